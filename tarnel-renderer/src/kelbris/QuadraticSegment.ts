import { isNearlyZero } from "./epsilon";
import { Vec2 } from "./Vec2";

/** A curve segment in power form; derived classes compute the coefficients. */
export class CurveSegment {
  start: Vec2;
  controlPoints: Vec2[];
  end: Vec2;
  coefficients: Vec2[] = [];

  constructor(start: Vec2, controlPoints: Vec2[], end: Vec2) {
    this.start = start;
    this.controlPoints = controlPoints;
    this.end = end;
    this.computeCoefficients();
  }

  computeCoefficients(): void {
    throw new Error("Not implemented - must use derived class");
  }

  points(): Vec2[] {
    return [this.start, ...this.controlPoints, this.end];
  }
}

/** Quadratic Bézier a·t² + b·t + c with a = P0 − 2·P1 + P2, b = 2·(P1 − P0), c = P0. */
export class QuadraticSegment extends CurveSegment {
  constructor(points: readonly Vec2[]) {
    super(points[0], [points[1]], points[2]);
  }

  get a(): Vec2 {
    return this.coefficients[0];
  }

  get b(): Vec2 {
    return this.coefficients[1];
  }

  get c(): Vec2 {
    return this.coefficients[2];
  }

  override computeCoefficients(): void {
    const p0 = this.start;
    const p1 = this.controlPoints[0];
    const p2 = this.end;
    this.coefficients = [
      new Vec2(p0.x - 2 * p1.x + p2.x, p0.y - 2 * p1.y + p2.y),
      new Vec2(2 * (p1.x - p0.x), 2 * (p1.y - p0.y)),
      new Vec2(p0.x, p0.y),
    ];
  }

  /** Parameters where the y component is zero, not restricted to [0, 1]. */
  rootsOfY(): number[] {
    this.computeCoefficients();
    return quadraticRoots(this.a.y, this.b.y, this.c.y);
  }

  pointsAt(ts: readonly number[]): Vec2[] {
    const { a, b, c } = this;
    return ts.map((t) => new Vec2(a.x * t * t + b.x * t + c.x, a.y * t * t + b.y * t + c.y));
  }

  /** The point at distance d from the curve's midpoint toward the control point. */
  offsetFromMidpoint(d: number): Vec2 {
    const p1 = this.controlPoints[0];
    const mx = 0.25 * this.start.x + 0.5 * p1.x + 0.25 * this.end.x;
    const my = 0.25 * this.start.y + 0.5 * p1.y + 0.25 * this.end.y;
    const dx = p1.x - mx;
    const dy = p1.y - my;
    const len = Math.hypot(dx, dy);
    return new Vec2(mx + (dx / len) * d, my + (dy / len) * d);
  }
}

/** Roots of a·t² + b·t + c by the renderer's near-zero rules, ascending. */
export function quadraticRoots(a: number, b: number, c: number): number[] {
  if (b * b - 4 * a * c < 0) return [];
  if (isNearlyZero(a)) {
    // A constant: zero everywhere gives the single parameter 0, any other value no root.
    if (isNearlyZero(b)) return isNearlyZero(c) ? [0] : [];
    return [-c / b];
  }
  const h = b / (2 * a);
  const q = c / a;
  const r = h * h > q ? Math.sqrt(h * h - q) : 0;
  const first = r - h;
  const second = -r - h;
  if (isNearlyZero(second - first)) return [first];
  return first < second ? [first, second] : [second, first];
}
