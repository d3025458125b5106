import type { Point } from "../path/PathCommand";

/** Axes closer to parallel than this sine of their angle make a matrix singular for `safeInverse`. */
const SINGULAR_SINE = 1e-12;

/** The seven-number state of a matrix: a, b, c, d, e, f and the summed rotation in radians. */
export type TransformState = number[];

/**
 * An affine 2D matrix mapping (u, v) to (a·u + c·v + e, b·u + d·v + f). Translate, scale and
 * rotate post-multiply: each applies to a point before everything already in the matrix. The
 * rotation slot sums every rotate; translations and scales (mirrors included) leave it alone.
 */
export class TransformationMatrix {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
  rotation = 0;

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
    return this;
  }

  reset(): this {
    this.rotation = 0;
    return this.setTransform(1, 0, 0, 1, 0, 0);
  }

  translate(tx: number, ty: number): this {
    this.e += this.a * tx + this.c * ty;
    this.f += this.b * tx + this.d * ty;
    return this;
  }

  translateX(tx: number): this {
    return this.translate(tx, 0);
  }

  translateY(ty: number): this {
    return this.translate(0, ty);
  }

  scale(sx: number, sy: number): this {
    this.a *= sx;
    this.b *= sx;
    this.c *= sy;
    this.d *= sy;
    return this;
  }

  /** Turns by an angle in radians; positive turns clockwise on screen (y points down). */
  rotate(angle: number): this {
    this.rotation += angle;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const { a, b, c, d } = this;
    this.a = a * cos + c * sin;
    this.b = b * cos + d * sin;
    this.c = c * cos - a * sin;
    this.d = d * cos - b * sin;
    return this;
  }

  applyToPoint(x: number, y: number): Point {
    return { x: this.a * x + this.c * y + this.e, y: this.b * x + this.d * y + this.f };
  }

  determinant(): number {
    return this.a * this.d - this.b * this.c;
  }

  /** The inverse as a new matrix; throws when the matrix is singular. */
  inverse(): TransformationMatrix {
    const det = this.determinant();
    if (det === 0 || !Number.isFinite(1 / det)) throw new Error("Matrix is not invertible");
    return this.invertWith(1 / det, this.d, -this.b, -this.c, this.a);
  }

  /**
   * The inverse, or for a singular matrix (a scale of 0 on some axis) its pseudo-inverse: a
   * degenerate but finite mapping that projects onto the axis that is left.
   */
  safeInverse(): TransformationMatrix {
    const { a, b, c, d } = this;
    const det = this.determinant();
    // A scale of 0 between rotations leaves the two axes parallel but for rounding: a determinant
    // of about 1e-17 whose inverse would throw points 1e20 away. Such axes count as one.
    const parallel = Math.abs(det) <= SINGULAR_SINE * Math.hypot(a, b) * Math.hypot(c, d);
    if (det !== 0 && !parallel && Number.isFinite(1 / det)) return this.invertWith(1 / det, d, -b, -c, a);
    const norm = a * a + b * b + c * c + d * d;
    if (norm === 0 || !Number.isFinite(norm)) return this.invertWith(0, 0, 0, 0, 0);
    // For a rank-one matrix the pseudo-inverse is the transpose over the squared norm.
    return this.invertWith(1 / norm, a, c, b, d);
  }

  private invertWith(k: number, a: number, b: number, c: number, d: number): TransformationMatrix {
    const inv = new TransformationMatrix();
    inv.a = a * k;
    inv.b = b * k;
    inv.c = c * k;
    inv.d = d * k;
    inv.e = -(inv.a * this.e + inv.c * this.f);
    inv.f = -(inv.b * this.e + inv.d * this.f);
    inv.rotation = -this.rotation;
    return inv;
  }

  extract(): TransformState {
    return [this.a, this.b, this.c, this.d, this.e, this.f, this.rotation || 0];
  }

  /** Sets the six numbers and the rotation slot (0 when the state has no seventh number). */
  restore(state: ArrayLike<number>): this {
    this.setTransform(state[0], state[1], state[2], state[3], state[4], state[5]);
    this.rotation = state.length > 6 && typeof state[6] === "number" ? state[6] : 0;
    return this;
  }

  /** Where the origin lands. */
  getPosition(): Point {
    return { x: this.e, y: this.f };
  }
}

/** A new identity matrix, or one restored from a state list. */
export function createTransformationMatrix(restoreTransform?: ArrayLike<number> | null): TransformationMatrix {
  const matrix = new TransformationMatrix();
  if (restoreTransform) matrix.restore(restoreTransform);
  return matrix;
}
