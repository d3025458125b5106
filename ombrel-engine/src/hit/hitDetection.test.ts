/*
 * Pins down the hit-testing rules from the cheapest to the most exact: upright boxes, rotated
 * layers, then painted paths and single curves. Most cases sit just on either side of a limit, so
 * they fix inclusive edges, tolerances and the precedence between border, fill and interior.
 * Shapes are given as plain objects with only the fields a case needs, and path points are in the
 * shape's own frame.
 */
import { describe, expect, test } from "vitest";
import { Consts } from "../constants/Consts";
import { rectangleToPath } from "../vector/generator/path/rectangleToPath";
import {
  containsBounds,
  containsPoint,
  globalHitTest,
  type HitLayer,
  hitTestCubic,
  hitTestQuadratic,
  intersectsBounds,
  intersectsEdges,
  layerContainsPoint,
  pathContainsPoint,
  vectorContainsPoint,
} from "./hitDetection";

const { PATH_MOVE: M, PATH_LINE: L, PATH_CLOSE: Z } = Consts;
const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe("box tests", () => {
  // Right edge 10 is inclusive; x = 11 needs the extra reach of 1. containsBounds takes the inner
  // box first and the outer one second.
  test("edges belong to the box; touching boxes intersect", () => {
    expect(containsPoint(box(0, 0, 10, 10), 10, 0)).toBe(true);
    expect(containsPoint(box(0, 0, 10, 10), 11, 0)).toBe(false);
    expect(containsPoint(box(0, 0, 10, 10), 11, 0, 1)).toBe(true);
    expect(intersectsBounds(box(0, 0, 10, 10), box(10, 10, 20, 20))).toBe(true);
    expect(intersectsBounds(box(0, 0, 10, 10), box(11, 0, 20, 20))).toBe(false);
    expect(containsBounds(box(2, 2, 8, 8), box(0, 0, 10, 10))).toBe(true);
    expect(containsBounds(box(2, 2, 18, 8), box(0, 0, 10, 10))).toBe(false);
  });

  // The point (20, 5) lies in the bounds but not in the surface, and the surface wins. The plain
  // box ends at x = 15, so 16 hits only with a reach of 1.
  test("layerContainsPoint takes the surface, else the bounds, else the layer's box", () => {
    expect(layerContainsPoint({ surface: box(0, 0, 10, 10), bounds: box(0, 0, 50, 50) as never }, 20, 5)).toBe(false);
    expect(layerContainsPoint({ x: 10, y: 10, width: 5, height: 5 }, 16, 12, 1)).toBe(true);
    expect(layerContainsPoint({ x: 10, y: 10, width: 5, height: 5 }, 16, 12)).toBe(false);
  });
});

describe("rotated layers", () => {
  // A 100 × 20 layer centred on (100, 100), turned 90 degrees: it spans x 90..110, y 50..150.
  const turned: HitLayer = {
    width: 100,
    height: 20,
    inherited: { rotation: Math.PI / 2 },
    bounds: { cx: 100, cy: 100, x1: 110, y1: 50, x2: 110, y2: 150, x3: 90, y3: 150, x4: 90, y4: 50 },
  };

  // The first two points would swap answers if the turn were ignored: the unturned layer spans x
  // 50 to 150 and y 90 to 110.
  test.each([
    [100, 140, true],
    [140, 100, false],
    [111, 100, false],
  ])("globalHitTest(%d, %d) is %s", (x, y, hit) => {
    expect(globalHitTest(turned, x, y)).toBe(hit);
  });

  // The right side moves from x = 110 to 112, which takes in 111.
  test("the stroke's reach widens the rotated box", () => {
    expect(globalHitTest({ ...turned, strokeSurfaceExpansion: 2 }, 111, 100)).toBe(true);
  });

  // The first box crosses the side at x = 90. The second lies wholly inside the layer and the
  // third surrounds it, so no sides meet. In the last, a reach of 2 bridges the gap between 110
  // and 111.
  test("intersectsEdges finds crossings, not containment", () => {
    expect(intersectsEdges(box(80, 90, 100, 110), turned)).toBe(true);
    expect(intersectsEdges(box(95, 90, 105, 110), turned)).toBe(false);
    expect(intersectsEdges(box(0, 0, 300, 300), turned)).toBe(false);
    expect(intersectsEdges(box(111, 90, 120, 110), turned, 2)).toBe(true);
  });
});

describe("pathContainsPoint", () => {
  // A 100 × 100 square in its own frame.
  const square = [[M, 0, 0], [L, 100, 0], [L, 100, 100], [L, 0, 100], [Z]];
  const solid = (width: number, placement: string) => ({ type: "solid", color: { a: 1 }, width, placement });
  const hidden = { type: "solid", color: { a: 0 } };

  // x = 25 is inside the square but far from the border, and a fill of alpha 0 does not make the
  // interior hit.
  test.each([
    [-2, true],
    [2, true],
    [-4, false],
    [4, false],
    [25, false],
  ])("a centred 1 px border at scale 2 without a visible fill: %d px off the left edge hits %s", (dx, hit) => {
    const layer = { path: square, borders: [solid(1, "center")], fills: [hidden] };
    expect(pathContainsPoint(layer, dx, 50, { scale: 2 })).toBe(hit);
  });

  // A border of width 0 counts as not visible, which brings in the interior rule. (10, 10) lies in
  // one square, an odd count, and hits; (50, 50) lies in both, an even count, and misses.
  test("without a visible border the even-odd interior hits, holes excepted", () => {
    const withHole = [...square, [M, 25, 25], [L, 75, 25], [L, 75, 75], [L, 25, 75], [Z]];
    const layer = { path: withHole, borders: [solid(0, "center")], fills: [hidden] };
    expect(pathContainsPoint(layer, 10, 10)).toBe(true);
    expect(pathContainsPoint(layer, 50, 50)).toBe(false);
    expect(pathContainsPoint(layer, 150, 50)).toBe(false);
  });

  test.each([
    [-9, true],
    [-12, false],
    [50, false],
  ])("an outside border of 4 at scale 1 without fill: x %d hits %s", (x, hit) => {
    const layer = { path: square, borders: [solid(4, "outside")], fills: [] };
    expect(pathContainsPoint(layer, x, 50)).toBe(hit);
  });

  // The tolerance reaches inwards only: x = 4 hits past the 2 px band, while -2 misses although it
  // is as close to the outline.
  test("an inside border answers only inside; a visible fill or a combined-shape parent fills", () => {
    const inside = { path: square, borders: [solid(2, "inside")], fills: [hidden] };
    expect(pathContainsPoint(inside, 4, 50)).toBe(true);
    expect(pathContainsPoint(inside, -2, 50)).toBe(false);
    expect(pathContainsPoint(inside, 50, 50)).toBe(false);
    expect(pathContainsPoint({ ...inside, fills: [{ type: "solid", color: { a: 1 } }] }, 50, 50)).toBe(true);
    expect(pathContainsPoint({ ...inside, isChildOfCombinedShape: true }, 50, 50)).toBe(true);
  });

  // The radius under top cuts the top-left corner: (3, 3) is about 52 from the arc's centre (40,
  // 40), beyond the radius of 40. The top-right corner has radius 0 and stays square.
  test("a rounded rectangle misses its cut corner", () => {
    const layer = { width: 100, height: 100, data: { cornerRadius: { top: 40, right: 0, bottom: 0, left: 0 } } };
    const path = rectangleToPath(layer, true);
    expect(pathContainsPoint({ path }, 3, 3)).toBe(false);
    expect(pathContainsPoint({ path }, 97, 3)).toBe(true);
  });
});

describe("vectorContainsPoint and curve proximity", () => {
  const triangle = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 0, y: 100 },
  ];

  // The slanted side is x + y = 100, so (20, 20) is inside and (80, 80) outside. (49, 49) sums to
  // 98, just inside the side that the open outline leaves out.
  test("the filled vector or its outline", () => {
    expect(vectorContainsPoint(triangle, true, 20, 20)).toBe(true);
    expect(vectorContainsPoint(triangle, true, 80, 80)).toBe(false);
    // Open: the fill still closes, the outline does not draw the last side.
    expect(vectorContainsPoint(triangle, false, 49, 49)).toBe(true);
  });

  // Arguments are the tested point, the curve's points, the threshold and the precision. Even the
  // curve's own start misses without a threshold. (5, 2.5) is the quadratic's midpoint at t = 0.5.
  test("the default threshold hits nothing; the end point counts", () => {
    expect(hitTestCubic(0, 0, 0, 0, 0, 10, 10, 10, 10, 0)).toBe(false);
    expect(hitTestQuadratic(0, 0, 0, 0, 5, 5, 10, 0)).toBe(false);
    expect(hitTestCubic(10, 0, 0, 0, 0, 10, 10, 10, 10, 0, 0.01)).toBe(true);
    expect(hitTestQuadratic(10, 0, 0, 0, 5, 5, 10, 0, 0.01)).toBe(true);
    expect(hitTestQuadratic(5, 2.5, 0, 0, 5, 5, 10, 0, 0.01, 0)).toBe(true);
    // Unusable precisions must still let the call return and find the end point.
    for (const precision of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(hitTestCubic(10, 0, 0, 0, 0, 10, 10, 10, 10, 0, 0.01, precision)).toBe(true);
    }
  });
});
