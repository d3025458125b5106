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
    this.lineIntercept =
      this.lineSlope === 0 ? p0.y : Number.isFinite(this.lineSlope) ? -this.lineSlope * p0.x + p0.y : Number.NaN;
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
    if (this.isVertical()) return x === this.p0.x ? this.p0.y : Number.NaN;
    return this.lineSlope * x + this.lineIntercept;
  }

  intersectLine(other: Line2): Vec2 | null {
    if (this.lineSlope === other.lineSlope) return null;
    const thisVertical = this.isVertical();
    const otherVertical = other.isVertical();
    if (thisVertical && !otherVertical) return new Vec2(this.p0.x, other.yAt(this.p0.x));
    if (otherVertical && !thisVertical) return new Vec2(other.p0.x, this.yAt(other.p0.x));
    const x = (this.lineIntercept - other.lineIntercept) / (other.lineSlope - this.lineSlope);
    return new Vec2(x, this.yAt(x));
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

function same(a: Vec2, b: Vec2): boolean {
  return a.x === b.x && a.y === b.y;
}
