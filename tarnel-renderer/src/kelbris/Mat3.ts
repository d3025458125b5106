/** A 3 x 3 matrix, held only; the identity at creation. */
export class Mat3 {
  m00 = 1;
  m01 = 0;
  m02 = 0;
  m10 = 0;
  m11 = 1;
  m12 = 0;
  m20 = 0;
  m21 = 0;
  m22 = 1;
}
