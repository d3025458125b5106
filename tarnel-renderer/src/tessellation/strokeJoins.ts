import type { AABB2 } from "../kelbris/AABB2";
import { Constants } from "../kelbris/Constants";
import { Line2 } from "../kelbris/Line2";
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
const dot = (a: Vec2, b: Vec2) => a.x * b.x + a.y * b.y;
const len = (a: Vec2) => Math.hypot(a.x, a.y);
const unit = (a: Vec2) => mul(a, 1 / len(a));

function quadPoint(p: readonly Vec2[], t: number): Vec2 {
  const u = 1 - t;
  return new Vec2(
    u * u * p[0].x + 2 * u * t * p[1].x + t * t * p[2].x,
    u * u * p[0].y + 2 * u * t * p[1].y + t * t * p[2].y,
  );
}

/** The geometry of the outer wedge where the previous segment meets the current one. */
export function computeJoinGeometry(
  currentPoints: readonly Vec2[],
  previousPoints: readonly Vec2[],
  currentCorners: readonly Vec2[],
  previousCorners: readonly Vec2[],
): JoinGeometry {
  const [cPlus, cMinus, dPlus, dMinus] = currentCorners;
  const [hPlus, hMinus, vPlus, vMinus] = previousCorners;
  const o = currentPoints[0];
  const currentIsQuad = currentPoints.length === 3;
  const previousIsQuad = previousPoints.length === 3;

  let b = o;
  let T: Vec2;
  if (!currentIsQuad) {
    T = sub(cPlus, dPlus);
  } else {
    const [p0, p1, p2] = currentPoints;
    b = quadPoint(currentPoints, Constants.CURVE_LINE_APPROXIMATION_MIN_T);
    T = len(sub(p1, p0)) / len(sub(p2, p0)) < Constants.CONTROL_POINT_PROXIMITY_RATIO ? sub(p0, p2) : sub(o, b);
  }
  let e = o;
  let D: Vec2;
  if (!previousIsQuad) {
    D = sub(vPlus, hPlus);
  } else {
    const [p0, p1, p2] = previousPoints;
    e = quadPoint(previousPoints, Constants.CURVE_LINE_APPROXIMATION_MAX_T);
    D = len(sub(p1, p2)) / len(sub(p0, p2)) < Constants.CONTROL_POINT_PROXIMITY_RATIO ? sub(p2, p0) : sub(o, e);
  }
  T = unit(T);
  D = unit(D);

  let w = sub(cPlus, cMinus);
  let B = cMinus;
  if (dot(w, D) > 0) {
    w = mul(w, -1);
    B = cPlus;
  }
  let S = sub(vPlus, vMinus);
  let O = vMinus;
  if (dot(S, T) > 0) {
    S = mul(S, -1);
    O = vPlus;
  }
  const H = currentIsQuad ? sub(b, mul(w, 0.5)) : null;
  const K = previousIsQuad ? sub(e, mul(S, 0.5)) : null;

  const a = sub(vPlus, o);
  const c = sub(cPlus, o);
  const Z = a.x * c.y - a.y * c.x;
  const hasTurn = Math.abs(Z) > Constants.FLT_EPSILON;

  let currentOuter: Vec2;
  let previousOuter: Vec2;
  let currentEdge: Line2;
  let previousEdge: Line2;
  if (H && K) {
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

  const radiusVector = mul(new Vec2(-w.y, w.x), 0.5);
  const chordMidpoint = mul(add(currentOuter, previousOuter), 0.5);
  const u = sub(previousOuter, currentOuter);
  let chordNormal = mul(new Vec2(-u.y, u.x), 0.5);
  if (dot(chordNormal, w) > 0) chordNormal = mul(chordNormal, -1);

  let miterPoint: Vec2 | null;
  if (!currentIsQuad && previousIsQuad) {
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

function solid(out: VertexArray, offset: number, g: JoinGeometry, a: Vec2, b: Vec2, c: Vec2): number {
  return writeStrokeTriangle(out, offset, joinCoefficients(g), InterpathDrawMode.SOLID, a.x, a.y, b.x, b.y, c.x, c.y);
}

export function emitBevelJoin(out: VertexArray, _bounds: AABB2, offset: number, g: JoinGeometry): number {
  if (!g.hasTurn) return offset;
  return solid(out, offset, g, g.joinPoint, g.currentOuter, g.previousOuter);
}

export function emitMiterJoin(
  out: VertexArray,
  bounds: AABB2,
  offset: number,
  g: JoinGeometry,
  limitDegrees: number,
): number {
  if (!g.hasTurn) return offset;
  const miter = g.miterPoint;
  if (!miter) return emitBevelJoin(out, bounds, offset, g);
  const a = g.currentEdge.direction();
  const b = g.previousEdge.direction();
  const la = len(a) || 1;
  const lb = len(b) || 1;
  const cos = Math.min(1, Math.max(-1, dot(a, b) / (la * lb)));
  const angle = Math.acos(cos);
  const limit = limitDegrees * Constants.RADIANS_PER_DEGREE;
  if (angle <= limit || angle >= Math.PI - limit) return emitBevelJoin(out, bounds, offset, g);
  // The angle test bounds a miter between straight edges to (width / 2) / sin(limit / 2); edges
  // taken from a curve's offset chord can pass it with a miter point far out, so the length is
  // bounded as well.
  const half = len(sub(g.currentOuter, g.joinPoint));
  if (len(sub(miter, g.joinPoint)) > half / Math.sin(limit / 2)) return emitBevelJoin(out, bounds, offset, g);
  bounds.encompassPoint(miter.x, miter.y);
  offset = solid(out, offset, g, g.joinPoint, g.currentOuter, g.previousOuter);
  return solid(out, offset, g, g.currentOuter, g.previousOuter, miter);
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
  const g = computeJoinGeometry(currentPoints, previousPoints, currentCorners, previousCorners);
  if (!g.miterPoint) return emitBevelJoin(out, bounds, offset, g);
  if (kind === StrokeJoin.MITER) {
    return emitMiterJoin(out, bounds, offset, g, miterLimitDegrees ?? Constants.DEFAULT_MITER_LIMIT_DEGREES);
  }
  if (kind === StrokeJoin.ROUND) return emitRoundJoin(out, bounds, offset, g);
  return emitBevelJoin(out, bounds, offset, g);
}
