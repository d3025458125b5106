/*
 * Checks the triangles, vertex modes and bounds that stroke joins produce, on hand-built segments
 * whose corners are easy to work out. The helpers give each segment its points and four corners;
 * join runs emitJoin and reads the triangles back as rounded positions. Joins with a quadratic are
 * tested through computeJoinGeometry instead, as emitJoin returns only an offset.
 */
import { describe, expect, test } from "vitest";
import { round } from "../../test/meshes";
import { AABB2 } from "../kelbris/AABB2";
import { Vec2 } from "../kelbris/Vec2";
import { InterpathDrawMode, STROKE_TRIANGLE_FLOATS, STROKE_VERTEX_FLOATS, strokeVertexMode, VertexArray } from "./Mesh";
import { computeJoinGeometry, emitJoin, StrokeJoin } from "./strokeJoins";

const v = (x: number, y: number) => new Vec2(x, y);

/** Points and corners of a line segment of the given width, as the stroke builder makes them. */
function lineSegment(p: Vec2, q: Vec2, width: number) {
  const l = Math.hypot(q.x - p.x, q.y - p.y);
  // The normal scaled to half the width: (-10, 0) → (0, 0) at width 2 gives (0, 1). The points
  // must differ, as a zero length makes it NaN.
  const n = v((-(q.y - p.y) / l) * (width / 2), ((q.x - p.x) / l) * (width / 2));
  // The join code reads corners by index: start +, start −, end +, end −.
  return {
    points: [p, q],
    corners: [v(p.x + n.x, p.y + n.y), v(p.x - n.x, p.y - n.y), v(q.x + n.x, q.y + n.y), v(q.x - n.x, q.y - n.y)],
  };
}

/**
 * Each end has its own normal, from p0 → p1 and p1 → p2, so the control point must differ from
 * both ends.
 */
function quadSegment(p0: Vec2, p1: Vec2, p2: Vec2, width: number) {
  const norm = (a: Vec2, b: Vec2) => {
    const l = Math.hypot(b.x - a.x, b.y - a.y);
    return v((-(b.y - a.y) / l) * (width / 2), ((b.x - a.x) / l) * (width / 2));
  };
  const ns = norm(p0, p1);
  const ne = norm(p1, p2);
  return {
    points: [p0, p1, p2],
    corners: [
      v(p0.x + ns.x, p0.y + ns.y),
      v(p0.x - ns.x, p0.y - ns.y),
      v(p2.x + ne.x, p2.y + ne.y),
      v(p2.x - ne.x, p2.y - ne.y),
    ],
  };
}

type Segment = ReturnType<typeof lineSegment>;

/**
 * Starts at offset 0, so the returned offset is also the number of floats written. The four point
 * arrays share a type, so swapping them in the emitJoin call would still compile.
 */
function join(previous: Segment, current: Segment, kind: number, limit?: number) {
  const out = new VertexArray(39);
  const bounds = new AABB2(0, 0, 0, 0);
  const end = emitJoin(out, bounds, 0, previous.corners, current.points, previous.points, current.corners, kind, limit);
  const triangles: number[][][] = [];
  for (let o = 0; o < end; o += STROKE_TRIANGLE_FLOATS)
    triangles.push(
      [0, STROKE_VERTEX_FLOATS, 2 * STROKE_VERTEX_FLOATS].map((k) => [
        round(out.data[o + k]),
        round(out.data[o + k + 1]),
      ]),
    );
  return { triangles, data: out.data, bounds };
}

/** Two unit-width-2 lines meeting at the origin, the second turned by the given angle (degrees). */
function turn(degrees: number) {
  const a = (degrees * Math.PI) / 180;
  return [lineSegment(v(-10, 0), v(0, 0), 2), lineSegment(v(0, 0), v(10 * Math.cos(a), 10 * Math.sin(a)), 2)];
}

describe("stroke joins", () => {
  // The previous line ends at corners (0, 1) and (0, -1), the current one starts at (-1, 0) and
  // (1, 0). The cross product in turnAt is 1, so the − corners are the outer ones.
  const [previous, current] = [lineSegment(v(-10, 0), v(0, 0), 2), lineSegment(v(0, 0), v(0, 10), 2)];

  test("the geometry of a right-angle turn", () => {
    const g = computeJoinGeometry(current.points, previous.points, current.corners, previous.corners);
    expect(g.hasTurn).toBe(true);
    expect([g.currentOuter, g.previousOuter, g.miterPoint, g.chordMidpoint, g.chordNormal]).toEqual([
      v(1, 0),
      v(0, -1),
      v(1, -1),
      v(0.5, -0.5),
      v(0.5, -0.5),
    ]);
  });

  test.each([
    [
      StrokeJoin.MITER,
      [
        [
          [0, 0],
          [1, 0],
          [0, -1],
        ],
        [
          [1, 0],
          [0, -1],
          [1, -1],
        ],
      ],
    ],
    [
      StrokeJoin.BEVEL,
      [
        [
          [0, 0],
          [1, 0],
          [0, -1],
        ],
      ],
    ],
    [
      null,
      [
        [
          [0, 0],
          [1, 0],
          [0, -1],
        ],
      ],
    ],
  ])("join %s of a right angle", (kind, triangles) => {
    // A null kind becomes a bevel in emitJoin; the cast only satisfies the helper's parameter
    // type.
    const r = join(previous, current, kind as number);
    expect(r.triangles).toEqual(triangles);
    // Solid: no piece floats.
    expect(Array.from(r.data.subarray(2, STROKE_VERTEX_FLOATS))).toEqual([0, 0, 0, 0, 0, 0]);
    expect(strokeVertexMode(r.data, 0)).toBe(InterpathDrawMode.SOLID);
  });

  test("a round join fills the rectangle raised on the chord, tested against the disc", () => {
    // Chord midpoint (0.5, -0.5) plus normal (0.5, -0.5) gives (1, -1); a step of (0.5, 0.5)
    // either way gives the far corners (1.5, -0.5) and (0.5, -1.5).
    const r = join(previous, current, StrokeJoin.ROUND);
    expect(r.triangles).toEqual([
      [
        [0, 0],
        [1, 0],
        [0, -1],
      ],
      [
        [1, 0],
        [0, -1],
        [1.5, -0.5],
      ],
      [
        [1, 0],
        [0, -1],
        [0.5, -1.5],
      ],
      [
        [0, -1],
        [1.5, -0.5],
        [0.5, -1.5],
      ],
    ]);
    // Round: two zeros, the centre and the rim point.
    expect(Array.from(r.data.subarray(2, STROKE_VERTEX_FLOATS))).toEqual([0, 0, 0, 0, 0, -1]);
    expect(strokeVertexMode(r.data, 0)).toBe(InterpathDrawMode.ROUND);
    expect([r.bounds.x1, r.bounds.y0]).toEqual([1.5, -1.5]);
  });

  test.each([
    [0, 0],
    [180, 0],
    [10, 1],
    [170, 1],
    [15, 2],
    [90, 2],
    [165, 2],
  ])("a miter join at a turn of %i degrees gives %i triangles", (degrees, count) => {
    // Parallel edges emit nothing, even at 180 degrees where rounding leaves a tiny cross product.
    // At 10 and 170 degrees the default limit drops the miter and keeps the bevel; at 165 the tip,
    // 1 / cos(82.5°) ≈ 7.66 half-widths out, is still drawn.
    const [a, b] = turn(degrees);
    expect(join(a, b, StrokeJoin.MITER).triangles.length).toBe(count);
  });

  test("a round join between parallel edges is bevelled; a straight continuation gets nothing", () => {
    const [a, b] = turn(0);
    expect(join(a, b, StrokeJoin.ROUND).triangles.length).toBe(0);
  });

  test("line to quadratic takes its miter point from the curve", () => {
    const line = lineSegment(v(-10, 0), v(0, 0), 2);
    const quad = quadSegment(v(0, 0), v(5, 5), v(10, 0), 2);
    const g = computeJoinGeometry(quad.points, line.points, quad.corners, line.corners);
    expect(g.hasTurn).toBe(true);
    expect(g.miterPoint).not.toBeNull();
    expect(Number.isFinite(g.miterPoint?.x)).toBe(true);
    // With the quadratic as the previous segment, its points are reversed before curvedMiterPoint.
    // A null miter point fails here too, since undefined is not finite.
    const back = computeJoinGeometry(line.points, quad.points, line.corners, quad.corners);
    expect(Number.isFinite(back.miterPoint?.y)).toBe(true);
    // Two quadratics take the remaining branch, which intersects edges built from curve points
    // near the join.
    const twoQuads = computeJoinGeometry(
      quad.points,
      quadSegment(v(-10, 0), v(-5, 5), v(0, 0), 2).points,
      quad.corners,
      quadSegment(v(-10, 0), v(-5, 5), v(0, 0), 2).corners,
    );
    expect(twoQuads.miterPoint).not.toBeNull();
  });
});
