import { Constants } from "../Constants";
import { GEOMETRY_EPSILON, isNearlyZero, isSamePoint } from "../epsilon";
import { hypot } from "../hypot";
import { Line2 } from "../Line2";
import type { Vec2 } from "../Vec2";
import { cubicDiscriminants, det } from "./CubicClassifier";
import type { PathSink, PathStepIterator } from "./PathSink";
import { PathVerb } from "./PathVerb";

export interface CubicRoots {
  count: 1 | 3;
  root0: number;
  root1: number;
  root2: number;
}

export interface LineIntersection {
  found: boolean;
  t: number;
  u: number;
}

/** An error estimate and the cubic parameter where it is largest (−1 when none). */
export interface ApproximationError {
  error: number;
  t: number;
}

/** Tolerances at or below zero would cut every cubic down to the depth limit. */
export const MINIMUM_APPROXIMATION_TOLERANCE = 0.001;

export function clampApproximationTolerance(tolerance: number): number {
  // NaN fails the comparison and is clamped too.
  // biome-ignore lint/complexity/useMathMinMax: Math.max would keep a NaN
  return tolerance > MINIMUM_APPROXIMATION_TOLERANCE ? tolerance : MINIMUM_APPROXIMATION_TOLERANCE;
}

/** Static curve operations of the renderer. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static class of the renderer's interface
export class Halvenor {
  /** Cuts a cubic at ta < tb; appends P1, P2, P3 of the first part, of the second, and P1, P2 of the third. */
  static splitCubic(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    ta: number,
    tb: number,
    out: number[],
  ): number[] {
    splitComponents(2, [x0, y0], [x1, y1], [x2, y2], [x3, y3], ta, tb, out);
    return out;
  }

  /** The same three-way cut applied to (k, l, m) triples: 24 numbers. */
  static splitCubicCoordinates(
    k0: number,
    l0: number,
    m0: number,
    k1: number,
    l1: number,
    m1: number,
    k2: number,
    l2: number,
    m2: number,
    k3: number,
    l3: number,
    m3: number,
    ta: number,
    tb: number,
    out: number[],
  ): number[] {
    splitComponents(3, [k0, l0, m0], [k1, l1, m1], [k2, l2, m2], [k3, l3, m3], ta, tb, out);
    return out;
  }

  /** Convex hull of the four control points as (index, x, y) triples, from the point of smallest x. */
  static controlPolygonHull(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
  ): number[] {
    const xs = [x0, x1, x2, x3];
    const ys = [y0, y1, y2, y3];
    const order = new Int32Array(4);
    const count = Halvenor.controlPolygonHullOrder(xs, ys, order);
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push(order[i], xs[order[i]], ys[order[i]]);
    return out;
  }

  /** The hull's point indexes of four control points, written into out; returns 3 or 4. */
  static controlPolygonHullOrder(xs: ArrayLike<number>, ys: ArrayLike<number>, out: Int32Array): number {
    let a = 0;
    for (let i = 1; i < 4; i++) if (xs[i] < xs[a]) a = i;
    // The other three in index order.
    let b = a === 0 ? 1 : 0;
    let c = a <= 1 ? 2 : 1;
    let d = a <= 2 ? 3 : 2;
    // det of three of the points, written out: a call left out of line would box its result.
    const ax = xs[a];
    const ay = ys[a];
    let t: number;
    if ((xs[b] - ax) * (ys[c] - ay) - (ys[b] - ay) * (xs[c] - ax) > 0) {
      t = b;
      b = c;
      c = t;
    }
    if ((xs[b] - ax) * (ys[d] - ay) - (ys[b] - ay) * (xs[d] - ax) > 0) {
      t = b;
      b = d;
      d = t;
    }
    const bx = xs[b];
    const by = ys[b];
    if ((xs[c] - bx) * (ys[d] - by) - (ys[c] - by) * (xs[d] - bx) > 0) {
      t = c;
      c = d;
      d = t;
    }
    out[0] = a;
    out[1] = b;
    out[2] = c;
    out[3] = d;
    const cx = xs[c];
    const cy = ys[c];
    return (ax - cx) * (ys[d] - cy) - (ay - cy) * (xs[d] - cx) < 0 ? 3 : 4;
  }

  /** Gift-wrapping hull, counter-clockwise with y up, collinear middle points dropped. */
  static convexHull(points: readonly Vec2[]): Vec2[] {
    const n = points.length;
    const xs = new Float64Array(n);
    const ys = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      xs[i] = points[i].x;
      ys[i] = points[i].y;
    }
    const hull = new Int32Array(n);
    const count = Halvenor.convexHullIndices(xs, ys, n, hull);
    return Array.from(hull.subarray(0, count), (i) => points[i]);
  }

  /**
   * The same hull over n points given as coordinate lists, written as point indexes into out;
   * returns the hull's size. The stroke builder uses it to allocate nothing per segment.
   */
  static convexHullIndices(xs: ArrayLike<number>, ys: ArrayLike<number>, n: number, out: Int32Array): number {
    let start = 0;
    for (let i = 1; i < n; i++) {
      if (xs[i] < xs[start] || (xs[i] === xs[start] && ys[i] < ys[start])) start = i;
    }
    let count = 0;
    let seenMask = 0;
    let o = start;
    for (let guard = 0; guard <= n; guard++) {
      const ox = xs[o];
      const oy = ys[o];
      let a = o === 0 ? 1 : 0;
      if (a >= n) a = o;
      // det(o, a, u) with a's coordinates held while it stays the candidate.
      let ax = xs[a] - ox;
      let ay = ys[a] - oy;
      for (let u = a + 1; u < n; u++) {
        if (u === o) continue;
        const ux = xs[u] - ox;
        const uy = ys[u] - oy;
        const turn = ax * uy - ay * ux;
        if (turn > -GEOMETRY_EPSILON && turn < GEOMETRY_EPSILON) {
          // The farther of two points on one line through o, in one direction only: a point
          // behind o (the hull walked along a line 1e-15 off o) would lead the walk back.
          if (ux ** 2 + uy ** 2 > ax ** 2 + ay ** 2 && ax * ux + ay * uy >= 0) {
            a = u;
            ax = ux;
            ay = uy;
          }
        } else if (turn < 0) {
          a = u;
          ax = ux;
          ay = uy;
        }
      }
      out[count++] = o;
      if (o < 32) seenMask |= 1 << o;
      if (a === start || (xs[a] === xs[start] && ys[a] === ys[start])) break;
      // Whether a is a hull point already: a bit for each of the first 32 points, a search past them.
      let seen = a < 32 && (seenMask & (1 << a)) !== 0;
      if (a >= 32) for (let i = 0; i < count; i++) if (out[i] === a) seen = true;
      if (seen) break;
      o = a;
    }
    return count;
  }

  /** Real roots of a·x³ + b·x² + c·x + d = 0 (a ≠ 0) by Blinn's method. */
  static solveCubicBlinn(a: number, b: number, c: number, d: number): CubicRoots {
    const count = solveCubicBlinnInto(a, b, c, d, cubicRoots);
    return { count, root0: cubicRoots[0], root1: cubicRoots[1], root2: cubicRoots[2] };
  }

  static lineLineIntersection(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    x4: number,
    y4: number,
  ): LineIntersection {
    const den = (y4 - y3) * (x2 - x1) - (x4 - x3) * (y2 - y1);
    if (den === 0) return { found: false, t: 0, u: 0 };
    return {
      found: true,
      t: ((x4 - x3) * (y1 - y3) - (y4 - y3) * (x1 - x3)) / den,
      u: ((x2 - x1) * (y1 - y3) - (y2 - y1) * (x1 - x3)) / den,
    };
  }

  /** Inflection parameters, neither sorted nor clipped. */
  static cubicInflections(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
  ): number[] {
    const [d1, d2, d3] = cubicDiscriminants(x0, y0, x1, y1, x2, y2, x3, y3);
    const D = 9 * d2 * d2 - 12 * d1 * d3;
    if (D < 0 || d1 === 0) return [];
    if (D === 0) return [(3 * d2) / (6 * d1)];
    const r = Math.sqrt(D);
    return [(3 * d2 + r) / (6 * d1), (3 * d2 - r) / (6 * d1)];
  }

  /** Error of the quadratic (P0, C, P3) against the cubic with P1 = P0 + ra·(C − P0), P2 = P3 + rb·(C − P3). */
  static approximateCubicKimAhn(
    x0: number,
    y0: number,
    cx: number,
    cy: number,
    x3: number,
    y3: number,
    ra: number,
    rb: number,
  ): ApproximationError {
    kimAhnInto(x0, y0, cx, cy, x3, y3, ra, rb, kimAhn);
    return { error: kimAhn[0], t: kimAhn[1] };
  }

  /** Writes a cubic (the sink already at P0) as a tangent-continuous chain of quadratics and lines. */
  static approximateCubicRecursive(
    depth: number,
    sink: PathSink,
    tolerance: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
  ): void {
    depth++;
    if (depth >= Constants.MAXIMUM_KIM_AHN_RECURSION_DEPTH) {
      sink.lineTo(x3, y3);
      return;
    }
    if (Line2.areCollinear4(x0, y0, x1, y1, x2, y2, x3, y3)) {
      straight(sink, x0, y0, x1, y1, x2, y2, x3, y3);
      return;
    }
    const startFlat = isSamePoint(x0, y0, x1, y1);
    const endFlat = isSamePoint(x2, y2, x3, y3);
    if (startFlat && endFlat) {
      sink.lineTo(x3, y3);
      return;
    }
    let candidate = false;
    let cx = 0;
    let cy = 0;
    let ra = 0;
    let rb = 0;
    if (startFlat) {
      candidate = true;
      cx = x2;
      cy = y2;
      rb = 1;
    } else if (endFlat) {
      candidate = true;
      cx = x1;
      cy = y1;
      ra = 1;
    } else {
      // lineLineIntersection(P0, P1, P3, P2) in place.
      const den = (y2 - y3) * (x1 - x0) - (x2 - x3) * (y1 - y0);
      const found = den !== 0;
      const hitT = found ? ((x2 - x3) * (y0 - y3) - (y2 - y3) * (x0 - x3)) / den : 0;
      const hitU = found ? ((x1 - x0) * (y0 - y3) - (y1 - y0) * (x0 - x3)) / den : 0;
      // Tangents meeting within rounding of the control points (P1 = P2) still give a candidate.
      if (found && hitT >= TANGENT_MEET_MINIMUM && hitU >= TANGENT_MEET_MINIMUM) {
        cx = x0 + hitT * (x1 - x0);
        cy = y0 + hitT * (y1 - y0);
        if (isSamePoint(cx, cy, x0, y0) || isSamePoint(cx, cy, x3, y3) || isNearlyZero(det(x0, y0, cx, cy, x3, y3))) {
          straight(sink, x0, y0, x1, y1, x2, y2, x3, y3);
          return;
        }
        const lo = 1.5 - Constants.FLT_EPSILON;
        const hi = 1.5 + Constants.FLT_EPSILON;
        if (hitT > lo && hitT < hi && hitU > lo && hitU < hi) {
          sink.quadTo(cx, cy, x3, y3);
          return;
        }
        candidate = true;
        ra = 1 / hitT;
        rb = 1 / hitU;
      }
    }
    if (candidate) {
      if (kimAhnBound(x0, y0, cx, cy, x3, y3, ra, rb) <= clampApproximationTolerance(tolerance)) {
        // Within the tolerance wherever its greatest error lies: no need to find where.
        sink.quadTo(cx, cy, x3, y3);
        return;
      }
      kimAhnInto(x0, y0, cx, cy, x3, y3, ra, rb, kimAhn);
      const error = kimAhn[0];
      const t = kimAhn[1];
      // A NaN error is never above the tolerance, so the candidate is written.
      if (error > clampApproximationTolerance(tolerance)) {
        if (isFlatWithin(tolerance, x0, y0, x1, y1, x2, y2, x3, y3)) {
          straight(sink, x0, y0, x1, y1, x2, y2, x3, y3);
          return;
        }
        splitAndRecurse(depth, sink, tolerance, t, Number.NaN, x0, y0, x1, y1, x2, y2, x3, y3);
      } else {
        sink.quadTo(cx, cy, x3, y3);
      }
      return;
    }
    if (isFlatWithin(tolerance, x0, y0, x1, y1, x2, y2, x3, y3)) {
      straight(sink, x0, y0, x1, y1, x2, y2, x3, y3);
      return;
    }
    const inflections = Halvenor.cubicInflections(x0, y0, x1, y1, x2, y2, x3, y3);
    // Cuts next to an end would only shave slivers off until the depth limit draws a line.
    const inside = inflections.filter((t) => t >= 1e-8 && t <= 0.99999999);
    const first = inside.length === 2 ? Math.min(inside[0], inside[1]) : inside.length === 1 ? inside[0] : 0.5;
    const second = inside.length === 2 ? Math.max(inside[0], inside[1]) : Number.NaN;
    splitAndRecurse(depth, sink, tolerance, first, second, x0, y0, x1, y1, x2, y2, x3, y3);
  }

  /** Copies a path into a sink with every cubic replaced by its quadratic approximation; arcs are dropped. */
  static approximatePathCubics<S extends PathSink>(sink: S, iterator: PathStepIterator, tolerance: number): S {
    const tol = clampApproximationTolerance(tolerance);
    while (iterator.hasNext()) {
      const { verb, coordinates: c, offset: o } = iterator.next();
      switch (verb) {
        case PathVerb.CLOSE:
          sink.close();
          break;
        case PathVerb.MOVE:
          sink.moveTo(c[o], c[o + 1]);
          break;
        case PathVerb.LINE:
          sink.lineTo(c[o], c[o + 1]);
          break;
        case PathVerb.QUAD:
          sink.quadTo(c[o], c[o + 1], c[o + 2], c[o + 3]);
          break;
        case PathVerb.CUBIC:
          Halvenor.approximateCubicRecursive(
            0,
            sink,
            tol,
            c[o - 2],
            c[o - 1],
            c[o],
            c[o + 1],
            c[o + 2],
            c[o + 3],
            c[o + 4],
            c[o + 5],
          );
          break;
      }
    }
    return sink;
  }
}

/** The Kim-Ahn error term at t, before its scale by the control polygon's bend. */
function kimAhnError(t: number, ra: number, rb: number): number {
  const u = 1 - t;
  const g = 3 * u * u * t;
  const v = 3 * u * t * t;
  return Math.abs(4 * (u * u * u + g * (1 - ra)) * (t * t * t + v * (1 - rb)) - (g * ra + v * rb) ** 2);
}

/**
 * A bound on the Kim-Ahn error over the whole cubic, from the error term's Bernstein coefficients
 * (degree 6; all but those of t²u⁴, t³u³ and t⁴u² are 0): the term lies within their hull.
 */
export function kimAhnBound(
  x0: number,
  y0: number,
  cx: number,
  cy: number,
  x3: number,
  y3: number,
  ra: number,
  rb: number,
) {
  const c2 = 0.8 * (1 - rb) - 0.6 * ra * ra;
  const c3 = 0.2 + 1.8 * (1 - ra) * (1 - rb) - 0.9 * ra * rb;
  const c4 = 0.8 * (1 - ra) - 0.6 * rb * rb;
  const w = hypot(x0 + x3 - 2 * cx, y0 + y3 - 2 * cy);
  return (Math.max(Math.abs(c2), Math.abs(c3), Math.abs(c4)) * w) / 4;
}

/** Real roots of b·t² + c·t + d = 0 (or of c·t + d = 0), written into out as three roots padded with −1; returns 3. */
function lowerDegreeRoots(b: number, c: number, d: number, out: Float64Array): number {
  out[0] = -1;
  out[1] = -1;
  out[2] = -1;
  if (Math.abs(b) <= 1e-12 * (Math.abs(c) + Math.abs(d))) {
    if (c !== 0) out[0] = -d / c;
    return 3;
  }
  const disc = c * c - 4 * b * d;
  if (disc >= 0) {
    const r = Math.sqrt(disc);
    out[0] = (-c - r) / (2 * b);
    out[1] = (-c + r) / (2 * b);
  }
  return 3;
}

/** The roots and the Kim-Ahn error of the last solve; read before the next. */
const cubicRoots = new Float64Array(3);
const kimAhn = new Float64Array(2);

/** solveCubicBlinn's roots written into out (root0, root1, root2, zeros past one root); returns their count. */
function solveCubicBlinnInto(a: number, b: number, c: number, d: number, out: Float64Array): 1 | 3 {
  const B = b / 3;
  const C = c / 3;
  const delta1 = a * C - B * B;
  const delta2 = a * d - B * C;
  const delta3 = B * d - C * C;
  const disc = 4 * delta1 * delta3 - delta2 * delta2;
  if (disc <= 0) {
    const first = B * B * B * d >= a * C * C * C;
    const Abar = first ? a : d;
    const Cbar = first ? delta1 : delta3;
    const Dbar = first ? a * delta2 - 2 * B * delta1 : 2 * C * delta3 - d * delta2;
    const sigma = Dbar < 0 ? -1 : 1;
    const T0 = -sigma * Math.abs(Abar) * Math.sqrt(-disc);
    const T1 = T0 - Dbar;
    const p = Math.cbrt(T1 / 2);
    const q = T1 === T0 ? -p : -Cbar / p;
    const xt = Cbar <= 0 ? p + q : -Dbar / (p * p + q * q + Cbar);
    const root = first ? (xt - B) / a : -d / (xt + C);
    out[0] = root;
    out[1] = 0;
    out[2] = 0;
    return 1;
  }
  const DA = a * delta2 - 2 * B * delta1;
  const DD = 2 * C * delta3 - d * delta2;
  const sq = Math.sqrt(disc);
  const thetaA = Math.abs(Math.atan2(a * sq, -DA)) / 3;
  const thetaD = Math.abs(Math.atan2(d * sq, -DD)) / 3;
  const rA = 2 * Math.sqrt(-delta1);
  const x1 = rA * Math.cos(thetaA);
  const x3 = rA * (-Math.cos(thetaA) / 2 - Constants.kSqrt3_2 * Math.sin(thetaA));
  const xL = (x1 + x3 > 2 * B ? x1 : x3) - B;
  const rD = 2 * Math.sqrt(-delta3);
  const y1 = rD * Math.cos(thetaD);
  const y3 = rD * (-Math.cos(thetaD) / 2 - Constants.kSqrt3_2 * Math.sin(thetaD));
  const wS = (y1 + y3 < 2 * C ? y1 : y3) + C;
  const xS = -d;
  const F = -xL * wS - a * xS;
  out[0] = xL / a;
  out[1] = xS / wS;
  out[2] = (C * F - B * xL * xS) / (C * a * wS - B * F);
  return 3;
}

/** approximateCubicKimAhn's error and parameter, written into out as error, t. */
function kimAhnInto(
  x0: number,
  y0: number,
  cx: number,
  cy: number,
  x3: number,
  y3: number,
  ra: number,
  rb: number,
  out: Float64Array,
): void {
  const l = 3 * (ra + rb) - 4;
  const a = l * l;
  const b = -l * (7 * ra + 2 * rb - 6);
  const c = 15 * ra * ra + 9 * ra * rb - 18 * ra + 2 * rb;
  const d = 4 * (1 - rb) - 3 * ra * ra;
  const w = hypot(x0 + x3 - 2 * cx, y0 + y3 - 2 * cy);
  // With ra + rb near 4/3 the equation loses its cubic term, which the cubic solver cannot take.
  const degenerate = Math.abs(a) <= 1e-12 * (Math.abs(b) + Math.abs(c) + Math.abs(d));
  const count = degenerate ? lowerDegreeRoots(b, c, d, cubicRoots) : solveCubicBlinnInto(a, b, c, d, cubicRoots);
  if (!degenerate && count === 1) {
    out[0] = (kimAhnError(cubicRoots[0], ra, rb) * w) / 4;
    out[1] = cubicRoots[0];
    return;
  }
  let best = 0;
  let tBest = -1;
  for (let i = 0; i < 3; i++) {
    const root = cubicRoots[i];
    if (root > 0 && root < 1) {
      const err = kimAhnError(root, ra, rb);
      if (err > best) {
        best = err;
        tBest = root;
      }
    }
  }
  out[0] = (best * w) / 4;
  out[1] = tBest;
}

/** Tangent intersections this close below 1 count as 1: a few ulps of rounding. */
const TANGENT_MEET_MINIMUM = 1 - 16 * Number.EPSILON;

/** Share of the tolerance within which a piece counts as straight: small, so chains stay tangent-continuous. */
const FLAT_FRACTION = 0.01;

/** Both control points within a small share of the tolerance of the line through P0 and P3, so the whole cubic is. */
function isFlatWithin(
  tolerance: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): boolean {
  const dx = x3 - x0;
  const dy = y3 - y0;
  const length = hypot(dx, dy);
  if (!(length > 0)) return false;
  const limit = FLAT_FRACTION * clampApproximationTolerance(tolerance) * length;
  return Math.abs(dx * (y1 - y0) - dy * (x1 - x0)) <= limit && Math.abs(dx * (y2 - y0) - dy * (x2 - x0)) <= limit;
}

/** A straight cubic as lines: out to each point where it turns back along its line, then to P3. */
function straight(
  sink: PathSink,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): void {
  for (const t of collinearTurns(x0, y0, x1, y1, x2, y2, x3, y3)) {
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    sink.lineTo(a * x0 + b * x1 + c * x2 + d * x3, a * y0 + b * y1 + c * y2 + d * y3);
  }
  sink.lineTo(x3, y3);
}

/** Parameters inside (0, 1) where a straight cubic turns back along its line, in order. */
function collinearTurns(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): number[] {
  // Project on the longer axis of the hull; the derivative's roots are the turns.
  const useX =
    Math.max(x0, x1, x2, x3) - Math.min(x0, x1, x2, x3) >= Math.max(y0, y1, y2, y3) - Math.min(y0, y1, y2, y3);
  const [p0, p1, p2, p3] = useX ? [x0, x1, x2, x3] : [y0, y1, y2, y3];
  // B'(t)/3 = a·t² + 2·b·t + c
  const a = p3 - 3 * p2 + 3 * p1 - p0;
  const b = p2 - 2 * p1 + p0;
  const c = p1 - p0;
  const roots: number[] = [];
  if (Math.abs(a) < 1e-12 * (Math.abs(b) + Math.abs(c) + 1)) {
    if (b !== 0) roots.push(-c / (2 * b));
  } else {
    const disc = b * b - a * c;
    if (disc > 0) {
      const r = Math.sqrt(disc);
      roots.push((-b - r) / a, (-b + r) / a);
    }
  }
  return roots.filter((t) => t > 1e-8 && t < 0.99999999).sort((p, q) => p - q);
}

/** Cuts the cubic at t, and at next when that is a number, and approximates each part. */
function splitAndRecurse(
  depth: number,
  sink: PathSink,
  tolerance: number,
  t: number,
  next: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): void {
  const ax = x0 + (x1 - x0) * t;
  const ay = y0 + (y1 - y0) * t;
  const bx = x1 + (x2 - x1) * t;
  const by = y1 + (y2 - y1) * t;
  const cx = x2 + (x3 - x2) * t;
  const cy = y2 + (y3 - y2) * t;
  const dx = ax + (bx - ax) * t;
  const dy = ay + (by - ay) * t;
  const ex = bx + (cx - bx) * t;
  const ey = by + (cy - by) * t;
  const fx = dx + (ex - dx) * t;
  const fy = dy + (ey - dy) * t;
  Halvenor.approximateCubicRecursive(depth, sink, tolerance, x0, y0, ax, ay, dx, dy, fx, fy);
  // The second cut, taken in the rest's own parameter, is splitCubic's.
  if (Number.isNaN(next)) Halvenor.approximateCubicRecursive(depth, sink, tolerance, fx, fy, ex, ey, cx, cy, x3, y3);
  else splitAndRecurse(depth, sink, tolerance, (next - t) / (1 - t), Number.NaN, fx, fy, ex, ey, cx, cy, x3, y3);
}

/** Two de Casteljau cuts over points of n components each. */
function splitComponents(
  n: number,
  p0: number[],
  p1: number[],
  p2: number[],
  p3: number[],
  ta: number,
  tb: number,
  out: number[],
): void {
  const lerp = (p: number[], q: number[], t: number) => p.map((v, i) => v + (q[i] - v) * t);
  const a = lerp(p0, p1, ta);
  const b = lerp(p1, p2, ta);
  const c = lerp(p2, p3, ta);
  const d = lerp(a, b, ta);
  const e = lerp(b, c, ta);
  const f = lerp(d, e, ta);
  const tc = (tb - ta) / (1 - ta);
  const a2 = lerp(f, e, tc);
  const b2 = lerp(e, c, tc);
  const c2 = lerp(c, p3, tc);
  const d2 = lerp(a2, b2, tc);
  const e2 = lerp(b2, c2, tc);
  const f2 = lerp(d2, e2, tc);
  for (const p of [a, d, f, a2, d2, f2, e2, c2]) for (let i = 0; i < n; i++) out.push(p[i]);
}
