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

interface StrokablePath extends SimplifiablePath {
  stroke(options: { width: number; cap: unknown; join: unknown; miter_limit: number }): StrokablePath | null;
  transform(...matrix: number[]): StrokablePath | null;
}

interface Kit {
  FromCmds(cmds: number[][]): StrokablePath | null;
  FillType: { WINDING: unknown; EVENODD: unknown };
  StrokeCap: Record<"BUTT" | "ROUND" | "SQUARE", unknown>;
  StrokeJoin: Record<"MITER" | "ROUND" | "BEVEL", unknown>;
}

/** The subpaths as the library's commands: every one closed, as a fill takes them, or as drawn. */
function toCommands(subpaths: readonly Subpath[], closeAll = true): number[][] {
  const cmds: number[][] = [];
  for (const { points, closed } of subpaths) {
    if (points.length === 0) continue;
    const first = points[0]!;
    cmds.push([MOVE, first.x, first.y]);
    const close = closeAll || closed;
    const count = points.length;
    for (let i = 1; i <= (close ? count : count - 1); i++) {
      const from = points[i - 1]!;
      const to = points[i % count]!;
      if (i === count && to === from) break;
      if (from.outX !== undefined || to.inX !== undefined) {
        cmds.push([CUBIC, from.outX ?? from.x, from.outY ?? from.y, to.inX ?? to.x, to.inY ?? to.y, to.x, to.y]);
      } else if (i < count) cmds.push([LINE, to.x, to.y]);
    }
    if (close) cmds.push([CLOSE]);
  }
  return cmds;
}

export interface StrokeStyle {
  width: number;
  cap: "butt" | "round" | "square";
  join: "miter" | "round" | "bevel";
  miterLimit: number;
}

/**
 * The outline a stroke of the subpaths covers, drawn in their own units and then mapped by the
 * matrix (a, b, c, d, e, f), as contours that fill it under either rule; null when the library
 * cannot tell. A stroke through a skewing or stretching map is no stroke of one width: its
 * outline is.
 */
export function strokeOutline(
  subpaths: readonly Subpath[],
  style: StrokeStyle,
  [a, b, c, d, e, f]: readonly number[],
): Subpath[] | null {
  const kit = getPathLibrary() as unknown as Kit | null;
  if (!kit) return null;
  const path = kit.FromCmds(toCommands(subpaths, false));
  if (!path) return null;
  try {
    const caps = { butt: kit.StrokeCap.BUTT, round: kit.StrokeCap.ROUND, square: kit.StrokeCap.SQUARE };
    const joins = { miter: kit.StrokeJoin.MITER, round: kit.StrokeJoin.ROUND, bevel: kit.StrokeJoin.BEVEL };
    if (
      !path.stroke({ width: style.width, cap: caps[style.cap], join: joins[style.join], miter_limit: style.miterLimit })
    )
      return null;
    path.transform(a!, c!, e!, b!, d!, f!, 0, 0, 1);
    path.setFillType(kit.FillType.WINDING);
    if (!path.simplify()) return null;
    return fromCommands(path.toCmds());
  } catch {
    return null;
  } finally {
    path.delete();
  }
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
      // A quadratic is exact as a cubic with handles 2/3 of the way to its control point; a
      // conic (simplify writes them where it cuts arcs) is near with 4w / 3(1 + w) of the way.
      const weight = verb === CONIC && Number.isFinite(cmd[5]) && cmd[5]! > 0 ? cmd[5]! : 1;
      const k = (4 * weight) / (3 * (1 + weight));
      const from = last();
      const [cx, cy, x, y] = [cmd[1]!, cmd[2]!, cmd[3]!, cmd[4]!];
      from.outX = from.x + (cx - from.x) * k;
      from.outY = from.y + (cy - from.y) * k;
      current.points.push({ x, y, inX: x + (cx - x) * k, inY: y + (cy - y) * k });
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

type Polygon = { x: number; y: number }[];

/** Each subpath as a closed polygon, its curves cut into short lines. */
function flatten(subpaths: readonly Subpath[]): Polygon[] {
  const out: Polygon[] = [];
  for (const { points } of subpaths) {
    if (points.length === 0) continue;
    const polygon: Polygon = [{ x: points[0]!.x, y: points[0]!.y }];
    for (let i = 1; i <= points.length; i++) {
      const from = points[i - 1]!;
      const to = points[i % points.length]!;
      if (from.outX === undefined && to.inX === undefined) {
        polygon.push({ x: to.x, y: to.y });
        continue;
      }
      const [ax, ay] = [from.outX ?? from.x, from.outY ?? from.y];
      const [bx, by] = [to.inX ?? to.x, to.inY ?? to.y];
      for (let k = 1; k <= 16; k++) {
        const t = k / 16;
        const u = 1 - t;
        polygon.push({
          x: u * u * u * from.x + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * to.x,
          y: u * u * u * from.y + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * to.y,
        });
      }
    }
    out.push(polygon);
  }
  return out;
}

/**
 * The winding numbers of the polygons at points of one row, left to right: the edges crossing
 * the row, each up or down, swept once.
 */
function windingsAlong(polygons: readonly Polygon[], y: number, xs: readonly number[], out: Int32Array): void {
  const crossings: number[] = [];
  for (const polygon of polygons) {
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const a = polygon[j]!;
      const b = polygon[i]!;
      const up = a.y <= y && b.y > y;
      if (!up && !(b.y <= y && a.y > y)) continue;
      const x = a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x);
      // A point left of an upward edge is wound once more, as the nonzero rule counts.
      crossings.push(x, up ? 1 : -1);
    }
  }
  const order = Array.from({ length: crossings.length / 2 }, (_, k) => k).sort(
    (p, q) => crossings[2 * p]! - crossings[2 * q]!,
  );
  // Winding at a point: the directions of the edges to its right.
  let total = 0;
  for (const k of order) total += crossings[2 * k + 1]!;
  let next = 0;
  for (let i = 0; i < xs.length; i++) {
    while (next < order.length && crossings[2 * order[next]!]! <= xs[i]!) total -= crossings[2 * order[next++]! + 1]!;
    out[i] = total;
  }
}

const SAMPLES = 40;

/**
 * Whether the contours, filled even-odd, cover what the subpaths cover under nonzero: compared
 * on a grid of points over the outline's bounds. The library splits and refits curves where they
 * cross, so points near edges may differ; a tenth of the inside is room enough for that.
 */
export function fillsAlike(subpaths: readonly Subpath[], contours: readonly Subpath[]): boolean {
  const original = flatten(subpaths);
  const resolved = flatten(contours);
  const all = original.flat();
  if (all.length === 0) return resolved.length === 0;
  let [x0, y0, x1, y1] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, -Infinity, -Infinity];
  for (const p of all) [x0, y0, x1, y1] = [Math.min(x0, p.x), Math.min(y0, p.y), Math.max(x1, p.x), Math.max(y1, p.y)];
  // Off the grid's halves, where straight outlines of round numbers lie.
  const xs = Array.from({ length: SAMPLES }, (_, i) => x0 + ((i + 0.4567) / SAMPLES) * (x1 - x0));
  const [before, after] = [new Int32Array(SAMPLES), new Int32Array(SAMPLES)];
  let inside = 0;
  let differing = 0;
  for (let j = 0; j < SAMPLES; j++) {
    const y = y0 + ((j + 0.5431) / SAMPLES) * (y1 - y0);
    windingsAlong(original, y, xs, before);
    windingsAlong(resolved, y, xs, after);
    for (let i = 0; i < SAMPLES; i++) {
      const filled = before[i] !== 0;
      if (filled) inside++;
      if (filled !== (after[i]! % 2 !== 0)) differing++;
    }
  }
  return differing <= Math.max(4, 0.1 * inside);
}

/**
 * The contours filling what the subpaths fill under nonzero; the subpaths themselves when one
 * subpath fills the same under either rule; null when the library cannot tell, or gives contours
 * that fill otherwise (it may fold outlines that touch themselves into nothing).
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
  const contours = fromCommands(nonzero);
  if (fillsAlike(subpaths, contours)) return contours;
  // Subpaths that touch in a point can leave the library with overlapping contours; moved apart
  // by a hundred-thousandth of their size they no longer touch.
  const nudged = nudge(subpaths);
  const again = simplified(kit, nudged, kit.FillType.WINDING);
  const retried = again ? fromCommands(again) : null;
  return retried && fillsAlike(subpaths, retried) ? retried : null;
}

/** Each subpath after the first moved by a little more than the one before it. */
function nudge(subpaths: readonly Subpath[]): Subpath[] {
  const all = flatten(subpaths).flat();
  const xs = all.map((p) => p.x);
  const ys = all.map((p) => p.y);
  const size = Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)) || 1;
  return subpaths.map((subpath, i) => {
    const [dx, dy] = [i * 1e-5 * size, i * 0.7e-5 * size];
    return {
      closed: subpath.closed,
      points: subpath.points.map((p) => ({
        x: p.x + dx,
        y: p.y + dy,
        ...(p.inX !== undefined ? { inX: p.inX + dx, inY: p.inY! + dy } : {}),
        ...(p.outX !== undefined ? { outX: p.outX + dx, outY: p.outY! + dy } : {}),
      })),
    };
  });
}
