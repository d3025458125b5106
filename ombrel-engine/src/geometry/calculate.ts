import { Consts } from "../constants/Consts";
import type { Box, Point } from "../path/PathCommand";

/** A length with its unit ("pixel", "percent", "auto", ...). */
export interface Measurement {
  value: number;
  unit?: string;
  percent?: boolean;
}

export function calculateDegreesToRadians(degrees: unknown): number {
  const radians = (degrees as number) * Consts.RAD;
  return Number.isNaN(radians) ? 0 : radians;
}

export function calculateRadiansToDegrees(radians: unknown): number {
  const degrees = (radians as number) * Consts.DEGREES;
  return Number.isNaN(degrees) ? 0 : degrees;
}

/** Direction from p1 to p2, in radians from −π to π. */
export function angleBetweenPoints(p1: Point, p2: Point): number {
  return Math.atan2(p2.y - p1.y, p2.x - p1.x);
}

export function calculateAngleBetweenPoints(x1: number, y1: number, x2: number, y2: number): number {
  return Math.atan2(y2 - y1, x2 - x1);
}

/** The angle at p1 between the directions to p2 and p3, in [0, π]; NaN when p2 or p3 is p1. */
export function angleBetweenThreePoints(p1: Point, p2: Point, p3: Point): number {
  const a = distanceBetweenPoints(p1, p2);
  const b = distanceBetweenPoints(p1, p3);
  const c = distanceBetweenPoints(p2, p3);
  const cos = (a * a + b * b - c * c) / (2 * a * b);
  // Rounding can push the cosine just past ±1 for points on a line.
  return Math.acos(cos > 1 ? 1 : Math.max(cos, -1));
}

export function interpolate(a: number, b: number, fraction = 0.5): number {
  return a + fraction * (b - a);
}

export function interpolatePoints(p1: Point, p2: Point, fraction = 0.5): Point {
  return { x: interpolate(p1.x, p2.x, fraction), y: interpolate(p1.y, p2.y, fraction) };
}

/** The angle between two angles on the side of the smaller turn. */
export function interpolateAngles(a1: number, a2: number, fraction = 0.5): number {
  const v = interpolate(a1, a2, fraction);
  if (Math.abs(a1 - a2) > Math.PI) return v > 0 ? v - Math.PI : v + Math.PI;
  return v;
}

/** The opposite direction, in (−π, π]. */
export function invertRadians(r: number): number {
  const v = r - Math.PI;
  return v < -Math.PI ? v + Consts.TAU : v;
}

export function calculateRadiansFromSide(side: number): number {
  const { TOP, LEFT, RIGHT, BOTTOM } = Consts;
  switch (side) {
    case RIGHT:
      return 0;
    case TOP + RIGHT:
      return -Math.PI / 4;
    case TOP:
      return -Math.PI / 2;
    case TOP + LEFT:
      return (-3 * Math.PI) / 4;
    case LEFT:
      return -Math.PI;
    case BOTTOM + RIGHT:
      return Math.PI / 4;
    case BOTTOM:
      return Math.PI / 2;
    case BOTTOM + LEFT:
      return (3 * Math.PI) / 4;
    default:
      return 0;
  }
}

const SIDES_BY_OCTANT = [
  Consts.RIGHT,
  Consts.BOTTOM + Consts.RIGHT,
  Consts.BOTTOM,
  Consts.BOTTOM + Consts.LEFT,
  Consts.LEFT,
  Consts.TOP + Consts.LEFT,
  Consts.TOP,
  Consts.TOP + Consts.RIGHT,
  Consts.RIGHT,
];

/** The side (anchor bits) that a direction in degrees points to; nothing above 382.5. */
export function calculateSideFromDegrees(degrees: number): number | undefined {
  for (let i = 0; i < SIDES_BY_OCTANT.length; i++) if (degrees <= 45 * i + 22.5) return SIDES_BY_OCTANT[i];
  return undefined;
}

export function calculateDistanceBetweenPoints(x1: number, y1: number, x2: number, y2: number): number {
  return Math.sqrt((y2 - y1) ** 2 + (x2 - x1) ** 2);
}

export function distanceBetweenPoints(p1: Point, p2: Point): number {
  return calculateDistanceBetweenPoints(p1.x, p1.y, p2.x, p2.y);
}

/** A cheap square test before the exact distance. */
export function checkRoughDistance(x1: number, y1: number, x2: number, y2: number, threshold: number): boolean {
  return Math.abs(y2 - y1) < threshold && Math.abs(x2 - x1) < threshold;
}

/** The signed length of (point − origin) along the direction at the angle. */
export function calculateParallelDistance(origin: Point, point: Point, angle: number): number {
  const dx = point.x - origin.x;
  const dy = point.y - origin.y;
  return Math.cos(Math.atan2(dy, dx) - angle) * Math.sqrt(dx * dx + dy * dy);
}

export function pointFromTrajectory(distance: number, angle: number): Point {
  return { x: distance * Math.cos(angle), y: distance * Math.sin(angle) };
}

export function calculatePointFromDistanceAndAngle(distance: number, angle: number): Point {
  return pointFromTrajectory(distance, angle);
}

export function calculatePointFromAngleAndDistance(x: number, y: number, angle: number, distance: number): Point {
  return { x: x + distance * Math.cos(angle), y: y + distance * Math.sin(angle) };
}

export function calculatePositionBetweenPoints(a: number, b: number): number {
  return (a + b) * 0.5;
}

/** (x, y) turned about (px, py) by an angle in radians. */
export function calculateRotatedPoint(x: number, y: number, px: number, py: number, radians: number): Point {
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const dx = x - px;
  const dy = y - py;
  return { x: cos * dx - sin * dy + px, y: sin * dx + cos * dy + py };
}

/** Lines closer to parallel than this sine of their angle do not cross. */
const PARALLEL_SINE = 1e-12;

/**
 * The crossing of the infinite lines p1p2 and p3p4, or false. Parallel lines give false: a
 * crossing at infinity would put points out of reach of every later computation.
 */
export function getIntersection(p1: Point, p2: Point, p3: Point, p4: Point): Point | false {
  const { x: x1, y: y1 } = p1;
  const { x: x2, y: y2 } = p2;
  const { x: x3, y: y3 } = p3;
  const { x: x4, y: y4 } = p4;
  const d = (x1 - x2) * (y3 - y4) - (y1 - y2) * (x3 - x4);
  // Parallel but for rounding: D is then about 1e-17 and the crossing lands 1e16 away.
  if (Math.abs(d) <= PARALLEL_SINE * Math.hypot(x1 - x2, y1 - y2) * Math.hypot(x3 - x4, y3 - y4)) return false;
  const a = x1 * y2 - x2 * y1;
  const b = x3 * y4 - y3 * x4;
  const x = (a * (x3 - x4) - (x1 - x2) * b) / d;
  const y = (a * (y3 - y4) - (y1 - y2) * b) / d;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  return { x, y };
}

export function getOrientationResult(x1: number, y1: number, x2: number, y2: number, px: number, py: number): number {
  return Math.sign((x2 - x1) * (py - y1) - (px - x1) * (y2 - y1));
}

export function pointInTriangle(point: Point, t1: Point, t2: Point, t3: Point): boolean {
  const o1 = getOrientationResult(t1.x, t1.y, t2.x, t2.y, point.x, point.y);
  const o2 = getOrientationResult(t2.x, t2.y, t3.x, t3.y, point.x, point.y);
  const o3 = getOrientationResult(t3.x, t3.y, t1.x, t1.y, point.x, point.y);
  return o1 === o2 && o2 === o3;
}

/** The point on the box's edge nearest to the point; ties go top, bottom, left, right. */
export function calculateNearestPointOnRect(point: Point, box: Box): Point {
  const cx = Math.max(box.left, Math.min(box.right, point.x));
  const cy = Math.max(box.top, Math.min(box.bottom, point.y));
  const dl = Math.abs(cx - box.left);
  const dr = Math.abs(cx - box.right);
  const dt = Math.abs(cy - box.top);
  const db = Math.abs(cy - box.bottom);
  const m = Math.min(dl, dr, dt, db);
  if (m === dt) return { x: cx, y: box.top };
  if (m === db) return { x: cx, y: box.bottom };
  if (m === dl) return { x: box.left, y: cy };
  return { x: box.right, y: cy };
}

export function almostEqual(a: number, b: number, epsilon = Number.EPSILON): boolean {
  const n = Math.abs(a - b);
  return n <= epsilon || n <= epsilon * Math.max(Math.abs(a), Math.abs(b));
}

/** A measurement in pixels against a reference length; 0 for units that give no length. */
export function calculateMeasurement(measurement: Measurement | null | undefined, reference: number): number {
  if (!measurement) return 0;
  if (measurement.unit === Consts.PX) return measurement.value;
  if (measurement.unit === Consts.PERCENT) return measurement.value * reference;
  return 0;
}

/** A corner radius: never negative, never beyond half the shorter side of the box. */
export function calculateRadius(measurement: Measurement, box: { width: number; height: number }): number {
  const short = Math.min(Math.abs(box.width), Math.abs(box.height));
  const max = short / 2;
  const isPercent = measurement.unit === Consts.PERCENT || measurement.percent === true;
  const radius = Math.min(Math.abs(isPercent ? measurement.value * short : measurement.value), max);
  return Number.isNaN(radius) ? 0 : radius;
}

/** The geometry functions as one record. */
export const calculate = Object.freeze({
  calculateDegreesToRadians,
  calculateRadiansToDegrees,
  angleBetweenPoints,
  calculateAngleBetweenPoints,
  angleBetweenThreePoints,
  interpolate,
  interpolatePoints,
  interpolateAngles,
  invertRadians,
  calculateRadiansFromSide,
  calculateSideFromDegrees,
  calculateDistanceBetweenPoints,
  distanceBetweenPoints,
  checkRoughDistance,
  calculateParallelDistance,
  pointFromTrajectory,
  calculatePointFromDistanceAndAngle,
  calculatePointFromAngleAndDistance,
  calculatePositionBetweenPoints,
  calculateRotatedPoint,
  getIntersection,
  getOrientationResult,
  pointInTriangle,
  calculateNearestPointOnRect,
  almostEqual,
  calculateMeasurement,
  calculateRadius,
});
