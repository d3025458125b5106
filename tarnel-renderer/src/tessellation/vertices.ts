import { TRIANGLE_FLOATS, type VertexArray } from "./Mesh";

/** The quadratic q(t) = A·t² + B·t + C that a stroke piece's fragments are measured against. */
export interface StrokeCoefficients {
  ax: number;
  ay: number;
  bx: number;
  by: number;
  cx: number;
  cy: number;
}

/** Writes one FILL triangle; each vertex is x, y, 0, 0, k, l, m and six zeros. Returns the new offset. */
export function writeFillTriangle(
  out: VertexArray,
  offset: number,
  x0: number,
  y0: number,
  k0: number,
  l0: number,
  m0: number,
  x1: number,
  y1: number,
  k1: number,
  l1: number,
  m1: number,
  x2: number,
  y2: number,
  k2: number,
  l2: number,
  m2: number,
): number {
  const v = out.reserve(offset, TRIANGLE_FLOATS);
  v.fill(0, offset, offset + TRIANGLE_FLOATS);
  v[offset] = x0;
  v[offset + 1] = y0;
  v[offset + 4] = k0;
  v[offset + 5] = l0;
  v[offset + 6] = m0;
  v[offset + 13] = x1;
  v[offset + 14] = y1;
  v[offset + 17] = k1;
  v[offset + 18] = l1;
  v[offset + 19] = m1;
  v[offset + 26] = x2;
  v[offset + 27] = y2;
  v[offset + 30] = k2;
  v[offset + 31] = l2;
  v[offset + 32] = m2;
  return offset + TRIANGLE_FLOATS;
}

/** A solid FILL triangle: (k, l, m) = (0, 1, 1) keeps every fragment. */
export function writeSolidFillTriangle(
  out: VertexArray,
  offset: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): number {
  return writeFillTriangle(out, offset, x0, y0, 0, 1, 1, x1, y1, 0, 1, 1, x2, y2, 0, 1, 1);
}

/** Writes one STROKE triangle carrying a piece's coefficients, mode and round centre and rim. */
export function writeStrokeTriangle(
  out: VertexArray,
  offset: number,
  q: StrokeCoefficients,
  mode: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  centreX = 0,
  centreY = 0,
  rimX = 0,
  rimY = 0,
): number {
  const v = out.reserve(offset, TRIANGLE_FLOATS);
  for (let i = 0; i < 3; i++) {
    const o = offset + i * 13;
    v[o] = i === 0 ? x0 : i === 1 ? x1 : x2;
    v[o + 1] = i === 0 ? y0 : i === 1 ? y1 : y2;
    v[o + 2] = q.ax;
    v[o + 3] = q.ay;
    v[o + 4] = q.bx;
    v[o + 5] = q.by;
    v[o + 6] = q.cx;
    v[o + 7] = q.cy;
    v[o + 8] = mode;
    v[o + 9] = centreX;
    v[o + 10] = centreY;
    v[o + 11] = rimX;
    v[o + 12] = rimY;
  }
  return offset + TRIANGLE_FLOATS;
}
