import { Consts } from "../constants/Consts";
import type { Box, Path, Point } from "../path/PathCommand";
import { appendQuarterArc, convertArcToCubicBezier } from "./curve";
import { createTransformationMatrix } from "./TransformationMatrix";

export { createTransformationMatrix } from "./TransformationMatrix";

const { PATH_MOVE: MOVE, PATH_LINE: LINE, PATH_BEZIER: BEZIER, PATH_ARC: ARC, PATH_CLOSE: CLOSE } = Consts;

export function isVertical(anchor: number): boolean {
  return (anchor & Consts.TOP) === Consts.TOP || (anchor & Consts.BOTTOM) === Consts.BOTTOM;
}

export function isHorizontal(anchor: number): boolean {
  return (anchor & Consts.RIGHT) === Consts.RIGHT || (anchor & Consts.LEFT) === Consts.LEFT;
}

export function isCentered(anchor: number): boolean {
  return (anchor & Consts.CENTER) === Consts.CENTER;
}

export function isBottom(anchor: number): boolean {
  return (anchor & Consts.BOTTOM) === Consts.BOTTOM;
}

export function isRight(anchor: number): boolean {
  return (anchor & Consts.RIGHT) === Consts.RIGHT;
}

/** Scales a path in place; a scale that is not a number counts as 1. */
export function scalePath(path: Path, scaleX: unknown, scaleY: unknown): void {
  const sx = typeof scaleX === "number" && !Number.isNaN(scaleX) ? scaleX : 1;
  const sy = typeof scaleY === "number" && !Number.isNaN(scaleY) ? scaleY : 1;
  if (sx === 1 && sy === 1) return;
  for (const cmd of path) {
    if (cmd[0] === Consts.PATH_ARC && cmd.length === 8) {
      // Radii scale by size; a mirror turns the sweep the other way.
      cmd[1] *= Math.abs(sx);
      cmd[2] *= Math.abs(sy);
      if (sx * sy < 0) cmd[5] = cmd[5] ? 0 : 1;
      cmd[6] *= sx;
      cmd[7] *= sy;
      continue;
    }
    for (let j = 1; j + 1 < cmd.length; j += 2) {
      cmd[j] *= sx;
      cmd[j + 1] *= sy;
    }
  }
}

/** A new path with every arc replaced by cubic commands; other verbs than move, line, bezier and close drop out. */
export function convertArcPathToCubicPath(path: Path): Path {
  const out: Path = [];
  let hasCurrent = false;
  let cx = 0;
  let cy = 0;
  for (const cmd of path) {
    const verb = cmd[0];
    if (verb === MOVE || verb === LINE) {
      out.push([verb, cmd[1], cmd[2]]);
      cx = cmd[1];
      cy = cmd[2];
      hasCurrent = true;
    } else if (verb === BEZIER) {
      out.push([verb, cmd[1], cmd[2], cmd[3], cmd[4], cmd[5], cmd[6]]);
      cx = cmd[5];
      cy = cmd[6];
      hasCurrent = true;
    } else if (verb === ARC) {
      const ex = cmd[6];
      const ey = cmd[7];
      const sx = hasCurrent ? cx : ex;
      const sy = hasCurrent ? cy : ey;
      if (appendQuarterArc(out, sx, sy, Math.abs(cmd[1]), Math.abs(cmd[2]), cmd[3], cmd[4], cmd[5], ex, ey)) {
        cx = ex;
        cy = ey;
        continue;
      }
      const segments = convertArcToCubicBezier({
        start: { x: sx, y: sy },
        end: { x: ex, y: ey },
        radius: { xr: cmd[1], yr: cmd[2] },
        rot: cmd[3],
        larc: cmd[4],
        sf: cmd[5],
      });
      for (const s of segments) out.push([BEZIER, s.x1, s.y1, s.x2, s.y2, s.x, s.y]);
      if (segments.length > 0) {
        cx = ex;
        cy = ey;
      }
    } else if (verb === CLOSE) {
      out.push([CLOSE]);
    }
  }
  return out;
}

/** A border as far as the expanded bounds read it. */
export interface ExpandableBorder {
  isEnabled?: boolean;
  placement?: string;
  width?: number;
}

export interface ExpandableShadow {
  isEnabled?: boolean;
  blurRadius?: number;
  offsetX?: number;
  offsetY?: number;
}

/** What `calculateExpandedBounds` reads of a layer. */
export interface ExpandableLayer {
  type?: string;
  isArtboard?: boolean;
  isPath?: boolean;
  bounds: Box;
  borders?: readonly ExpandableBorder[] | null;
  shadows?: readonly ExpandableShadow[] | null;
  strokeSurfaceExpansion?: number;
  children?: readonly ExpandableLayer[] | null;
}

function isArtboard(layer: ExpandableLayer): boolean {
  return layer.isArtboard ?? layer.type === Consts.ARTBOARD;
}

function isPathLayer(layer: ExpandableLayer): boolean {
  return layer.isPath ?? layer.type === Consts.PATH;
}

// A value that is missing or no finite number counts as 0, so that one bad record cannot turn the
// export frame into NaN or infinity.
function finite(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function borderRoom(layer: ExpandableLayer): number {
  if (isPathLayer(layer)) return finite(layer.strokeSurfaceExpansion);
  let room = 0;
  for (const border of layer.borders ?? []) {
    if (border.isEnabled === false || border.placement === Consts.BORDER_INSIDE) continue;
    const width = finite(border.width);
    room = Math.max(room, border.placement === Consts.BORDER_CENTER ? width / 2 : width);
  }
  return room;
}

function addExpanded(result: Partial<Box>, layer: ExpandableLayer): void {
  const border = borderRoom(layer);
  let left = 0;
  let right = 0;
  let top = 0;
  let bottom = 0;
  for (const shadow of layer.shadows ?? []) {
    if (shadow.isEnabled === false) continue;
    const blur = Math.ceil(finite(shadow.blurRadius));
    const ox = finite(shadow.offsetX);
    const oy = finite(shadow.offsetY);
    if (ox - blur < 0) left = Math.max(left, blur - ox);
    if (ox + blur > 0) right = Math.max(right, ox + blur);
    if (oy - blur < 0) top = Math.max(top, blur - oy);
    if (oy + blur > 0) bottom = Math.max(bottom, oy + blur);
  }
  const { bounds } = layer;
  const l = bounds.left - border - left;
  const r = bounds.right + border + right;
  const t = bounds.top - border - top;
  const b = bounds.bottom + border + bottom;
  if (result.left === undefined || l < result.left) result.left = l;
  if (result.right === undefined || r > result.right) result.right = r;
  if (result.top === undefined || t < result.top) result.top = t;
  if (result.bottom === undefined || b > result.bottom) result.bottom = b;
}

function addWithChildren(result: Partial<Box>, layer: ExpandableLayer): void {
  addExpanded(result, layer);
  for (const child of layer.children ?? []) addWithChildren(result, child);
}

/** The layer's bounds grown by its borders and drop shadows, for image export; an artboard's own bounds. */
export function calculateExpandedBounds(
  layer: ExpandableLayer | null | undefined,
  options: { includeChildren?: boolean } = {},
): Box | null {
  if (!layer) return null;
  if (isArtboard(layer)) return layer.bounds;
  const result: Partial<Box> = {};
  if (options.includeChildren) addWithChildren(result, layer);
  else addExpanded(result, layer);
  return result as Box;
}

/** What the conversions read of a layer: its transform state and corner 1 of its bounds. */
export interface NormalizableLayer {
  transform: ArrayLike<number>;
  bounds: { x1: number; y1: number };
}

/**
 * T⁻¹(x, y) − (offsetX, offsetY). A layer scaled to 0 on some axis gives the degenerate but
 * finite projection onto the axis that is left, never an error.
 */
export function normalizeOffset(
  x: number,
  y: number,
  offsetX: number | null | undefined,
  offsetY: number | null | undefined,
  layer: NormalizableLayer,
): Point {
  const matrix = createTransformationMatrix(layer.transform);
  if (typeof offsetX === "number") matrix.translateX(offsetX);
  if (typeof offsetY === "number") matrix.translateY(offsetY);
  return matrix.safeInverse().applyToPoint(x, y);
}

/** The scene point in the layer's own frame. */
export function normalizeRelativeCoordinate(x: number, y: number, layer: NormalizableLayer): Point {
  return normalizeOffset(x, y, null, null, layer);
}

export function normalizeCoordinate(x: number, y: number, layer: NormalizableLayer): Point {
  return normalizeOffset(x, y, layer.bounds.x1, layer.bounds.y1, layer);
}

export function normalizeDelta(x: number, y: number, layer: NormalizableLayer): Point {
  return normalizeOffset(x, y, -layer.bounds.x1, -layer.bounds.y1, layer);
}

export function normalizeCoordinates(coordinates: readonly Point[], layer: NormalizableLayer): Point[] {
  return coordinates.map((p) => normalizeCoordinate(p.x, p.y, layer));
}

export function normalizeDeltas(deltas: readonly Point[], layer: NormalizableLayer): Point[] {
  return deltas.map((p) => normalizeDelta(p.x, p.y, layer));
}

function normalizeAngle(angle: number, turn: number): number {
  // A remainder instead of repeated turns: the same result for a few turns, and it ends for any input.
  if (!Number.isFinite(angle)) return 0;
  let v = angle % turn;
  if (v < 0) v += turn;
  return v >= turn ? 0 : v;
}

/** The angle brought into [0, 360); a value that is not finite gives 0. */
export function normalizeDegrees(degrees: number): number {
  return normalizeAngle(degrees, 360);
}

/** The angle brought into [0, 2π); a value that is not finite gives 0. */
export function normalizeRadians(radians: number): number {
  return normalizeAngle(radians, Consts.TAU);
}

/** What `globalToLocal` reads of a layer. */
export interface LocalFrameLayer {
  transform: ArrayLike<number>;
  isAutoWidth?: boolean;
  isAutoHeight?: boolean;
  x?: number;
  y?: number;
  paddingLeft?: number;
  paddingTop?: number;
}

/** A scene point in the frame in which the layer's children lie. */
export function globalToLocal(layer: LocalFrameLayer, x = 0, y = 0): Point {
  const point = createTransformationMatrix(layer.transform).safeInverse().applyToPoint(x, y);
  if (layer.isAutoWidth) point.x += layer.x ?? 0;
  if (layer.isAutoHeight) point.y += layer.y ?? 0;
  point.x -= layer.paddingLeft ?? 0;
  point.y -= layer.paddingTop ?? 0;
  return point;
}
