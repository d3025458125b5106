// The resize handles of the selection under the pointer.

import { Consts, directionToString } from "../../../constants/Consts";
import { ui } from "../../../constants/ui";
import { containsPoint } from "../../../hit/hitDetection";
import type { Layer } from "../../Layer";
import type { LayerBounds } from "../../LayerBounds";
import type { LayoutTree, SelectionBox } from "../../layoutTree";

/** The fields of a box record the handles sit on. */
export type HandleBox = Pick<
  LayerBounds,
  | "x1"
  | "y1"
  | "x2"
  | "y2"
  | "x3"
  | "y3"
  | "x4"
  | "y4"
  | "tx"
  | "ty"
  | "rx"
  | "ry"
  | "bx"
  | "by"
  | "lx"
  | "ly"
  | "cx"
  | "cy"
  | "rotation"
  | "width"
  | "height"
>;

export interface HandleHit {
  allowRotate: boolean;
  /** Direction from the box's centre to the pointer, in radians. */
  angle: number;
  resize: true;
  /** Distance from the handle's centre to the pointer, in scene units. */
  handleDistance: number;
  /** The sides of the box this handle moves. */
  corner: number;
  /** `visual` in words. */
  side: string;
  /** The handle's screen direction from the box's centre. */
  visual: number;
  x: number;
  y: number;
  px: number;
  py: number;
  id?: string;
  layer?: Layer;
  bounds?: LayerBounds | SelectionBox;
  selection?: true;
}

export interface HandleOptions {
  scale?: number;
  allowRotate?: boolean;
  type?: string;
  flipRotation?: boolean;
}

const { TOP, LEFT, RIGHT, BOTTOM } = Consts;

interface HandleSpec {
  corner: number;
  x: keyof HandleBox;
  y: keyof HandleBox;
  angle: number;
  mirrored: number;
}

// In the order they are tried.
const CORNERS: readonly HandleSpec[] = [
  { corner: BOTTOM + RIGHT, x: "x3", y: "y3", angle: 45, mirrored: 135 },
  { corner: BOTTOM + LEFT, x: "x4", y: "y4", angle: 135, mirrored: 45 },
  { corner: TOP + RIGHT, x: "x2", y: "y2", angle: 315, mirrored: 225 },
  { corner: TOP + LEFT, x: "x1", y: "y1", angle: 225, mirrored: 315 },
];
const BOTTOM_TOP: readonly HandleSpec[] = [
  { corner: BOTTOM, x: "bx", y: "by", angle: 90, mirrored: 90 },
  { corner: TOP, x: "tx", y: "ty", angle: 270, mirrored: 270 },
];
const RIGHT_LEFT: readonly HandleSpec[] = [
  { corner: RIGHT, x: "rx", y: "ry", angle: 0, mirrored: 0 },
  { corner: LEFT, x: "lx", y: "ly", angle: 180, mirrored: 180 },
];

// Upper bounds (inclusive) of the eight screen directions.
const VISUALS: readonly [number, number][] = [
  [22.5, RIGHT],
  [67.5, BOTTOM + RIGHT],
  [112.5, BOTTOM],
  [157.5, BOTTOM + LEFT],
  [202.5, LEFT],
  [247.5, TOP + LEFT],
  [292.5, TOP],
  [337.5, TOP + RIGHT],
  [382.5, RIGHT],
];

function visualOf(rotation: number, baseAngle: number): number {
  const degrees = Number.isFinite(rotation) ? (rotation * 180) / Math.PI : 0;
  let r = degrees % 360;
  if (r < 0) r += 360;
  const a = (r + baseAngle) % 360;
  for (const [upTo, visual] of VISUALS) if (a <= upTo) return visual;
  return RIGHT;
}

/** The handle of the box under the point, the nearest when several are in reach, or null. */
export function getHandleAtPoint(box: HandleBox, x: number, y: number, options: HandleOptions = {}): HandleHit | null {
  const zoom = options.scale || ui.DEFAULT_SCALE;
  const radius = ui.RESIZE_HANDLE_THRESHOLD / zoom;
  const limit = ui.MINIMUM_LAYER_SIZE / zoom;
  const candidates =
    options.type === Consts.TEXT
      ? RIGHT_LEFT
      : [...CORNERS, ...(box.width > limit ? BOTTOM_TOP : []), ...(box.height > limit ? RIGHT_LEFT : [])];
  let best: HandleSpec | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const handle of candidates) {
    const hx = box[handle.x];
    const hy = box[handle.y];
    if (!(Math.abs(x - hx) < radius && Math.abs(y - hy) < radius)) continue;
    const distance = Math.hypot(x - hx, y - hy);
    if (distance < radius && distance < bestDistance) {
      best = handle;
      bestDistance = distance;
    }
  }
  if (!best) return null;
  const hx = box[best.x];
  const hy = box[best.y];
  const visual = visualOf(box.rotation, options.flipRotation ? best.mirrored : best.angle);
  return {
    allowRotate: options.allowRotate ?? false,
    angle: Math.atan2(y - box.cy, x - box.cx),
    resize: true,
    handleDistance: bestDistance,
    corner: best.corner,
    side: directionToString(visual),
    visual,
    x: hx,
    y: hy,
    px: hx,
    py: hy,
  };
}

type HandleScene = Pick<LayoutTree, "selectedLayers" | "hasMultiSelection" | "selection" | "layers">;

/** The handle of the current selection under the point, or null. */
export function getSelectionHandle(
  layout: HandleScene,
  point: { x: number; y: number },
  scale?: number,
): HandleHit | null {
  const ids = layout.selectedLayers;
  if (!ids) return null;
  if (layout.hasMultiSelection) {
    const box = layout.selection;
    const hit =
      box && getHandleAtPoint(box, point.x, point.y, { scale, allowRotate: Consts.ENABLE_MULTI_SELECT_ROTATE });
    return hit ? { ...hit, selection: true, bounds: box } : null;
  }
  const reach = ui.LAYER_INTERACTION_THRESHOLD;
  for (const id of ids) {
    const layer = layout.layers.get(id);
    if (!layer || !containsPoint(layer.surface, point.x, point.y, reach)) continue;
    const hit = getHandleAtPoint(layer.bounds, point.x, point.y, {
      scale,
      allowRotate: layer.allowRotate,
      type: layer.type,
      flipRotation: layer.inherited.flipRotation,
    });
    if (hit) return { ...hit, id: layer.id, layer, bounds: layer.bounds };
  }
  return null;
}

/** The per-side changes of a resize from the handle. */
export function getDeltasFromHandle(
  handle: { corner: number },
  dx: number,
  dy: number,
): { left: number; right: number; top: number; bottom: number } {
  const c = handle.corner;
  return { left: c & LEFT ? dx : 0, right: c & RIGHT ? dx : 0, top: c & TOP ? dy : 0, bottom: c & BOTTOM ? dy : 0 };
}
