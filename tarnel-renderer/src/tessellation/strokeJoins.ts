import type { AABB2 } from "../kelbris/AABB2";
import { Constants } from "../kelbris/Constants";
import { isSamePoint } from "../kelbris/epsilon";
import { hypot } from "../kelbris/hypot";
import { intersectLines, Line2 } from "../kelbris/Line2";
import { QuadraticSegment } from "../kelbris/QuadraticSegment";
import { Vec2 } from "../kelbris/Vec2";
import { InterpathDrawMode, type VertexArray } from "./Mesh";
import { type StrokeCoefficients, writeStrokeTriangle } from "./vertices";

export const StrokeJoin = {
  MITER: 0,
  BEVEL: 1,
  ROUND: 2,
} as const;

export type StrokeJoin = (typeof StrokeJoin)[keyof typeof StrokeJoin];

export interface JoinGeometry {
  hasTurn: boolean;
  joinPoint: Vec2;
  currentOuter: Vec2;
  previousOuter: Vec2;
  currentEdge: Line2;
  previousEdge: Line2;
  miterPoint: Vec2 | null;
  radiusVector: Vec2;
  chordMidpoint: Vec2;
  chordNormal: Vec2;
}

const add = (a: Vec2, b: Vec2) => new Vec2(a.x + b.x, a.y + b.y);
const sub = (a: Vec2, b: Vec2) => new Vec2(a.x - b.x, a.y - b.y);
const mul = (a: Vec2, s: number) => new Vec2(a.x * s, a.y * s);
const len = (a: Vec2) => hypot(a.x, a.y);

const nearJoin = new Float64Array(4);

/**
 * A segment's point near its end `at` (0 or 2) that meets the join point o, and its direction
 * there, written into out as x, y, dx, dy. A line gives o and from − to; a quadratic its curve
 * point at t and the direction from it to o, or its chord's when a control point is close to
 * that end.
 */
function directionAtJoin(
  points: readonly Vec2[],
  from: Vec2,
  to: Vec2,
  at: 0 | 2,
  t: number,
  o: Vec2,
  out: Float64Array,
): void {
  if (points.length !== 3) {
    out[0] = o.x;
    out[1] = o.y;
    out[2] = from.x - to.x;
    out[3] = from.y - to.y;
    return;
  }
  const [p0, p1, p2] = points;
  const end = points[at];
  const other = points[2 - at];
  const u = 1 - t;
  const x = u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x;
  const y = u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y;
  const near =
    hypot(p1.x - end.x, p1.y - end.y) / hypot(other.x - end.x, other.y - end.y) <
    Constants.CONTROL_POINT_PROXIMITY_RATIO;
  out[0] = x;
  out[1] = y;
  out[2] = near ? end.x - other.x : o.x - x;
  out[3] = near ? end.y - other.y : o.y - y;
}

/**
 * The geometry of the outer wedge where the previous segment meets the current one; its miter
 * point is left null unless asked for (withMiter), as a bevel needs none.
 */
export function computeJoinGeometry(
  currentPoints: readonly Vec2[],
  previousPoints: readonly Vec2[],
  currentCorners: readonly Vec2[],
  previousCorners: readonly Vec2[],
  withMiter = true,
): JoinGeometry {
  // Scalar arithmetic in the order of the vector form, so that no temporary is allocated.
  const cPlus = currentCorners[0];
  const cMinus = currentCorners[1];
  const dPlus = currentCorners[2];
  const dMinus = currentCorners[3];
  const hPlus = previousCorners[0];
  const hMinus = previousCorners[1];
  const vPlus = previousCorners[2];
  const vMinus = previousCorners[3];
  const o = currentPoints[0];
  const currentIsQuad = currentPoints.length === 3;
  const previousIsQuad = previousPoints.length === 3;

  // T points backward along the current segment, D forward along the previous one; b and e are
  // their curve points near the join.
  directionAtJoin(currentPoints, cPlus, dPlus, 0, Constants.CURVE_LINE_APPROXIMATION_MIN_T, o, nearJoin);
  const bx = nearJoin[0];
  const by = nearJoin[1];
  let tx = nearJoin[2];
  let ty = nearJoin[3];
  directionAtJoin(previousPoints, vPlus, hPlus, 2, Constants.CURVE_LINE_APPROXIMATION_MAX_T, o, nearJoin);
  const ex = nearJoin[0];
  const ey = nearJoin[1];
  let dx = nearJoin[2];
  let dy = nearJoin[3];
  const ts = 1 / hypot(tx, ty);
  tx *= ts;
  ty *= ts;
  const ds = 1 / hypot(dx, dy);
  dx *= ds;
  dy *= ds;

  let wx = cPlus.x - cMinus.x;
  let wy = cPlus.y - cMinus.y;
  let B = cMinus;
  if (wx * dx + wy * dy > 0) {
    wx = -wx;
    wy = -wy;
    B = cPlus;
  }
  let sx = vPlus.x - vMinus.x;
  let sy = vPlus.y - vMinus.y;
  let O = vMinus;
  if (sx * tx + sy * ty > 0) {
    sx = -sx;
    sy = -sy;
    O = vPlus;
  }

  const Z = (vPlus.x - o.x) * (cPlus.y - o.y) - (vPlus.y - o.y) * (cPlus.x - o.x);
  const hasTurn = Math.abs(Z) > Constants.FLT_EPSILON;

  let currentOuter: Vec2;
  let previousOuter: Vec2;
  let currentEdge: Line2;
  let previousEdge: Line2;
  if (currentIsQuad && previousIsQuad) {
    const H = new Vec2(bx - wx * 0.5, by - wy * 0.5);
    const K = new Vec2(ex - sx * 0.5, ey - sy * 0.5);
    currentOuter = H;
    previousOuter = O;
    currentEdge = new Line2(H, B);
    previousEdge = new Line2(K, O);
  } else if (Z < 0) {
    currentOuter = cPlus;
    previousOuter = vPlus;
    currentEdge = new Line2(cPlus, dPlus);
    previousEdge = new Line2(hPlus, vPlus);
  } else {
    currentOuter = cMinus;
    previousOuter = vMinus;
    currentEdge = new Line2(dMinus, cMinus);
    previousEdge = new Line2(hMinus, vMinus);
  }

  const radiusVector = new Vec2(-wy * 0.5, wx * 0.5);
  const chordMidpoint = new Vec2((currentOuter.x + previousOuter.x) * 0.5, (currentOuter.y + previousOuter.y) * 0.5);
  const ux = previousOuter.x - currentOuter.x;
  const uy = previousOuter.y - currentOuter.y;
  let nx = -uy * 0.5;
  let ny = ux * 0.5;
  if (nx * wx + ny * wy > 0) {
    nx = -nx;
    ny = -ny;
  }
  const chordNormal = new Vec2(nx, ny);

  let miterPoint: Vec2 | null;
  if (!withMiter) {
    miterPoint = null;
  } else if (!currentIsQuad && previousIsQuad) {
    const reversed = [previousPoints[2], previousPoints[1], previousPoints[0]];
    miterPoint = curvedMiterPoint(reversed, currentPoints, currentEdge, chordNormal);
  } else if (currentIsQuad && !previousIsQuad) {
    miterPoint = curvedMiterPoint(currentPoints, previousPoints, previousEdge, chordNormal);
  } else {
    miterPoint = currentEdge.intersectLine(previousEdge);
  }

  return {
    hasTurn,
    joinPoint: o,
    currentOuter,
    previousOuter,
    currentEdge,
    previousEdge,
    miterPoint,
    radiusVector,
    chordMidpoint,
    chordNormal,
  };
}

/** The miter point between a quadratic (starting at the join point) and a line. */
export function curvedMiterPoint(
  quadratic: readonly Vec2[],
  linePoints: readonly Vec2[],
  edge: Line2,
  n: Vec2,
): Vec2 | null {
  const segment = new QuadraticSegment(quadratic);
  const curvePoints = segment.pointsAt(new Line2(linePoints[0], linePoints[1]).intersectQuadratic(segment));
  if (curvePoints.length === 0) return null;
  const s = edge.intersectLine(Line2.fromPointAndDirection(quadratic[0], n));
  if (!s) return null;
  let l = curvePoints[0];
  let best = len(sub(l, s));
  for (let i = 1; i < curvePoints.length; i++) {
    const d = len(sub(curvePoints[i], s));
    if (d < best) {
      best = d;
      l = curvePoints[i];
    }
  }
  const r = Line2.fromPointAndDirection(l, n).intersectLine(edge);
  if (!r) return null;
  const nl = len(n) || 1;
  return add(l, mul(n, len(sub(r, l)) / nl));
}

function joinCoefficients(g: JoinGeometry): StrokeCoefficients {
  const { joinPoint: o, previousOuter: p } = g;
  return { ax: o.x - p.x, ay: o.y - p.y, bx: 2 * (p.x - o.x), by: 2 * (p.y - o.y), cx: o.x, cy: o.y };
}

function solid(out: VertexArray, offset: number, q: StrokeCoefficients, a: Vec2, b: Vec2, c: Vec2): number {
  return writeStrokeTriangle(out, offset, q, InterpathDrawMode.SOLID, a.x, a.y, b.x, b.y, c.x, c.y);
}

export function emitBevelJoin(out: VertexArray, _bounds: AABB2, offset: number, g: JoinGeometry): number {
  if (!g.hasTurn) return offset;
  return solid(out, offset, joinCoefficients(g), g.joinPoint, g.currentOuter, g.previousOuter);
}

export function emitRoundJoin(out: VertexArray, bounds: AABB2, offset: number, g: JoinGeometry): number {
  if (!g.hasTurn) return offset;
  const n = g.chordNormal;
  const raised = add(g.chordMidpoint, n);
  const side = new Vec2(-n.y, n.x);
  const x1 = add(raised, side);
  const x2 = sub(raised, side);
  bounds.encompassPoint(x1.x, x1.y);
  bounds.encompassPoint(x2.x, x2.y);
  const q = joinCoefficients(g);
  const o = g.joinPoint;
  const rim = add(o, g.radiusVector);
  const tri = (a: Vec2, b: Vec2, c: Vec2) => {
    offset = writeStrokeTriangle(
      out,
      offset,
      q,
      InterpathDrawMode.ROUND,
      a.x,
      a.y,
      b.x,
      b.y,
      c.x,
      c.y,
      o.x,
      o.y,
      rim.x,
      rim.y,
    );
  };
  tri(o, g.currentOuter, g.previousOuter);
  tri(g.currentOuter, g.previousOuter, x1);
  tri(g.currentOuter, g.previousOuter, x2);
  tri(g.previousOuter, x1, x2);
  return offset;
}

const miterAt = new Float64Array(2);
const lineJoin: StrokeCoefficients = { ax: 0, ay: 0, bx: 0, by: 0, cx: 0, cy: 0 };

const lastLimit = { degrees: Number.NaN, cos: 1, halfSin: 1 };

/** The cosine of a miter limit and the sine of its half, kept for the last limit asked. */
function miterLimit(degrees: number): { cos: number; halfSin: number } {
  if (degrees !== lastLimit.degrees) {
    const radians = degrees * Constants.RADIANS_PER_DEGREE;
    lastLimit.degrees = degrees;
    lastLimit.cos = Math.cos(radians);
    lastLimit.halfSin = Math.sin(radians / 2);
  }
  return lastLimit;
}

/**
 * A bevel, and a miter when asked and within the limit, at the join point o between the outer
 * corners co (current segment) and po (previous one). The miter's edges run through a0 → a1 on
 * the current side and b0 → b1 (b1 = po) on the previous side.
 */
export function emitTangentJoin(
  out: VertexArray,
  bounds: AABB2,
  offset: number,
  ox: number,
  oy: number,
  cox: number,
  coy: number,
  pox: number,
  poy: number,
  a0x: number,
  a0y: number,
  a1x: number,
  a1y: number,
  b0x: number,
  b0y: number,
  miter: boolean,
  limitDegrees: number,
): number {
  const q = lineJoin;
  q.ax = ox - pox;
  q.ay = oy - poy;
  q.bx = 2 * (pox - ox);
  q.by = 2 * (poy - oy);
  q.cx = ox;
  q.cy = oy;
  offset = writeStrokeTriangle(out, offset, q, InterpathDrawMode.SOLID, ox, oy, cox, coy, pox, poy);
  if (!miter || !intersectLines(a0x, a0y, a1x, a1y, b0x, b0y, pox, poy, miterAt)) return offset;
  const ax = a1x - a0x;
  const ay = a1y - a0y;
  const bx = pox - b0x;
  const by = poy - b0y;
  const la = Math.sqrt(ax * ax + ay * ay) || 1;
  const lb = Math.sqrt(bx * bx + by * by) || 1;
  const cos = Math.min(1, Math.max(-1, (ax * bx + ay * by) / (la * lb)));
  const limit = miterLimit(limitDegrees);
  // The angle between the edges lies within the limit of 0 or of a half turn.
  if (cos >= limit.cos || cos <= -limit.cos) return offset;
  const mx = miterAt[0] - ox;
  const my = miterAt[1] - oy;
  const hx = cox - ox;
  const hy = coy - oy;
  if (Math.sqrt(mx * mx + my * my) > Math.sqrt(hx * hx + hy * hy) / limit.halfSin) return offset;
  const px = miterAt[0];
  const py = miterAt[1];
  bounds.encompassPoint(px, py);
  return writeStrokeTriangle(out, offset, q, InterpathDrawMode.SOLID, cox, coy, pox, poy, px, py);
}

/** Whether the join at o turns at all: the outer corners on the + side lie apart. */
function turnAt(o: Vec2, previousCorners: readonly Vec2[], currentCorners: readonly Vec2[]): number {
  const cPlus = currentCorners[0];
  const vPlus = previousCorners[2];
  return (vPlus.x - o.x) * (cPlus.y - o.y) - (vPlus.y - o.y) * (cPlus.x - o.x);
}

/**
 * A miter or bevel join between two lines, from their corners alone: the same floats as the
 * general join, without its geometry record, edges or points.
 */
function emitLineJoin(
  out: VertexArray,
  bounds: AABB2,
  offset: number,
  previousCorners: readonly Vec2[],
  currentCorners: readonly Vec2[],
  o: Vec2,
  miter: boolean,
  limitDegrees: number,
): number {
  const Z = turnAt(o, previousCorners, currentCorners);
  if (Math.abs(Z) <= Constants.FLT_EPSILON) return offset;
  // Outer corners and the outer edges (a0 → a1 on the current line, b0 → b1 on the previous).
  const plus = Z < 0;
  const co = plus ? currentCorners[0] : currentCorners[1];
  const po = plus ? previousCorners[2] : previousCorners[3];
  const a0 = plus ? currentCorners[0] : currentCorners[3];
  const a1 = plus ? currentCorners[2] : currentCorners[1];
  const b0 = plus ? previousCorners[0] : previousCorners[1];
  return emitTangentJoin(
    out,
    bounds,
    offset,
    o.x,
    o.y,
    co.x,
    co.y,
    po.x,
    po.y,
    a0.x,
    a0.y,
    a1.x,
    a1.y,
    b0.x,
    b0.y,
    miter,
    limitDegrees,
  );
}

/**
 * A miter join where a quadratic meets a line or another quadratic: the miter's edges follow
 * the segments' tangents at the join, as the offset curves leave the outer corners along them.
 */
function emitCurveMiterJoin(
  out: VertexArray,
  bounds: AABB2,
  offset: number,
  previousCorners: readonly Vec2[],
  currentPoints: readonly Vec2[],
  previousPoints: readonly Vec2[],
  currentCorners: readonly Vec2[],
  limitDegrees: number,
): number {
  const o = currentPoints[0];
  const Z = turnAt(o, previousCorners, currentCorners);
  if (Math.abs(Z) <= Constants.FLT_EPSILON) return offset;
  const plus = Z < 0;
  const co = plus ? currentCorners[0] : currentCorners[1];
  const po = plus ? previousCorners[2] : previousCorners[3];
  // The current segment's direction leaving o and the previous one's arriving there.
  const c1 = currentPoints[1];
  const cAway = currentPoints.length === 3 && isSamePoint(o.x, o.y, c1.x, c1.y) ? currentPoints[2] : c1;
  const last = previousPoints[previousPoints.length - 1];
  const pc = previousPoints[previousPoints.length - 2];
  const pFrom = previousPoints.length === 3 && isSamePoint(last.x, last.y, pc.x, pc.y) ? previousPoints[0] : pc;
  const cx = cAway.x - o.x;
  const cy = cAway.y - o.y;
  const px = last.x - pFrom.x;
  const py = last.y - pFrom.y;
  return emitTangentJoin(
    out,
    bounds,
    offset,
    o.x,
    o.y,
    co.x,
    co.y,
    po.x,
    po.y,
    co.x,
    co.y,
    co.x + cx,
    co.y + cy,
    po.x - px,
    po.y - py,
    true,
    limitDegrees,
  );
}

/** Emits the join between two stroke segments; returns the new offset. */
export function emitJoin(
  out: VertexArray,
  bounds: AABB2,
  offset: number,
  previousCorners: readonly Vec2[],
  currentPoints: readonly Vec2[],
  previousPoints: readonly Vec2[],
  currentCorners: readonly Vec2[],
  join: number | null | undefined,
  miterLimitDegrees?: number | null,
): number {
  const kind = join ?? StrokeJoin.BEVEL;
  if (kind !== StrokeJoin.ROUND && currentPoints.length === 2 && previousPoints.length === 2) {
    const limit = miterLimitDegrees ?? Constants.DEFAULT_MITER_LIMIT_DEGREES;
    return emitLineJoin(
      out,
      bounds,
      offset,
      previousCorners,
      currentCorners,
      currentPoints[0],
      kind === StrokeJoin.MITER,
      limit,
    );
  }
  if (kind === StrokeJoin.MITER) {
    const limit = miterLimitDegrees ?? Constants.DEFAULT_MITER_LIMIT_DEGREES;
    return emitCurveMiterJoin(
      out,
      bounds,
      offset,
      previousCorners,
      currentPoints,
      previousPoints,
      currentCorners,
      limit,
    );
  }
  // A join that does not turn draws nothing, round or bevel: its geometry is not needed.
  if (Math.abs(turnAt(currentPoints[0], previousCorners, currentCorners)) <= Constants.FLT_EPSILON) return offset;
  // A round join without a miter point falls back to a bevel; a bevel needs no miter point.
  const round = kind === StrokeJoin.ROUND;
  const g = computeJoinGeometry(currentPoints, previousPoints, currentCorners, previousCorners, round);
  return round && g.miterPoint ? emitRoundJoin(out, bounds, offset, g) : emitBevelJoin(out, bounds, offset, g);
}
