import { AABB2 } from "../kelbris/AABB2";
import { Constants } from "../kelbris/Constants";
import { GEOMETRY_EPSILON, isSamePoint } from "../kelbris/epsilon";
import { Halvenor } from "../kelbris/halvenor/Halvenor";
import type { Path } from "../kelbris/halvenor/Path";
import { PathVerb, verbCoordinateCount } from "../kelbris/halvenor/PathVerb";
import { hypot } from "../kelbris/hypot";
import { intersectLines } from "../kelbris/Line2";
import { QuadraticSegment } from "../kelbris/QuadraticSegment";
import { Vec2 } from "../kelbris/Vec2";
import { emitCubicCurveTriangles } from "./cubicFillTriangles";
import {
  COVER_VERTEX_COUNT,
  fillFloatsOf,
  InterpathDrawMode,
  Mesh,
  MeshKind,
  MeshVertexArray,
  OUTLINE_VERTEX_FLOATS,
  STROKE_TRIANGLE_FLOATS,
  STROKE_VERTEX_FLOATS,
  TRIANGLE_FLOATS,
  VERTEX_FLOATS,
  type VertexArray,
  vertexFloatsOf,
  writeCoverQuad,
} from "./Mesh";
import { StrokeChain, type StrokeSource, sourceBox } from "./strokeChain";
import { emitJoin, emitTangentJoin, StrokeJoin } from "./strokeJoins";
import { fillVertexFormat, type StrokeCoefficients, withFillVertex, writeStrokeTriangle } from "./vertices";

export const StrokeCap = {
  BUTT: 0,
  ROUND: 1,
  SQUARE: 2,
} as const;

export type StrokeCap = (typeof StrokeCap)[keyof typeof StrokeCap];

/** One line or quadratic of a stroke as the walk keeps it. */
interface StrokeSegment {
  points: Vec2[];
  corners: Vec2[];
  coefficients: StrokeCoefficients;
  end: Vec2;
  endNormal: Vec2;
  /** A quadratic drawn as a wide cover, whose neighbours take its normals (see `shareJointNormals`). */
  wide: boolean;
}

function lineSegment(): StrokeSegment {
  const end = new Vec2(0, 0);
  const corners = [new Vec2(0, 0), new Vec2(0, 0), new Vec2(0, 0), new Vec2(0, 0)];
  const coefficients = { ax: 0, ay: 0, bx: 0, by: 0, cx: 0, cy: 0 };
  return { points: [new Vec2(0, 0), end], corners, coefficients, end, endNormal: new Vec2(0, 0), wide: false };
}

/** A quadratic's record: its normal at the start besides the one at its end. */
interface QuadraticStrokeSegment extends StrokeSegment {
  startNormal: Vec2;
}

function quadraticSegment(): QuadraticStrokeSegment {
  const segment = lineSegment();
  const end = new Vec2(0, 0);
  return { ...segment, points: [segment.points[0], new Vec2(0, 0), end], end, startNormal: new Vec2(0, 0) };
}

/**
 * Segments are rewritten in place: a walk holds at most two at once (the previous one and the
 * subpath's first), so three records of each kind always leave one free.
 */
const lineSegments: StrokeSegment[] = [lineSegment(), lineSegment(), lineSegment()];
const quadraticSegments: QuadraticStrokeSegment[] = [quadraticSegment(), quadraticSegment(), quadraticSegment()];

function freeSegment<S extends StrokeSegment>(
  records: readonly S[],
  previous: StrokeSegment | null,
  first: StrokeSegment | null,
): S {
  for (let i = 0; i < records.length; i++) {
    const s = records[i];
    if (s !== previous && s !== first) return s;
  }
  throw new Error("No free stroke segment");
}

/** Sets n to the normal of (dx, dy) of length half. */
function setNormal(n: Vec2, dx: number, dy: number, half: number): void {
  const l = hypot(dx, dy);
  n.x = (-dy / l) * half;
  n.y = (dx / l) * half;
}

/** Sets a segment's corners: start + ns, start − ns, end + ne, end − ne. */
function setCorners(corners: readonly Vec2[], start: Vec2, ns: Vec2, end: Vec2, ne: Vec2): void {
  corners[0].x = start.x + ns.x;
  corners[0].y = start.y + ns.y;
  corners[1].x = start.x - ns.x;
  corners[1].y = start.y - ns.y;
  corners[2].x = end.x + ne.x;
  corners[2].y = end.y + ne.y;
  corners[3].x = end.x - ne.x;
  corners[3].y = end.y - ne.y;
}

/** The builders write each mesh once, in place, sized from their estimate and grown past it when needed. */
const scratch = new MeshVertexArray();

/** The nine candidate points of a quadratic's hull fan and the hull's indexes. */
const hullXs = new Float64Array(9);
const hullYs = new Float64Array(9);
const hullIndexes = new Int32Array(9);

function finishMesh(
  kind: MeshKind,
  out: MeshVertexArray,
  start: number,
  offset: number,
  bounds: AABB2,
  coverBox: AABB2,
  width?: number,
): Mesh {
  const stride = vertexFloatsOf(kind);
  const { x0, y0, x1, y1 } = coverBox;
  const end = writeCoverQuad(x0 - 1, y0 - 1, x1 + 1, y1 + 1, out, offset, false, stride);
  if (end > out.data.length) throw new Error("Mesh vertices were written past their array");
  const floats = offset - start;
  return new Mesh(kind, bounds, floats / stride, floats, COVER_VERTEX_COUNT, out.take(start, end), width);
}

/**
 * The bulge point of a quadratic's hull fan: at distance width from the curve's middle, off
 * the chord on the control point's side. Taken toward the control point itself, as the
 * midpoint offset does, it lies along the chord for a flat or lopsided quadratic and then
 * reaches past an end, where the distance test rounds off a butt or square end.
 */
function bulgePoint(p0: Vec2, p1: Vec2, p2: Vec2, width: number, out: Vec2): Vec2 {
  const dx = p2.x - p0.x;
  const dy = p2.y - p0.y;
  const chord = hypot(dx, dy);
  if (chord === 0) return new QuadraticSegment([p0, p1, p2]).offsetFromMidpoint(width);
  const nx = -dy / chord;
  const ny = dx / chord;
  const side = (p1.x - p0.x) * nx + (p1.y - p0.y) * ny < 0 ? -width : width;
  const mx = 0.25 * p0.x + 0.5 * p1.x + 0.25 * p2.x;
  const my = 0.25 * p0.y + 0.5 * p1.y + 0.25 * p2.y;
  out.x = mx + nx * side;
  out.y = my + ny * side;
  return out;
}

const bulge = new Vec2(0, 0);

/** A stroke's path with its cubics as quadratics (or copied), rewritten by every stroke. */
const chain = new StrokeChain();
/** The chain with its hooked quadratics cut (see splitHookedQuadratics). */
const unhooked = new StrokeChain();

function withQuadratics(input: Path, width: number, coarseness: number): StrokeSource {
  chain.reset();
  const extent = pointExtent(input);
  const tolerance = strokeCubicTolerance(width, extent) * coarseness;
  return Halvenor.approximatePathCubics(chain, input.iterator(), tolerance).source();
}

/** The larger side of the box of a path's points (an arc's end point only), as computeAABB gives it, without the box. */
function pointExtent(path: Path): number {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  const c = path.coordinates;
  const verbs = path.verbs;
  for (let v = 0, o = 0; v < verbs.length; v++) {
    const verb = verbs[v];
    const n = verbCoordinateCount(verb);
    const to = o + n;
    for (let i = verb === PathVerb.ARC ? o + 5 : o; i < to; i += 2) {
      const x = c[i];
      const y = c[i + 1];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    o = to;
  }
  return Math.max(x1 - x0, y1 - y0);
}

const HAS_ARCS = 1;
const HAS_CUBICS = 2;

/** Whether a stroke's source has arcs and cubics, in one pass that also requires its leading move. */
function strokeSourceVerbs(path: Path): number {
  const verbs = path.verbs;
  let moved = false;
  let kinds = 0;
  for (let i = 0; i < verbs.length; i++) {
    const verb = verbs[i];
    if (verb === PathVerb.MOVE) moved = true;
    else if (!moved && verb !== PathVerb.CLOSE) throw new Error("tessellateStroke: the path must begin with a move");
    else if (verb === PathVerb.ARC) kinds |= HAS_ARCS;
    else if (verb === PathVerb.CUBIC) kinds |= HAS_CUBICS;
  }
  return kinds;
}

/**
 * Whether a quadratic's control point lies between its ends within a 10,000th of the chord from it:
 * the curve then strays from its chord by at most half that.
 */
function isAlmostStraight(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): boolean {
  const dx = x2 - x0;
  const dy = y2 - y0;
  const dd = dx * dx + dy * dy;
  const along = (x1 - x0) * dx + (y1 - y0) * dy;
  const across = (x1 - x0) * dy - (y1 - y0) * dx;
  return along > 0 && along < dd && across * across <= 1e-8 * dd * dd;
}

/**
 * Whether a quadratic turns by more than a right angle: its end tangents point against each
 * other. Its band then reaches behind an end's line even where neither end lies beyond the other's.
 */
function isHooked(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): boolean {
  return (x1 - x0) * (x2 - x1) + (y1 - y0) * (y2 - y1) < 0;
}

/**
 * Whether a quadratic's band reaches behind the normal line at its end (qx, qy), the piece
 * leaving it in direction (dx, dy): one of the other end's corners, (ox, oy) moved by half the
 * width h along the normal of that end's leg (ex, ey), lies behind the line.
 */
function reachesBehind(
  qx: number,
  qy: number,
  dx: number,
  dy: number,
  ox: number,
  oy: number,
  ex: number,
  ey: number,
  h: number,
): boolean {
  const along = (ox - qx) * dx + (oy - qy) * dy;
  // The corners lie at most h·|d| closer along (dx, dy) than (ox, oy).
  if (along >= 0 && along * along >= h * h * (dx * dx + dy * dy)) return false;
  const e = Math.sqrt(ex * ex + ey * ey);
  if (e === 0 || (dx === 0 && dy === 0)) return false;
  // The corners (ox, oy) ± h·(−ey, ex)/|e|: the one farther behind, along (dx, dy).
  return along - (h * Math.abs(ex * dy - ey * dx)) / e < 0;
}

/**
 * Whether a quadratic curls within half the width h at the end of leg (lx, ly), cross being the
 * cross product of its two legs: its radius of curvature there, |l|³ / |cross| × 2, is below h,
 * so its inner band turns back behind that end's line right from the end.
 */
function curlsAtEnd(lx: number, ly: number, cross: number, h: number): boolean {
  const l2 = lx * lx + ly * ly;
  return l2 > 0 && h * h * cross * cross > 4 * l2 * l2 * l2;
}

/**
 * Whether a quadratic with a leg shorter than the width (a wide cover, see needsWideCover) has an
 * end at a corner (the start or end flag) whose line its band reaches behind: the cover, clipped
 * there, would leave that part of the band undrawn, and no neighbour draws it.
 */
function reachesBehindCorner(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  h: number,
  startCorner: boolean,
  endCorner: boolean,
): boolean {
  const w2 = 4 * h * h;
  if ((x1 - x0) ** 2 + (y1 - y0) ** 2 >= w2 && (x2 - x1) ** 2 + (y2 - y1) ** 2 >= w2) return false;
  const s = isSamePoint(x0, y0, x1, y1);
  const e = isSamePoint(x2, y2, x1, y1);
  const sx = s ? x2 - x0 : x1 - x0;
  const sy = s ? y2 - y0 : y1 - y0;
  const ex = e ? x2 - x0 : x2 - x1;
  const ey = e ? y2 - y0 : y2 - y1;
  const cross = (x1 - x0) * (y2 - y1) - (y1 - y0) * (x2 - x1);
  return (
    (startCorner && ((!s && curlsAtEnd(sx, sy, cross, h)) || reachesBehind(x0, y0, sx, sy, x2, y2, ex, ey, h))) ||
    (endCorner && ((!e && curlsAtEnd(ex, ey, cross, h)) || reachesBehind(x2, y2, -ex, -ey, x0, y0, sx, sy, h)))
  );
}

function appendQuadratic(
  out: StrokeChain,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  depth: number,
  h: number,
  startCorner: boolean,
  endCorner: boolean,
) {
  if (
    (depth < 2 && isHooked(x0, y0, x1, y1, x2, y2)) ||
    (depth < 3 && reachesBehindCorner(x0, y0, x1, y1, x2, y2, h, startCorner, endCorner))
  ) {
    const ax = (x0 + x1) / 2;
    const ay = (y0 + y1) / 2;
    const bx = (x1 + x2) / 2;
    const by = (y1 + y2) / 2;
    const mx = (ax + bx) / 2;
    const my = (ay + by) / 2;
    appendQuadratic(out, x0, y0, ax, ay, mx, my, depth + 1, h, startCorner, false);
    appendQuadratic(out, mx, my, bx, by, x2, y2, depth + 1, h, false, endCorner);
  } else {
    out.quadTo(x1, y1, x2, y2);
  }
}

/**
 * Whether the segment of verb (coordinates from o in c, its start at o − 2) leaves its start as
 * smoothly as the piece before it arrives, whose last leg is (ax, ay); (0, 0) when none does.
 */
function leavesSmoothly(ax: number, ay: number, verb: number, c: ArrayLike<number>, o: number): boolean {
  if ((verb !== PathVerb.QUAD && verb !== PathVerb.LINE) || (ax === 0 && ay === 0)) return false;
  const x0 = c[o - 2];
  const y0 = c[o - 1];
  const i = verb === PathVerb.QUAD && isSamePoint(x0, y0, c[o], c[o + 1]) ? o + 2 : o;
  return isSmooth(ax, ay, c[i] - x0, c[i + 1] - y0);
}

/** The last legs of the segments walked by splitHookedQuadratics: (0, 0) after a move or a close. */
const lastLeg = new Float64Array(2);

/**
 * Appends the quadratic of verb index i (coordinates from o in c) to out, cut where it needs
 * (see appendQuadratic), or only tells whether it needs a cut when out is null. Reads the leg
 * before it from lastLeg and writes its own there.
 */
function quadraticOfChain(
  out: StrokeChain | null,
  verbs: ArrayLike<number>,
  c: ArrayLike<number>,
  i: number,
  o: number,
  h: number,
): boolean {
  const x0 = c[o - 2];
  const y0 = c[o - 1];
  const x1 = c[o];
  const y1 = c[o + 1];
  const x2 = c[o + 2];
  const y2 = c[o + 3];
  const e = isSamePoint(x2, y2, x1, y1);
  const ex = e ? x2 - x0 : x2 - x1;
  const ey = e ? y2 - y0 : y2 - y1;
  const hooked = isHooked(x0, y0, x1, y1, x2, y2);
  const w2 = 4 * h * h;
  let startCorner = false;
  let endCorner = false;
  let reaches = false;
  if ((x1 - x0) ** 2 + (y1 - y0) ** 2 < w2 || ex * ex + ey * ey < w2) {
    const s = isSamePoint(x0, y0, x1, y1);
    const sx = s ? x2 - x0 : x1 - x0;
    const sy = s ? y2 - y0 : y1 - y0;
    const cross = (x1 - x0) * (y2 - y1) - (y1 - y0) * (x2 - x1);
    const start = (!s && curlsAtEnd(sx, sy, cross, h)) || reachesBehind(x0, y0, sx, sy, x2, y2, ex, ey, h);
    const end = (!e && curlsAtEnd(ex, ey, cross, h)) || reachesBehind(x2, y2, -ex, -ey, x0, y0, sx, sy, h);
    // Whether an end is at a corner, asked only where it matters: most pieces go on smoothly.
    if (hooked || start) startCorner = !leavesSmoothly(lastLeg[0], lastLeg[1], PathVerb.QUAD, c, o);
    if (hooked || end) endCorner = i + 1 >= verbs.length || !leavesSmoothly(ex, ey, verbs[i + 1], c, o + 4);
    reaches = (start && startCorner) || (end && endCorner);
  }
  lastLeg[0] = ex;
  lastLeg[1] = ey;
  if (out) {
    appendQuadratic(out, x0, y0, x1, y1, x2, y2, 0, h, startCorner, endCorner);
    return false;
  }
  return hooked || reaches;
}

/**
 * The path with every quadratic that turns by more than a right angle cut into halves. The hull
 * fan of such a quadratic reaches past its end line, where the distance test would round off a
 * butt or square end and a straight join. A wide quadratic whose band reaches behind the line of
 * an end at a corner (or at its subpath's end), past a far corner or curling within half the
 * width at that end, is halved too, down to its eighths there: the halves away from the corner
 * draw their share of the band there, which that end's clip kept out and no neighbour draws.
 */
function splitHookedQuadratics(path: StrokeSource, width: number): StrokeSource {
  const h = width / 2;
  const verbs = path.verbs;
  const c = path.coordinates;
  let split = false;
  lastLeg[0] = 0;
  lastLeg[1] = 0;
  for (let i = 0, o = 0; !split && i < verbs.length; i++) {
    const verb = verbs[i];
    if (verb === PathVerb.QUAD) split = quadraticOfChain(null, verbs, c, i, o, h);
    else walkLeg(verb, c, o);
    o += verbCoordinateCount(verb);
  }
  if (!split) return path;
  const out = unhooked;
  out.reset();
  lastLeg[0] = 0;
  lastLeg[1] = 0;
  for (let i = 0, o = 0; i < verbs.length; i++) {
    const verb = verbs[i];
    if (verb === PathVerb.QUAD) quadraticOfChain(out, verbs, c, i, o, h);
    else {
      if (verb === PathVerb.MOVE) out.moveTo(c[o], c[o + 1]);
      else if (verb === PathVerb.LINE) out.lineTo(c[o], c[o + 1]);
      else if (verb === PathVerb.CLOSE) out.close();
      walkLeg(verb, c, o);
    }
    o += verbCoordinateCount(verb);
  }
  return out.source();
}

/** Writes the last leg of a verb other than a quadratic into lastLeg. */
function walkLeg(verb: number, c: ArrayLike<number>, o: number): void {
  if (verb === PathVerb.LINE) {
    lastLeg[0] = c[o] - c[o - 2];
    lastLeg[1] = c[o + 1] - c[o - 1];
  } else {
    lastLeg[0] = 0;
    lastLeg[1] = 0;
  }
}

/**
 * Segments read their start point from the numbers before their own, so a drawing verb before
 * the first move would read past the start of the coordinates.
 */
/**
 * The cover of a short or strongly curved piece: at most 12 hull points, one more for each of
 * the two clips and two corners put on each clip's edge.
 */
const coverXs = new Float64Array(20);
const coverYs = new Float64Array(20);
const clipXs = new Float64Array(20);
const clipYs = new Float64Array(20);
const squareXs = new Float64Array(12);
const squareYs = new Float64Array(12);
const squareHull = new Int32Array(12);
/** Which points of the cover lie on an end's normal line, so that no fan is drawn from them. */
const coverOnEnd = new Uint8Array(20);
const clipOnEnd = new Uint8Array(20);

/** Where the last clip's edge along its line starts in the clipped polygon, or −1 when it made none. */
let clipEdge = -1;

/**
 * Keeps the part of the convex polygon (xs, ys, n) on the side of the line through (px, py)
 * that the direction (dx, dy) points to; writes it into (ox, oy) and returns its size. The
 * flags of the points kept go along from onEnd to outOnEnd; the points made on the line get
 * flag (1 on the start's line, 2 on the end's), and the first of them, where the new edge
 * along the line starts, is `clipEdge`.
 */
function clipToHalfPlane(
  xs: Float64Array,
  ys: Float64Array,
  n: number,
  px: number,
  py: number,
  dx: number,
  dy: number,
  ox: Float64Array,
  oy: Float64Array,
  onEnd: Uint8Array,
  outOnEnd: Uint8Array,
  flag: number,
): number {
  let m = 0;
  clipEdge = -1;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const si = (xs[i] - px) * dx + (ys[i] - py) * dy;
    const sj = (xs[j] - px) * dx + (ys[j] - py) * dy;
    if (si >= 0) {
      outOnEnd[m] = onEnd[i];
      ox[m] = xs[i];
      oy[m++] = ys[i];
    }
    if (si >= 0 !== sj >= 0) {
      const t = si / (si - sj);
      if (si >= 0) clipEdge = m;
      // A point made on an edge along the other end's line lies on both.
      outOnEnd[m] = flag | (onEnd[i] & onEnd[j]);
      ox[m] = xs[i] + t * (xs[j] - xs[i]);
      oy[m++] = ys[i] + t * (ys[j] - ys[i]);
    }
  }
  return m;
}

/** Points to put on an edge (see putPointsOnEdge): an end's two corners and the joint's points. */
const edgeXs = new Float64Array(24);
const edgeYs = new Float64Array(24);
const edgeAlong = new Float64Array(24);
let edgePoints = 0;

/** Starts the list of points to put on an edge with the corners a and b. */
function cornersOnEdge(a: Vec2, b: Vec2): void {
  edgeXs[0] = a.x;
  edgeYs[0] = a.y;
  edgeXs[1] = b.x;
  edgeYs[1] = b.y;
  edgePoints = 2;
}

/**
 * Puts the points of the edge list (cornersOnEdge, and a joint's points), points of the last
 * clip's line, on its edge in the polygon (xs, ys, m) in their order along it, where they lie
 * inside the edge; returns the new size. A cover and the piece, cap or join beyond its end then
 * share the edge between the corners, which the rasteriser fills without a crack; on their
 * edges' differing stretches of one line it may not.
 */
function putPointsOnEdge(xs: Float64Array, ys: Float64Array, onEnd: Uint8Array, m: number, flag: number): number {
  const e = clipEdge;
  if (e < 0) return m;
  const f = (e + 1) % m;
  const ex = xs[e];
  const ey = ys[e];
  const dx = xs[f] - ex;
  const dy = ys[f] - ey;
  const dd = dx * dx + dy * dy;
  if (dd === 0) return m;
  // The points inside the edge, sorted along it by insertion (a handful at most), each once.
  let count = 0;
  for (let i = 0; i < edgePoints; i++) {
    const x = edgeXs[i];
    const y = edgeYs[i];
    const s = ((x - ex) * dx + (y - ey) * dy) / dd;
    if (!(s > 0 && s < 1)) continue;
    let at = count;
    while (at > 0 && edgeAlong[at - 1] > s) at--;
    if ((at > 0 && edgeAlong[at - 1] === s) || (at < count && edgeAlong[at] === s)) continue;
    for (let k = count; k > at; k--) {
      edgeAlong[k] = edgeAlong[k - 1];
      edgeXs[edgePoints + k] = edgeXs[edgePoints + k - 1];
      edgeYs[edgePoints + k] = edgeYs[edgePoints + k - 1];
    }
    edgeAlong[at] = s;
    edgeXs[edgePoints + at] = x;
    edgeYs[edgePoints + at] = y;
    count++;
  }
  if (count === 0) return m;
  for (let i = m - 1; i > e; i--) {
    xs[i + count] = xs[i];
    ys[i + count] = ys[i];
    onEnd[i + count] = onEnd[i];
  }
  for (let k = 0; k < count; k++) {
    xs[e + 1 + k] = edgeXs[edgePoints + k];
    ys[e + 1 + k] = edgeYs[edgePoints + k];
    onEnd[e + 1 + k] = flag;
  }
  return m + count;
}

/**
 * The points of the last wide cover's edge along its end's line, when that line stayed at its
 * end (jointAt). A piece going on from there puts them on its own start edge, so that the two
 * meet on whole edges where one cover's edge stops inside the other's.
 */
const jointXs = new Float64Array(24);
const jointYs = new Float64Array(24);
let jointCount = 0;
const jointAt = new Vec2(Number.NaN, Number.NaN);

/**
 * Adds the joint's points to the edge list when the piece starts at (x0, y0), where they were
 * kept, and they lie on its start's line (the piece leaving in direction (dx, dy)).
 */
function jointOnEdge(x0: number, y0: number, dx: number, dy: number): void {
  if (jointCount === 0 || jointAt.x !== x0 || jointAt.y !== y0) return;
  const d = hypot(dx, dy);
  for (let i = 0; i < jointCount; i++) {
    const x = jointXs[i];
    const y = jointYs[i];
    const off = Math.abs((x - x0) * dx + (y - y0) * dy);
    if (off > 1e-6 * d * (Math.abs(x - x0) + Math.abs(y - y0) + 1)) continue;
    edgeXs[edgePoints] = x;
    edgeYs[edgePoints++] = y;
  }
}

/**
 * Every point within h of a quadratic lies within h of its control triangle, so inside the hull
 * of the control points moved by ±h on both axes; clipped by the lines normal to the piece at
 * its ends, that hull covers all the piece draws however tightly it turns. An end's line may be
 * moved back along the piece's direction there by a share of that direction (startBack,
 * endBack); an end's line left in place gets the end's corners (corners, as a segment keeps
 * them) on its edge. Written into (clipXs, clipYs) with clipOnEnd; returns its size.
 */
function wideCover(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  h: number,
  startBack: number,
  endBack: number,
  corners: readonly Vec2[],
): number {
  for (let i = 0; i < 3; i++) {
    const px = i === 0 ? x0 : i === 1 ? x1 : x2;
    const py = i === 0 ? y0 : i === 1 ? y1 : y2;
    for (let c = 0; c < 4; c++) {
      squareXs[4 * i + c] = px + (c & 1 ? h : -h);
      squareYs[4 * i + c] = py + (c & 2 ? h : -h);
    }
  }
  const k = Halvenor.convexHullIndices(squareXs, squareYs, 12, squareHull);
  for (let i = 0; i < k; i++) {
    clipXs[i] = squareXs[squareHull[i]];
    clipYs[i] = squareYs[squareHull[i]];
    clipOnEnd[i] = 0;
  }
  const startX = isSamePoint(x0, y0, x1, y1) ? x2 - x0 : x1 - x0;
  const startY = isSamePoint(x0, y0, x1, y1) ? y2 - y0 : y1 - y0;
  const endX = isSamePoint(x2, y2, x1, y1) ? x0 - x2 : x1 - x2;
  const endY = isSamePoint(x2, y2, x1, y1) ? y0 - y2 : y1 - y2;
  const sx = x0 - startBack * startX;
  const sy = y0 - startBack * startY;
  let m = clipToHalfPlane(clipXs, clipYs, k, sx, sy, startX, startY, coverXs, coverYs, clipOnEnd, coverOnEnd, 1);
  if (startBack === 0) {
    cornersOnEdge(corners[0], corners[1]);
    jointOnEdge(x0, y0, startX, startY);
    m = putPointsOnEdge(coverXs, coverYs, coverOnEnd, m, 1);
  }
  const ex = x2 - endBack * endX;
  const ey = y2 - endBack * endY;
  m = clipToHalfPlane(coverXs, coverYs, m, ex, ey, endX, endY, clipXs, clipYs, coverOnEnd, clipOnEnd, 2);
  jointCount = 0;
  if (endBack === 0) {
    cornersOnEdge(corners[2], corners[3]);
    const before = m;
    m = putPointsOnEdge(clipXs, clipYs, clipOnEnd, m, 2);
    // The edge along the end's line: from clipEdge over the points put on it to the next one.
    if (clipEdge >= 0) {
      jointCount = m - before + 2;
      for (let i = 0; i < jointCount; i++) {
        jointXs[i] = clipXs[(clipEdge + i) % m];
        jointYs[i] = clipYs[(clipEdge + i) % m];
      }
      jointAt.x = x2;
      jointAt.y = y2;
    }
  }
  return m;
}

/** The sine below which two pieces' tangents count as one, as in a cubic's quadratic chain. */
const SMOOTH_SINE = 1e-6;

/** Whether a piece leaving in direction (bx, by) goes on smoothly from one arriving in direction (ax, ay). */
function isSmooth(ax: number, ay: number, bx: number, by: number): boolean {
  const cross = ax * by - ay * bx;
  return (
    ax * bx + ay * by > 0 && cross * cross <= SMOOTH_SINE * SMOOTH_SINE * ((ax * ax + ay * ay) * (bx * bx + by * by))
  );
}

/** Whether a piece leaving (x0, y0) towards (x1, y1) goes on smoothly from the previous one. */
function goesOnSmoothly(previous: StrokeSegment, x0: number, y0: number, x1: number, y1: number): boolean {
  const points = previous.points;
  const n = points.length;
  const a = points[n - 2];
  const b = points[n - 1];
  return isSmooth(b.x - a.x, b.y - a.y, x1 - x0, y1 - y0);
}

/** The normal at a segment's start: a quadratic's start normal, a line's one normal. */
function startNormalOf(segment: StrokeSegment): Vec2 {
  return (segment as QuadraticStrokeSegment).startNormal ?? segment.endNormal;
}

/**
 * Where the stroke goes on smoothly past a wide cover, both sides of the joint take one normal,
 * so that the corners the wide cover puts on its edge there (see putCornersOnEdge) are the very
 * points of the other side's: a quadratic takes the previous piece's end normal, and a contour's
 * last one, closing smoothly onto its first piece, that piece's start normal. (Between two hull
 * fans or lines, the corners are computed alike and the edges already the same.)
 */
function shareJointNormals(
  previous: StrokeSegment | null,
  first: StrokeSegment | null,
  segment: QuadraticStrokeSegment,
  closes: boolean,
): void {
  const points = segment.points;
  const p0 = points[0];
  const p1 = points[1];
  const p2 = points[2];
  if (previous && (segment.wide || previous.wide) && goesOnSmoothly(previous, p0.x, p0.y, p1.x, p1.y)) {
    segment.startNormal.x = previous.endNormal.x;
    segment.startNormal.y = previous.endNormal.y;
  }
  if (
    closes &&
    first &&
    first !== segment &&
    (segment.wide || first.wide) &&
    first.points[0].x === p2.x &&
    first.points[0].y === p2.y &&
    isSmooth(p2.x - p1.x, p2.y - p1.y, first.points[1].x - p2.x, first.points[1].y - p2.y)
  ) {
    const n = startNormalOf(first);
    segment.endNormal.x = n.x;
    segment.endNormal.y = n.y;
  }
}

/**
 * How far the piece's band reaches behind the line normal to it at its end (qx, qy), whose
 * direction into the piece is (dx, dy), as a share of that direction: the farther of the corners
 * at its other end, (ox, oy) ± n, behind the line, or 0 when neither is.
 */
function reachBehind(qx: number, qy: number, dx: number, dy: number, ox: number, oy: number, n: Vec2): number {
  const a = (ox + n.x - qx) * dx + (oy + n.y - qy) * dy;
  const b = (ox - n.x - qx) * dx + (oy - n.y - qy) * dy;
  const least = Math.min(a, b);
  return least < 0 ? -least / (dx * dx + dy * dy) : 0;
}

/** How far a wide cover's end lines move back (see wideCover), written into backs as start, end. */
const backs = new Float64Array(2);

/**
 * Where a piece goes on smoothly from a neighbour at least half a width long and turns so
 * tightly that its band reaches behind its end's normal line, that line moves back to the band's
 * corner; what the distance test draws behind the end lies in the neighbour's band. The next
 * verb's numbers start at o + 4 in c.
 */
function coverBacks(
  previous: StrokeSegment | null,
  segment: QuadraticStrokeSegment,
  half: number,
  nextVerb: number,
  c: ArrayLike<number>,
  o: number,
): void {
  const points = segment.points;
  const p0 = points[0];
  const p1 = points[1];
  const p2 = points[2];
  const ns = segment.startNormal;
  const ne = segment.endNormal;
  let startBack = reachBehind(p0.x, p0.y, p1.x - p0.x, p1.y - p0.y, p2.x, p2.y, ne);
  if (startBack > 0) {
    const pe = previous ? previous.points[previous.points.length - 1] : p0;
    const pc = previous ? previous.points[previous.points.length - 2] : p0;
    const ps = previous ? previous.points[0] : p0;
    if (
      !previous ||
      (pe.x - ps.x) ** 2 + (pe.y - ps.y) ** 2 < half * half ||
      !isSmooth(pe.x - pc.x, pe.y - pc.y, p1.x - p0.x, p1.y - p0.y)
    ) {
      startBack = 0;
    }
  }
  let endBack = reachBehind(p2.x, p2.y, p1.x - p2.x, p1.y - p2.y, p0.x, p0.y, ns);
  if (endBack > 0) {
    const quad = nextVerb === PathVerb.QUAD;
    const sameControl = quad && isSamePoint(p2.x, p2.y, c[o + 4], c[o + 5]);
    const nx = sameControl ? c[o + 6] : c[o + 4];
    const ny = sameControl ? c[o + 7] : c[o + 5];
    const fx = quad ? c[o + 6] : c[o + 4];
    const fy = quad ? c[o + 7] : c[o + 5];
    if (
      (!quad && nextVerb !== PathVerb.LINE) ||
      (fx - p2.x) ** 2 + (fy - p2.y) ** 2 < half * half ||
      !isSmooth(p2.x - p1.x, p2.y - p1.y, nx - p2.x, ny - p2.y)
    ) {
      endBack = 0;
    }
  }
  backs[0] = startBack;
  backs[1] = endBack;
}

/**
 * How far a stroke's quadratic chain may stray from its cubics: a tenth of the width, at most a
 * tenth of a unit and a 400th of the path's extent. The stroke's edges move with the chain, and
 * the mesh is built in the layer's units once for every zoom: a tenth keeps the stray within a
 * quarter pixel up to 250 %, and a small path, zoomed in to fill the view, keeps its curves.
 */
export function strokeCubicTolerance(width: number, extent = Number.POSITIVE_INFINITY): number {
  return Math.min(width / 10, 0.1, extent / 400);
}

/**
 * Whether the hull fan may miss part of a piece: it does where a leg of the control
 * polygon is shorter than the width, and the piece turns within less than a width.
 */
function needsWideCover(p0: Vec2, p1: Vec2, p2: Vec2, width: number): boolean {
  const w2 = width * width;
  return (p1.x - p0.x) ** 2 + (p1.y - p0.y) ** 2 < w2 || (p2.x - p1.x) ** 2 + (p2.y - p1.y) ** 2 < w2;
}

const box = new Float64Array(4);

/** The box of the points at coordinates from to to, written into box as x0, y0, x1, y1. */
function pointBox(c: readonly number[], from: number, to: number): void {
  let x0 = Constants.DBL_MAX;
  let y0 = Constants.DBL_MAX;
  let x1 = -Constants.DBL_MAX;
  let y1 = -Constants.DBL_MAX;
  for (let k = from; k < to; k += 2) {
    const x = c[k];
    const y = c[k + 1];
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  box[0] = x0;
  box[1] = y0;
  box[2] = x1;
  box[3] = y1;
}

/** The normal, end and coefficients a line stroke hands to its caps. */
const capNormal = new Vec2(0, 0);
const capEnd = new Vec2(0, 0);
const capCoefficients: StrokeCoefficients = { ax: 0, ay: 0, bx: 0, by: 0, cx: 0, cy: 0 };

/** Writes one CURVE_DISTANCE triangle of a line piece: its corners and its coefficients in every vertex. */
function writeLineTriangle(
  v: Float32Array,
  o: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
): void {
  for (let i = 0; i < 3; i++) {
    const k = o + STROKE_VERTEX_FLOATS * i;
    v[k] = i === 0 ? x0 : i === 1 ? x1 : x2;
    v[k + 1] = i === 0 ? y0 : i === 1 ? y1 : y2;
    v[k + 2] = ax;
    v[k + 3] = ay;
    v[k + 4] = bx;
    v[k + 5] = by;
    v[k + 6] = cx;
    v[k + 7] = cy;
  }
}

/** The cap at (ex, ey) of the line from (px, py) to (qx, qy) whose normal is (nx, ny). */
function lineCap(
  out: MeshVertexArray,
  bounds: AABB2,
  offset: number,
  px: number,
  py: number,
  qx: number,
  qy: number,
  nx: number,
  ny: number,
  ex: number,
  ey: number,
  width: number,
  cap: number,
): number {
  capNormal.x = nx;
  capNormal.y = ny;
  capEnd.x = ex;
  capEnd.y = ey;
  const q = capCoefficients;
  q.ax = px - qx;
  q.ay = py - qy;
  q.bx = 2 * (qx - px);
  q.by = 2 * (qy - py);
  q.cx = px;
  q.cy = py;
  return Tessellator.emitCap(out, bounds, offset, capNormal, q, capEnd, width, cap);
}

/**
 * The dot of a subpath that has length nowhere, at (x, y): two caps back to back across the
 * x axis, a disc for round caps and a square for square ones; nothing for butt caps.
 */
function dot(
  out: MeshVertexArray,
  bounds: AABB2,
  offset: number,
  x: number,
  y: number,
  width: number,
  cap: number,
): number {
  if (cap !== StrokeCap.ROUND && cap !== StrokeCap.SQUARE) return offset;
  const half = width / 2;
  offset = lineCap(out, bounds, offset, x - half, y, x, y, 0, half, x, y, width, cap);
  return lineCap(out, bounds, offset, x + half, y, x, y, 0, -half, x, y, width, cap);
}

/**
 * Whether the segment arriving with normal (pnx, pny) turns exactly back along itself into the
 * one leaving with normal (nx, ny); Z is the cross product of lineJoin's turn test.
 */
/** The stroke width of a normal of half its length. */
const widthOf = (nx: number, ny: number) => 2 * hypot(nx, ny);

const turnsBack = (Z: number, pnx: number, pny: number, nx: number, ny: number) =>
  Math.abs(Z) <= Constants.FLT_EPSILON && pnx * nx + pny * ny < 0;

/** Which side a round line join turns to and whether its outer edges meet, in place. */
const roundJoinAt = new Float64Array(2);

/**
 * The round join between two lines that turn (Z, as in lineJoin): the floats of
 * computeJoinGeometry and emitRoundJoin, or of the bevel when the outer edges never meet,
 * computed in place.
 */
function lineRoundJoin(
  out: MeshVertexArray,
  bounds: AABB2,
  offset: number,
  ox: number,
  oy: number,
  cqx: number,
  cqy: number,
  cnx: number,
  cny: number,
  ppx: number,
  ppy: number,
  pqx: number,
  pqy: number,
  pnx: number,
  pny: number,
  Z: number,
): number {
  // D, the previous line's direction arriving at o, as a unit vector; w across the current line,
  // turned against D.
  let dx = pqx + pnx - (ppx + pnx);
  let dy = pqy + pny - (ppy + pny);
  const ds = 1 / hypot(dx, dy);
  dx *= ds;
  dy *= ds;
  let wx = ox + cnx - (ox - cnx);
  let wy = oy + cny - (oy - cny);
  if (wx * dx + wy * dy > 0) {
    wx = -wx;
    wy = -wy;
  }
  const plus = Z < 0;
  // Outer corners and the outer edges: current (a0 → a1), previous (b0 → b1 = po).
  const cox = plus ? ox + cnx : ox - cnx;
  const coy = plus ? oy + cny : oy - cny;
  const pox = plus ? pqx + pnx : pqx - pnx;
  const poy = plus ? pqy + pny : pqy - pny;
  const a0x = plus ? cox : cqx - cnx;
  const a0y = plus ? coy : cqy - cny;
  const a1x = plus ? cqx + cnx : cox;
  const a1y = plus ? cqy + cny : coy;
  const b0x = plus ? ppx + pnx : ppx - pnx;
  const b0y = plus ? ppy + pny : ppy - pny;
  if (!intersectLines(a0x, a0y, a1x, a1y, b0x, b0y, pox, poy, roundJoinAt)) {
    return emitTangentJoin(out, bounds, offset, ox, oy, cox, coy, pox, poy, 0, 0, 0, 0, 0, 0, false, 0);
  }
  const mx = (cox + pox) * 0.5;
  const my = (coy + poy) * 0.5;
  const ux = pox - cox;
  const uy = poy - coy;
  let nx = -uy * 0.5;
  let ny = ux * 0.5;
  if (nx * wx + ny * wy > 0) {
    nx = -nx;
    ny = -ny;
  }
  const rx = mx + nx;
  const ry = my + ny;
  const x1 = rx + -ny;
  const y1 = ry + nx;
  const x2 = rx - -ny;
  const y2 = ry - nx;
  bounds.encompassPoint(x1, y1);
  bounds.encompassPoint(x2, y2);
  const q = capCoefficients;
  q.ax = ox - pox;
  q.ay = oy - poy;
  q.bx = 2 * (pox - ox);
  q.by = 2 * (poy - oy);
  q.cx = ox;
  q.cy = oy;
  const rimX = ox + -wy * 0.5;
  const rimY = oy + wx * 0.5;
  const mode = InterpathDrawMode.ROUND;
  offset = writeStrokeTriangle(out, offset, q, mode, ox, oy, cox, coy, pox, poy, ox, oy, rimX, rimY);
  offset = writeStrokeTriangle(out, offset, q, mode, cox, coy, pox, poy, x1, y1, ox, oy, rimX, rimY);
  offset = writeStrokeTriangle(out, offset, q, mode, cox, coy, pox, poy, x2, y2, ox, oy, rimX, rimY);
  return writeStrokeTriangle(out, offset, q, mode, pox, poy, x1, y1, x2, y2, ox, oy, rimX, rimY);
}

/** The lines lineJoin joins, written by its caller: o, cq, cn, then pp, pq, pn (x, y each). */
const joint = new Float64Array(12);

/** Writes the lines lineJoin joins into joint. */
function setJoint(
  ox: number,
  oy: number,
  cqx: number,
  cqy: number,
  cnx: number,
  cny: number,
  ppx: number,
  ppy: number,
  pqx: number,
  pqy: number,
  pnx: number,
  pny: number,
): void {
  joint[0] = ox;
  joint[1] = oy;
  joint[2] = cqx;
  joint[3] = cqy;
  joint[4] = cnx;
  joint[5] = cny;
  joint[6] = ppx;
  joint[7] = ppy;
  joint[8] = pqx;
  joint[9] = pqy;
  joint[10] = pnx;
  joint[11] = pny;
}

/**
 * The join at o, where the previous line (pp → pq, normal pn) meets the current one (o → cq,
 * normal cn), all read from joint, which keeps the call from boxing them: emitLineJoin's floats
 * (miter, bevel) or the round join's, from the lines' corners taken in place.
 */
function lineJoin(out: MeshVertexArray, bounds: AABB2, offset: number, join: number, limitDegrees: number): number {
  const j = joint;
  const ox = j[0];
  const oy = j[1];
  const cqx = j[2];
  const cqy = j[3];
  const cnx = j[4];
  const cny = j[5];
  const ppx = j[6];
  const ppy = j[7];
  const pqx = j[8];
  const pqy = j[9];
  const pnx = j[10];
  const pny = j[11];
  const cPlusX = ox + cnx;
  const cPlusY = oy + cny;
  const vPlusX = pqx + pnx;
  const vPlusY = pqy + pny;
  const Z = (vPlusX - ox) * (cPlusY - oy) - (vPlusY - oy) * (cPlusX - ox);
  // A round join where the stroke turns back on itself is the half disc beyond the turn.
  if (join === StrokeJoin.ROUND && turnsBack(Z, pnx, pny, cnx, cny)) {
    return lineCap(out, bounds, offset, ppx, ppy, pqx, pqy, pnx, pny, ox, oy, widthOf(cnx, cny), StrokeCap.ROUND);
  }
  if (Math.abs(Z) <= Constants.FLT_EPSILON) return offset;
  if (join === StrokeJoin.ROUND) {
    return lineRoundJoin(out, bounds, offset, ox, oy, cqx, cqy, cnx, cny, ppx, ppy, pqx, pqy, pnx, pny, Z);
  }
  const miter = join === StrokeJoin.MITER;
  if (Z < 0) {
    return emitTangentJoin(
      out,
      bounds,
      offset,
      ox,
      oy,
      cPlusX,
      cPlusY,
      vPlusX,
      vPlusY,
      cPlusX,
      cPlusY,
      cqx + cnx,
      cqy + cny,
      ppx + pnx,
      ppy + pny,
      miter,
      limitDegrees,
    );
  }
  return emitTangentJoin(
    out,
    bounds,
    offset,
    ox,
    oy,
    ox - cnx,
    oy - cny,
    pqx - pnx,
    pqy - pny,
    cqx - cnx,
    cqy - cny,
    ox - cnx,
    oy - cny,
    ppx - pnx,
    ppy - pny,
    miter,
    limitDegrees,
  );
}

/**
 * The walk of tessellateStroke for a path of lines only, whatever its joins: the same
 * triangles in the same order, each segment's points and normal held in locals instead of
 * segment records. Returns the offset after the last cap.
 */
function strokeLines(
  path: StrokeSource,
  width: number,
  capKind: number,
  join: number,
  limitDegrees: number,
  closed: Uint8Array,
  out: MeshVertexArray,
  offset: number,
  bounds: AABB2,
): number {
  const half = width / 2;
  const verbs = path.verbs;
  const c = path.coordinates;
  // The previous segment: start, end and normal.
  let hasPrevious = false;
  let ppx = 0;
  let ppy = 0;
  let pqx = 0;
  let pqy = 0;
  let pnx = 0;
  let pny = 0;
  // The contour's first segment.
  let hasFirst = false;
  let fpx = 0;
  let fpy = 0;
  let fqx = 0;
  let fqy = 0;
  let fnx = 0;
  let fny = 0;
  let subpath = -1;
  let startCap = false;
  // The subpath's start, whether it drew a segment, and whether it has one of no length (or a close).
  let sx = 0;
  let sy = 0;
  let drew = false;
  let empty = false;
  let o = 0;
  for (let i = 0; i < verbs.length; i++) {
    const verb = verbs[i];
    if (verb === PathVerb.MOVE) {
      if (hasPrevious) offset = lineCap(out, bounds, offset, ppx, ppy, pqx, pqy, pnx, pny, pqx, pqy, width, capKind);
      if (empty && !drew) offset = dot(out, bounds, offset, sx, sy, width, capKind);
      subpath++;
      hasPrevious = false;
      hasFirst = false;
      startCap = capKind !== StrokeCap.BUTT && !closed[subpath];
      sx = c[o];
      sy = c[o + 1];
      drew = false;
      empty = false;
      o += 2;
      continue;
    }
    const closing = verb === PathVerb.CLOSE;
    if (closing && !(hasPrevious && hasFirst)) {
      empty = true;
      hasPrevious = false;
      hasFirst = false;
      startCap = false;
      continue;
    }
    // A line, or a close's line back to the contour's start.
    const px = closing ? pqx : c[o - 2];
    const py = closing ? pqy : c[o - 1];
    const qx = closing ? fpx : c[o];
    const qy = closing ? fpy : c[o + 1];
    if (!closing) o += 2;
    const dx = qx - px;
    const dy = qy - py;
    if (Math.abs(dx) < GEOMETRY_EPSILON && Math.abs(dy) < GEOMETRY_EPSILON) empty = true;
    else {
      drew = true;
      const l = Math.sqrt(dx * dx + dy * dy);
      const nx = (-dy / l) * half;
      const ny = (dx / l) * half;
      const ax = px + nx;
      const ay = py + ny;
      const bx = px - nx;
      const by = py - ny;
      const ex = qx + nx;
      const ey = qy + ny;
      const fx = qx - nx;
      const fy = qy - ny;
      bounds.encompassPoint(ax, ay);
      bounds.encompassPoint(bx, by);
      bounds.encompassPoint(ex, ey);
      bounds.encompassPoint(fx, fy);
      if (!hasFirst) {
        hasFirst = true;
        fpx = px;
        fpy = py;
        fqx = qx;
        fqy = qy;
        fnx = nx;
        fny = ny;
      }
      const v = out.reserve(offset, 2 * STROKE_TRIANGLE_FLOATS);
      const cax = px - qx;
      const cay = py - qy;
      const cbx = 2 * dx;
      const cby = 2 * dy;
      writeLineTriangle(v, offset, ax, ay, ex, ey, bx, by, cax, cay, cbx, cby, px, py);
      writeLineTriangle(v, offset + STROKE_TRIANGLE_FLOATS, ex, ey, fx, fy, bx, by, cax, cay, cbx, cby, px, py);
      offset += 2 * STROKE_TRIANGLE_FLOATS;
      if (hasPrevious) {
        setJoint(px, py, qx, qy, nx, ny, ppx, ppy, pqx, pqy, pnx, pny);
        offset = lineJoin(out, bounds, offset, join, limitDegrees);
      }
      if (startCap) {
        offset = lineCap(out, bounds, offset, px, py, qx, qy, nx, ny, px, py, width, capKind);
        startCap = false;
      }
      hasPrevious = true;
      ppx = px;
      ppy = py;
      pqx = qx;
      pqy = qy;
      pnx = nx;
      pny = ny;
    }
    if (closing) {
      // The contour's last segment meets its first at the first one's start.
      if (isSamePoint(pqx, pqy, fpx, fpy)) {
        setJoint(fpx, fpy, fqx, fqy, fnx, fny, ppx, ppy, pqx, pqy, pnx, pny);
        offset = lineJoin(out, bounds, offset, join, limitDegrees);
      }
      hasPrevious = false;
      hasFirst = false;
      startCap = false;
    }
  }
  if (hasPrevious) offset = lineCap(out, bounds, offset, ppx, ppy, pqx, pqy, pnx, pny, pqx, pqy, width, capKind);
  if (empty && !drew) offset = dot(out, bounds, offset, sx, sy, width, capKind);
  return offset;
}

/** What a stroke's walk carries from one segment to the next. */
interface StrokeWalk {
  previous: StrokeSegment | null;
  /** The contour's first segment, which its closing join meets. */
  first: StrokeSegment | null;
  /** A start cap is still to be drawn. */
  startCap: boolean;
}

/** The walk's state, rewritten by every stroke (a stroke never starts another). */
/** Which subpaths of the stroke being built are closed, rewritten by every stroke. */
let closedSubpaths = new Uint8Array(16);

const walk: StrokeWalk = { previous: null, first: null, startCap: false };

/** A new contour's walk: no segment yet, and whether it starts with a cap. */
function restartWalk(w: StrokeWalk, startCap: boolean): void {
  w.previous = null;
  w.first = null;
  w.startCap = startCap;
}

/**
 * The line P → Q of a stroke's walk: its two triangles, its join to the previous segment and a
 * start cap still to be drawn; a line shorter than the geometry epsilon on both axes is skipped.
 * Returns the new offset.
 */
function walkLine(
  w: StrokeWalk,
  out: MeshVertexArray,
  bounds: AABB2,
  offset: number,
  px: number,
  py: number,
  qx: number,
  qy: number,
  width: number,
  capKind: number,
  joinKind: number,
  miterLimitDegrees: number | null | undefined,
): number {
  if (Math.abs(qx - px) < GEOMETRY_EPSILON && Math.abs(qy - py) < GEOMETRY_EPSILON) return offset;
  jointCount = 0;
  const half = width / 2;
  const previous = w.previous;
  const segment: StrokeSegment = freeSegment(lineSegments, previous, w.first);
  const p = segment.points[0];
  const q = segment.points[1];
  p.x = px;
  p.y = py;
  q.x = qx;
  q.y = qy;
  const l = Math.sqrt((qx - px) * (qx - px) + (qy - py) * (qy - py));
  const n = segment.endNormal;
  if (previous?.wide && goesOnSmoothly(previous, px, py, qx, qy)) {
    // One normal on both sides of a smooth joint after a wide cover (see shareJointNormals).
    n.x = previous.endNormal.x;
    n.y = previous.endNormal.y;
  } else {
    n.x = (-(qy - py) / l) * half;
    n.y = ((qx - px) / l) * half;
  }
  const corners = segment.corners;
  const a = corners[0];
  const b = corners[1];
  const d = corners[2];
  const e = corners[3];
  a.x = px + n.x;
  a.y = py + n.y;
  b.x = px - n.x;
  b.y = py - n.y;
  d.x = qx + n.x;
  d.y = qy + n.y;
  e.x = qx - n.x;
  e.y = qy - n.y;
  bounds.encompassPoint(a.x, a.y);
  bounds.encompassPoint(b.x, b.y);
  bounds.encompassPoint(d.x, d.y);
  bounds.encompassPoint(e.x, e.y);
  const coefficients = segment.coefficients;
  coefficients.ax = px - qx;
  coefficients.ay = py - qy;
  coefficients.bx = 2 * (qx - px);
  coefficients.by = 2 * (qy - py);
  coefficients.cx = px;
  coefficients.cy = py;
  if (!w.first) w.first = segment;
  const mode = InterpathDrawMode.CURVE_DISTANCE;
  offset = writeStrokeTriangle(out, offset, coefficients, mode, a.x, a.y, d.x, d.y, b.x, b.y);
  offset = writeStrokeTriangle(out, offset, coefficients, mode, d.x, d.y, e.x, e.y, b.x, b.y);
  if (previous) {
    const pn = previous.endNormal;
    offset =
      joinKind === StrokeJoin.ROUND && turnsBack(pn.x * n.y - pn.y * n.x, pn.x, pn.y, n.x, n.y)
        ? Tessellator.emitCap(out, bounds, offset, pn, previous.coefficients, previous.end, width, StrokeCap.ROUND)
        : emitJoin(
            out,
            bounds,
            offset,
            previous.corners,
            segment.points,
            previous.points,
            corners,
            joinKind,
            miterLimitDegrees,
          );
  }
  if (w.startCap) {
    offset = Tessellator.emitCap(out, bounds, offset, n, coefficients, p, width, capKind);
    w.startCap = false;
  }
  w.previous = segment;
  return offset;
}

/**
 * The quadratic P0, P1, P2 at c[o - 2 ..] of a stroke's walk (verbs[v] is its verb): its cover,
 * its join to the previous segment and a start cap still to be drawn. Out of the walk's loop so
 * that its helpers inline here and their coordinates stay unboxed. Returns the new offset.
 */
function walkQuadratic(
  w: StrokeWalk,
  out: MeshVertexArray,
  bounds: AABB2,
  offset: number,
  c: ArrayLike<number>,
  o: number,
  verbs: ArrayLike<number>,
  v: number,
  width: number,
  capKind: number,
  joinKind: number,
  miterLimitDegrees: number | null | undefined,
): number {
  const half = width / 2;
  const previous = w.previous;
  const segment: QuadraticStrokeSegment = freeSegment(quadraticSegments, previous, w.first);
  const points = segment.points;
  const p0 = points[0];
  const p1 = points[1];
  const p2 = points[2];
  p0.x = c[o - 2];
  p0.y = c[o - 1];
  p1.x = c[o];
  p1.y = c[o + 1];
  p2.x = c[o + 2];
  p2.y = c[o + 3];
  const ns = segment.startNormal;
  const ne = segment.endNormal;
  setNormal(ns, p1.x - p0.x, p1.y - p0.y, half);
  setNormal(ne, p2.x - p1.x, p2.y - p1.y, half);
  segment.wide = needsWideCover(p0, p1, p2, width);
  shareJointNormals(previous, w.first, segment, v + 1 < verbs.length && verbs[v + 1] === PathVerb.CLOSE);
  const corners = segment.corners;
  setCorners(corners, p0, ns, p2, ne);
  const coefficients = segment.coefficients;
  coefficients.ax = p0.x - 2 * p1.x + p2.x;
  coefficients.ay = p0.y - 2 * p1.y + p2.y;
  coefficients.bx = 2 * (p1.x - p0.x);
  coefficients.by = 2 * (p1.y - p0.y);
  coefficients.cx = p0.x;
  coefficients.cy = p0.y;
  if (previous) {
    offset = emitJoin(
      out,
      bounds,
      offset,
      previous.corners,
      points,
      previous.points,
      corners,
      joinKind,
      miterLimitDegrees,
    );
  }
  if (w.startCap) {
    offset = Tessellator.emitCap(out, bounds, offset, ns, coefficients, p0, width, capKind);
    w.startCap = false;
  }
  if (!w.first) w.first = segment;
  if (segment.wide) {
    coverBacks(previous, segment, half, v + 1 < verbs.length ? verbs[v + 1] : -1, c, o);
    const k = wideCover(p0.x, p0.y, p1.x, p1.y, p2.x, p2.y, half, backs[0], backs[1], corners);
    if (pendingCount > 0 && backs[0] === 0 && pendingEnd.x === p0.x && pendingEnd.y === p0.y) meetPending(k);
    offset = flushPending(out, bounds, offset);
    if (backs[1] === 0 && v + 1 < verbs.length && verbs[v + 1] === PathVerb.QUAD) keepPending(coefficients, k, p2);
    else offset = writeWideCoverFan(out, bounds, offset, coefficients, k);
  } else {
    // The fan's candidates: the corners, the control point moved along both normals and
    // the bulge point. P0, P1 and P2 lie halfway between two of them and the chord's middle
    // halfway between P0 and P2, so none of those four is ever on the hull.
    const mid = bulgePoint(p0, p1, p2, width, bulge);
    const hx = hullXs;
    const hy = hullYs;
    for (let i = 0; i < 4; i++) {
      hx[i] = corners[i].x;
      hy[i] = corners[i].y;
    }
    // Turning by a right angle at most with legs of a width or more, the control point
    // moved to the inner side lies within the other leg's band, which the corners bound:
    // only its two outer points are candidates then.
    const d0x = p1.x - p0.x;
    const d0y = p1.y - p0.y;
    const d2x = p2.x - p1.x;
    const d2y = p2.y - p1.y;
    const turn = d0x * d2y - d0y * d2x;
    const inner = d0x * d2x + d0y * d2y >= 0 && turn !== 0 ? (turn > 0 ? 1 : -1) : 0;
    let n = 4;
    if (inner <= 0) {
      hx[n] = p1.x + ns.x;
      hy[n++] = p1.y + ns.y;
      hx[n] = p1.x + ne.x;
      hy[n++] = p1.y + ne.y;
    }
    if (inner >= 0) {
      hx[n] = p1.x - ns.x;
      hy[n++] = p1.y - ns.y;
      hx[n] = p1.x - ne.x;
      hy[n++] = p1.y - ne.y;
    }
    hx[n] = mid.x;
    hy[n++] = mid.y;
    const k = Halvenor.convexHullIndices(hx, hy, n, hullIndexes);
    offset = flushPending(out, bounds, offset);
    const m = jointCount > 0 ? hullWithJoint(k, p0, p1, p2) : k;
    jointCount = 0;
    offset =
      m > k
        ? writeWideCoverFan(out, bounds, offset, coefficients, m)
        : writeCoverFan(out, bounds, offset, coefficients, hx, hy, hullIndexes, k);
  }
  w.previous = segment;
  return offset;
}

/** The cap after an open subpath's last segment; a closed subpath has none (no last segment). */
function walkEndCap(
  last: StrokeSegment | null,
  out: MeshVertexArray,
  bounds: AABB2,
  offset: number,
  width: number,
  capKind: number,
): number {
  return last
    ? Tessellator.emitCap(out, bounds, offset, last.endNormal, last.coefficients, last.end, width, capKind)
    : offset;
}

/**
 * The CURVE_DISTANCE fan (h0, h(i−1), h(i)) over a quadratic's cover of k points, taken from
 * (xs, ys) through indexes; the bounds grow by every point first.
 */
function writeCoverFan(
  out: MeshVertexArray,
  bounds: AABB2,
  offset: number,
  q: StrokeCoefficients,
  xs: Float64Array,
  ys: Float64Array,
  indexes: Int32Array,
  k: number,
): number {
  for (let i = 0; i < k; i++) {
    const j = indexes[i];
    bounds.encompassPoint(xs[j], ys[j]);
  }
  if (k < 3) return offset;
  const h0 = indexes[0];
  const x0 = xs[h0];
  const y0 = ys[h0];
  // One reservation for the whole fan; each vertex takes the coefficients.
  const v = out.reserve(offset, (k - 2) * STROKE_TRIANGLE_FLOATS);
  const ax = q.ax;
  const ay = q.ay;
  const bx = q.bx;
  const by = q.by;
  const cx = q.cx;
  const cy = q.cy;
  let a = indexes[1];
  for (let i = 2; i < k; i++) {
    const b = indexes[i];
    v[offset] = x0;
    v[offset + 1] = y0;
    v[offset + 2] = ax;
    v[offset + 3] = ay;
    v[offset + 4] = bx;
    v[offset + 5] = by;
    v[offset + 6] = cx;
    v[offset + 7] = cy;
    v[offset + 8] = xs[a];
    v[offset + 9] = ys[a];
    v[offset + 10] = ax;
    v[offset + 11] = ay;
    v[offset + 12] = bx;
    v[offset + 13] = by;
    v[offset + 14] = cx;
    v[offset + 15] = cy;
    v[offset + 16] = xs[b];
    v[offset + 17] = ys[b];
    v[offset + 18] = ax;
    v[offset + 19] = ay;
    v[offset + 20] = bx;
    v[offset + 21] = by;
    v[offset + 22] = cx;
    v[offset + 23] = cy;
    offset += STROKE_TRIANGLE_FLOATS;
    a = b;
  }
  return offset;
}

/**
 * A hull fan's k points (hullXs, hullYs by hullIndexes) as a polygon in (clipXs, clipYs) with the
 * joint's points put on its edge between its start corners (hull points 0 and 1), when the
 * piece P0, P1, P2 starts where they were kept; returns the polygon's size, k when none was put.
 */
function hullWithJoint(k: number, p0: Vec2, p1: Vec2, p2: Vec2): number {
  let e = -1;
  for (let i = 0; i < k; i++) {
    const a = hullIndexes[i];
    const b = hullIndexes[(i + 1) % k];
    if ((a === 0 && b === 1) || (a === 1 && b === 0)) e = i;
  }
  if (e < 0) return k;
  for (let i = 0; i < k; i++) {
    clipXs[i] = hullXs[hullIndexes[i]];
    clipYs[i] = hullYs[hullIndexes[i]];
    clipOnEnd[i] = 0;
  }
  clipOnEnd[e] = 1;
  clipOnEnd[(e + 1) % k] = 1;
  clipEdge = e;
  edgePoints = 0;
  const same = isSamePoint(p0.x, p0.y, p1.x, p1.y);
  jointOnEdge(p0.x, p0.y, same ? p2.x - p0.x : p1.x - p0.x, same ? p2.y - p0.y : p1.y - p0.y);
  return putPointsOnEdge(clipXs, clipYs, clipOnEnd, k, 1);
}

const wideIndexes = new Int32Array(24);

/**
 * A wide cover whose end a quadratic goes on from, kept unwritten until that piece's cover is
 * known: where the next cover's edge along the joint stops inside this one's, the point where
 * it stops goes on this one's edge too (see putPointsOnEdge).
 */
const pendingXs = new Float64Array(24);
const pendingYs = new Float64Array(24);
const pendingOnEnd = new Uint8Array(24);
let pendingCount = 0;
const pendingEnd = new Vec2(0, 0);
const pendingQ: StrokeCoefficients = { ax: 0, ay: 0, bx: 0, by: 0, cx: 0, cy: 0 };

/** Keeps the wide cover of k points in (clipXs, clipYs), its coefficients and its end as the pending one. */
function keepPending(q: StrokeCoefficients, k: number, end: Vec2): void {
  pendingEnd.x = end.x;
  pendingEnd.y = end.y;
  for (let i = 0; i < k; i++) {
    pendingXs[i] = clipXs[i];
    pendingYs[i] = clipYs[i];
    pendingOnEnd[i] = clipOnEnd[i];
  }
  pendingCount = k;
  pendingQ.ax = q.ax;
  pendingQ.ay = q.ay;
  pendingQ.bx = q.bx;
  pendingQ.by = q.by;
  pendingQ.cx = q.cx;
  pendingQ.cy = q.cy;
}

/**
 * Puts the points of the cover of k points in (clipXs, clipYs) on its start's line onto the
 * pending cover's edges along its end's line, where they lie inside one.
 */
function meetPending(k: number): void {
  for (let i = 0; i < k; i++) {
    if (!(clipOnEnd[i] & 1)) continue;
    const x = clipXs[i];
    const y = clipYs[i];
    const m = pendingCount;
    for (let a = 0; a < m; a++) {
      const b = (a + 1) % m;
      if (!(pendingOnEnd[a] & 2) || !(pendingOnEnd[b] & 2)) continue;
      const ex = pendingXs[a];
      const ey = pendingYs[a];
      const dx = pendingXs[b] - ex;
      const dy = pendingYs[b] - ey;
      const dd = dx * dx + dy * dy;
      const t = ((x - ex) * dx + (y - ey) * dy) / dd;
      if (!(t > 0 && t < 1) || (x === pendingXs[b] && y === pendingYs[b]) || (x === ex && y === ey)) continue;
      // On the edge's line: the two ends' lines of a smooth joint are one within rounding.
      const across = (x - ex) * dy - (y - ey) * dx;
      if (across * across > 1e-12 * dd * dd) continue;
      for (let j = m - 1; j > a; j--) {
        pendingXs[j + 1] = pendingXs[j];
        pendingYs[j + 1] = pendingYs[j];
        pendingOnEnd[j + 1] = pendingOnEnd[j];
      }
      pendingXs[a + 1] = x;
      pendingYs[a + 1] = y;
      pendingOnEnd[a + 1] = 2;
      pendingCount = m + 1;
      break;
    }
  }
}

/** Writes the pending wide cover, if any; returns the new offset. */
function flushPending(out: MeshVertexArray, bounds: AABB2, offset: number): number {
  const k = pendingCount;
  if (k === 0) return offset;
  pendingCount = 0;
  return writeWideCoverFan(out, bounds, offset, pendingQ, k, pendingXs, pendingYs, pendingOnEnd);
}

/**
 * The fan over a wide cover of k points (clipXs, clipYs), drawn from a point on neither end's
 * line, so that every edge along those lines is a triangle's edge; from the cover's centre
 * when all its points lie on them.
 */
function writeWideCoverFan(
  out: MeshVertexArray,
  bounds: AABB2,
  offset: number,
  q: StrokeCoefficients,
  k: number,
  xs = clipXs,
  ys = clipYs,
  onEnd = clipOnEnd,
): number {
  let apex = 0;
  while (apex < k && onEnd[apex]) apex++;
  let n = k;
  if (apex < k) {
    for (let i = 0; i < k; i++) wideIndexes[i] = (apex + i) % k;
  } else {
    let x = 0;
    let y = 0;
    for (let i = 0; i < k; i++) {
      x += xs[i];
      y += ys[i];
    }
    xs[k] = x / k;
    ys[k] = y / k;
    wideIndexes[0] = k;
    for (let i = 0; i <= k; i++) wideIndexes[i + 1] = i % k;
    n = k + 2;
  }
  return writeCoverFan(out, bounds, offset, q, xs, ys, wideIndexes, n);
}

/** The fill mesh (even-odd) of a path without arcs, in the kind's fill vertex (`withFillVertex`). */
function fillMesh(path: Path, kind: MeshKind): Mesh {
  const verbs = path.verbs;
  // At most: a closing line for every subpath besides its own segments.
  let triangles = 2;
  let moved = false;
  for (let i = 0; i < verbs.length; i++) {
    const verb = verbs[i];
    if (!moved) {
      if (verb === PathVerb.MOVE) moved = true;
      else if (verb !== PathVerb.CLOSE) throw new Error("tessellateFill: the path must begin with a move");
    }
    if (verb === PathVerb.LINE || verb === PathVerb.MOVE) triangles += 1;
    else if (verb === PathVerb.QUAD) triangles += 2;
    else if (verb === PathVerb.CUBIC) triangles += 9;
    else if (verb === PathVerb.ARC) {
      throw new Error("tessellateFill: the path has arc verbs; convert its arcs to cubics first");
    }
  }
  const stride = vertexFloatsOf(kind);
  const klm = fillVertexFormat.klm;
  const start = scratch.begin(triangles * 3 * stride);
  const out = scratch;
  let offset = start;
  // Subpath by subpath, in place: a subpath runs from a move to the next move or close, and is
  // closed by a line back to its start when it ends elsewhere. Segments after a close without
  // a move belong to no subpath.
  const c = path.coordinates;
  let i = 0;
  let at = 0;
  // The coordinates the box was last taken over.
  let boxedFrom = -1;
  let boxed = -1;
  while (i < verbs.length) {
    if (verbs[i] !== PathVerb.MOVE) {
      at += verbCoordinateCount(verbs[i]);
      i++;
      continue;
    }
    const sx = c[at];
    const sy = c[at + 1];
    const first = i + 1;
    const from = at + 2;
    let end = first;
    let to = from;
    while (end < verbs.length && verbs[end] !== PathVerb.MOVE && verbs[end] !== PathVerb.CLOSE) {
      to += verbCoordinateCount(verbs[end]);
      end++;
    }
    // Its box, control points included: the fan's centre.
    pointBox(c, at, to);
    boxedFrom = at;
    boxed = to;
    const fx = (box[0] + box[2]) / 2;
    const fy = (box[1] + box[3]) / 2;
    let px = sx;
    let py = sy;
    let o = from;
    // Each segment's fan triangle, then the closing line's where the subpath ends away from its
    // start. Their floats are stored here: a writer's call left out of line would box them.
    for (let j = first; j <= end; j++) {
      let ex: number;
      let ey: number;
      if (j === end) {
        if (px === sx && py === sy) break;
        ex = sx;
        ey = sy;
      } else {
        const verb = verbs[j];
        if (verb === PathVerb.QUAD) {
          ex = c[o + 2];
          ey = c[o + 3];
          const v = out.reserve(offset, 3 * stride);
          v[offset] = px;
          v[offset + 1] = py;
          v[offset + stride] = c[o];
          v[offset + stride + 1] = c[o + 1];
          v[offset + stride + klm] = 0.5;
          v[offset + stride + klm + 2] = 0.5;
          v[offset + 2 * stride] = ex;
          v[offset + 2 * stride + 1] = ey;
          v[offset + 2 * stride + klm] = 1;
          v[offset + 2 * stride + klm + 1] = 1;
          v[offset + 2 * stride + klm + 2] = 1;
          offset += 3 * stride;
          o += 4;
        } else if (verb === PathVerb.CUBIC) {
          ex = c[o + 4];
          ey = c[o + 5];
          offset = emitCubicCurveTriangles(out, offset, c, o);
          o += 6;
        } else {
          ex = c[o];
          ey = c[o + 1];
          o += 2;
        }
      }
      // A solid triangle: (k, l, m) = (0, 1, 1) keeps every fragment.
      const v = out.reserve(offset, 3 * stride);
      v[offset] = px;
      v[offset + 1] = py;
      v[offset + klm + 1] = 1;
      v[offset + klm + 2] = 1;
      v[offset + stride] = ex;
      v[offset + stride + 1] = ey;
      v[offset + stride + klm + 1] = 1;
      v[offset + stride + klm + 2] = 1;
      v[offset + 2 * stride] = fx;
      v[offset + 2 * stride + 1] = fy;
      v[offset + 2 * stride + klm + 1] = 1;
      v[offset + 2 * stride + klm + 2] = 1;
      offset += 3 * stride;
      px = ex;
      py = ey;
    }
    i = end;
    at = to;
  }
  // Without arcs every coordinate pair is a point; a path of one subpath has its box already.
  if (!(c.length === boxed && boxedFrom === 0)) pointBox(c, 0, c.length);
  const bounds = new AABB2(box[0], box[1], box[2], box[3]);
  // The cover quad, widened by a pixel; its zeros are the block's.
  const end = writeCoverQuad(bounds.x0 - 1, bounds.y0 - 1, bounds.x1 + 1, bounds.y1 + 1, out, offset, true, stride);
  const floats = offset - start;
  const vertices = out.take(start, end);
  return new Mesh(kind, bounds, floats / stride, floats, COVER_VERTEX_COUNT, vertices);
}

/** Static builders that turn paths into stencil-then-cover meshes. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static class of the renderer's interface
export class Tessellator {
  static writeCoverQuad = writeCoverQuad;

  /** A FILL mesh (even-odd) of a path without arcs, in the path's own coordinates. */
  static tessellateFill(path: Path): Mesh {
    return fillMesh(path, MeshKind.FILL);
  }

  /** The fill mesh of a convex outline, marked as one side of a stroke band of the given width. */
  static tessellateOutlineStroke(path: Path, width: number): Mesh {
    const { klm } = fillFloatsOf(MeshKind.OUTLINE_STROKE);
    const mesh = withFillVertex(OUTLINE_VERTEX_FLOATS, klm, () => fillMesh(path, MeshKind.OUTLINE_STROKE));
    mesh.width = width;
    return mesh;
  }

  /**
   * A STROKE mesh (drawn as a union) of a path without arcs. `coarseness` multiplies how far its
   * quadratic chain may stray from its cubics, for a mesh drawn only where a unit is that many
   * times smaller than a pixel.
   */
  static tessellateStroke(
    source: Path,
    width: number,
    cap?: number | null,
    join?: number | null,
    miterLimitDegrees?: number | null,
    coarseness = 1,
  ): Mesh {
    const kinds = strokeSourceVerbs(source);
    // Arcs have no stroke rule of their own; as cubics they are not dropped by the walk.
    const input = kinds & HAS_ARCS ? source.convertPathArcToCubic() : source;
    const cubics = kinds & HAS_ARCS ? input.checkHasCubicVerb() : kinds & HAS_CUBICS;
    const path = splitHookedQuadratics(
      cubics ? withQuadratics(input, width, coarseness) : chain.copy(input).source(),
      width,
    );
    const capKind = cap ?? StrokeCap.BUTT;
    const joinKind = join ?? StrokeJoin.BEVEL;
    const bounds = sourceBox(path);
    // Which subpaths are closed, in order: an open one gets caps at both ends, a closed one its
    // closing line (when its end is not its start) and a join there instead.
    let subpaths = 0;
    let lines = 0;
    let quads = 0;
    const sourceVerbs = path.verbs;
    for (let i = 0; i < sourceVerbs.length; i++) if (sourceVerbs[i] === PathVerb.MOVE) subpaths++;
    if (subpaths > closedSubpaths.length) closedSubpaths = new Uint8Array(2 * subpaths);
    const closed = closedSubpaths;
    for (let i = 0, at = -1; i < sourceVerbs.length; i++) {
      const verb = sourceVerbs[i];
      if (verb === PathVerb.MOVE) closed[++at] = 0;
      else if (verb === PathVerb.CLOSE && at >= 0) closed[at] = 1;
      else if (verb === PathVerb.LINE) lines++;
      else if (verb === PathVerb.QUAD) quads++;
    }
    const segments = lines + quads + subpaths;
    const joins = segments;
    let triangles = 2 * lines + 8 * quads + 2 * subpaths + 2;
    if (capKind === StrokeCap.ROUND || capKind === StrokeCap.SQUARE) triangles += 4 * subpaths;
    if (joinKind === StrokeJoin.BEVEL) triangles += joins;
    else if (joinKind === StrokeJoin.MITER) triangles += 2 * joins;
    // A round join is four triangles; uncounted, strokes with many of them outgrew their block.
    else if (joinKind === StrokeJoin.ROUND) triangles += 4 * joins;
    const start = scratch.begin(triangles * STROKE_TRIANGLE_FLOATS);
    const out = scratch;
    if (quads === 0) {
      const limit = miterLimitDegrees ?? Constants.DEFAULT_MITER_LIMIT_DEGREES;
      const end = strokeLines(path, width, capKind, joinKind, limit, closed, out, start, bounds);
      return finishMesh(MeshKind.STROKE, out, start, end, bounds, bounds, width);
    }

    let offset = start;
    jointCount = 0;
    pendingCount = 0;
    const w = walk;
    restartWalk(w, false);
    let subpath = -1;
    const verbs = path.verbs;
    const c = path.coordinates;
    let at = 0;
    // As in strokeLines: where a subpath starts, the offset after its move, and whether it has a
    // segment of no length (or a close).
    let sx = 0;
    let sy = 0;
    let moved = offset;
    let empty = false;
    for (let v = 0; v < verbs.length; v++) {
      const verb = verbs[v];
      const o = at;
      at += verbCoordinateCount(verb);
      if (pendingCount > 0 && verb !== PathVerb.QUAD) offset = flushPending(out, bounds, offset);
      if (verb !== PathVerb.MOVE && verb !== PathVerb.CLOSE && offset === moved) {
        const end = verb === PathVerb.LINE ? o : o + 2;
        if (isSamePoint(c[o - 2], c[o - 1], c[end], c[end + 1]) && isSamePoint(c[o - 2], c[o - 1], c[o], c[o + 1]))
          empty = true;
      }
      if (verb === PathVerb.CLOSE && offset === moved) empty = true;
      if (verb === PathVerb.MOVE) {
        offset = walkEndCap(w.previous, out, bounds, offset, width, capKind);
        if (empty && offset === moved) offset = dot(out, bounds, offset, sx, sy, width, capKind);
        sx = c[o];
        sy = c[o + 1];
        moved = offset;
        empty = false;
        subpath++;
        restartWalk(w, capKind !== StrokeCap.BUTT && !closed[subpath]);
      } else if (verb === PathVerb.LINE) {
        offset = walkLine(
          w,
          out,
          bounds,
          offset,
          c[o - 2],
          c[o - 1],
          c[o],
          c[o + 1],
          width,
          capKind,
          joinKind,
          miterLimitDegrees,
        );
      } else if (
        verb === PathVerb.QUAD &&
        (isSamePoint(c[o - 2], c[o - 1], c[o], c[o + 1]) ||
          isSamePoint(c[o], c[o + 1], c[o + 2], c[o + 3]) ||
          isAlmostStraight(c[o - 2], c[o - 1], c[o], c[o + 1], c[o + 2], c[o + 3]))
      ) {
        // A control point on an end point leaves a straight segment, whose normals the quadratic
        // rules would take from a zero-length side (0 / 0); one all but on the chord, a piece whose
        // closest-point cubic, divided by its tiny t² term, the stroke program cannot solve in
        // single precision (a band 2 wide came out 1.5 wide).
        offset = flushPending(out, bounds, offset);
        offset = walkLine(
          w,
          out,
          bounds,
          offset,
          c[o - 2],
          c[o - 1],
          c[o + 2],
          c[o + 3],
          width,
          capKind,
          joinKind,
          miterLimitDegrees,
        );
      } else if (verb === PathVerb.QUAD) {
        offset = walkQuadratic(w, out, bounds, offset, c, o, verbs, v, width, capKind, joinKind, miterLimitDegrees);
      } else if (verb === PathVerb.CLOSE) {
        const first = w.first;
        if (w.previous && first) {
          const start = first.points[0];
          const end = w.previous.end;
          if (end.x !== start.x || end.y !== start.y) {
            offset = walkLine(
              w,
              out,
              bounds,
              offset,
              end.x,
              end.y,
              start.x,
              start.y,
              width,
              capKind,
              joinKind,
              miterLimitDegrees,
            );
          }
        }
        const previous = w.previous;
        if (previous && first && isSamePoint(previous.end.x, previous.end.y, first.points[0].x, first.points[0].y)) {
          offset = emitJoin(
            out,
            bounds,
            offset,
            previous.corners,
            first.points,
            previous.points,
            first.corners,
            joinKind,
            miterLimitDegrees,
          );
        }
        restartWalk(w, false);
      }
    }
    offset = flushPending(out, bounds, offset);
    offset = walkEndCap(w.previous, out, bounds, offset, width, capKind);
    if (empty && offset === moved) offset = dot(out, bounds, offset, sx, sy, width, capKind);
    restartWalk(w, false);
    return finishMesh(MeshKind.STROKE, out, start, offset, bounds, bounds, width);
  }

  /** The cap at a stroke's end E beyond the segment whose normal there is n. */
  static emitCap(
    out: VertexArray,
    bounds: AABB2,
    offset: number,
    n: Vec2,
    coefficients: StrokeCoefficients | null,
    end: Vec2,
    width: number,
    cap: number | null | undefined,
  ): number {
    if (!coefficients || (cap ?? StrokeCap.BUTT) === StrokeCap.BUTT) return offset;
    const nl = hypot(n.x, n.y);
    let mx = (-n.y / nl) * (width / 2);
    let my = (n.x / nl) * (width / 2);
    const q = coefficients;
    // m must point away from the segment: along the curve's direction out of it at E, −q'(0) at
    // its start, q'(1) at its end. A piece turning back past a right angle has its middle M
    // beyond its end's line, where the sign of m · (M − E) turned the cap into the curve; a
    // line, whose q'(1) is 0, takes that sign (comparing the distances of E + m and E to M
    // reversed it wrongly on a segment shorter than the half width).
    const atStart = end.x === q.cx && end.y === q.cy;
    const ox = atStart ? -q.bx : 2 * q.ax + q.bx;
    const oy = atStart ? -q.by : 2 * q.ay + q.by;
    const away =
      ox !== 0 || oy !== 0
        ? mx * ox + my * oy
        : -(mx * (q.ax * 0.25 + q.bx * 0.5 + q.cx - end.x) + my * (q.ay * 0.25 + q.by * 0.5 + q.cy - end.y));
    if (away < 0) {
      mx = -mx;
      my = -my;
    }
    const xx = end.x + mx;
    const xy = end.y + my;
    bounds.encompassPoint(xx + n.x, xy + n.y);
    bounds.encompassPoint(xx - n.x, xy - n.y);
    const round = cap === StrokeCap.ROUND;
    const mode = round ? InterpathDrawMode.ROUND : InterpathDrawMode.SOLID;
    const cx = round ? end.x : 0;
    const cy = round ? end.y : 0;
    const rx = round ? xx : 0;
    const ry = round ? xy : 0;
    offset = writeStrokeTriangle(
      out,
      offset,
      q,
      mode,
      end.x + n.x,
      end.y + n.y,
      xx + n.x,
      xy + n.y,
      xx - n.x,
      xy - n.y,
      cx,
      cy,
      rx,
      ry,
    );
    return writeStrokeTriangle(
      out,
      offset,
      q,
      mode,
      xx - n.x,
      xy - n.y,
      end.x - n.x,
      end.y - n.y,
      end.x + n.x,
      end.y + n.y,
      cx,
      cy,
      rx,
      ry,
    );
  }
}
