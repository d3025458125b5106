// Hit tests of the gradient editor: stop handles and the gradient's line.

import { ui } from "../../../constants/ui";
import { normalizeRelativeCoordinate } from "../../../geometry/transforms";
import type { Layer } from "../../Layer";
import type { LayoutTree } from "../../layoutTree";

/** Added to the pointer's x in the layer's frame, in layer units whatever the zoom. */
export const EDGE_OFFSET = ui.GRADIENT_EDITOR_EDGE_SELECTION_THRESHOLD / 2;
/** The parameter step between samples of the line. */
export const EDGE_CURVE_PRECISION = 0.005;

/** The gradient being edited: which appearance list holds it. */
export interface GradientEditState {
  property: string;
  [key: string]: unknown;
}

interface ColorStop {
  percent: number;
  [key: string]: unknown;
}

export interface GradientStopPosition {
  stop: ColorStop;
  /** Length of the gradient's line. */
  distanceBetween: number;
  x: number;
  y: number;
}

export interface GradientStopHit {
  index: number;
  layer: Layer;
  stop: GradientStopPosition;
  lastIndex: number;
}

export interface GradientPathHit {
  /** From the first stop to the pointer, in the layer's frame. */
  distanceBetween: number;
  /** From the first stop to the last. */
  totalDistance: number;
}

export interface GradientLineSample {
  x: number;
  y: number;
  t: number;
}

type Point = { x: number; y: number };
type GradientScene = Pick<LayoutTree, "selectedLayers" | "layers">;

function stopPositions(layer: Layer, itemIndex: number, gradient: GradientEditState): GradientStopPosition[] {
  const list = layer.data?.[gradient.property];
  const item = Array.isArray(list) ? list[itemIndex] : undefined;
  if (!item?.origin || !item.destination || !Array.isArray(item.stops)) return [];
  const ox = layer.width * item.origin.x;
  const oy = layer.height * item.origin.y;
  const dx = layer.width * item.destination.x - ox;
  const dy = layer.height * item.destination.y - oy;
  const distanceBetween = Math.hypot(dx, dy);
  return item.stops.map((stop: ColorStop) => ({
    stop,
    distanceBetween,
    x: ox + stop.percent * dx,
    y: oy + stop.percent * dy,
  }));
}

const heldLayers = (layout: GradientScene): Layer[] =>
  (layout.selectedLayers ?? []).flatMap((id) => layout.layers.get(id) ?? []);

/** The stop handle under the point on the first selected layer; the first stop in list order wins. */
export function getGradientStopHandle(
  layout: GradientScene,
  point: Point,
  itemIndex: number,
  scale: number,
  gradient: GradientEditState | null | undefined,
): GradientStopHit | undefined {
  if (!gradient) return undefined;
  const layer = heldLayers(layout)[0];
  if (!layer) return undefined;
  const local = normalizeRelativeCoordinate(point.x, point.y, layer);
  const pad = ui.GRADIENT_EDITOR_SELECTED_STOP_SIZE / scale;
  const px = local.x + EDGE_OFFSET;
  const stops = stopPositions(layer, itemIndex, gradient);
  const index = stops.findIndex(
    (s) => s.x - pad <= px && px < s.x + pad && s.y - pad <= local.y && local.y < s.y + pad,
  );
  if (index < 0) return undefined;
  return { index, layer, stop: stops[index] as GradientStopPosition, lastIndex: stops.length - 1 };
}

/** The nearest sample of the line within the threshold, in the frame times the zoom. */
export function getGradientLineEdge(
  start: Point,
  end: Point,
  x: number,
  y: number,
  scale: number,
): GradientLineSample | undefined {
  const px = (x + EDGE_OFFSET) * scale;
  const py = y * scale;
  const sx = start.x * scale;
  const sy = start.y * scale;
  const ex = end.x * scale;
  const ey = end.y * scale;
  let best: GradientLineSample | undefined;
  let bestDistance = ui.GRADIENT_EDITOR_EDGE_SELECTION_THRESHOLD;
  const steps = Math.round(1 / EDGE_CURVE_PRECISION);
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const cx = sx + t * (ex - sx);
    const cy = sy + t * (ey - sy);
    const distance = Math.hypot(px - cx, py - cy);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = { x: cx, y: cy, t };
    }
  }
  return best;
}

/** Whether the point is on the gradient's line of a selected layer, and how far along. */
export function isOverGradientPath(
  layout: GradientScene,
  point: Point,
  itemIndex: number,
  scale: number,
  gradient: GradientEditState | null | undefined,
): GradientPathHit | undefined {
  if (!gradient) return undefined;
  for (const layer of heldLayers(layout)) {
    const local = normalizeRelativeCoordinate(point.x, point.y, layer);
    const stops = stopPositions(layer, itemIndex, gradient);
    const start = stops[0];
    const end = stops[stops.length - 1];
    if (!start || !end) continue;
    if (!getGradientLineEdge(start, end, local.x, local.y, scale)) continue;
    const totalDistance = Math.hypot(end.x - start.x, end.y - start.y);
    // A line of one point gives no fraction for a new stop.
    if (totalDistance === 0) continue;
    return { distanceBetween: Math.hypot(local.x - start.x, local.y - start.y), totalDistance };
  }
  return undefined;
}
