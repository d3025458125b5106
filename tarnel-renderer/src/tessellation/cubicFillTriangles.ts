import { type CubicClassification, CubicClassifier, CubicKind, CubicKlm } from "../kelbris/halvenor/CubicClassifier";
import { Halvenor } from "../kelbris/halvenor/Halvenor";
import type { VertexArray } from "./Mesh";
import { fillVertexFormat, writeSolidFillTriangle } from "./vertices";

/** One cubic piece: four control points, each with its (k, l, m). */
interface Piece {
  x: number[];
  y: number[];
  k: number[];
  l: number[];
  m: number[];
}

/** Four numbers; -0 makes the array hold plain doubles from the start. */
function four(): number[] {
  return [-0, -0, -0, -0];
}

function piece(): Piece {
  return { x: four(), y: four(), k: four(), l: four(), m: four() };
}

/**
 * The pieces a cubic is cut into, taken in turn and given back as a stack: at most the whole
 * cubic, the four parts of its two cuts, and two halves for each of the five levels of
 * refinement (MAXIMUM_REFINEMENT_DEPTH).
 */
const piecePool: Piece[] = Array.from({ length: 1 + 4 + 2 * 5 }, piece);
let poolTop = 0;

function takePiece(): Piece {
  if (poolTop === piecePool.length) throw new Error("emitCubicCurveTriangles: more cubic pieces than the pool holds");
  return piecePool[poolTop++];
}

function negate(p: Piece): void {
  for (let i = 0; i < 4; i++) {
    p.k[i] = -p.k[i];
    p.l[i] = -p.l[i];
  }
}

/**
 * Writes the triangle of the piece's points a, b, c. Its floats are stored here rather than
 * handed on to a writer: a call that is not inlined would box each of them.
 */
function triangle(out: VertexArray, offset: number, p: Piece, a: number, b: number, c: number): number {
  const s = fillVertexFormat.stride;
  const v = out.reserve(offset, 3 * s);
  const { x, y, k, l, m } = p;
  let o = offset;
  let q = o + fillVertexFormat.klm;
  v[o] = x[a];
  v[o + 1] = y[a];
  v[q] = k[a];
  v[q + 1] = l[a];
  v[q + 2] = m[a];
  o += s;
  q += s;
  v[o] = x[b];
  v[o + 1] = y[b];
  v[q] = k[b];
  v[q + 1] = l[b];
  v[q + 2] = m[b];
  o += s;
  q += s;
  v[o] = x[c];
  v[o + 1] = y[c];
  v[q] = k[c];
  v[q + 1] = l[c];
  v[q + 2] = m[c];
  return o + s;
}

/** de Casteljau at t of four values into the first part's four and the second part's four. */
function cut(v: number[], t: number, first: number[], second: number[]): void {
  const a = v[0] + (v[1] - v[0]) * t;
  const b = v[1] + (v[2] - v[1]) * t;
  const c = v[2] + (v[3] - v[2]) * t;
  const d = a + (b - a) * t;
  const e = b + (c - b) * t;
  const f = d + (e - d) * t;
  const v0 = v[0];
  const v3 = v[3];
  first[0] = v0;
  first[1] = a;
  first[2] = d;
  first[3] = f;
  second[0] = f;
  second[1] = e;
  second[2] = c;
  second[3] = v3;
}

/** Cuts p at t into a and b. */
function cutPiece(p: Piece, t: number, a: Piece, b: Piece): void {
  cut(p.x, t, a.x, b.x);
  cut(p.y, t, a.y, b.y);
  cut(p.k, t, a.k, b.k);
  cut(p.l, t, a.l, b.l);
  cut(p.m, t, a.m, b.m);
}

/** Whether the cross product of (b − a) and (c − a) over the points of piece p is positive. */
function turnsPositive(p: Piece, a: number, b: number, c: number): boolean {
  const x = p.x[a];
  const y = p.y[a];
  return (p.x[b] - x) * (p.y[c] - y) - (p.y[b] - y) * (p.x[c] - x) > 0;
}

const hullOrder = new Int32Array(4);

/** Emits the curve triangles of one piece from its control-polygon hull (count points in hullOrder). */
function emitPiece(out: VertexArray, offset: number, p: Piece, count: number): number {
  if (count === 4) {
    let at = 0;
    while (hullOrder[at] !== 0) at++;
    const key = hullOrder[(at + 1) % 4] * 100 + hullOrder[(at + 2) % 4] * 10 + hullOrder[(at + 3) % 4];
    switch (key) {
      case 123:
        offset = triangle(out, offset, p, 0, 1, 3);
        return triangle(out, offset, p, 1, 2, 3);
      // Pieces are cut at inflections, so these two orders (control points on both sides of
      // the chord) come only from nearly degenerate polygons: the pair tiles the hull with one
      // sign, and orientPiece picks it.
      case 132:
        offset = triangle(out, offset, p, 0, 1, 3);
        return triangle(out, offset, p, 0, 2, 3);
      case 213:
        offset = triangle(out, offset, p, 0, 2, 1);
        return triangle(out, offset, p, 0, 1, 3);
      case 231:
        offset = triangle(out, offset, p, 0, 2, 3);
        return triangle(out, offset, p, 0, 1, 3);
      case 312:
        negate(p);
        offset = triangle(out, offset, p, 0, 3, 1);
        return triangle(out, offset, p, 0, 1, 2);
      default:
        negate(p);
        offset = triangle(out, offset, p, 0, 1, 3);
        return triangle(out, offset, p, 1, 2, 3);
    }
  }
  const inside = 6 - hullOrder[0] - hullOrder[1] - hullOrder[2];
  switch (inside) {
    case 1:
      if (turnsPositive(p, 0, 2, 3)) negate(p);
      return triangle(out, offset, p, 0, 2, 3);
    case 2:
      if (turnsPositive(p, 0, 1, 3)) negate(p);
      return triangle(out, offset, p, 0, 1, 3);
    case 0:
      if (turnsPositive(p, 1, 2, 3)) negate(p);
      offset = triangle(out, offset, p, 0, 1, 2);
      return triangle(out, offset, p, 0, 2, 3);
    default:
      if (turnsPositive(p, 0, 1, 2)) negate(p);
      offset = triangle(out, offset, p, 0, 1, 3);
      return triangle(out, offset, p, 3, 1, 2);
  }
}

/**
 * The loop of a self-intersecting cubic: its two ends are the double point, so its hull order
 * (and with it the sign the table would pick) depends on rounding. The loop is convex, so the
 * midpoint between its double point and its middle lies inside it; the sign is chosen so that
 * this point is kept, and the control triangle (P0, P1, P2) then toggles exactly the loop.
 */
function emitLoopPiece(out: VertexArray, offset: number, p: Piece): number {
  const u = 0.5;
  const w = 1 - u;
  const tipX = w * w * w * p.x[0] + 3 * w * w * u * p.x[1] + 3 * w * u * u * p.x[2] + u * u * u * p.x[3];
  const tipY = w * w * w * p.y[0] + 3 * w * w * u * p.y[1] + 3 * w * u * u * p.y[2] + u * u * u * p.y[3];
  const mx = (tipX + p.x[0]) / 2;
  const my = (tipY + p.y[0]) / 2;
  const ax = p.x[0];
  const ay = p.y[0];
  const bx = p.x[1];
  const by = p.y[1];
  const cx = p.x[2];
  const cy = p.y[2];
  const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
  if (area !== 0) {
    const b1 = ((mx - ax) * (cy - ay) - (my - ay) * (cx - ax)) / area;
    const b2 = ((bx - ax) * (my - ay) - (by - ay) * (mx - ax)) / area;
    const b0 = 1 - b1 - b2;
    const k = b0 * p.k[0] + b1 * p.k[1] + b2 * p.k[2];
    const l = b0 * p.l[0] + b1 * p.l[1] + b2 * p.l[2];
    const m = b0 * p.m[0] + b1 * p.m[1] + b2 * p.m[2];
    if (k * k * k - l * m > 0) negate(p);
  }
  offset = triangle(out, offset, p, 0, 1, 2);
  return triangle(out, offset, p, 0, 2, 3);
}

/** Halvings of a piece whose hull another stretch of its cubic crosses. */
const MAXIMUM_REFINEMENT_DEPTH = 5;

/** Real roots of a·t³ + b·t² + c·t + d = 0, also where the leading terms vanish; returns their count. */
function polynomialRoots(a: number, b: number, c: number, d: number, scale: number, out: Float64Array): number {
  const tiny = scale * 1e-12;
  if (Math.abs(a) > tiny) {
    const r = Halvenor.solveCubicBlinn(a, b, c, d);
    out[0] = r.root0;
    if (r.count !== 3) return 1;
    out[1] = r.root1;
    out[2] = r.root2;
    return 3;
  }
  if (Math.abs(b) > tiny) {
    const disc = c * c - 4 * b * d;
    if (!(disc >= 0)) return 0;
    const q = Math.sqrt(disc);
    out[0] = (-c + q) / (2 * b);
    out[1] = (-c - q) / (2 * b);
    return 2;
  }
  if (Math.abs(c) > tiny) {
    out[0] = -d / c;
    return 1;
  }
  return 0;
}

const roots = new Float64Array(3);

/** The root of a·t³ + b·t² + … besides two known ones summing to known. */
function thirdRoot(a: number, b: number, known: number, out: Float64Array): number {
  out[0] = -b / a - known;
  return 1;
}

/** Whether (x, y) lies at least near from both end points of the piece. */
function awayFromEnds(p: Piece, x: number, y: number, near: number): boolean {
  return Math.hypot(x - p.x[0], y - p.y[0]) >= near && Math.hypot(x - p.x[3], y - p.y[3]) >= near;
}

/**
 * Whether the whole cubic's stretches beyond t = 0 and t = 1 provably stay out of its hull. With
 * both control points on one side of the chord, the distance from the chord's line is
 * 3·t·(1 − t)·((1 − t)·g1 + t·g2): outside [0, 1] the curve is on the other side of that line
 * until (1 − t)·g1 + t·g2 changes sign, and from there on it is farther from P0 than the hull
 * reaches (a bound on the power form, in the max norm). False only means "not shown".
 */
function tailsLeaveHull(c: Float64Array): boolean {
  const x0 = c[0];
  const y0 = c[1];
  const hx = c[6] - x0;
  const hy = c[7] - y0;
  const ux = c[2] - x0;
  const uy = c[3] - y0;
  const vx = c[4] - x0;
  const vy = c[5] - y0;
  let g1 = hx * uy - hy * ux;
  let g2 = hx * vy - hy * vx;
  if (g1 < 0) {
    g1 = -g1;
    g2 = -g2;
  }
  // Reach of the hull from P0 in the max norm, and a floor below which a sign is not trusted.
  const reach = Math.max(Math.abs(ux), Math.abs(uy), Math.abs(vx), Math.abs(vy), Math.abs(hx), Math.abs(hy));
  const floor = 1e-9 * (Math.abs(hx) + Math.abs(hy)) * reach;
  if (!(g1 > floor && g2 > floor)) return false;
  // Power form of B(t) − P0 = a·t³ + b·t² + k·t, in the max norm.
  const a = Math.max(Math.abs(hx - 3 * vx + 3 * ux), Math.abs(hy - 3 * vy + 3 * uy));
  const b = 3 * Math.max(Math.abs(vx - 2 * ux), Math.abs(vy - 2 * uy));
  const k = 3 * Math.max(Math.abs(ux), Math.abs(uy));
  if (!(a > 0)) return false;
  // Where the sign may change, beyond t = 1 and below t = 0 (as |t|), taken low enough for rounding.
  const slack = 1e-9 * Math.max(g1, g2);
  // For both: whether a·s³ − b·s² − k·s exceeds twice reach for every s from there on.
  const least = b / (2 * a);
  const beyond = g1 / (Math.max(g1 - g2, 0) + slack);
  if (beyond < least || !(beyond * ((a * beyond - b) * beyond - k) > 2 * reach)) return false;
  const below = g1 / (Math.max(g2 - g1, 0) + slack);
  return !(below < least) && below * ((a * below - b) * below - k) > 2 * reach;
}

/**
 * Whether the cubic's own curve, outside the piece's parameters [ta, tb], passes through the
 * piece's hull. k³ − l·m vanishes on the whole cubic, not only on the piece, so such a stretch
 * would flip the kept side inside the piece's triangles. A stretch that comes in from outside
 * crosses a hull edge, found as a root of the cubic along the edge's normal; one that stays
 * inside, as a loop may between its ends at the double point, is found by samples within [0, 1].
 */
function otherStretchInHull(p: Piece, ta: number, tb: number, c: Float64Array, count: number): boolean {
  let minX = p.x[0];
  let maxX = p.x[0];
  let minY = p.y[0];
  let maxY = p.y[0];
  for (let i = 1; i < 4; i++) {
    minX = Math.min(minX, p.x[i]);
    maxX = Math.max(maxX, p.x[i]);
    minY = Math.min(minY, p.y[i]);
    maxY = Math.max(maxY, p.y[i]);
  }
  const size = Math.sqrt((maxX - minX) * (maxX - minX) + (maxY - minY) * (maxY - minY));
  if (!(size > 0)) return false;
  const near = size * 1e-3;
  const margin = (tb - ta) * 1e-6;
  // Power form: B(t) = ((a·t + b)·t + c)·t + d.
  const ax = c[6] - 3 * c[4] + 3 * c[2] - c[0];
  const bx = 3 * (c[4] - 2 * c[2] + c[0]);
  const cx = 3 * (c[2] - c[0]);
  const ay = c[7] - 3 * c[5] + 3 * c[3] - c[1];
  const by = 3 * (c[5] - 2 * c[3] + c[1]);
  const cy = 3 * (c[3] - c[1]);
  for (let e = 0; e < count; e++) {
    const i = hullOrder[e];
    const j = hullOrder[(e + 1) % count];
    const ex = p.x[j] - p.x[i];
    const ey = p.y[j] - p.y[i];
    const length2 = ex * ex + ey * ey;
    if (length2 === 0) continue;
    // n · (B(t) − Pi) = 0 with n = (−ey, ex).
    const a3 = -ey * ax + ex * ay;
    const a2 = -ey * bx + ex * by;
    const scale = size * size * size;
    // An edge along the piece's tangent at an end, or its chord, meets the cubic twice within
    // the piece (at ta, tb); the third root is what the sum of the roots leaves.
    const within = i + j === 1 ? 2 * ta : i + j === 5 ? 2 * tb : i + j === 3 && i * j === 0 ? ta + tb : Number.NaN;
    const found =
      Math.abs(a3) > scale * 1e-12 && !Number.isNaN(within)
        ? thirdRoot(a3, a2, within, roots)
        : polynomialRoots(a3, a2, -ey * cx + ex * cy, -ey * (c[0] - p.x[i]) + ex * (c[1] - p.y[i]), scale, roots);
    for (let r = 0; r < found; r++) {
      const t = roots[r];
      if (!Number.isFinite(t) || (t > ta - margin && t < tb + margin)) continue;
      const x = ((ax * t + bx) * t + cx) * t + c[0];
      const y = ((ay * t + by) * t + cy) * t + c[1];
      const along = ((x - p.x[i]) * ex + (y - p.y[i]) * ey) / length2;
      if (along > 1e-6 && along < 1 - 1e-6 && awayFromEnds(p, x, y, near)) return true;
    }
  }
  // Samples lie within [0, 1]: a piece spanning it has no other stretch there.
  if (ta <= 0 && tb >= 1) return false;
  // The hull turns clockwise with y up: inside points lie right of every edge.
  const eps = size * size * 1e-9;
  for (let k = 0; k <= 64; k++) {
    const t = k / 64;
    if (t >= ta && t <= tb) continue;
    const x = ((ax * t + bx) * t + cx) * t + c[0];
    if (x <= minX || x >= maxX) continue;
    const y = ((ay * t + by) * t + cy) * t + c[1];
    if (y <= minY || y >= maxY || !awayFromEnds(p, x, y, near)) continue;
    let inside = true;
    for (let e = 0; e < count && inside; e++) {
      const a = hullOrder[e];
      const b = hullOrder[(e + 1) % count];
      if ((p.x[b] - p.x[a]) * (y - p.y[a]) - (p.y[b] - p.y[a]) * (x - p.x[a]) > -eps) inside = false;
    }
    if (inside) return true;
  }
  return false;
}

/**
 * A piece's curve triangles; while another stretch of the cubic crosses its hull, the piece is
 * halved (its coordinates with it) and the halves are chained by solid triangles toward the cubic's end.
 */
function emitRefinedPiece(
  out: VertexArray,
  offset: number,
  p: Piece,
  ta: number,
  tb: number,
  curve: Float64Array,
  loop: boolean,
  depth: number,
): number {
  // The hull order is the piece's own for both the test and its triangles.
  const count = Halvenor.controlPolygonHullOrder(p.x, p.y, hullOrder);
  if (
    depth < MAXIMUM_REFINEMENT_DEPTH &&
    !(ta <= 0 && tb >= 1 && tailsLeaveHull(curve)) &&
    otherStretchInHull(p, ta, tb, curve, count)
  ) {
    const top = poolTop;
    const a = takePiece();
    const b = takePiece();
    cutPiece(p, 0.5, a, b);
    const tm = (ta + tb) / 2;
    offset = emitRefinedPiece(out, offset, a, ta, tm, curve, false, depth + 1);
    offset = writeSolidFillTriangle(out, offset, a.x[0], a.y[0], a.x[3], a.y[3], curve[6], curve[7]);
    offset = emitRefinedPiece(out, offset, b, tm, tb, curve, false, depth + 1);
    poolTop = top;
    return offset;
  }
  if (loop) return emitLoopPiece(out, offset, p);
  const start = offset;
  offset = emitPiece(out, offset, p, count);
  orientPiece(out, start, offset, p);
  return offset;
}

/**
 * Makes the piece's triangles keep the side between its chord and its arc. A piece without an
 * inflection is a convex arc, so the point halfway from its chord's middle to its curve's middle
 * lies on that side; where the written triangles discard it, their (k, l) are negated.
 */
function orientPiece(out: VertexArray, start: number, end: number, p: Piece): void {
  const cx = 0.125 * p.x[0] + 0.375 * p.x[1] + 0.375 * p.x[2] + 0.125 * p.x[3];
  const cy = 0.125 * p.y[0] + 0.375 * p.y[1] + 0.375 * p.y[2] + 0.125 * p.y[3];
  const mx = (cx + (p.x[0] + p.x[3]) / 2) / 2;
  const my = (cy + (p.y[0] + p.y[3]) / 2) / 2;
  const v = out.data;
  const s = fillVertexFormat.stride;
  const c = fillVertexFormat.klm;
  for (let o = start; o < end; o += 3 * s) {
    const ax = v[o];
    const ay = v[o + 1];
    const bx = v[o + s];
    const by = v[o + s + 1];
    const qx = v[o + 2 * s];
    const qy = v[o + 2 * s + 1];
    const area = (bx - ax) * (qy - ay) - (by - ay) * (qx - ax);
    if (area === 0) continue;
    const w1 = ((mx - ax) * (qy - ay) - (my - ay) * (qx - ax)) / area;
    const w2 = ((bx - ax) * (my - ay) - (by - ay) * (mx - ax)) / area;
    const w0 = 1 - w1 - w2;
    if (w0 < 0 || w1 < 0 || w2 < 0) continue;
    const k = w0 * v[o + c] + w1 * v[o + s + c] + w2 * v[o + 2 * s + c];
    const l = w0 * v[o + c + 1] + w1 * v[o + s + c + 1] + w2 * v[o + 2 * s + c + 1];
    const m = w0 * v[o + c + 2] + w1 * v[o + s + c + 2] + w2 * v[o + 2 * s + c + 2];
    if (k * k * k - l * m > 0) {
      for (let q = start + c; q < end; q += s) {
        v[q] = -v[q];
        v[q + 1] = -v[q + 1];
      }
    }
    return;
  }
}

// Scratch records of the cubic being emitted: the builder is not reentrant.
const classification: CubicClassification = { kind: CubicKind.POINT, d1: 0, d2: 0, d3: 0 };
const coordinates = new CubicKlm();
const curve = new Float64Array(8);
/** Where the cubic is cut: 0, up to two inflections or double points, 1. */
const cuts = new Float64Array(4);
/** The pieces of the cut cubic, in order. */
const cutPieces: Piece[] = [];

function setPoint(p: Piece, i: number, x: number, y: number, k: number, l: number, m: number): void {
  p.x[i] = x;
  p.y[i] = y;
  p.k[i] = k;
  p.l[i] = l;
  p.m[i] = m;
}

/**
 * The inflections strictly inside a serpentine, in increasing order, written from cuts[1];
 * returns their count. A cusp at infinity (d1 = 0) has one, where 3·d2·t = d3.
 */
function inflectionsInside(cls: CubicClassification, c: Float64Array): number {
  let a: number;
  let b = Number.NaN;
  if (cls.kind === CubicKind.CUSP_AT_INFINITY) {
    a = cls.d3 / (3 * cls.d2);
  } else {
    // From the discriminants as they are before their normalisation.
    // Their dets written out, as in classifyCubicOf.
    const ex = c[6] - c[0];
    const ey = c[7] - c[1];
    const ux = c[2] - c[0];
    const uy = c[3] - c[1];
    const vx = c[4] - c[0];
    const vy = c[5] - c[1];
    const a1 = ex * vy - ey * vx;
    const a2 = ex * uy - ey * ux;
    const a3 = vx * uy - vy * ux;
    const d1 = a1 - 2 * a2 + 3 * a3;
    const d2 = 3 * a3 - a2;
    const d3 = 3 * a3;
    const D = 9 * d2 * d2 - 12 * d1 * d3;
    if (D < 0 || d1 === 0) return 0;
    if (D === 0) {
      a = (3 * d2) / (6 * d1);
    } else {
      const r = Math.sqrt(D);
      a = (3 * d2 + r) / (6 * d1);
      b = (3 * d2 - r) / (6 * d1);
    }
  }
  let count = 0;
  if (a > 1e-6 && a < 1 - 1e-6) cuts[++count] = a;
  if (b > 1e-6 && b < 1 - 1e-6) {
    cuts[++count] = b;
    if (count === 2 && cuts[1] > b) {
      cuts[2] = cuts[1];
      cuts[1] = b;
    }
  }
  return count;
}

/**
 * The curve triangles of a cubic segment of a fill, written before its fan triangle: the cubic is
 * cut at its double point where that lies inside it, and each piece covers its control polygon.
 * The cubic's control points are c[o − 2] to c[o + 5], its start the end of the segment before.
 */
export function emitCubicCurveTriangles(out: VertexArray, offset: number, c: readonly number[], o: number): number {
  const x0 = c[o - 2];
  const y0 = c[o - 1];
  const x1 = c[o];
  const y1 = c[o + 1];
  const x2 = c[o + 2];
  const y2 = c[o + 3];
  const x3 = c[o + 4];
  const y3 = c[o + 5];
  curve[0] = x0;
  curve[1] = y0;
  curve[2] = x1;
  curve[3] = y1;
  curve[4] = x2;
  curve[5] = y2;
  curve[6] = x3;
  curve[7] = y3;
  const cls = CubicClassifier.classifyCubicOf(classification, curve);
  if (cls.kind === CubicKind.LINE) return offset;
  const klm = CubicClassifier.cubicCurveCoordinates(cls, false, coordinates);
  poolTop = 0;
  const whole = takePiece();
  setPoint(whole, 0, x0, y0, klm.k0, klm.l0, klm.m0);
  setPoint(whole, 1, x1, y1, klm.k1, klm.l1, klm.m1);
  setPoint(whole, 2, x2, y2, klm.k2, klm.l2, klm.m2);
  setPoint(whole, 3, x3, y3, klm.k3, klm.l3, klm.m3);
  // Inflections inside the cubic are cut as well, so that every piece is a convex arc.
  const inflections =
    cls.kind === CubicKind.SERPENTINE || cls.kind === CubicKind.CUSP_AT_INFINITY ? inflectionsInside(cls, curve) : 0;
  // Most cubics (arcs above all) are one convex piece.
  if (klm.splitMask === 0 && inflections === 0) {
    return emitRefinedPiece(out, offset, whole, 0, 1, curve, false, 0);
  }
  const count = cutCubic(whole, klm, inflections);
  // At a double point the coordinates are zero up to rounding; elsewhere they stay the cut's.
  const atDoublePoints = inflections === 0;
  for (let i = 0; i < count; i++) {
    const p = cutPieces[i];
    const loop = klm.splitMask === 3 && i === 1;
    offset = emitRefinedPiece(out, offset, p, cuts[i], cuts[i + 1], curve, loop, 0);
    if (i + 1 < count) {
      offset = writeSolidFillTriangle(out, offset, p.x[0], p.y[0], p.x[3], p.y[3], x3, y3);
      if (atDoublePoints) {
        const next = cutPieces[i + 1];
        next.k[0] = p.k[3];
        next.l[0] = p.l[3];
        next.m[0] = p.m[3];
      }
    }
  }
  return offset;
}

/**
 * Cuts the whole cubic at its inflections inside it, else at its double points inside it, into
 * cutPieces, with cuts holding 0, the cuts' parameters and 1; returns the number of pieces.
 */
function cutCubic(whole: Piece, klm: CubicKlm, inflections: number): number {
  let count: number;
  if (inflections > 0) {
    let rest = whole;
    let from = 0;
    for (let i = 1; i <= inflections; i++) {
      const t = cuts[i];
      const a = takePiece();
      const b = takePiece();
      cutPiece(rest, (t - from) / (1 - from), a, b);
      cutPieces[i - 1] = a;
      rest = b;
      from = t;
    }
    cutPieces[inflections] = rest;
    count = inflections + 1;
  } else if (klm.splitMask === 3) {
    // The three parts: cut at t0, then the rest at t1 in its own parameter.
    negate(whole);
    const first = takePiece();
    const rest = takePiece();
    const loop = takePiece();
    const last = takePiece();
    cutPiece(whole, klm.t0, first, rest);
    cutPiece(rest, (klm.t1 - klm.t0) / (1 - klm.t0), loop, last);
    negate(loop);
    cutPieces[0] = first;
    cutPieces[1] = loop;
    cutPieces[2] = last;
    cuts[1] = klm.t0;
    cuts[2] = klm.t1;
    count = 3;
  } else {
    const t = klm.splitMask === 1 ? klm.t0 : klm.t1;
    const a = takePiece();
    const b = takePiece();
    cutPiece(whole, t, a, b);
    const k = a.k[1];
    negate((classification.d1 > 0 && k < 0) || (classification.d1 < 0 && k > 0) ? a : b);
    cutPieces[0] = a;
    cutPieces[1] = b;
    cuts[1] = t;
    count = 2;
  }
  cuts[0] = 0;
  cuts[count] = 1;
  return count;
}
