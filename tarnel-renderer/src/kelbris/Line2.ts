import type { QuadraticSegment } from "./QuadraticSegment";
import { quadraticRoots } from "./QuadraticSegment";
import { Vec2 } from "./Vec2";

/** The infinite line through p0 and p1, held as slope and intercept. */
export class Line2 {
  private readonly lineSlope: number;
  private readonly lineIntercept: number;

  constructor(
    public readonly p0: Vec2,
    public readonly p1: Vec2,
  ) {
    this.lineSlope = (p1.y - p0.y) / (p1.x - p0.x);
    this.lineIntercept = interceptOf(this.lineSlope, p0.x, p0.y);
  }

  static fromPointAndDirection(p: Vec2, d: Vec2): Line2 {
    return new Line2(p, new Vec2(p.x + d.x, p.y + d.y));
  }

  /** With repeated points dropped, every run of three consecutive points has exactly equal slopes. */
  static areCollinear(points: readonly Vec2[]): boolean {
    // A repeat is skipped, not the runs it is part of: (a, b, b, c) compares a, b and c.
    const distinct = points.filter((p, i) => i === 0 || !same(p, points[i - 1]));
    for (let i = 0; i + 2 < distinct.length; i++) {
      const a = distinct[i];
      const b = distinct[i + 1];
      const c = distinct[i + 2];
      if ((b.y - a.y) / (b.x - a.x) !== (c.y - b.y) / (c.x - b.x)) return false;
    }
    return true;
  }

  /** areCollinear of the four points of a cubic, given as numbers. */
  static areCollinear4(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
  ): boolean {
    const xs = collinearXs;
    const ys = collinearYs;
    xs[0] = x0;
    ys[0] = y0;
    let n = 1;
    if (x1 !== x0 || y1 !== y0) {
      xs[n] = x1;
      ys[n++] = y1;
    }
    if (x2 !== x1 || y2 !== y1) {
      xs[n] = x2;
      ys[n++] = y2;
    }
    if (x3 !== x2 || y3 !== y2) {
      xs[n] = x3;
      ys[n++] = y3;
    }
    for (let i = 0; i + 2 < n; i++) {
      if ((ys[i + 1] - ys[i]) / (xs[i + 1] - xs[i]) !== (ys[i + 2] - ys[i + 1]) / (xs[i + 2] - xs[i + 1])) return false;
    }
    return true;
  }

  slope(): number {
    return this.lineSlope;
  }

  intercept(): number {
    return this.lineIntercept;
  }

  isVertical(): boolean {
    return !Number.isFinite(this.lineSlope);
  }

  direction(): Vec2 {
    return new Vec2(this.p1.x - this.p0.x, this.p1.y - this.p0.y);
  }

  yAt(x: number): number {
    return yOnLine(this.lineSlope, this.lineIntercept, this.p0.x, this.p0.y, x);
  }

  intersectLine(other: Line2): Vec2 | null {
    const { p0: a, p1: b } = this;
    const { p0: c, p1: d } = other;
    if (!intersectLines(a.x, a.y, b.x, b.y, c.x, c.y, d.x, d.y, meeting)) return null;
    return new Vec2(meeting[0], meeting[1]);
  }

  /** Curve parameters at which the quadratic meets this line, unclipped. */
  intersectQuadratic(q: QuadraticSegment): number[] {
    const dx = this.p1.x - this.p0.x;
    const dy = this.p1.y - this.p0.y;
    const [a, b, c] = q.points();
    const s0 = (a.y - this.p0.y) * dx - (a.x - this.p0.x) * dy;
    const s1 = (b.y - this.p0.y) * dx - (b.x - this.p0.x) * dy;
    const s2 = (c.y - this.p0.y) * dx - (c.x - this.p0.x) * dy;
    return quadraticRoots(s0 - 2 * s1 + s2, 2 * (s1 - s0), s0);
  }
}

const meeting = new Float64Array(2);

function interceptOf(slope: number, x: number, y: number): number {
  return slope === 0 ? y : Number.isFinite(slope) ? -slope * x + y : Number.NaN;
}

function yOnLine(slope: number, intercept: number, x0: number, y0: number, x: number): number {
  if (!Number.isFinite(slope)) return x === x0 ? y0 : Number.NaN;
  return slope * x + intercept;
}

/**
 * Where the line through a and b meets the line through c and d, by slope and intercept as
 * `Line2` holds them, written into out as x, y; false for equal slopes. No object is made.
 */
export function intersectLines(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
  out: Float64Array,
): boolean {
  const s = (by - ay) / (bx - ax);
  const t = (dy - cy) / (dx - cx);
  if (s === t) return false;
  const i = interceptOf(s, ax, ay);
  const j = interceptOf(t, cx, cy);
  const sVertical = !Number.isFinite(s);
  const tVertical = !Number.isFinite(t);
  if (sVertical && !tVertical) {
    out[0] = ax;
    out[1] = yOnLine(t, j, cx, cy, ax);
  } else if (tVertical && !sVertical) {
    out[0] = cx;
    out[1] = yOnLine(s, i, ax, ay, cx);
  } else {
    const x = (i - j) / (t - s);
    out[0] = x;
    out[1] = yOnLine(s, i, ax, ay, x);
  }
  return true;
}

/** The distinct points areCollinear4 compares. */
const collinearXs = new Float64Array(4);
const collinearYs = new Float64Array(4);

function same(a: Vec2, b: Vec2): boolean {
  return a.x === b.x && a.y === b.y;
}
