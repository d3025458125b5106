/*
 * Multiplies, translates and scales Mat4 values and applies them to Vec4 column vectors. Matrix
 * operations write into a matrix the caller passes and return that same object, so calls can be
 * chained without allocating. New transforms are multiplied on the right, so the one added last
 * acts first on a point.
 */
import type { Mat4 } from "./Mat4";
import { Vec4 } from "./Vec4";

// biome-ignore lint/complexity/noStaticOnlyClass: a static class of the renderer's interface
export class MatrixMath {
  /** target = a × b; every input is read before target is written, so target may be a or b. */
  static multiplyMat4(target: Mat4, a: Mat4, b: Mat4): Mat4 {
    // All 32 inputs are copied to locals first; with target === a, writing m00 early would
    // otherwise corrupt the rest of row 0.
    const a00 = a.m00,
      a01 = a.m01,
      a02 = a.m02,
      a03 = a.m03;
    const a10 = a.m10,
      a11 = a.m11,
      a12 = a.m12,
      a13 = a.m13;
    const a20 = a.m20,
      a21 = a.m21,
      a22 = a.m22,
      a23 = a.m23;
    const a30 = a.m30,
      a31 = a.m31,
      a32 = a.m32,
      a33 = a.m33;
    const b00 = b.m00,
      b01 = b.m01,
      b02 = b.m02,
      b03 = b.m03;
    const b10 = b.m10,
      b11 = b.m11,
      b12 = b.m12,
      b13 = b.m13;
    const b20 = b.m20,
      b21 = b.m21,
      b22 = b.m22,
      b23 = b.m23;
    const b30 = b.m30,
      b31 = b.m31,
      b32 = b.m32,
      b33 = b.m33;
    // Each entry is a row of a times a column of b.
    target.m00 = a00 * b00 + a01 * b10 + a02 * b20 + a03 * b30;
    target.m01 = a00 * b01 + a01 * b11 + a02 * b21 + a03 * b31;
    target.m02 = a00 * b02 + a01 * b12 + a02 * b22 + a03 * b32;
    target.m03 = a00 * b03 + a01 * b13 + a02 * b23 + a03 * b33;
    target.m10 = a10 * b00 + a11 * b10 + a12 * b20 + a13 * b30;
    target.m11 = a10 * b01 + a11 * b11 + a12 * b21 + a13 * b31;
    target.m12 = a10 * b02 + a11 * b12 + a12 * b22 + a13 * b32;
    target.m13 = a10 * b03 + a11 * b13 + a12 * b23 + a13 * b33;
    target.m20 = a20 * b00 + a21 * b10 + a22 * b20 + a23 * b30;
    target.m21 = a20 * b01 + a21 * b11 + a22 * b21 + a23 * b31;
    target.m22 = a20 * b02 + a21 * b12 + a22 * b22 + a23 * b32;
    target.m23 = a20 * b03 + a21 * b13 + a22 * b23 + a23 * b33;
    target.m30 = a30 * b00 + a31 * b10 + a32 * b20 + a33 * b30;
    target.m31 = a30 * b01 + a31 * b11 + a32 * b21 + a33 * b31;
    target.m32 = a30 * b02 + a31 * b12 + a32 * b22 + a33 * b32;
    target.m33 = a30 * b03 + a31 * b13 + a32 * b23 + a33 * b33;
    return target;
  }

  /** In place m = m × T(tx, ty, tz). */
  static translate(m: Mat4, tx: number, ty: number, tz: number): Mat4 {
    // Only column 3 changes, and each row reads its own old value before overwriting it, so no
    // temporaries are needed. With m00 = 2, m03 = 10 and tx = 1, the new m03 is 12.
    m.m03 = m.m00 * tx + m.m01 * ty + m.m02 * tz + m.m03;
    m.m13 = m.m10 * tx + m.m11 * ty + m.m12 * tz + m.m13;
    m.m23 = m.m20 * tx + m.m21 * ty + m.m22 * tz + m.m23;
    m.m33 = m.m30 * tx + m.m31 * ty + m.m32 * tz + m.m33;
    return m;
  }

  /** In place m = m × S(sx, sy, sz): columns 0 to 2 are scaled. */
  static scale(m: Mat4, sx: number, sy: number, sz: number): Mat4 {
    // Column 3 is left alone, so an existing translation keeps its size: a scale added here acts
    // on points before that translation.
    m.m00 *= sx;
    m.m10 *= sx;
    m.m20 *= sx;
    m.m30 *= sx;
    m.m01 *= sy;
    m.m11 *= sy;
    m.m21 *= sy;
    m.m31 *= sy;
    m.m02 *= sz;
    m.m12 *= sz;
    m.m22 *= sz;
    m.m32 *= sz;
    return m;
  }

  /**
   * Returns a new vector and leaves v unchanged. A w of 1 adds the translation in column 3, a w of
   * 0 ignores it; the result is not divided by w.
   */
  static transformVec4(m: Mat4, v: Vec4): Vec4 {
    return new Vec4(
      m.m00 * v.x + m.m01 * v.y + m.m02 * v.z + m.m03 * v.w,
      m.m10 * v.x + m.m11 * v.y + m.m12 * v.z + m.m13 * v.w,
      m.m20 * v.x + m.m21 * v.y + m.m22 * v.z + m.m23 * v.w,
      m.m30 * v.x + m.m31 * v.y + m.m32 * v.z + m.m33 * v.w,
    );
  }
}
