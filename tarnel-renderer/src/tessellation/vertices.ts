import {
  InterpathDrawMode,
  STROKE_TRIANGLE_FLOATS,
  STROKE_VERTEX_FLOATS,
  VERTEX_FLOATS,
  type VertexArray,
} from "./Mesh";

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
 * The fill vertex the fill writers write: floats per vertex and where k, l, m start. A FILL
 * vertex is 13 floats with k, l, m at 4; an OUTLINE_STROKE vertex 8 with them at 2. Set for
 * the length of one mesh (`withFillVertex`).
 */
export const fillVertexFormat = { stride: VERTEX_FLOATS, klm: 4 };

/** Runs build with the fill writers writing vertices of stride floats, k, l, m from klm. */
export function withFillVertex<T>(stride: number, klm: number, build: () => T): T {
  const { stride: s, klm: k } = fillVertexFormat;
  fillVertexFormat.stride = stride;
  fillVertexFormat.klm = klm;
  try {
    return build();
  } finally {
    fillVertexFormat.stride = s;
    fillVertexFormat.klm = k;
  }
}

/**
 * Writes one fill triangle (`fillVertexFormat`); each vertex is x, y and k, l, m, the other
 * floats are left as they are: the floats a builder writes into are zero until written.
 * Returns the new offset.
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
  const s = fillVertexFormat.stride;
  const v = out.reserve(offset, 3 * s);
  fillVertex(v, offset, x0, y0, k0, l0, m0);
  fillVertex(v, offset + s, x1, y1, k1, l1, m1);
  fillVertex(v, offset + 2 * s, x2, y2, k2, l2, m2);
  return offset + 3 * s;
}

/** Writes one fill vertex's non-zero floats at o. */
export function fillVertex(v: Float32Array, o: number, x: number, y: number, k: number, l: number, m: number): void {
  const c = o + fillVertexFormat.klm;
  v[o] = x;
  v[o + 1] = y;
  v[c] = k;
  v[c + 1] = l;
  v[c + 2] = m;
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
 * Writes one STROKE triangle of a piece of the given mode: each vertex is x, y and, for a
 * CURVE_DISTANCE piece, its coefficients; for a ROUND piece, two zeros, its centre and its rim
 * point. A SOLID piece tests nothing and carries neither. Zeros are left unwritten, as the floats
 * a builder writes into are zero until written.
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
  const v = out.reserve(offset, STROKE_TRIANGLE_FLOATS);
  const s = STROKE_VERTEX_FLOATS;
  v[offset] = x0;
  v[offset + 1] = y0;
  v[offset + s] = x1;
  v[offset + s + 1] = y1;
  v[offset + 2 * s] = x2;
  v[offset + 2 * s + 1] = y2;
  if (mode === InterpathDrawMode.CURVE_DISTANCE) {
    curveVertex(v, offset, q);
    curveVertex(v, offset + s, q);
    curveVertex(v, offset + 2 * s, q);
  } else if (mode === InterpathDrawMode.ROUND) {
    roundVertex(v, offset, centreX, centreY, rimX, rimY);
    roundVertex(v, offset + s, centreX, centreY, rimX, rimY);
    roundVertex(v, offset + 2 * s, centreX, centreY, rimX, rimY);
  }
  return offset + STROKE_TRIANGLE_FLOATS;
}

/** A CURVE_DISTANCE vertex's coefficients at o. */
function curveVertex(v: Float32Array, o: number, q: StrokeCoefficients): void {
  v[o + 2] = q.ax;
  v[o + 3] = q.ay;
  v[o + 4] = q.bx;
  v[o + 5] = q.by;
  v[o + 6] = q.cx;
  v[o + 7] = q.cy;
}

/** A ROUND vertex's centre and rim point at o, after its two zeros. */
function roundVertex(v: Float32Array, o: number, centreX: number, centreY: number, rimX: number, rimY: number): void {
  v[o + 4] = centreX;
  v[o + 5] = centreY;
  v[o + 6] = rimX;
  v[o + 7] = rimY;
}
