/**
 * A row-major 4 x 4 matrix acting on column vectors; the identity at creation. A 2D affine
 * [a, b, c, d, e, f] is kept as m00 = a, m01 = c, m03 = e, m10 = b, m11 = d, m13 = f.
 */
export class Mat4 {
  m00 = 1;
  m01 = 0;
  m02 = 0;
  m03 = 0;
  m10 = 0;
  m11 = 1;
  m12 = 0;
  m13 = 0;
  m20 = 0;
  m21 = 0;
  m22 = 1;
  m23 = 0;
  m30 = 0;
  m31 = 0;
  m32 = 0;
  m33 = 1;

  static fromAffine(a: number, b: number, c: number, d: number, e: number, f: number): Mat4 {
    const m = new Mat4();
    m.m00 = a;
    m.m01 = c;
    m.m03 = e;
    m.m10 = b;
    m.m11 = d;
    m.m13 = f;
    return m;
  }
}
