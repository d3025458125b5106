/*
 * Checks the triangle mesh built for a filled cubic Bézier curve, from a simple arch to
 * self-crossing loops. A test gives the curve as eight coordinates, which become a closed path and
 * then a mesh. It then inspects the mesh's triangles, raw vertex values or coverage of sample
 * points.
 */
import { describe, expect, test } from "vitest";
import { meshCovers, trianglePositions, vertex } from "../../test/meshes";
import { Path } from "../kelbris/halvenor/Path";
import { Tessellator } from "./Tessellator";

/**
 * Four x, y pairs in order: start, two control points, end.
 */
type Cubic = [number, number, number, number, number, number, number, number];

function fillOf(c: Cubic) {
  const p = new Path();
  p.moveTo(c[0], c[1]);
  p.cubicTo(c[2], c[3], c[4], c[5], c[6], c[7]);
  p.close();
  return Tessellator.tessellateFill(p);
}

/** Triangles before the segment's own fan triangle and the closing line's. */
const curveTriangles = (c: Cubic) => trianglePositions(fillOf(c)).slice(0, -2);

describe("curve triangles of cubic fills", () => {
  test("the arch is one uncut piece with hull order 0, 1, 2, 3", () => {
    expect(curveTriangles([0, 0, 0, 100, 100, 100, 100, 0])).toEqual([
      [
        [0, 0],
        [0, 100],
        [100, 0],
      ],
      [
        [0, 100],
        [100, 100],
        [100, 0],
      ],
    ]);
  });

  test("a straight cubic contributes only its fan triangle", () => {
    expect(curveTriangles([0, 0, 4, 0, 8, 0, 12, 0])).toEqual([]);
  });

  test("a point cubic keeps its zero-area triangles whole", () => {
    const mesh = fillOf([5, 5, 5, 5, 5, 5, 5, 5]);
    // The === test also accepts -0.
    expect(
      vertex(mesh, 0)
        .slice(4, 7)
        .every((v) => v === 0),
    ).toBe(true);
  });

  test("a loop is cut at both double-point parameters with two solid triangles", () => {
    // This curve crosses itself at (5, 5.625), near t = 0.067 and t = 0.933, so both cuts fall
    // inside it.
    const mesh = fillOf([0, 0, 30, 30, -20, 30, 10, 0]);
    const triangles = trianglePositions(mesh).slice(0, -2);
    const solids = triangles.filter((_, i) => {
      const k = vertex(mesh, 3 * i).slice(4, 7);
      return (
        k[0] === 0 &&
        k[1] === 1 &&
        k[2] === 1 &&
        vertex(mesh, 3 * i + 2)
          .slice(0, 2)
          .join() === "10,0"
      );
    });
    expect(solids.length).toBe(2);
    expect(solids[0][0]).toEqual([0, 0]);
    // The second solid starts where the first one's middle vertex lies, so the two share an edge
    // to the end point.
    expect(solids[1][0]).toEqual(solids[0][1]);
    // Two cuts give three pieces; two triangles for each plus two solids make 8.
    expect(triangles.length).toBeLessThanOrEqual(8);
  });

  test("an S-curve is cut at its inflection and fills both of its lobes", () => {
    const mesh = fillOf([0, 0, 30, 100, 70, -100, 100, 0]);
    // The solid triangle from P0 through the inflection point (50, 0) to E.
    expect(trianglePositions(mesh)).toContainEqual([
      [0, 0],
      [50, 0],
      [100, 0],
    ]);
    // Near x = 25 the curve is about 28 high, so y = 15 lies between it and the chord and y = -5
    // lies outside. The second lobe mirrors this.
    expect(
      [
        [25, 15],
        [75, -15],
        [25, -5],
        [75, 5],
      ].map(([x, y]) => meshCovers(mesh, x, y)),
    ).toEqual([true, true, false, false]);
  });

  test("a cubic with a control point inside its hull keeps the side between chord and curve", () => {
    const mesh = fillOf([0, 0, 50, 50, 60, 20, 100, 0]);
    expect(meshCovers(mesh, 40, 15)).toBe(true);
    // Inside the control hull but above the curve, which peaks near y = 27.
    expect(meshCovers(mesh, 50, 40)).toBe(false);
    expect(meshCovers(mesh, 50, -1)).toBe(false);
  });
});

// The small loop spans y = 15 to its double point at (30, 48.75), so (30, 30) is interior.
describe("loops of self-intersecting cubics", () => {
  test.each<[string, Cubic, number[]]>([
    ["small loop", [20, 60, 80, 0, -20, 0, 40, 60], [30, 30]],
    // Here the loop's two ends, both the double point, fall in the other hull order by rounding.
    ["large loop", [6, 56, 150, -60, -80, -60, 58, 56], [32, 10]],
  ])("the %s's interior is filled whatever the rounding of its double point", (_name, c, [x, y]) => {
    const mesh = fillOf(c);
    expect(meshCovers(mesh, x, y)).toBe(true);
  });
});
