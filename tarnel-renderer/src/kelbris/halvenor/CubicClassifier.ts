import { isSamePoint } from "../epsilon";

export const CubicKind = {
  SERPENTINE: 0,
  SELF_INTERSECTING: 2,
  CUSP_AT_INFINITY: 3,
  QUADRATIC: -1,
  LINE: -2,
  POINT: -3,
} as const;

export type CubicKind = (typeof CubicKind)[keyof typeof CubicKind];

export interface CubicClassification {
  kind: CubicKind;
  d1: number;
  d2: number;
  d3: number;
}

/** Implicit curve coordinates of a cubic's four control points. */
export class CubicKlm {
  k0 = 0;
  l0 = 0;
  m0 = 0;
  k1 = 0;
  l1 = 0;
  m1 = 0;
  k2 = 0;
  l2 = 0;
  m2 = 0;
  k3 = 0;
  l3 = 0;
  m3 = 0;
  /** Bit 1: t0 inside (0, 1); bit 2: t1 inside (0, 1). */
  splitMask = 0;
  t0 = -1;
  t1 = -1;
  flipped = false;

  /** Back to a fresh record's values. */
  reset(): this {
    this.k0 = this.l0 = this.m0 = this.k1 = this.l1 = this.m1 = 0;
    this.k2 = this.l2 = this.m2 = this.k3 = this.l3 = this.m3 = 0;
    this.splitMask = 0;
    this.t0 = this.t1 = -1;
    this.flipped = false;
    return this;
  }
}

/** Twice the signed area of the triangle ABC. */
export function det(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
}

/** The discriminant terms d1, d2, d3 of a cubic, not normalised. */
export function cubicDiscriminants(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): [number, number, number] {
  const a1 = det(x0, y0, x3, y3, x2, y2);
  const a2 = det(x0, y0, x3, y3, x1, y1);
  const a3 = det(x0, y0, x2, y2, x1, y1);
  return [a1 - 2 * a2 + 3 * a3, 3 * a3 - a2, 3 * a3];
}

/** The control points classifyCubicInto hands to classifyCubicOf. */
const controlPoints = new Float64Array(8);

/** Normalised discriminants nearer to 0 than this, other than 0 itself, are moved out to it. */
const SNAP = 0.001;

// biome-ignore lint/complexity/noStaticOnlyClass: a static class of the renderer's interface
export class CubicClassifier {
  static classifyCubic(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    _ignored?: unknown,
  ): CubicClassification {
    return CubicClassifier.classifyCubicInto(
      { kind: CubicKind.POINT, d1: 0, d2: 0, d3: 0 },
      x0,
      y0,
      x1,
      y1,
      x2,
      y2,
      x3,
      y3,
    );
  }

  /** classifyCubic written into out, for callers that classify many cubics. */
  static classifyCubicInto(
    out: CubicClassification,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
  ): CubicClassification {
    const c = controlPoints;
    c[0] = x0;
    c[1] = y0;
    c[2] = x1;
    c[3] = y1;
    c[4] = x2;
    c[5] = y2;
    c[6] = x3;
    c[7] = y3;
    return CubicClassifier.classifyCubicOf(out, c);
  }

  /**
   * classifyCubicInto of the control points x0, y0 to x3, y3 held in c[0] to c[7], for callers
   * that keep them in an array: no coordinate is passed as an argument.
   */
  static classifyCubicOf(out: CubicClassification, c: Float64Array): CubicClassification {
    const x0 = c[0];
    const y0 = c[1];
    const x3 = c[6];
    const y3 = c[7];
    // cubicDiscriminants, its dets and snap written out: a call left out of line would box its result.
    const ex = x3 - x0;
    const ey = y3 - y0;
    const ux = c[2] - x0;
    const uy = c[3] - y0;
    const vx = c[4] - x0;
    const vy = c[5] - y0;
    const a1 = ex * vy - ey * vx;
    const a2 = ex * uy - ey * ux;
    const a3 = vx * uy - vy * ux;
    let d1 = a1 - 2 * a2 + 3 * a3;
    let d2 = 3 * a3 - a2;
    let d3 = 3 * a3;
    const squared = d1 * d1 + d2 * d2 + d3 * d3;
    if (squared > 0) {
      const length = Math.sqrt(squared);
      d1 /= length;
      d2 /= length;
      d3 /= length;
    }
    d1 = d1 > -SNAP && d1 < 0 ? -SNAP : d1 > 0 && d1 < SNAP ? SNAP : d1;
    d2 = d2 > -SNAP && d2 < 0 ? -SNAP : d2 > 0 && d2 < SNAP ? SNAP : d2;
    d3 = d3 > -SNAP && d3 < 0 ? -SNAP : d3 > 0 && d3 < SNAP ? SNAP : d3;
    let kind: CubicKind;
    if (d1 !== 0) kind = 3 * d2 * d2 - 4 * d1 * d3 < 0 ? CubicKind.SELF_INTERSECTING : CubicKind.SERPENTINE;
    else if (d2 !== 0) kind = CubicKind.CUSP_AT_INFINITY;
    else if (d3 !== 0) kind = CubicKind.QUADRATIC;
    else kind = isSamePoint(x0, y0, x3, y3) ? CubicKind.POINT : CubicKind.LINE;
    out.kind = kind;
    out.d1 = d1;
    out.d2 = d2;
    out.d3 = d3;
    return out;
  }

  /** The (k, l, m) of the four control points; flip inverts the side that counts as inside. */
  static cubicCurveCoordinates(c: CubicClassification, flip = false, into?: CubicKlm): CubicKlm {
    const r = into ? into.reset() : new CubicKlm();
    const { d1, d2, d3 } = c;
    let orientationFlip = false;
    switch (c.kind) {
      case CubicKind.SERPENTINE: {
        // A cusp's discriminant is 0 and may round below it here: the root is then 0, not NaN.
        const root = Math.sqrt(Math.max(0, 9 * d2 * d2 - 12 * d1 * d3));
        const ls = 3 * d2 - root;
        const ms = 3 * d2 + root;
        const t = 6 * d1;
        r.k0 = ls * ms;
        r.l0 = ls * ls * ls;
        r.m0 = ms * ms * ms;
        r.k1 = ls * ms - (ls * t + t * ms) / 3;
        r.l1 = ls * ls * (ls - t);
        r.m1 = ms * ms * (ms - t);
        r.k2 = (t * (t - 2 * ms) + ls * (3 * ms - 2 * t)) / 3;
        r.l2 = (t - ls) * (t - ls) * ls;
        r.m2 = (t - ms) * (t - ms) * ms;
        r.k3 = (t - ls) * (t - ms);
        r.l3 = -((t - ls) ** 3);
        r.m3 = -((t - ms) ** 3);
        orientationFlip = d1 < 0;
        break;
      }
      case CubicKind.SELF_INTERSECTING: {
        const root = Math.sqrt(Math.max(0, 4 * d1 * d3 - 3 * d2 * d2));
        const td = d2 - root;
        const te = d2 + root;
        const s = 2 * d1;
        const a = td / s;
        const b = te / s;
        r.t0 = Math.min(a, b);
        r.t1 = Math.max(a, b);
        r.splitMask = (r.t0 > 0 && r.t0 < 1 ? 1 : 0) | (r.t1 > 0 && r.t1 < 1 ? 2 : 0);
        r.k0 = td * te;
        r.l0 = td * td * te;
        r.m0 = td * te * te;
        r.k1 = td * te - (td * s + s * te) / 3;
        r.l1 = (-td * (td * (s - 3 * te) + 2 * s * te)) / 3;
        r.m1 = (-te * (td * (2 * s - 3 * te) + s * te)) / 3;
        r.k2 = (s * (s - 2 * te) + td * (3 * te - 2 * s)) / 3;
        r.l2 = ((s - td) * (td * (2 * s - 3 * te) + s * te)) / 3;
        r.m2 = ((s - te) * (td * (s - 3 * te) + 2 * s * te)) / 3;
        r.k3 = (s - td) * (s - te);
        r.l3 = -(s - td) * (s - td) * (s - te);
        r.m3 = -(s - td) * (s - te) * (s - te);
        orientationFlip = (d1 > 0 && r.k1 < 0) || (d1 < 0 && r.k1 > 0);
        break;
      }
      case CubicKind.CUSP_AT_INFINITY: {
        const ls = d3;
        const t = 3 * d2;
        r.k0 = ls;
        r.l0 = ls * ls * ls;
        r.m0 = 1;
        r.k1 = ls - t / 3;
        r.l1 = ls * ls * (ls - t);
        r.m1 = 1;
        r.k2 = ls - (2 * t) / 3;
        r.l2 = (ls - t) * (ls - t) * ls;
        r.m2 = 1;
        r.k3 = ls - t;
        r.l3 = (ls - t) ** 3;
        r.m3 = 1;
        break;
      }
      case CubicKind.QUADRATIC:
        r.k1 = 1 / 3;
        r.m1 = 1 / 3;
        r.k2 = 2 / 3;
        r.l2 = 1 / 3;
        r.m2 = 2 / 3;
        r.k3 = 1;
        r.l3 = 1;
        r.m3 = 1;
        orientationFlip = d3 < 0;
        break;
    }
    if (orientationFlip !== flip) {
      r.k0 = -r.k0;
      r.l0 = -r.l0;
      r.k1 = -r.k1;
      r.l1 = -r.l1;
      r.k2 = -r.k2;
      r.l2 = -r.l2;
      r.k3 = -r.k3;
      r.l3 = -r.l3;
      r.flipped = true;
    }
    return r;
  }
}
