// A nonzero-filled outline as outlines that fill the same under even-odd: the path library's
// simplify gives contours that neither cross nor overlap, so either rule fills them alike.
import { getPathLibrary } from "ombrel-engine";
import type { AbsolutePoint, Subpath } from "./svgPath";

const MOVE = 0;
const LINE = 1;
const QUAD = 2;
const CONIC = 3;
const CUBIC = 4;
const CLOSE = 5;

interface SimplifiablePath {
  setFillType(type: unknown): void;
  simplify(): unknown;
  toCmds(): number[][];
  delete(): void;
}

interface Kit {
  FromCmds(cmds: number[][]): SimplifiablePath | null;
  FillType: { WINDING: unknown; EVENODD: unknown };
}

function toCommands(subpaths: readonly Subpath[]): number[][] {
  const cmds: number[][] = [];
  for (const { points } of subpaths) {
    if (points.length === 0) continue;
    const first = points[0]!;
    cmds.push([MOVE, first.x, first.y]);
    // Every subpath is filled as if closed.
    const count = points.length;
    for (let i = 1; i <= count; i++) {
      const from = points[i - 1]!;
      const to = points[i % count]!;
      if (i === count && to === from) break;
      if (from.outX !== undefined || to.inX !== undefined) {
        cmds.push([CUBIC, from.outX ?? from.x, from.outY ?? from.y, to.inX ?? to.x, to.inY ?? to.y, to.x, to.y]);
      } else if (i < count) cmds.push([LINE, to.x, to.y]);
    }
    cmds.push([CLOSE]);
  }
  return cmds;
}

function fromCommands(cmds: readonly number[][]): Subpath[] {
  const out: Subpath[] = [];
  let current: Subpath | null = null;
  const last = () => current!.points[current!.points.length - 1]!;
  const finish = () => {
    if (!current) return;
    const points = current.points;
    const first = points[0];
    const end = points[points.length - 1];
    // The close's own copy of the first point folds into it.
    if (points.length > 1 && first && end && Math.abs(first.x - end.x) < 1e-9 && Math.abs(first.y - end.y) < 1e-9) {
      if (end.inX !== undefined) Object.assign(first, { inX: end.inX, inY: end.inY });
      points.pop();
    }
    if (points.length > 1) out.push(current);
    current = null;
  };
  for (const cmd of cmds) {
    const verb = cmd[0];
    if (verb === MOVE) {
      finish();
      current = { closed: true, points: [{ x: cmd[1]!, y: cmd[2]! }] };
    } else if (!current) {
    } else if (verb === LINE) current.points.push({ x: cmd[1]!, y: cmd[2]! });
    else if (verb === QUAD || verb === CONIC) {
      // A conic's weight is left out: simplify writes none for outlines of lines and cubics.
      const from = last();
      const [cx, cy, x, y] = [cmd[1]!, cmd[2]!, cmd[3]!, cmd[4]!];
      from.outX = from.x + ((cx - from.x) * 2) / 3;
      from.outY = from.y + ((cy - from.y) * 2) / 3;
      current.points.push({ x, y, inX: x + ((cx - x) * 2) / 3, inY: y + ((cy - y) * 2) / 3 });
    } else if (verb === CUBIC) {
      const from: AbsolutePoint = last();
      from.outX = cmd[1]!;
      from.outY = cmd[2]!;
      current.points.push({ x: cmd[5]!, y: cmd[6]!, inX: cmd[3]!, inY: cmd[4]! });
    } else if (verb === CLOSE) finish();
  }
  finish();
  return out;
}

/**
 * Whether one outline is convex: its control polygon (points and handles in order) turns one
 * way, once around. Such an outline cannot cross itself, so both fill rules fill it alike.
 */
export function isConvexOutline(subpath: Subpath): boolean {
  const polygon: { x: number; y: number }[] = [];
  for (const point of subpath.points) {
    if (point.inX !== undefined) polygon.push({ x: point.inX, y: point.inY! });
    polygon.push(point);
    if (point.outX !== undefined) polygon.push({ x: point.outX, y: point.outY! });
  }
  const count = polygon.length;
  if (count < 3) return true;
  let sign = 0;
  let turning = 0;
  for (let i = 0; i < count; i++) {
    const a = polygon[i]!;
    const b = polygon[(i + 1) % count]!;
    const c = polygon[(i + 2) % count]!;
    const [ux, uy, vx, vy] = [b.x - a.x, b.y - a.y, c.x - b.x, c.y - b.y];
    if ((ux === 0 && uy === 0) || (vx === 0 && vy === 0)) continue;
    const cross = ux * vy - uy * vx;
    if (cross !== 0) {
      if (sign !== 0 && Math.sign(cross) !== sign) return false;
      sign = Math.sign(cross);
    }
    turning += Math.atan2(cross, ux * vx + uy * vy);
  }
  return Math.abs(Math.abs(turning) - 2 * Math.PI) < 1e-6;
}

/** The library's simplified contours of the subpaths under a fill rule; null when it cannot tell. */
function simplified(kit: Kit, subpaths: readonly Subpath[], fillType: unknown): number[][] | null {
  const path = kit.FromCmds(toCommands(subpaths));
  if (!path) return null;
  try {
    path.setFillType(fillType);
    if (!path.simplify()) return null;
    return path.toCmds();
  } catch {
    return null;
  } finally {
    path.delete();
  }
}

/**
 * The contours filling what the subpaths fill under nonzero; the subpaths themselves when one
 * subpath fills the same under either rule; null when the library cannot tell.
 */
export function resolveNonzero(subpaths: readonly Subpath[]): Subpath[] | null {
  if (subpaths.length === 1 && isConvexOutline(subpaths[0]!)) return [...subpaths];
  const kit = getPathLibrary() as unknown as Kit | null;
  if (!kit) return null;
  const nonzero = simplified(kit, subpaths, kit.FillType.WINDING);
  if (!nonzero) return null;
  if (subpaths.length === 1) {
    // One outline that crosses itself nowhere twice the same way keeps its own points.
    const evenOdd = simplified(kit, subpaths, kit.FillType.EVENODD);
    if (evenOdd && JSON.stringify(evenOdd) === JSON.stringify(nonzero)) return [...subpaths];
  }
  return fromCommands(nonzero);
}
