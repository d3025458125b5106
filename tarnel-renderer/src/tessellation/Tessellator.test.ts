/*
 * Checks the meshes that the tessellator builds and the growing arrays that meshes are written
 * into. Paths are turned into fill, outline and stroke meshes, which are then compared by vertex
 * count, raw floats and bounds, or probed with `meshCovers` at points whose place inside or
 * outside the stroke follows from plain geometry. The array tests drive `begin`, `reserve` and
 * `take` by hand in that order, since the offset each mesh gets depends on where the one before it
 * ended. Stroke pieces are also compared pairwise for edges that only partly coincide. Expected
 * counts are written as whole triangles: two per straight line and two per cap.
 */
import { describe, expect, test } from "vitest";
import { coverQuad, meshCovers, trianglePositions, vertex } from "../../test/meshes";
import { poly, ringGlyph } from "../../test/paths";
import type { AABB2 } from "../kelbris/AABB2";
import { Path } from "../kelbris/halvenor/Path";
import {
  COVER_VERTEX_COUNT,
  InterpathDrawMode,
  MESH_BLOCK_FLOATS,
  type Mesh,
  MeshKind,
  MeshVertexArray,
  STROKE_TRIANGLE_FLOATS,
  STROKE_VERTEX_FLOATS,
  strokeVertexMode,
  VERTEX_ATTRIBUTES,
  VERTEX_BYTES,
  VERTEX_FLOATS,
  VertexArray,
} from "./Mesh";
import { StrokeJoin } from "./strokeJoins";
import { StrokeCap, Tessellator } from "./Tessellator";

/**
 * Rounding to four decimals lets boxes with irrational corners be compared exactly: a half width
 * of 5 at 45 degrees reaches 5 / √2, which is compared as 3.5355.
 */
const boxOf = (b: AABB2) => [b.x0, b.y0, b.x1, b.y1].map((v) => Math.round(v * 1e4) / 1e4);

describe("mesh vertex layout", () => {
  // The slots must follow each other without gaps, as offsets are counted in bytes and sizes in
  // floats: 4, 4, 1, 2 and 2 floats start at 0, 16, 32, 36 and 44, and the last ends at 44 + 8 =
  // 52, the stride.
  test("13 floats of 52 bytes in five attribute slots", () => {
    expect([VERTEX_FLOATS, VERTEX_BYTES, COVER_VERTEX_COUNT]).toEqual([13, 52, 4]);
    expect(VERTEX_ATTRIBUTES.map((a) => [a.size, a.byteOffset])).toEqual([
      [4, 0],
      [4, 16],
      [1, 32],
      [2, 36],
      [2, 44],
    ]);
    expect(VERTEX_ATTRIBUTES.reduce((n, a) => n + a.size, 0)).toBe(VERTEX_FLOATS);
  });

  // The array is filled with 9 so that untouched floats can be told from cleared ones. From offset
  // 4 the quad takes 4 × 13 floats and ends at 56: float 6, inside the first vertex but not a
  // corner coordinate, must be cleared to 0, and float 56, the first one after the quad, must
  // still be 9.
  test("writeCoverQuad writes four corner vertices and returns offset + 52", () => {
    const out = new Float32Array(60).fill(9);
    expect(Tessellator.writeCoverQuad(-1, -2, 3, 4, out, 4)).toBe(56);
    expect([0, 1, 2, 3].map((j) => [out[4 + 13 * j], out[5 + 13 * j]])).toEqual([
      [-1, -2],
      [3, -2],
      [3, 4],
      [-1, 4],
    ]);
    expect(out[6]).toBe(0);
    expect(out[56]).toBe(9);
  });
});

describe("tessellateFill", () => {
  // A fill closes an open subpath by itself, so both rows give the same mesh. Each edge makes a
  // triangle with the centre of the bounds, here (5, 5), and the third one is the closing edge
  // from (0, 10) back to (0, 0). Nine vertices of 13 floats make 117; the cover quad is not
  // counted in them and lies 1 outside the bounds.
  test.each([
    ["closed", true],
    ["open", false],
  ])("a %s triangle gives three fan triangles and its cover quad", (_name, close) => {
    const mesh = Tessellator.tessellateFill(
      poly(
        [
          [0, 0],
          [10, 0],
          [0, 10],
        ],
        close,
      ),
    );
    expect([mesh.kind, mesh.vertexCount, mesh.floatCount, mesh.coverVertexCount]).toEqual([MeshKind.FILL, 9, 117, 4]);
    expect(trianglePositions(mesh)[2]).toEqual([
      [0, 10],
      [0, 0],
      [5, 5],
    ]);
    expect(coverQuad(mesh)).toEqual([
      [-1, -1],
      [11, -1],
      [11, 11],
      [-1, 11],
    ]);
    // A new mesh is not yet tied to a GPU buffer; the binding starts as null.
    expect(mesh.vertexBuffer).toBeNull();
  });

  // Floats 4 to 6 are k, l, m. Interpolated along the curve, the corner values give k = t, l = t²
  // and m = t, so k³ = l·m holds on it: at t = 0.5 that is 0.125 = 0.25 × 0.5. The bounds take in
  // the control point, so they reach y = 100 although the curve itself peaks at 50, and the fan's
  // centre is (50, 50).
  test("a quadratic gives its curve triangle before the fan triangles", () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.quadTo(50, 100, 100, 0);
    p.close();
    const mesh = Tessellator.tessellateFill(p);
    expect([mesh.vertexCount, mesh.floatCount, boxOf(mesh.bounds)]).toEqual([9, 117, [0, 0, 100, 100]]);
    expect([0, 1, 2].map((i) => vertex(mesh, i).slice(0, 7))).toEqual([
      [0, 0, 0, 0, 0, 0, 0],
      [50, 100, 0, 0, 0.5, 0, 0.5],
      [100, 0, 0, 0, 1, 1, 1],
    ]);
    expect(trianglePositions(mesh).slice(1)).toEqual([
      [
        [0, 0],
        [100, 0],
        [50, 50],
      ],
      [
        [100, 0],
        [0, 0],
        [50, 50],
      ],
    ]);
    // Fan vertices hold the constant 0, 1, 1, for which k³ − l·m is −1 throughout. That is the
    // sign it has on the chord side of the curve triangle too: at the chord's middle, 0.5 in all
    // three gives 0.125 − 0.25.
    expect(vertex(mesh, 3).slice(4, 7)).toEqual([0, 1, 1]);
    expect(coverQuad(mesh)[2]).toEqual([101, 101]);
    // The array holds exactly the triangles and the cover quad.
    expect(mesh.vertices.length).toBe(117 + 52);
  });

  // A path without segments still returns a mesh, with no triangles, instead of failing. Arcs
  // throw here, whereas the stroke builder converts them itself.
  test("moves and closes alone give no triangles; arcs are refused", () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.close();
    p.moveTo(5, 5);
    expect(Tessellator.tessellateFill(p).vertexCount).toBe(0);
    const arc = new Path();
    arc.moveTo(0, 0);
    arc.arcTo(5, 5, 0, 0, 1, 10, 0);
    expect(() => Tessellator.tessellateFill(arc)).toThrow(
      "tessellateFill: the path has arc verbs; convert its arcs to cubics first",
    );
  });

  // The close that comes first does not count as a move: the line after it still has no start
  // point. The method's name serves both as the title and as the prefix of the expected message.
  test.each<[string, (p: Path) => unknown]>([
    ["tessellateFill", (p) => Tessellator.tessellateFill(p)],
    ["tessellateStroke", (p) => Tessellator.tessellateStroke(p, 2)],
  ])("%s refuses a path whose first segment has no move before it", (name, build) => {
    const p = new Path();
    p.close();
    p.lineTo(5, 5);
    p.lineTo(10, 0);
    expect(() => build(p)).toThrow(`${name}: the path must begin with a move`);
  });

  // Both meshes must agree float for float, so the order of the triangles matters as well as their
  // shape. Only the floats up to `floatCount` are compared, which leaves the cover quad out, and
  // the count above zero keeps two empty meshes from passing as equal.
  test.each<[string, (p: Path) => void]>([
    [
      "segments after a close without a move, and a move after a move",
      (p) => {
        p.moveTo(0, 0);
        p.lineTo(10, 0);
        p.lineTo(10, 8);
        p.close();
        p.lineTo(5, 5);
        p.moveTo(1, 1);
        p.moveTo(2, 2);
        p.lineTo(8, 3);
        p.quadTo(9, 9, 2, 2);
        p.close();
        p.close();
        p.moveTo(3, 3);
      },
    ],
    [
      "an open cubic ending next to its start, then an open line",
      (p) => {
        p.moveTo(0, 0);
        p.cubicTo(10, 10, -10, 10, 0, 1e-7);
        p.moveTo(5, 5);
        p.lineTo(6, 6);
      },
    ],
  ])("subpaths are filled as separateIntoIndividualPaths closes them: %s", (_name, draw) => {
    const p = new Path();
    draw(p);
    const separated = new Path();
    for (const subpath of p.separateIntoIndividualPaths()) separated.appendPath(subpath);
    const a = Tessellator.tessellateFill(p);
    const b = Tessellator.tessellateFill(separated);
    expect(a.vertexCount).toBeGreaterThan(0);
    expect(Array.from(a.vertices.subarray(0, a.floatCount))).toEqual(Array.from(b.vertices.subarray(0, b.floatCount)));
  });

  // The closing edge is only 1e-6 long, yet it must count as the third triangle. The expected
  // corners go through `Math.fround` because the mesh stores 32-bit floats, where 1 + 1e-6 is not
  // the same number as in a double.
  test("a closing edge within tolerance of the start is still written", () => {
    const mesh = Tessellator.tessellateFill(
      poly([
        [0, 0],
        [10, 0],
        [0, 1e-6],
      ]),
    );
    expect(mesh.vertexCount).toBe(9);
    expect(mesh.vertices.length).toBeGreaterThanOrEqual(mesh.floatCount + 52);
    expect(coverQuad(mesh)).toEqual([
      [-1, -1],
      [11, -1],
      [11, Math.fround(1 + 1e-6)],
      [-1, Math.fround(1 + 1e-6)],
    ]);
  });

  // Both kinds must hold the same geometry and k, l, m; only the packing differs. `compact`
  // therefore reads k, l, m at float 2 of a 5-float vertex and at float 4 of a 13-float one, and
  // drops the rest before comparing.
  test("tessellateOutlineStroke is the fill mesh in 5-float vertices, with the outline kind and width", () => {
    const p = poly(
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
      true,
    );
    const fill = Tessellator.tessellateFill(p);
    const outline = Tessellator.tessellateOutlineStroke(p, 4);
    expect([outline.kind, outline.width, outline.vertexCount]).toEqual([MeshKind.OUTLINE_STROKE, 4, fill.vertexCount]);
    expect(outline.floatCount).toBe(5 * outline.vertexCount);
    // x, y, k, l, m of each vertex (cover quad included), and no instance slots.
    const compact = (v: Float32Array, stride: number, klm: number) =>
      Array.from({ length: fill.vertexCount + 4 }, (_, i) => [
        v[i * stride],
        v[i * stride + 1],
        ...v.subarray(i * stride + klm, i * stride + klm + 3),
      ]);
    expect(compact(outline.vertices, 5, 2)).toEqual(compact(fill.vertices, 13, 4));
    expect(outline.vertices.length).toBe(5 * (fill.vertexCount + 4));
  });
});

/**
 * Takes eight numbers: the start, the two control points and the end, each as x, y.
 */
function cubicPath(...c: number[]): Path {
  const p = new Path();
  p.moveTo(c[0], c[1]);
  p.cubicTo(c[2], c[3], c[4], c[5], c[6], c[7]);
  return p;
}

/** A path of quadratics from (c0, c1): each further four numbers a control point and an end. */
function quadPath(...c: number[]): Path {
  const p = new Path();
  p.moveTo(c[0], c[1]);
  // An incomplete last group of fewer than four numbers is ignored.
  for (let i = 2; i + 3 < c.length; i += 4) p.quadTo(c[i], c[i + 1], c[i + 2], c[i + 3]);
  return p;
}

/**
 * Stretches where an edge of one stroke piece's triangles lies along another's, the two pieces
 * on either side of it, without being that same edge, within the half width of the point where
 * the two pieces meet: cracks the rasteriser may drop pixels of the stroke into. A piece is the
 * triangles of one mode and one set of floats after the position (a curve piece meets others
 * at its ends, a round one at its centre); its outline is the edges its triangles do not share,
 * each with the side of it the piece lies on.
 */
function partlySharedEdges(mesh: Mesh): string[] {
  const f = mesh.vertices;
  // A mesh without a width gives a half width of 0, and then no stretch can be near enough to be
  // reported.
  const half = (mesh.width ?? 0) / 2;
  const pieces = new Map<string, { ends: number[][]; edges: Map<string, number[]> }>();
  for (let t = 0; t < mesh.vertexCount; t += 3) {
    const o = t * STROKE_VERTEX_FLOATS;
    const p = [0, 1, 2].map((j) => [f[o + j * STROKE_VERTEX_FLOATS], f[o + j * STROKE_VERTEX_FLOATS + 1]]);
    // Twice the signed area. A triangle of no area covers no pixels, and its edges would only add
    // false outline edges, so it is skipped.
    const area = (p[1][0] - p[0][0]) * (p[2][1] - p[0][1]) - (p[1][1] - p[0][1]) * (p[2][0] - p[0][0]);
    if (area === 0) continue;
    // Triangles with the same six floats count as one piece. All SOLID triangles share the key of
    // six zeros and so merge, which does no harm: they get no ends below and are never compared
    // with another piece.
    const key = Array.from(f.subarray(o + 2, o + STROKE_VERTEX_FLOATS)).join(",");
    let piece = pieces.get(key);
    if (!piece) {
      const [ax, ay, bx, by, cx, cy] = f.subarray(o + 2, o + STROKE_VERTEX_FLOATS);
      const mode = strokeVertexMode(f, o);
      // A curve piece is the point A·t² + B·t + C, so it starts at C and ends at A + B + C. With A
      // = (0, −100), B = (100, 100) and C = (0, 0) the ends are (0, 0) and (100, 0). In a ROUND
      // piece the first pair is zero, so `bx`, `by` is the centre.
      const ends =
        mode === InterpathDrawMode.CURVE_DISTANCE
          ? [
              [cx, cy],
              [ax + bx + cx, ay + by + cy],
            ]
          : mode === InterpathDrawMode.ROUND
            ? [[bx, by]]
            : [];
      piece = { ends, edges: new Map() };
      pieces.set(key, piece);
    }
    for (let j = 0; j < 3; j++) {
      const a = p[j];
      const b = p[(j + 1) % 3];
      const c = p[(j + 2) % 3];
      // The end points are put in order of x, then y, so that neighbouring triangles, which may
      // run along an edge in opposite directions, give it the same key.
      const edge = a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]) ? `${a}|${b}` : `${b}|${a}`;
      // An edge seen a second time lies between two triangles of the piece and is dropped, leaving
      // the outline. The third corner `c` is kept with the edge because it tells on which side the
      // piece lies.
      if (piece.edges.has(edge)) piece.edges.delete(edge);
      else piece.edges.set(edge, [...a, ...b, ...c]);
    }
  }
  const all = [...pieces.values()];
  const found: string[] = [];
  for (let i = 0; i < all.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      // Keeps the ends the two pieces have in common, within 1e-4 to allow for 32-bit rounding.
      // Pieces that merely overlap elsewhere are not compared.
      const meets = all[i].ends.filter(([x, y]) => all[j].ends.some(([u, v]) => Math.hypot(u - x, v - y) < 1e-4));
      if (meets.length === 0) continue;
      for (const [edge, [ax, ay, bx, by, px, py]] of all[i].edges) {
        const dx = bx - ax;
        const dy = by - ay;
        const length = Math.hypot(dx, dy);
        if (length < 1e-6) continue;
        // `side` is the signed distance from the edge's line, in path units; `along` is the
        // position on the edge as a fraction, 0 at a and 1 at b.
        const side = (x: number, y: number) => ((x - ax) * dy - (y - ay) * dx) / length;
        const along = (x: number, y: number) => ((x - ax) * dx + (y - ay) * dy) / (length * length);
        for (const [other, [cx, cy, ex, ey, qx, qy]] of all[j].edges) {
          // An identical edge is a whole match and leaves no crack. Otherwise both ends of the
          // other edge must lie on this edge's line, or the two do not run along each other.
          if (other === edge || Math.abs(side(cx, cy)) > 1e-4 || Math.abs(side(ex, ey)) > 1e-4) continue;
          // With both pieces on the same side they overlap there, so nothing can open between
          // them. The comparisons with 0 bind tighter than `===`, so this compares two booleans.
          if (side(px, py) > 0 === side(qx, qy) > 0) continue;
          // Clips the other edge to this one. On an edge of length 10, another running from 0.2 to
          // 1.4 is cut to 0.2 to 1, a shared stretch of 8; stretches of 1e-3 or less are taken for
          // rounding.
          const from = Math.max(0, Math.min(along(cx, cy), along(ex, ey)));
          const to = Math.min(1, Math.max(along(cx, cy), along(ex, ey)));
          if ((to - from) * length <= 1e-3) continue;
          // Takes the point of the stretch nearest to each shared end and reports the stretch only
          // if that point is closer than the half width, less a small margin.
          const reached = meets.some(([x, y]) => {
            const s = Math.min(to, Math.max(from, along(x, y)));
            return Math.hypot(ax + s * dx - x, ay + s * dy - y) < half - 1e-3;
          });
          if (reached) found.push(`${edge} along ${other}`);
        }
      }
    }
  }
  return found;
}

describe("tessellateStroke", () => {
  const line = () =>
    poly([
      [0, 0],
      [10, 0],
    ]);

  // The curve floats of a straight line are A = (−10, 0), B = (20, 0), C = (0, 0), so x = 20t −
  // 10t² runs from 0 to 10, passing 7.5 at t = 0.5. A is not zero, and that is what makes the
  // vertex read as CURVE_DISTANCE, mode 0 at index 8.
  test("a butt line is two triangles over its rectangle", () => {
    const mesh = Tessellator.tessellateStroke(line(), 2, StrokeCap.BUTT, StrokeJoin.BEVEL);
    expect([mesh.kind, mesh.vertexCount, mesh.width, boxOf(mesh.bounds)]).toEqual([
      MeshKind.STROKE,
      6,
      2,
      [0, -1, 10, 1],
    ]);
    expect(coverQuad(mesh)).toEqual([
      [-1, -2],
      [11, -2],
      [11, 2],
      [-1, 2],
    ]);
    expect(vertex(mesh, 0)).toEqual([0, 1, -10, 0, 20, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // The line's two triangles come first, then the start cap's two, then the end cap's: 6
  // triangles, 18 vertices. Index 8 is the mode, 2 for SOLID and 1 for ROUND. The round cap's
  // centre is (0, 0) and its rim point (−1, 0), one half width away.
  test.each([
    [StrokeCap.SQUARE, 2, [0, 0, 0, 0]],
    [StrokeCap.ROUND, 1, [0, 0, -1, 0]],
  ])("cap %i adds two triangles at each end", (cap, mode, round) => {
    const mesh = Tessellator.tessellateStroke(line(), 2, cap, StrokeJoin.BEVEL);
    expect(mesh.vertexCount).toBe(18);
    expect(boxOf(mesh.bounds)).toEqual([-1, -1, 11, 1]);
    const startCap = trianglePositions(mesh).slice(2, 4).flat();
    expect(startCap.every(([x]) => x === 0 || x === -1)).toBe(true);
    expect(vertex(mesh, 6)[8]).toBe(mode);
    expect(vertex(mesh, 6).slice(9, 13)).toEqual(round);
    expect(
      trianglePositions(mesh)
        .slice(4)
        .flat()
        .every(([x]) => x === 10 || x === 11),
    ).toBe(true);
  });

  test("a closed subpath gets no caps, an open one beside it does; a zero-length line its two caps' dot", () => {
    const closed = poly(
      [
        [0, 0],
        [10, 0],
      ],
      true,
    );
    closed.moveTo(20, 0);
    closed.lineTo(30, 0);
    // The closed pair: its line and the closing line back, 2 triangles each, and no join at the
    // reversal; the open line: 2 triangles and a round cap of 2 triangles at each end.
    expect(Tessellator.tessellateStroke(closed, 2, StrokeCap.ROUND, StrokeJoin.BEVEL).vertexCount).toBe(30);
    // The line itself has no length and adds no triangles, so the 12 vertices are two caps of two
    // triangles each.
    expect(
      Tessellator.tessellateStroke(
        poly([
          [3, 3],
          [3, 3],
        ]),
        2,
        StrokeCap.ROUND,
      ).vertexCount,
    ).toBe(12);
  });

  // The end tangents lie at 45 degrees, so each end corner is s = 5 / √2 off its end point in x
  // and in y. The fan has one common first corner: four triangles cover a hull of six corners,
  // which are collected as the first triangle's first two points and then the third point of each.
  // Every vertex repeats the same coefficients, as they describe the whole curve and not the
  // corner.
  test("a quadratic is covered by its hull fan", () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.quadTo(50, 50, 100, 0);
    const mesh = Tessellator.tessellateStroke(p, 10, StrokeCap.BUTT, StrokeJoin.BEVEL);
    const s = 5 / Math.SQRT2;
    expect(mesh.vertexCount).toBe(12);
    expect(trianglePositions(mesh).map((t) => t[0])).toEqual(Array(4).fill([-3.5355, 3.5355]));
    const hull = [...trianglePositions(mesh)[0].slice(0, 2), ...trianglePositions(mesh).map((t) => t[2])];
    expect(hull).toEqual(
      [
        [-s, s],
        [s, -s],
        [100 - s, -s],
        [100 + s, s],
        [50 + s, 50 + s],
        [50 - s, 50 + s],
      ].map((p) => p.map((v) => Math.round(v * 1e4) / 1e4)),
    );
    for (let i = 0; i < 12; i++) expect(vertex(mesh, i).slice(2, 8)).toEqual([0, -100, 100, 100, 0, 0]);
    expect(boxOf(mesh.bounds)).toEqual([-3.5355, -3.5355, 103.5355, 53.5355]);
  });

  // The two lines take vertices 0 to 11, so vertex 12 is the first of the join's four triangles.
  // Its centre is the corner (0, 0) and its rim point (0, −1), one half width out on the outer
  // side of the turn.
  test("two lines at a right angle with a round join", () => {
    const p = poly([
      [-10, 0],
      [0, 0],
      [0, 10],
    ]);
    const mesh = Tessellator.tessellateStroke(p, 2, StrokeCap.BUTT, StrokeJoin.ROUND);
    expect(mesh.vertexCount).toBe(24);
    expect(vertex(mesh, 12).slice(8, 13)).toEqual([1, 0, 0, 0, -1]);
  });

  // The square's last line already returns to (0, 0), so the close adds a line of no length, which
  // must give neither triangles nor a fifth corner.
  test("a closed square joins its last side to its first", () => {
    const square = poly(
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
        [0, 0],
      ],
      true,
    );
    // Four sides of two triangles and four mitered corners of two triangles.
    expect(Tessellator.tessellateStroke(square, 2, StrokeCap.BUTT, StrokeJoin.MITER).vertexCount).toBe(48);
    const open = poly([
      [20, 0],
      [30, 0],
    ]).appendPath(square);
    // An open line before it adds its own 2 triangles and takes nothing from the square.
    expect(Tessellator.tessellateStroke(open, 2, StrokeCap.BUTT, StrokeJoin.MITER).vertexCount).toBe(54);
  });

  test("straight continuations get no join; cubics are stroked as quadratics", () => {
    const straight = poly([
      [0, 0],
      [5, 0],
      [10, 0],
    ]);
    expect(Tessellator.tessellateStroke(straight, 2, StrokeCap.BUTT, StrokeJoin.ROUND).vertexCount).toBe(12);
    // The cubic's highest point is at t = 0.5, where y = 3/4 × 100 = 75; the half width of 2 must
    // take the bounds beyond it.
    const cubic = new Path();
    cubic.moveTo(0, 0);
    cubic.cubicTo(0, 100, 100, 100, 100, 0);
    const mesh = Tessellator.tessellateStroke(cubic, 4, StrokeCap.BUTT, StrokeJoin.ROUND);
    expect(mesh.vertexCount).toBeGreaterThan(12);
    expect(boxOf(mesh.bounds)[3]).toBeGreaterThan(75);
  });

  // A cover's edge along a joint's normal line that only partly matches the next cover's edge
  // there leaves a crack the rasteriser may drop pixels into: pieces that meet must meet on
  // whole, identical edges.
  test.each<[string, () => Path, number, number]>([
    ["a ring glyph's cubics, width 5", () => ringGlyph(32, 32, 2), 5, StrokeCap.BUTT],
    ["a ring glyph's cubics, width 3", () => ringGlyph(32, 32, 2), 3, StrokeCap.BUTT],
    ["a cubic with round caps, width 9", () => cubicPath(34, 50, 44, 70, 54, 10, 58, 40), 9, StrokeCap.ROUND],
    ["a cubic with square caps, width 9", () => cubicPath(34, 50, 44, 70, 54, 10, 58, 40), 9, StrokeCap.SQUARE],
    ["a tight cubic loop, width 12", () => cubicPath(10, 40, 60, 0, 0, 0, 50, 40), 12, StrokeCap.ROUND],
    // Cut into halves, each turning by a right angle at most.
    [
      "a quadratic turning past a right angle, width 17.5",
      () => quadPath(37.67, 30.99, 60.52, 33.3, 35.87, 68.43),
      17.5,
      StrokeCap.BUTT,
    ],
    [
      "quadratics turning past a right angle, width 4",
      () => quadPath(10, 10, 30, 12, 14, 30, -2, 48, 30, 50),
      4,
      StrokeCap.BUTT,
    ],
  ])("%s: pieces meet on whole edges", (_name, make, width, cap) => {
    // The list holds descriptions of the offending edges, so a failure shows where the pieces
    // part.
    const mesh = Tessellator.tessellateStroke(make(), width, cap, StrokeJoin.MITER);
    expect(partlySharedEdges(mesh)).toEqual([]);
  });

  test("hull fans and round joins beyond the estimate are all written", () => {
    // Eight counted per quadratic, two for the subpath's closing line, four for its caps, two for
    // the cover, no round joins: many sharp round-joined quadratics exceed it.
    const p = new Path();
    p.moveTo(0, 0);
    for (let i = 1; i <= 20; i++) p.quadTo(i * 2 - 1, 2, i * 2, 0);
    const mesh = Tessellator.tessellateStroke(p, 20, StrokeCap.ROUND, StrokeJoin.ROUND);
    // (160 + 2 + 4 + 2) = 168 triangles of 24 floats make 4032 floats. The mesh has to exceed this
    // for the test to exercise the growing, and the cover quad, written last, must still arrive
    // intact.
    const estimate = (8 * 20 + 2 + 4 + 2) * STROKE_TRIANGLE_FLOATS;
    expect(mesh.floatCount + 4 * STROKE_VERTEX_FLOATS).toBeGreaterThan(estimate);
    expect(mesh.vertices.length).toBeGreaterThanOrEqual(mesh.floatCount + 4 * STROKE_VERTEX_FLOATS);
    expect(coverQuad(mesh)[0]).toEqual([Math.fround(mesh.bounds.x0 - 1), Math.fround(mesh.bounds.y0 - 1)]);
  });
});

describe("VertexArray", () => {
  // 39 floats is also the smallest size the constructor allows. The second call needs 78, more
  // than the array holds, so the data moves to a new array; a reference taken before a `reserve`
  // must not be used after it.
  test("grows and keeps what was written", () => {
    const v = new VertexArray(39);
    v.reserve(0, 39)[38] = 7;
    expect(v.reserve(39, 39).length).toBeGreaterThanOrEqual(78);
    expect(v.data[38]).toBe(7);
  });

  test("meshes written in a row never share floats, past a block's end included", () => {
    const v = new MeshVertexArray();
    // Each mesh announces only 39 floats, whatever it goes on to write, so the large one must grow
    // through `reserve` and not get a big enough block from `begin`.
    const write = (floats: number, value: number) => {
      const start = v.begin(39);
      v.reserve(start, floats).fill(value, start, start + floats);
      return [start, v.take(start, start + floats)] as const;
    };
    const [s1, first] = write(39, 1);
    // Grown past the block's end, the mesh moves to an array of its own; the next starts where it did.
    const [s2, large] = write(MESH_BLOCK_FLOATS, 2);
    const [s3, third] = write(39, 3);
    expect([s1, s2, s3]).toEqual([0, 39, 39]);
    expect([first, large, third].map((m) => [m.length, Math.min(...m), Math.max(...m)])).toEqual([
      [39, 1, 1],
      [MESH_BLOCK_FLOATS, 2, 2],
      [39, 3, 3],
    ]);
  });

  // The first mesh is copied out on `take`, which leaves the block's used count at 0. The second
  // writes 100 floats, more than it announced, and is never taken; the next `begin` sees it still
  // open and clears the block from 0 on. Hence all three start at 0.
  test("a begun mesh's floats are zero after a mesh that outgrew its block or was never taken", () => {
    const v = new MeshVertexArray();
    const grown = v.begin(39);
    v.reserve(grown, MESH_BLOCK_FLOATS).fill(5, grown, grown + MESH_BLOCK_FLOATS);
    v.take(grown, grown + MESH_BLOCK_FLOATS);
    const left = v.begin(39);
    v.data.fill(6, left, left + 100);
    const next = v.begin(39);
    expect([grown, left, next]).toEqual([0, 0, 0]);
    expect(v.data.subarray(next).every((f) => f === 0)).toBe(true);
  });

  // The first mesh ends at 65536 − 100 = 65436. The 100 floats left suffice for the 39 announced,
  // so the second starts in the same block, and its 500 floats then outgrow it. The buffer's 2000
  // bytes show that the mesh keeps a trimmed copy and not the doubled array.
  test("a mesh that outgrew its block keeps an array of its own size, and the next starts in the block", () => {
    const v = new MeshVertexArray();
    const first = v.begin(39);
    v.take(first, first + MESH_BLOCK_FLOATS - 100);
    const start = v.begin(39);
    v.reserve(start, 500).fill(4, start, start + 500);
    const mesh = v.take(start, start + 500);
    expect(mesh.length).toBe(500);
    expect(mesh.buffer.byteLength).toBe(500 * 4);
    expect(mesh.every((f) => f === 4)).toBe(true);
    const next = v.begin(39);
    expect(next).toBe(start);
    expect(v.data.subarray(next).every((f) => f === 0)).toBe(true);
  });

  test("strokes with round joins fit their estimate: no mesh holds more than a block", () => {
    const zigzag = new Path();
    zigzag.moveTo(0, 0);
    for (let i = 1; i <= 12; i++) zigzag.lineTo(i * 7, i % 2 ? 9 : -4);
    // Some hundred meshes, so that several cross a block's end.
    const meshes = Array.from({ length: 300 }, () =>
      Tessellator.tessellateStroke(zigzag, 3, StrokeCap.ROUND, StrokeJoin.ROUND),
    );
    const blockBytes = MESH_BLOCK_FLOATS * 4;
    expect(meshes.filter((m) => m.vertices.buffer.byteLength > blockBytes)).toEqual([]);
    // Views of one block share its buffer, so the number of distinct buffers shows that the meshes
    // did not all land in a single block.
    expect(new Set(meshes.map((m) => m.vertices.buffer)).size).toBeGreaterThan(3);
  });

  // Each long stroke has 1000 lines of two triangles at 24 floats a triangle, 48,000 floats before
  // joins, so three of them cannot fit in one block of 65,536. `before` is a copy, because
  // comparing the view only with itself would hide an overwrite.
  test("a built mesh keeps its floats while later meshes fill and roll over their blocks", () => {
    const square = poly(
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      true,
    );
    const mesh = Tessellator.tessellateFill(square);
    const before = Array.from(mesh.vertices);
    const long = new Path();
    long.moveTo(0, 0);
    for (let i = 1; i <= 1000; i++) long.lineTo(i, i % 2);
    for (let i = 0; i < 3; i++) Tessellator.tessellateStroke(long, 2, StrokeCap.BUTT, StrokeJoin.MITER);
    expect(Tessellator.tessellateFill(square).vertices).toEqual(mesh.vertices);
    expect(Array.from(mesh.vertices)).toEqual(before);
    expect(mesh.vertices.length).toBe(mesh.floatCount + 52);
  });
});

describe("stroke shapes the canvas agrees with", () => {
  const quad = (x0: number, y0: number, x1: number, y1: number, x2: number, y2: number) => {
    const p = new Path();
    p.moveTo(x0, y0);
    p.quadTo(x1, y1, x2, y2);
    return p;
  };

  // The segment is 1 long and the half width 2. Caps pointing outwards reach from 10 − 2 = 8 to 11
  // + 2 = 13 in y.
  test("square caps of a segment shorter than the half width point away from it", () => {
    const mesh = Tessellator.tessellateStroke(
      poly([
        [10, 10],
        [10, 11],
      ]),
      4,
      StrokeCap.SQUARE,
    );
    expect(boxOf(mesh.bounds)).toEqual([8, 8, 12, 13]);
  });

  // The first leg has no length and therefore no direction; dividing by that length would put NaN
  // into the vertices, which is what the check for finite floats catches.
  test("a quadratic whose control point is an end point is stroked as its chord", () => {
    const mesh = Tessellator.tessellateStroke(quad(0, 0, 0, 0, 10, 0), 2, StrokeCap.BUTT);
    expect(mesh.vertexCount).toBe(6);
    expect(Array.from(mesh.vertices).every(Number.isFinite)).toBe(true);
    expect(boxOf(mesh.bounds)).toEqual([0, -1, 10, 1]);
  });

  // The curve arrives at (14, 10) heading towards smaller x, so its body lies at x above 14. The
  // point (11, 9) is √10 ≈ 3.16 from the end, inside the half width of 4, but past the butt line.
  test("a hooked quadratic keeps its butt end square", () => {
    const mesh = Tessellator.tessellateStroke(quad(10, 15, 26, 10, 14, 10), 8, StrokeCap.BUTT);
    expect(meshCovers(mesh, 14.5, 10)).toBe(true);
    // Beyond the end line x = 14, within the half width of the end point only.
    expect(meshCovers(mesh, 11, 9)).toBe(false);
  });

  test("the square cap of a quadratic turning back at its end lies along its end's direction", () => {
    // Its last piece, still turning past a right angle once cut, has its middle beyond its end's line.
    const [x1, y1, x2, y2] = [42.2, 26.25, 41.81, 26.9];
    const mesh = Tessellator.tessellateStroke(quad(79.18, 79.97, x1, y1, x2, y2), 12.65, StrokeCap.SQUARE);
    const l = Math.hypot(x2 - x1, y2 - y1);
    const [dx, dy] = [(x2 - x1) / l, (y2 - y1) / l];
    // Three quarters of the cap's depth out, on the end's line and near either corner.
    const covered = [-0.9, 0, 0.9].map((s) =>
      meshCovers(mesh, x2 + 4.74 * dx - s * 6.3 * dy, y2 + 4.74 * dy + s * 6.3 * dx),
    );
    expect(covered).toEqual([true, true, true]);
  });

  // The three points lie on one line but unevenly spaced. (10, 9) is 1 before the start, within
  // the half width of 2, so only a piece reaching past its butt end would cover it.
  test("a lopsided quadratic's bulge point stays off its ends", () => {
    const mesh = Tessellator.tessellateStroke(quad(10, 10, 10, 11, 10, 13), 4, StrokeCap.BUTT);
    expect(meshCovers(mesh, 10, 9)).toBe(false);
    expect(meshCovers(mesh, 10, 12)).toBe(true);
  });

  // The ends are 20 apart, twice the radius, so the arc is a half circle around (10, 0), and this
  // sweep takes it through (10, −10).
  test("arcs reaching the stroke builder are stroked as cubics", () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.arcTo(10, 10, 0, 0, 1, 20, 0);
    const mesh = Tessellator.tessellateStroke(p, 2, StrokeCap.BUTT);
    expect(meshCovers(mesh, 10, -10)).toBe(true);
  });

  // The curve runs out and back to (10, 10) before the line leaves, which makes a very sharp
  // corner. A miter reaches half width / sin(half the angle); with half width 1 and 6 degrees that
  // is about 9.57, so the bounds may not go above y ≈ 0.43.
  test("a miter taken from a curve's offset chord is bounded like a straight one", () => {
    const p = quad(10, 10, 11, 15, 10, 10);
    p.lineTo(10, 11);
    const mesh = Tessellator.tessellateStroke(p, 2, StrokeCap.BUTT, StrokeJoin.MITER);
    const limit = 1 / Math.sin((6 * Math.PI) / 180);
    expect(mesh.bounds.y0).toBeGreaterThanOrEqual(10 - limit);
  });
});

test("a quadratic piece whose control point lies 1e-15 off the line through its end draws its whole band", () => {
  // The last piece of a circle of radius 9 as a fine chain of quadratics: legs shorter than the
  // width, so the piece is drawn over the hull of the squares around its points.
  const p = new Path();
  p.moveTo(3.701443761718083, 8.513092851292091);
  p.quadTo(3.000000000000001, 10.178686314904088, 3, 12);
  const mesh = Tessellator.tessellateStroke(p, 2);
  const missed: string[] = [];
  for (let t = 0.05; t < 1; t += 0.05) {
    // The curve's point and unit normal at t.
    const x = (1 - t) ** 2 * 3.701443761718083 + 2 * t * (1 - t) * 3.000000000000001 + t * t * 3;
    const y = (1 - t) ** 2 * 8.513092851292091 + 2 * t * (1 - t) * 10.178686314904088 + t * t * 12;
    // The derivative of the quadratic. Turned by a right angle and divided by its length it is the
    // unit normal, and as the half width is 1, d = ±0.9 lands just inside either edge of the band.
    const dx = 2 * (1 - t) * (3.000000000000001 - 3.701443761718083) + 2 * t * (3 - 3.000000000000001);
    const dy = 2 * (1 - t) * (10.178686314904088 - 8.513092851292091) + 2 * t * (12 - 10.178686314904088);
    const n = Math.hypot(dx, dy);
    for (const d of [-0.9, 0, 0.9]) {
      if (!meshCovers(mesh, x - (d * dy) / n, y + (d * dx) / n)) missed.push(`${t.toFixed(2)}:${d}`);
    }
  }
  expect(missed).toEqual([]);
});

describe("strokes of no length and strokes turning back", () => {
  /** A path from moves (M), lines (L), quadratics (Q, four numbers) and closes (Z). */
  const path = (...steps: (string | number)[]) => {
    const p = new Path();
    for (let i = 0; i < steps.length; ) {
      const verb = steps[i++];
      // Each call takes the next number and moves `i` on. Arguments are evaluated from left to
      // right, so x is read before y.
      const n = () => steps[i++] as number;
      if (verb === "M") p.moveTo(n(), n());
      else if (verb === "L") p.lineTo(n(), n());
      else if (verb === "Q") p.quadTo(n(), n(), n(), n());
      else if (verb === "Z") p.close();
    }
    return p;
  };
  // A quadratic elsewhere takes the walk for curves instead of the one for lines only.
  const curved = ["M", 40, 40, "Q", 50, 30, 60, 40] as const;
  const covers = (mesh: Mesh, points: [number, number][]) => points.map(([x, y]) => meshCovers(mesh, x, y));

  test.each([
    ["a zero-length line", [], ["M", 10, 10, "L", 10, 10]],
    ["a closed lone point", [], ["M", 10, 10, "Z"]],
    ["a zero-length line among curves", curved, ["M", 10, 10, "L", 10, 10]],
    ["a zero-length quadratic among curves", curved, ["M", 10, 10, "Q", 10, 10, 10, 10]],
  ])("%s with round caps is a dot, with square caps a square, with butt caps nothing", (_name, other, steps) => {
    // `other` is added after the tested subpath and lies near (40, 40) and beyond, too far away to
    // cover the points probed around (10, 10).
    const make = () => path(...steps, ...other);
    const round = Tessellator.tessellateStroke(make(), 8, StrokeCap.ROUND);
    // Within the radius of 4 all round, not at the square's corner.
    expect(
      covers(round, [
        [10, 10],
        [13.5, 10],
        [10, 6.5],
        [7, 12],
        [13, 13],
      ]),
    ).toEqual([true, true, true, true, false]);
    const square = Tessellator.tessellateStroke(make(), 8, StrokeCap.SQUARE);
    expect(
      covers(square, [
        [13.5, 13.5],
        [6.5, 6.5],
        [14.5, 10],
      ]),
    ).toEqual([true, true, false]);
    const butt = Tessellator.tessellateStroke(make(), 8, StrokeCap.BUTT);
    expect(covers(butt, [[10, 10]])).toEqual([false]);
  });

  // Unlike a move followed by a close, which does give a dot, a move alone starts no stroke, so
  // there is nothing for the caps to attach to.
  test("a lone move is no dot", () => {
    expect(Tessellator.tessellateStroke(path("M", 10, 10), 8, StrokeCap.ROUND).vertexCount).toBe(0);
  });

  test.each([
    ["lines", []],
    ["lines among curves", curved],
  ])("%s turning back with a round join end in a half disc; other joins end square", (_name, other) => {
    // The path folds at (10, 10). The half disc has radius 4: (7, 12) is about 3.61 from the fold
    // and covered, (7.5, 13.5) about 4.30 and not. (21, 10) lies past the butt ends at x = 20.
    // With the other joins even (9, 10), only 1 beyond the fold, stays empty.
    const make = () => path("M", 20, 10, "L", 10, 10, "L", 20, 10, ...other);
    const round = Tessellator.tessellateStroke(make(), 8, StrokeCap.BUTT, StrokeJoin.ROUND);
    expect(
      covers(round, [
        [7, 10],
        [7, 12],
        [7.5, 13.5],
        [21, 10],
      ]),
    ).toEqual([true, true, false, false]);
    for (const join of [StrokeJoin.MITER, StrokeJoin.BEVEL]) {
      expect(covers(Tessellator.tessellateStroke(make(), 8, StrokeCap.BUTT, join), [[9, 10]])).toEqual([false]);
    }
  });
});
