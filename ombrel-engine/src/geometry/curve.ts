import { Consts } from "../constants/Consts";
import type { Point } from "../path/PathCommand";

/** Sampling stops while t < 1.001, so a step of 1 still takes both ends. */
const SAMPLE_LIMIT = 1.001;
/** The finest step taken: 100,000 samples per curve. */
export const MINIMUM_CURVE_STEP = 0.00001;

/**
 * A sampling step that ends: a step that is not a positive number (0, negative, NaN) takes the
 * default precision, a finer one than `MINIMUM_CURVE_STEP` is coarsened to it, and one above 1
 * (infinity included) is 1.
 */
export function clampCurveStep(step: number | undefined, fallback: number = Consts.DEFAULT_CURVE_PRECISION): number {
  if (typeof step !== "number" || !(step > 0)) return fallback;
  if (step < MINIMUM_CURVE_STEP) return MINIMUM_CURVE_STEP;
  return step > 1 ? 1 : step;
}

export function getLinePoint(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function getQuadraticPoint(a: number, b: number, c: number, t: number): number {
  const mt = 1 - t;
  return mt * mt * a + 2 * t * mt * b + t * t * c;
}

/** The cubic Bezier value at t by repeated interpolation. */
export function getCubicPoint(a: number, b: number, c: number, d: number, t: number): number {
  const p = a + t * (b - a);
  const q = b + t * (c - b);
  const r = c + t * (d - c);
  const s = p + t * (q - p);
  const u = q + t * (r - q);
  return s + t * (u - s);
}

/** Samples x0, y0, x1, y1, ... of a line at parameters 0, step, 2·step, ... below 1.001. */
export function getLinePoints(ax: number, ay: number, bx: number, by: number, step?: number): number[] {
  const dt = clampCurveStep(step);
  const out: number[] = [];
  for (let t = 0; t < SAMPLE_LIMIT; t += dt) out.push(getLinePoint(ax, bx, t), getLinePoint(ay, by, t));
  return out;
}

export function getQuadraticPoints(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  step?: number,
): number[] {
  const dt = clampCurveStep(step);
  const out: number[] = [];
  for (let t = 0; t < SAMPLE_LIMIT; t += dt)
    out.push(getQuadraticPoint(ax, bx, cx, t), getQuadraticPoint(ay, by, cy, t));
  return out;
}

export function getCubicPoints(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
  step?: number,
): number[] {
  const dt = clampCurveStep(step);
  const out: number[] = [];
  for (let t = 0; t < SAMPLE_LIMIT; t += dt) {
    out.push(getCubicPoint(ax, bx, cx, dx, t), getCubicPoint(ay, by, cy, dy, t));
  }
  return out;
}

export function subdivideLine(ax: number, ay: number, bx: number, by: number, t: number): Point {
  return { x: getLinePoint(ax, bx, t), y: getLinePoint(ay, by, t) };
}

/** Split of a quadratic: the point at t, the control of the first half (f) and of the second (b). */
export interface QuadraticSplit {
  x: number;
  y: number;
  fx: number;
  fy: number;
  bx: number;
  by: number;
}

export function subdivideQuadratic(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  t: number,
): QuadraticSplit {
  return {
    x: getQuadraticPoint(ax, bx, cx, t),
    y: getQuadraticPoint(ay, by, cy, t),
    fx: ax + t * (bx - ax),
    fy: ay + t * (by - ay),
    bx: bx + t * (cx - bx),
    by: by + t * (cy - by),
  };
}

/**
 * Split of a cubic at t: `b` is the new outgoing handle of the start, `c` the new incoming handle
 * of the end; the new point (x, y) gets the front handle (fx, fy) and the back handle (bx, by).
 */
export interface CubicSplit {
  b: Point;
  c: Point;
  fx: number;
  fy: number;
  x: number;
  y: number;
  bx: number;
  by: number;
}

export function subdivideCubic(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
  t: number,
): CubicSplit {
  const p12x = ax + t * (bx - ax);
  const p12y = ay + t * (by - ay);
  const p23x = bx + t * (cx - bx);
  const p23y = by + t * (cy - by);
  const p34x = cx + t * (dx - cx);
  const p34y = cy + t * (dy - cy);
  const p123x = p12x + t * (p23x - p12x);
  const p123y = p12y + t * (p23y - p12y);
  const p234x = p23x + t * (p34x - p23x);
  const p234y = p23y + t * (p34y - p23y);
  return {
    b: { x: p12x, y: p12y },
    c: { x: p34x, y: p34y },
    fx: p123x,
    fy: p123y,
    x: p123x + t * (p234x - p123x),
    y: p123y + t * (p234y - p123y),
    bx: p234x,
    by: p234y,
  };
}

/** An elliptical arc in SVG's endpoint form; `rot` in degrees, flags 0 or 1. */
export interface ArcRecord {
  start: Point;
  end: Point;
  radius: { xr: number; yr: number };
  rot: number;
  larc: number;
  sf: number;
}

/** One cubic segment: first control, second control, end. */
export interface CubicSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  x: number;
  y: number;
}

/** Control distance of a quarter circle on the unit circle. */
export const QUARTER_ARC_CONTROL = 0.551915024494;
const QUARTER = Math.PI / 2;
// Shorter segments keep the quarter's proportion to the tangent rule, so the shape is continuous.
const SHORT_ARC_FACTOR = QUARTER_ARC_CONTROL / ((4 / 3) * Math.tan(Math.PI / 8));

function vectorAngle(ux: number, uy: number, vx: number, vy: number): number {
  const sign = ux * vy - uy * vx < 0 ? -1 : 1;
  const len = Math.sqrt(ux * ux + uy * uy) * Math.sqrt(vx * vx + vy * vy);
  let cos = (ux * vx + uy * vy) / len;
  if (cos > 1) cos = 1;
  else if (cos < -1) cos = -1;
  return sign * Math.acos(cos);
}

/**
 * Appends, as one `PATH_BEZIER`, an unrotated quarter arc whose ends lie a radius apart on each
 * axis (the corners of rectangles and the quarters of ellipses): the same curve as the general
 * conversion, without its trigonometry or intermediate records. False when the arc is not such.
 */
export function appendQuarterArc(
  out: number[][],
  sx: number,
  sy: number,
  rx: number,
  ry: number,
  rot: number,
  larc: number,
  sf: number,
  ex: number,
  ey: number,
): boolean {
  if ((rot || 0) !== 0 || larc || !(rx > 0) || !(ry > 0) || !Number.isFinite(rx) || !Number.isFinite(ry)) return false;
  // In the unit-circle frame, d = end − start and u = start − centre, with end − centre = u turned a quarter.
  const dx = (ex - sx) / rx;
  const dy = (ey - sy) / ry;
  if (Math.abs(dx) !== 1 || Math.abs(dy) !== 1) return false;
  const ux = sf ? (dy - dx) / 2 : (-dx - dy) / 2;
  const uy = sf ? (-dx - dy) / 2 : (dx - dy) / 2;
  // The tangent at the start is u turned a quarter in the sweep's direction; at the end it is −u.
  const tx = sf ? -uy : uy;
  const ty = sf ? ux : -ux;
  const k = QUARTER_ARC_CONTROL;
  out.push([Consts.PATH_BEZIER, sx + k * tx * rx, sy + k * ty * ry, ex + k * ux * rx, ey + k * uy * ry, ex, ey]);
  return true;
}

/**
 * Converts an elliptical arc into cubic segments of at most a quarter turn each, after the
 * SVG 1.1 implementation notes. A zero radius or a start equal to the end gives no segment.
 */
export function convertArcToCubicBezier(arc: ArcRecord): CubicSegment[] {
  const { start, end } = arc;
  let rx = Math.abs(arc.radius.xr);
  let ry = Math.abs(arc.radius.yr);
  if (rx === 0 || ry === 0 || (start.x === end.x && start.y === end.y)) return [];
  if (!Number.isFinite(rx) || !Number.isFinite(ry)) return [];
  const quarter: number[][] = [];
  if (appendQuarterArc(quarter, start.x, start.y, rx, ry, arc.rot, arc.larc, arc.sf, end.x, end.y)) {
    const [, x1, y1, x2, y2, x, y] = quarter[0];
    return [{ x1, y1, x2, y2, x, y }];
  }

  const phi = ((arc.rot || 0) * Math.PI) / 180;
  const cosPhi = Math.cos(phi);
  const sinPhi = Math.sin(phi);
  const hx = (start.x - end.x) / 2;
  const hy = (start.y - end.y) / 2;
  const x1p = cosPhi * hx + sinPhi * hy;
  const y1p = -sinPhi * hx + cosPhi * hy;

  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    const s = Math.sqrt(lambda);
    rx *= s;
    ry *= s;
  }

  const rx2 = rx * rx;
  const ry2 = ry * ry;
  const den = rx2 * y1p * y1p + ry2 * x1p * x1p;
  const num = rx2 * ry2 - den;
  const root = num <= 0 || den === 0 ? 0 : Math.sqrt(num / den);
  const coef = (arc.larc ? 1 : 0) === (arc.sf ? 1 : 0) ? -root : root;
  const cxp = (coef * rx * y1p) / ry;
  const cyp = (-coef * ry * x1p) / rx;
  const cx = cosPhi * cxp - sinPhi * cyp + (start.x + end.x) / 2;
  const cy = sinPhi * cxp + cosPhi * cyp + (start.y + end.y) / 2;

  const ux = (x1p - cxp) / rx;
  const uy = (y1p - cyp) / ry;
  const vx = (-x1p - cxp) / rx;
  const vy = (-y1p - cyp) / ry;
  const theta1 = vectorAngle(1, 0, ux, uy);
  let sweep = vectorAngle(ux, uy, vx, vy);
  if (!arc.sf && sweep > 0) sweep -= 2 * Math.PI;
  else if (arc.sf && sweep < 0) sweep += 2 * Math.PI;

  let ratio = Math.abs(sweep) / QUARTER;
  if (Math.abs(1 - ratio) < 0.0000001) ratio = 1;
  const count = Math.max(Math.ceil(ratio), 1);
  const delta = sweep / count;
  const segmentRatio = Math.abs(delta) / QUARTER;
  const k =
    Math.abs(1 - segmentRatio) < 0.0000001
      ? Math.sign(delta) * QUARTER_ARC_CONTROL
      : (4 / 3) * Math.tan(delta / 4) * SHORT_ARC_FACTOR;

  const map = (u: number, v: number): Point => ({
    x: cosPhi * rx * u - sinPhi * ry * v + cx,
    y: sinPhi * rx * u + cosPhi * ry * v + cy,
  });

  const segments: CubicSegment[] = [];
  let angle = theta1;
  for (let i = 0; i < count; i++) {
    const next = angle + delta;
    const cos1 = Math.cos(angle);
    const sin1 = Math.sin(angle);
    const cos2 = Math.cos(next);
    const sin2 = Math.sin(next);
    const c1 = map(cos1 - k * sin1, sin1 + k * cos1);
    const c2 = map(cos2 + k * sin2, sin2 - k * cos2);
    const last = i === count - 1;
    const p = last ? end : map(cos2, sin2);
    segments.push({ x1: c1.x, y1: c1.y, x2: c2.x, y2: c2.y, x: p.x, y: p.y });
    angle = next;
  }
  return segments;
}

/** The curve functions as one record. */
export const curve = Object.freeze({
  getLinePoint,
  getQuadraticPoint,
  getCubicPoint,
  getLinePoints,
  getQuadraticPoints,
  getCubicPoints,
  subdivideLine,
  subdivideQuadratic,
  subdivideCubic,
  convertArcToCubicBezier,
});
