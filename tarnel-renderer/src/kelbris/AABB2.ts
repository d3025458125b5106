/*
 * Holds a rectangle as two corners and offers the set operations, point tests and transforms on
 * it. set, setZero and encompassPoint change the box in place and return it, while the operations
 * that yield another box allocate a new one and leave their operands alone. The zero box links the
 * methods: intersect returns it when nothing overlaps, and union then skips it as empty. The
 * corners are stored as given, so callers must keep x0 <= x1 and y0 <= y1 themselves.
 */
import type { Mat4 } from "./Mat4";
import type { Vec2 } from "./Vec2";

/** Axis-aligned box; empty exactly when its four coordinates are all equal. */
export class AABB2 {
  constructor(
    public x0 = 0,
    public y0 = 0,
    public x1 = 0,
    public y1 = 0,
  ) {}

  static zero(): AABB2 {
    return new AABB2(0, 0, 0, 0);
  }

  set(x0: number, y0: number, x1: number, y1: number): this {
    this.x0 = x0;
    this.y0 = y0;
    this.x1 = x1;
    this.y1 = y1;
    return this;
  }

  setZero(): this {
    return this.set(0, 0, 0, 0);
  }

  dup(): AABB2 {
    return new AABB2(this.x0, this.y0, this.x1, this.y1);
  }

  isEmpty(): boolean {
    return this.x0 === this.y0 && this.x0 === this.x1 && this.x0 === this.y1;
  }

  width(): number {
    return this.x1 - this.x0;
  }

  height(): number {
    return this.y1 - this.y0;
  }

  /**
   * Does not treat an empty box as nothing, unlike union: a zero box grown by (5, 5) becomes (0,
   * 0, 5, 5) and keeps the origin. To bound points alone, start from the first point.
   */
  encompassPoint(x: number, y: number): this {
    if (x < this.x0) this.x0 = x;
    if (x > this.x1) this.x1 = x;
    if (y < this.y0) this.y0 = y;
    if (y > this.y1) this.y1 = y;
    return this;
  }

  /**
   * A negative d shrinks the box, and past half its width or height the corners swap order.
   */
  inflate(d: number): AABB2 {
    return new AABB2(this.x0 - d, this.y0 - d, this.x1 + d, this.y1 + d);
  }

  union(b: AABB2): AABB2 {
    if (this.isEmpty()) return b.dup();
    if (b.isEmpty()) return this.dup();
    return new AABB2(
      Math.min(this.x0, b.x0),
      Math.min(this.y0, b.y0),
      Math.max(this.x1, b.x1),
      Math.max(this.y1, b.y1),
    );
  }

  /** Strict: boxes that only touch do not intersect. */
  intersectsWith(b: AABB2): boolean {
    return this.x0 < b.x1 && this.x1 > b.x0 && this.y1 > b.y0 && this.y0 < b.y1;
  }

  intersect(b: AABB2): AABB2 {
    if (!this.intersectsWith(b)) return AABB2.zero();
    return new AABB2(
      Math.max(this.x0, b.x0),
      Math.max(this.y0, b.y0),
      Math.min(this.x1, b.x1),
      Math.min(this.y1, b.y1),
    );
  }

  /** The parts of b (a box of this box's size, as after a pan) that this box does not cover. */
  inverseIntersect(b: AABB2): AABB2[] | null {
    if (this.encapsulates(b)) return null;
    const o = this.intersect(b);
    // Same vertical span means a sideways pan and a single strip: from (0, 0, 100, 100) to (10, 0,
    // 110, 100) the overlap ends at x = 100, leaving (100, 0, 110, 100).
    if (o.y0 === b.y0 && o.y1 === b.y1) {
      return [b.x0 < o.x0 ? new AABB2(b.x0, b.y0, o.x0, b.y1) : new AABB2(o.x1, b.y0, b.x1, b.y1)];
    }
    if (o.x0 === b.x0 && o.x1 === b.x1) {
      return [b.y0 < o.y0 ? new AABB2(b.x0, b.y0, b.x1, o.y0) : new AABB2(b.x0, o.y1, b.x1, b.y1)];
    }
    // The overlap starts at b's left edge, so the uncovered column is on the right. It takes b's
    // full height, and the row above or below spans only the overlap's width, so the corner is not
    // covered twice.
    if (o.x0 === b.x0 && b.y0 <= o.y0) {
      const second = b.y0 < o.y0 ? new AABB2(b.x0, b.y0, o.x1, o.y0) : new AABB2(b.x0, o.y1, o.x1, b.y1);
      return [new AABB2(o.x1, b.y0, b.x1, b.y1), second];
    }
    if (b.x0 < o.x0 && b.y0 <= o.y0) {
      const second = b.y0 < o.y0 ? new AABB2(o.x0, b.y0, o.x1, o.y0) : new AABB2(o.x0, o.y1, o.x1, b.y1);
      return [new AABB2(b.x0, b.y0, o.x0, b.y1), second];
    }
    return null;
  }

  /**
   * Edges count as inside, so a point on the shared edge of two touching boxes is in both,
   * although intersectsWith is false for them.
   */
  contains(p: Vec2): boolean {
    return this.x0 <= p.x && p.x <= this.x1 && this.y0 <= p.y && p.y <= this.y1;
  }

  encapsulates(b: AABB2): boolean {
    return this.x0 <= b.x0 && this.x1 >= b.x1 && this.y0 <= b.y0 && this.y1 >= b.y1;
  }

  /** The box of the four corners mapped through m (as points with z = 1, w = 1). */
  transform(m: Mat4): AABB2 {
    const c = this.transformCorners(m);
    // A rotation or a flip can make any corner the extreme one, so all four are compared.
    return new AABB2(
      Math.min(c[0], c[2], c[4], c[6]),
      Math.min(c[1], c[3], c[5], c[7]),
      Math.max(c[0], c[2], c[4], c[6]),
      Math.max(c[1], c[3], c[5], c[7]),
    );
  }

  /** Corners (x0, y0), (x1, y0), (x1, y1), (x0, y1) mapped through m. */
  transformCorners(m: Mat4): number[] {
    const out: number[] = [];
    const xs = [this.x0, this.x1, this.x1, this.x0];
    const ys = [this.y0, this.y0, this.y1, this.y1];
    for (let i = 0; i < 4; i++) {
      out.push(m.m00 * xs[i] + m.m01 * ys[i] + m.m02 + m.m03, m.m10 * xs[i] + m.m11 * ys[i] + m.m12 + m.m13);
    }
    return out;
  }

  /** The box under a path's instance transform. */
  applyTransform(tx: number, ty: number, s: number): AABB2 {
    // Corners are mapped without reordering, so x0 <= x1 survives only when s is not negative.
    return new AABB2(this.x0 * s + tx, this.y0 * s + ty, this.x1 * s + tx, this.y1 * s + ty);
  }
}
