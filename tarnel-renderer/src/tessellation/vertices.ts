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

/**
 * Writes one FILL triangle; each vertex is x, y, 0, 0, k, l, m and six zeros, of which the zeros
 * are left as they are: the floats a builder writes into are zero until written. Returns the new offset.
 */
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
  fillVertex(v, offset, x0, y0, k0, l0, m0);
  fillVertex(v, offset + 13, x1, y1, k1, l1, m1);
  fillVertex(v, offset + 26, x2, y2, k2, l2, m2);
  return offset + TRIANGLE_FLOATS;
}

/** Writes one FILL vertex's non-zero floats at o. */
export function fillVertex(v: Float32Array, o: number, x: number, y: number, k: number, l: number, m: number): void {
  v[o] = x;
  v[o + 1] = y;
  v[o + 4] = k;
  v[o + 5] = l;
  v[o + 6] = m;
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

/**
 * Writes one STROKE triangle carrying a piece's coefficients, mode and round centre and rim. The
 * mode and the centre and rim are left unwritten where they are zero, as the floats a builder
 * writes into are until written.
 */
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
  strokeVertex(v, offset, x0, y0, q);
  strokeVertex(v, offset + 13, x1, y1, q);
  strokeVertex(v, offset + 26, x2, y2, q);
  if (mode !== 0) {
    v[offset + 8] = mode;
    v[offset + 21] = mode;
    v[offset + 34] = mode;
  }
  if (centreX !== 0 || centreY !== 0 || rimX !== 0 || rimY !== 0) {
    roundVertex(v, offset, centreX, centreY, rimX, rimY);
    roundVertex(v, offset + 13, centreX, centreY, rimX, rimY);
    roundVertex(v, offset + 26, centreX, centreY, rimX, rimY);
  }
  return offset + TRIANGLE_FLOATS;
}

function strokeVertex(v: Float32Array, o: number, x: number, y: number, q: StrokeCoefficients): void {
  v[o] = x;
  v[o + 1] = y;
  v[o + 2] = q.ax;
  v[o + 3] = q.ay;
  v[o + 4] = q.bx;
  v[o + 5] = q.by;
  v[o + 6] = q.cx;
  v[o + 7] = q.cy;
}

function roundVertex(v: Float32Array, o: number, centreX: number, centreY: number, rimX: number, rimY: number): void {
  v[o + 9] = centreX;
  v[o + 10] = centreY;
  v[o + 11] = rimX;
  v[o + 12] = rimY;
}
