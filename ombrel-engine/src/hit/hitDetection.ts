import { Consts } from "../constants/Consts";
import { ui } from "../constants/ui";
import { calculateRotatedPoint } from "../geometry/calculate";
import { clampCurveStep, getCubicPoint, getQuadraticPoint } from "../geometry/curve";
import { isVisibleBorder, isVisibleFill, type PaintRecord } from "../layout/generator/path/visibility";
import type { Box, Path, Point } from "../path/PathCommand";
import type { DrawingContext } from "../platform/DrawingContext";
import { getCanvas } from "../platform/factories";
import type { VectorPoint } from "../vector/VectorPoint";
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
  const point = calculateRotatedPoint(x, y, 0, 0, -r);
  const centre = calculateRotatedPoint(bounds.cx ?? 0, bounds.cy ?? 0, 0, 0, -r);
  const hw = Math.abs(layer.width ?? 0) / 2;
  const hh = Math.abs(layer.height ?? 0) / 2;
  const box = { left: centre.x - hw, right: centre.x + hw, top: centre.y - hh, bottom: centre.y + hh };
  return containsPoint(box, point.x, point.y, layer.strokeSurfaceExpansion ?? 0);
}

function segmentsCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const d1x = b.x - a.x;
  const d1y = b.y - a.y;
  const d2x = d.x - c.x;
  const d2y = d.y - c.y;
  const den = -d2x * d1y + d1x * d2y;
  if (den === 0) return false;
  const s = (-d1y * (a.x - c.x) + d1x * (a.y - c.y)) / den;
  const t = (d2x * (a.y - c.y) - d2y * (a.x - c.x)) / den;
  return s >= 0 && s <= 1 && t >= 0 && t <= 1;
}

/** An edge of the grown box crosses an edge of the layer's corner quadrilateral. */
export function intersectsEdges(box: Box, layer: HitLayer, expansion?: number): boolean {
  const grow = expansion ?? layer.strokeSurfaceExpansion ?? 0;
  const l = box.left - grow;
  const r = box.right + grow;
  const t = box.top - grow;
  const b = box.bottom + grow;
  const boxEdges: Array<[Point, Point]> = [
    [
      { x: l, y: t },
      { x: r, y: t },
    ],
    [
      { x: r, y: t },
      { x: r, y: b },
    ],
    [
      { x: r, y: b },
      { x: l, y: b },
    ],
    [
      { x: l, y: b },
      { x: l, y: t },
    ],
  ];
  const c = layer.bounds as LayerCorners;
  const p1 = { x: c.x1, y: c.y1 };
  const p2 = { x: c.x2, y: c.y2 };
  const p3 = { x: c.x3, y: c.y3 };
  const p4 = { x: c.x4, y: c.y4 };
  const layerEdges: Array<[Point, Point]> = [
    [p1, p4],
    [p1, p2],
    [p2, p3],
    [p3, p4],
  ];
  for (const [a, bb] of boxEdges) for (const [cc, d] of layerEdges) if (segmentsCross(a, bb, cc, d)) return true;
  return false;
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
export function vectorContainsPoint(points: readonly VectorPoint[], closed: boolean, x: number, y: number): boolean {
  const context = getProbe();
  context.translate(-x, -y);
  traceVector(context, points, closed);
  context.lineWidth = 2;
  context.fill("nonzero");
  context.stroke();
  return pixelIsTouched(context);
}

function sampleNear(
  px: number,
  py: number,
  threshold: number,
  precision: number | undefined,
  at: (t: number) => [number, number],
): boolean {
  const step = clampCurveStep(precision);
  const near = (t: number) => {
    const [x, y] = at(t);
    return Math.sqrt((x - px) ** 2 + (y - py) ** 2) < threshold;
  };
  let t = 0;
  for (; t <= 1; t += step) if (near(t)) return true;
  // The running sum passes 1 just short of it; the end point belongs to the curve.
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
  return sampleNear(px, py, threshold, precision, (t) => [
    getQuadraticPoint(x0, cx, x1, t),
    getQuadraticPoint(y0, cy, y1, t),
  ]);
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
  return sampleNear(px, py, threshold, precision, (t) => [
    getCubicPoint(x0, x1, x2, x3, t),
    getCubicPoint(y0, y1, y2, y3, t),
  ]);
}
