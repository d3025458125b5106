/*
 * Pins the path commands that a `Vector` writes for small outlines whose coordinates can be worked
 * out by hand. The helpers make plain point records, the constructor turns them into edges, and
 * `toPath` writes those edges, so an expected list checks both stages together. Drawn corners are
 * compared with a tolerance because their tangent points come from trigonometry; straight outlines
 * are compared exactly.
 */
import { describe, expect, test } from "vitest";
import { expectClose } from "../../test/expectClose";
import { Consts } from "../constants/Consts";
import { getProjectedRadius, Vector } from "./Vector";
import type { VectorPointRecord } from "./VectorPoint";

const { PATH_MOVE: M, PATH_LINE: L, PATH_BEZIER: C, PATH_CLOSE: Z } = Consts;
const straight = (x: number, y: number, radius?: number): VectorPointRecord =>
  radius === undefined ? { x, y, type: "straight" } : { x, y, type: "straight", radius };
/**
 * Spreading makes new records, and `type` replaces the straight type on all four points while the
 * radius stays.
 */
const square = (radius?: number, type = "straight") =>
  [straight(0, 0, radius), straight(100, 0, radius), straight(100, 100, radius), straight(0, 100, radius)].map((p) => ({
    ...p,
    type,
  }));

describe("Vector", () => {
  test("empty and one-point vectors", () => {
    expect(new Vector().toPath()).toEqual([]);
    // A single point is its own neighbour, so its only edge is also the closing edge, which an
    // open vector leaves out together with the move. With a cursor that edge becomes the band and
    // is drawn.
    expect(new Vector([straight(5, 5)], false).toPath()).toEqual([]);
    expect(new Vector([straight(5, 5)], false).toPath({ activeCursor: { x: 9, y: 9 } })).toEqual([
      [M, 5, 5],
      [L, 9, 9],
    ]);
    expect(new Vector([straight(5, 5)], true).toPath()).toEqual([[M, 5, 5], [L, 5, 5], [Z]]);
  });

  test("an open vector leaves out its closing edge", () => {
    expect(new Vector(square(), false).toPath()).toEqual([
      [M, 0, 0],
      [L, 100, 0],
      [L, 100, 100],
      [L, 0, 100],
    ]);
  });

  test("a square with radius 10 on every point", () => {
    const vector = new Vector(square(10), true);
    // Each of the four rounded points gives an arc and the side that follows it.
    expect(vector.edges).toHaveLength(8);
    const path = vector.toPath();
    expectClose(
      path,
      [
        [M, 0, 10],
        [C, 0, 4.4772, 4.4772, 0, 10, 0],
        [L, 90, 0],
        [C, 95.5228, 0, 100, 4.4772, 100, 10],
        [L, 100, 90],
        [C, 100, 95.5228, 95.5228, 100, 90, 100],
        [L, 10, 100],
        [C, 4.4772, 100, 0, 95.5228, 0, 90],
        [L, 0, 10],
        [Z],
      ],
      4,
    );
    // The centre lies 10 / sin(45°) ≈ 14.14 from the corner along its bisector, which is (10, 10).
    expectClose(vector.edges[0].start.arcCenter, { x: 10, y: 10 });
  });

  test("radii too large for the sides meet at the midpoints", () => {
    // Both neighbours are rounded, so each corner may use 50 of its side: min(80, tan(45°) · 50) =
    // 50. The line that follows the first arc then has no length.
    const path = new Vector(square(80), true).toPath();
    expectClose(path[0], [M, 0, 50]);
    expectClose(path[1].slice(5), [50, 0]);
    expectClose(path[2], [L, 50, 0]);
  });

  test("a 60 degree corner with radius 10 has tangent points 17.3205 from it", () => {
    const corner = straight(0, 0, 10);
    const back = straight(1000, 0);
    const forward = straight(1000 * Math.cos(Math.PI / 3), 1000 * Math.sin(Math.PI / 3));
    // The tangent distance is 10 / tan(30°) ≈ 17.3205. The neighbours are 1000 away, so the radius
    // is not cut down. The forward neighbour is passed before the backward one.
    const { start, end } = getProjectedRadius(corner, forward, back);
    expect(Math.hypot(start.x, start.y)).toBeCloseTo(17.3205, 4);
    expect(Math.hypot(end.x, end.y)).toBeCloseTo(17.3205, 4);
    expect(start.actualRadius).toBe(10);
  });

  test.each(["mirror", "assymetric", "disconnected"])("a radius on a %s point is not drawn", (type) => {
    // A closed vector draws the line back to its first point before the close command.
    expect(new Vector(square(10, type), true).toPath()).toEqual([
      [M, 0, 0],
      [L, 100, 0],
      [L, 100, 100],
      [L, 0, 100],
      [L, 0, 0],
      [Z],
    ]);
  });

  test("the open ends are never rounded but still halve their neighbour's room", () => {
    // The middle corner gets min(80, tan(45°) · min(50, 100)) = 50, since the first point's radius
    // still counts although that point is not rounded.
    const points = [straight(0, 0, 80), straight(100, 0, 80), straight(100, 100)];
    const path = new Vector(points, false).toPath();
    expectClose(path[0], [M, 0, 0]);
    // The corner at (100, 0) may use only half the side toward the rounded first point.
    expectClose(path[1], [L, 50, 0]);
  });

  test("a rounded point between neighbours in line shows no rounding", () => {
    const path = new Vector([straight(0, 0), straight(50, 0, 10), straight(100, 0)], false).toPath();
    // Half of the straight angle is 90 degrees, whose tangent is huge, so both tangent points fall
    // on the point itself.
    expectClose(path[1], [L, 50, 0], 9);
    expectClose(path[2].slice(-2), [50, 0], 9);
  });

  test("the pen's rubber band joins the first point within 7 screen pixels", () => {
    const vector = new Vector([straight(0, 0), straight(100, 0)], false);
    const band = (cursor: { x: number; y: number }, sceneScale: number) =>
      vector.toPath({ activeCursor: cursor, allowAutoJoin: true, sceneScale }).at(-1);
    // The join distance is 7 / sceneScale: 3 is under 3.5 at scale 2, 15 is under 17.5 at 0.4, but
    // 15 is over 7 at 1.
    expect(band({ x: 3, y: 0 }, 2)).toEqual([L, 0, 0]);
    expect(band({ x: 15, y: 0 }, 0.4)).toEqual([L, 0, 0]);
    expect(band({ x: 15, y: 0 }, 1)).toEqual([L, 15, 0]);
  });

  test("scale and offset apply to every coordinate; bounds count curves by their extent", () => {
    // Scale comes before offset: 10 · 2 + 5 = 25 and 20 · 2 + 5 = 45. The y values keep the
    // defaults 1 and 0.
    expect(new Vector([straight(10, 0), straight(20, 5)], false).toPath({ scaleX: 2, offsetX: 5 })).toEqual([
      [M, 25, 0],
      [L, 45, 5],
    ]);
    const curve = new Vector(
      [
        { x: 0, y: 0, type: "disconnected", backX: 0, backY: 10 },
        { x: 10, y: 0, type: "disconnected", frontX: 10, frontY: 10 },
      ],
      false,
    );
    // With both handles at y = 10 the cubic peaks at 3/4 of that height, 7.5, so the handles
    // themselves do not count.
    expect(curve.getBounds().bottom).toBeCloseTo(7.5, 12);
  });

  test("clear empties the vector", () => {
    const vector = new Vector(square(), true);
    vector.clear();
    expect([vector.points, vector.edges, vector.closed]).toEqual([[], [], false]);
  });
});
