// Snap candidates: the lines of layers, layout grids and path points near a moved box or point.

import { Consts } from "../../../constants/Consts";

const { LEFT, RIGHT, TOP, BOTTOM, CENTER_X, CENTER_Y, VERTICAL, HORIZONTAL } = Consts;

export type SnapLine = number | string;

const VERTICAL_LINES = new Set<SnapLine>([VERTICAL, LEFT, CENTER_X, RIGHT]);
const HORIZONTAL_LINES = new Set<SnapLine>([HORIZONTAL, TOP, CENTER_Y, BOTTOM]);

/** One snap candidate: a line of a source that a part of the moved box or point could lie on. */
export class SnapGuide {
  /** Whole units, never negative. */
  distance: number;
  /** floor(position) − floor(compared value). */
  diff: number;
  type = 1;
  source: unknown;
  alignedTo: SnapLine;
  edge: number;
  position: number;
  threshold: number;

  constructor(diff: number, source: unknown, alignedTo: SnapLine, edge: number, position: number, threshold: number) {
    this.diff = diff;
    this.distance = Math.abs(diff);
    this.source = source;
    this.alignedTo = alignedTo;
    this.edge = edge;
    this.position = position;
    this.threshold = threshold;
  }

  get isVertical(): boolean {
    return VERTICAL_LINES.has(this.alignedTo);
  }

  get isHorizontal(): boolean {
    return HORIZONTAL_LINES.has(this.alignedTo);
  }
}

/** What a candidate search compares: the centre (or point) and, for a box, its sides. */
export interface SnapTarget {
  x: number;
  y: number;
  threshold: number;
  bounds?: { left: number; right: number; top: number; bottom: number } | null;
}

/** The grid lines of an artboard, at their page positions. */
export interface SnapGrid {
  x: number;
  y: number;
  vertical: readonly { position: number }[];
  horizontal: readonly { position: number }[];
}

/** The lines of a layer compared with. */
export interface SnapLayer {
  isVisible?: boolean;
  isWorkspace?: boolean;
  bounds: { left: number; right: number; top: number; bottom: number; cx?: number; cy?: number };
}

/** A point of an edited path: its editor brings it to page coordinates. */
export interface SnapPoint {
  editor?: { layer?: unknown; toAbsolute(point: unknown): { x: number; y: number } } | null;
}

function consider(
  out: SnapGuide[],
  position: number,
  value: number,
  source: unknown,
  alignedTo: SnapLine,
  edge: number,
  threshold: number,
): void {
  const diff = Math.floor(position) - Math.floor(value);
  if (Math.abs(diff) <= threshold) out.push(new SnapGuide(diff, source, alignedTo, edge, position, threshold));
}

/** Every candidate within the threshold, nearest first (ties keep the collecting order). */
export function collectSnapGuides(
  target: SnapTarget,
  grids: readonly (SnapGrid | null | undefined)[],
  layers: readonly (SnapLayer | null | undefined)[],
  points: readonly (SnapPoint | null | undefined)[] = [],
): SnapGuide[] {
  const out: SnapGuide[] = [];
  const { x, y, threshold, bounds } = target;
  for (const grid of grids) {
    if (!grid) continue;
    for (const line of grid.vertical) {
      const position = grid.x + line.position;
      consider(out, position, x, line, VERTICAL, CENTER_X, threshold);
      if (bounds) {
        consider(out, position, bounds.left, line, VERTICAL, LEFT, threshold);
        consider(out, position, bounds.right, line, VERTICAL, RIGHT, threshold);
      }
    }
    for (const line of grid.horizontal) {
      const position = grid.y + line.position;
      consider(out, position, y, line, HORIZONTAL, CENTER_Y, threshold);
      if (bounds) {
        consider(out, position, bounds.top, line, HORIZONTAL, TOP, threshold);
        consider(out, position, bounds.bottom, line, HORIZONTAL, BOTTOM, threshold);
      }
    }
  }
  for (const layer of layers) {
    if (!layer || layer.isVisible === false || layer.isWorkspace) continue;
    const b = layer.bounds;
    const cx = b.cx ?? (b.left + b.right) / 2;
    const cy = b.cy ?? (b.top + b.bottom) / 2;
    const xs: [number, SnapLine][] = [
      [b.left, LEFT],
      [cx, CENTER_X],
      [b.right, RIGHT],
    ];
    const ys: [number, SnapLine][] = [
      [b.top, TOP],
      [cy, CENTER_Y],
      [b.bottom, BOTTOM],
    ];
    for (const [position, line] of xs) {
      consider(out, position, x, layer, line, CENTER_X, threshold);
      if (bounds) {
        consider(out, position, bounds.left, layer, line, LEFT, threshold);
        consider(out, position, bounds.right, layer, line, RIGHT, threshold);
      }
    }
    for (const [position, line] of ys) {
      consider(out, position, y, layer, line, CENTER_Y, threshold);
      if (bounds) {
        consider(out, position, bounds.top, layer, line, TOP, threshold);
        consider(out, position, bounds.bottom, layer, line, BOTTOM, threshold);
      }
    }
  }
  for (const point of points) {
    const editor = point?.editor;
    if (!editor?.layer) continue;
    const at = editor.toAbsolute(point);
    const source = { isPoint: true, near: { x, y }, far: at };
    consider(out, at.x, x, source, CENTER_X, CENTER_X, threshold);
    consider(out, at.y, y, source, CENTER_Y, CENTER_Y, threshold);
  }
  // Array sort is stable: equal distances keep the collecting order.
  return out.sort((a, b) => a.distance - b.distance);
}

/** The first vertical and the first horizontal candidate. */
export function firstGuides(guides: readonly SnapGuide[]): { vertical?: SnapGuide; horizontal?: SnapGuide } {
  let vertical: SnapGuide | undefined;
  let horizontal: SnapGuide | undefined;
  for (const guide of guides) {
    if (!vertical && guide.isVertical) vertical = guide;
    else if (!horizontal && guide.isHorizontal) horizontal = guide;
    if (vertical && horizontal) break;
  }
  return { vertical, horizontal };
}

/** The snap threshold in scene units: screen pixels (10 unless given) over the scale. */
export function snapThreshold(options: {
  threshold?: unknown;
  scale?: number;
  zoom?: number;
  renderer?: { scale?: number } | null;
}): number {
  const pixels = typeof options.threshold === "number" ? options.threshold : 10;
  const scale = options.scale || options.zoom || options.renderer?.scale || 1;
  return pixels / scale;
}
