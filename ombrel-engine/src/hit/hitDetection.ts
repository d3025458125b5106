import { Consts } from "../constants/Consts";
import { ui } from "../constants/ui";
import { clampCurveStep, getCubicPoint, getQuadraticPoint } from "../geometry/curve";
import type { Box, Path } from "../path/PathCommand";
import type { DrawingContext } from "../platform/DrawingContext";
import { getCanvas } from "../platform/factories";
import { isVisibleBorder, isVisibleFill, type PaintRecord } from "../vector/generator/path/visibility";
import type { VectorPointRecord } from "../vector/VectorPoint";
import { tracePath, traceVector } from "./tracing";

export function intersectsBounds(a: Box, b: Box): boolean {
  return !(b.left > a.right || b.right < a.left || b.top > a.bottom || b.bottom < a.top);
}

export function containsBounds(inner: Box, outer: Box): boolean {
  return (
    inner.right <= outer.right && inner.left >= outer.left && inner.top >= outer.top && inner.bottom <= outer.bottom
  );
}

export function containsPoint(box: Box, x: number, y: number, tolerance = 0): boolean {
  return (
    box.left - tolerance <= x && x <= box.right + tolerance && box.top - tolerance <= y && y <= box.bottom + tolerance
  );
}

/** The four corners of a layer after all transforms (1 top-left, 2 top-right, 3 bottom-right, 4 bottom-left) and its centre. */
export interface LayerCorners extends Partial<Box> {
  cx?: number;
  cy?: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  x3: number;
  y3: number;
  x4: number;
  y4: number;
}

/** A border as the hit test reads it. */
export interface HitBorder extends PaintRecord {
  placement?: string;
  capStyle?: string;
  joinStyle?: string;
}

/** What the hit tests read of a layer. */
export interface HitLayer {
  id?: string;
  name?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  inherited?: { rotation?: number };
  bounds?: LayerCorners;
  surface?: Box;
  strokeSurfaceExpansion?: number;
  path?: Path;
  borders?: readonly HitBorder[] | null;
  fills?: readonly PaintRecord[] | null;
  isChildOfCombinedShape?: boolean;
}

export function layerContainsPoint(layer: HitLayer, x: number, y: number, padding?: number): boolean {
  const pad = typeof padding === "number" && !Number.isNaN(padding) ? padding : 0;
  const box = layer.surface ?? (layer.bounds as Box | undefined) ?? ownBox(layer);
  return containsPoint(box, x, y, pad);
}

function ownBox(layer: HitLayer): Box {
  const x = layer.x ?? 0;
  const y = layer.y ?? 0;
  return { left: x, top: y, right: x + (layer.width ?? 0), bottom: y + (layer.height ?? 0) };
}

/** The point in the layer's rotated box, the stroke's reach as tolerance. */
export function globalHitTest(layer: HitLayer, x: number, y: number): boolean {
  const r = layer.inherited?.rotation ?? 0;
  const bounds = layer.bounds as LayerCorners;
  // The point and the centre turned by −r about the origin, without intermediate records.
  const cos = Math.cos(-r);
  const sin = Math.sin(-r);
  const cx = bounds.cx ?? 0;
  const cy = bounds.cy ?? 0;
  const px = cos * x - sin * y;
  const py = sin * x + cos * y;
  const centreX = cos * cx - sin * cy;
  const centreY = sin * cx + cos * cy;
  const hw = Math.abs(layer.width ?? 0) / 2;
  const hh = Math.abs(layer.height ?? 0) / 2;
  const tolerance = layer.strokeSurfaceExpansion ?? 0;
  return (
    centreX - hw - tolerance <= px &&
    px <= centreX + hw + tolerance &&
    centreY - hh - tolerance <= py &&
    py <= centreY + hh + tolerance
  );
}

/** Segments (ax, ay)→(bx, by) and (cx, cy)→(dx, dy) cross; parallel ones never do. */
function segmentsCross(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
): boolean {
  const d1x = bx - ax;
  const d1y = by - ay;
  const d2x = dx - cx;
  const d2y = dy - cy;
  const den = -d2x * d1y + d1x * d2y;
  if (den === 0) return false;
  const s = (-d1y * (ax - cx) + d1x * (ay - cy)) / den;
  const t = (d2x * (ay - cy) - d2y * (ax - cx)) / den;
  return s >= 0 && s <= 1 && t >= 0 && t <= 1;
}

/** A box edge crosses one of the quadrilateral's edges 1–4, 1–2, 2–3 and 3–4. */
function edgeCrossesLayer(ax: number, ay: number, bx: number, by: number, c: LayerCorners): boolean {
  return (
    segmentsCross(ax, ay, bx, by, c.x1, c.y1, c.x4, c.y4) ||
    segmentsCross(ax, ay, bx, by, c.x1, c.y1, c.x2, c.y2) ||
    segmentsCross(ax, ay, bx, by, c.x2, c.y2, c.x3, c.y3) ||
    segmentsCross(ax, ay, bx, by, c.x3, c.y3, c.x4, c.y4)
  );
}

/** An edge of the grown box crosses an edge of the layer's corner quadrilateral. */
export function intersectsEdges(box: Box, layer: HitLayer, expansion?: number): boolean {
  const grow = expansion ?? layer.strokeSurfaceExpansion ?? 0;
  const l = box.left - grow;
  const r = box.right + grow;
  const t = box.top - grow;
  const b = box.bottom + grow;
  const c = layer.bounds as LayerCorners;
  return (
    edgeCrossesLayer(l, t, r, t, c) ||
    edgeCrossesLayer(r, t, r, b, c) ||
    edgeCrossesLayer(r, b, l, b, c) ||
    edgeCrossesLayer(l, b, l, t, c)
  );
}

let probe: { canvas: { width: number; height: number }; context: DrawingContext } | undefined;

/** The shared 1 × 1 probe, cleared and reset to the identity for a new test. */
function getProbe(): DrawingContext {
  if (!probe) {
    const canvas = getCanvas({ width: 1, height: 1 });
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("No 2D drawing context is available for hit detection");
    probe = { canvas, context };
  }
  probe.canvas.width = 1;
  probe.canvas.height = 1;
  probe.context.setTransform(1, 0, 0, 1, 0, 0);
  return probe.context;
}

function pixelIsTouched(context: DrawingContext): boolean {
  return context.getImageData(0, 0, 1, 1).data[3] > 0;
}

/**
 * The point, in the layer's own frame, lies on its filled outline or on one of its visible
 * borders; each border band is at least 10 screen pixels wide at the given zoom.
 */
export function pathContainsPoint(layer: HitLayer, x: number, y: number, options: { scale?: number } = {}): boolean {
  const scale =
    typeof options.scale === "number" && options.scale > 0 && Number.isFinite(options.scale) ? options.scale : 1;
  const minimum = ui.MINIMUM_HIT_DETECTION_STROKE_WIDTH / scale;
  const context = getProbe();
  context.strokeStyle = "#000";
  context.translate(0.5 - x, 0.5 - y);
  tracePath(context, layer.path ?? []);

  const borders = (layer.borders ?? []).filter(isVisibleBorder);
  const style = (border: HitBorder) => {
    context.lineCap = border.capStyle ?? Consts.CAP_BUTT;
    context.lineJoin = border.joinStyle ?? Consts.JOIN_MITER;
  };
  const strokeTwice = (width: number, min: number) => {
    context.lineWidth = width;
    context.stroke();
    context.lineWidth = min;
    context.stroke();
  };
  for (const border of borders) {
    if (border.placement !== Consts.BORDER_OUTSIDE) continue;
    style(border);
    strokeTwice(2 * (border.width as number), 2 * minimum);
    context.save();
    context.globalCompositeOperation = "destination-out";
    context.fill("evenodd");
    context.restore();
  }
  for (const border of borders) {
    if (border.placement === Consts.BORDER_OUTSIDE) continue;
    style(border);
    if (border.placement === Consts.BORDER_INSIDE) {
      context.save();
      context.clip("evenodd");
      strokeTwice(2 * (border.width as number), 2 * minimum);
      context.restore();
    } else {
      strokeTwice(border.width as number, minimum);
    }
  }
  const fillable =
    borders.length === 0 || layer.isChildOfCombinedShape === true || (layer.fills ?? []).some(isVisibleFill);
  if (fillable) context.fill("evenodd");
  return pixelIsTouched(context);
}

/** The pixel at the point is touched by the filled vector or by its outline 2 pixels wide. */
export function vectorContainsPoint(
  points: readonly VectorPointRecord[],
  closed: boolean,
  x: number,
  y: number,
): boolean {
  const context = getProbe();
  context.translate(-x, -y);
  traceVector(context, points, closed);
  context.lineWidth = 2;
  context.fill("nonzero");
  context.stroke();
  return pixelIsTouched(context);
}

/**
 * A sample of the curve lies closer than the threshold: t = 0, step, 2·step, ... while t ≤ 1, then
 * t = 1 itself when the running sum passed 1 just short of it, since the end point belongs to the
 * curve. The coordinates come one axis at a time, so no sample allocates.
 */
function sampleNear(
  px: number,
  py: number,
  threshold: number,
  precision: number | undefined,
  atX: (t: number) => number,
  atY: (t: number) => number,
): boolean {
  const step = clampCurveStep(precision);
  const near = (t: number) => {
    const dx = atX(t) - px;
    const dy = atY(t) - py;
    return Math.sqrt(dx * dx + dy * dy) < threshold;
  };
  let t = 0;
  for (; t <= 1; t += step) if (near(t)) return true;
  return t - step < 1 && near(1);
}

export function hitTestQuadratic(
  px: number,
  py: number,
  x0: number,
  y0: number,
  cx: number,
  cy: number,
  x1: number,
  y1: number,
  threshold = 0,
  precision?: number,
): boolean {
  return sampleNear(
    px,
    py,
    threshold,
    precision,
    (t) => getQuadraticPoint(x0, cx, x1, t),
    (t) => getQuadraticPoint(y0, cy, y1, t),
  );
}

export function hitTestCubic(
  px: number,
  py: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  threshold = 0,
  precision?: number,
): boolean {
  return sampleNear(
    px,
    py,
    threshold,
    precision,
    (t) => getCubicPoint(x0, x1, x2, x3, t),
    (t) => getCubicPoint(y0, y1, y2, y3, t),
  );
}
