/*
 * Checks geometry helpers for angles, points and lengths against worked values, with weight on the
 * edges: non-numeric input, coincident points, parallel lines and ties. The cases share only
 * constants and a small point maker, so their order does not matter. Angles are compared to 12
 * decimals, while side lookups and clamped lengths must match exactly.
 */
import { describe, expect, test } from "vitest";
import { expectClose } from "../../test/expectClose";
import { Consts } from "../constants/Consts";
import {
  almostEqual,
  angleBetweenThreePoints,
  calculateDegreesToRadians,
  calculateMeasurement,
  calculateNearestPointOnRect,
  calculateParallelDistance,
  calculateRadiansFromSide,
  calculateRadius,
  calculateRotatedPoint,
  calculateSideFromDegrees,
  getIntersection,
  interpolateAngles,
  invertRadians,
  pointInTriangle,
} from "./calculate";

const { TOP, LEFT, RIGHT, BOTTOM } = Consts;
const p = (x: number, y: number) => ({ x, y });

describe("angles", () => {
  test.each([
    [undefined, 0],
    ["abc", 0],
    [180, Math.PI],
  ])("calculateDegreesToRadians(%s) is %d", (input, output) => {
    expect(calculateDegreesToRadians(input)).toBeCloseTo(output, 12);
  });

  test("angleBetweenThreePoints", () => {
    // With p2 on p1 one side has length 0, so the cosine is 0 / 0 and the NaN passes through the
    // clamp.
    expect(angleBetweenThreePoints(p(0, 0), p(0, 0), p(1, 0))).toBeNaN();
    expect(angleBetweenThreePoints(p(1, 0), p(0, 0), p(2, 0))).toBeCloseTo(Math.PI, 12);
    expect(angleBetweenThreePoints(p(0, 0), p(1, 0), p(0, 1))).toBeCloseTo(Math.PI / 2, 12);
  });

  test("interpolateAngles crosses the short way; invertRadians", () => {
    // The plain midpoint is 0, but 3 and -3 lie more than π apart, so the result is shifted by π
    // to the shorter arc.
    expect(interpolateAngles(3, -3)).toBeCloseTo(Math.PI, 12);
    expect(interpolateAngles(0, Math.PI / 2)).toBeCloseTo(Math.PI / 4, 12);
    expect(invertRadians(0)).toBeCloseTo(-Math.PI, 12);
    expect(invertRadians(-Math.PI / 2)).toBeCloseTo(Math.PI / 2, 12);
  });

  // Each side's upper bound, 45·i + 22.5, is inclusive: 22.5 is still RIGHT and 22.6 falls to the
  // next entry. 359 reaches the second RIGHT entry, which ends at 382.5; NaN fails every
  // comparison.
  test.each([
    [0, RIGHT],
    [359, RIGHT],
    [90, BOTTOM],
    [22.5, RIGHT],
    [22.6, BOTTOM + RIGHT],
    [-10, RIGHT],
    [383, undefined],
    [Number.NaN, undefined],
  ])("calculateSideFromDegrees(%d)", (degrees, side) => {
    expect(calculateSideFromDegrees(degrees)).toBe(side);
  });

  test.each([
    [RIGHT, 0],
    [TOP + LEFT, (-3 * Math.PI) / 4],
    [BOTTOM, Math.PI / 2],
    [99, 0],
  ])("calculateRadiansFromSide(%i)", (side, radians) => {
    expect(calculateRadiansFromSide(side)).toBeCloseTo(radians, 12);
  });
});

describe("points and lines", () => {
  test("getIntersection of crossing lines; parallel lines give false", () => {
    expectClose(getIntersection(p(0, 0), p(1, 1), p(0, 1), p(1, 0)), { x: 0.5, y: 0.5 });
    expect(getIntersection(p(0, 0), p(1, 0), p(0, 1), p(1, 1))).toBe(false);
    expect(getIntersection(p(0, 0), p(1, 1), p(0, 1), p(1, 2))).toBe(false);
    // Parallel lines whose differences round apart.
    expect(getIntersection(p(0.1, 0.2), p(0.3, 0.6), p(0.7, 0.1), p(0.9, 0.5))).toBe(false);
    // Both directions are (3.1, 4.8), so the cutoff is about 1e-12 × 32.65; scaling by the lengths
    // keeps it a test of angle.
    expect(getIntersection(p(10.3, 7.1), p(13.4, 11.9), p(31.7, 2.3), p(34.8, 7.1))).toBe(false);
    // Infinite lines: the crossing may lie outside both segments.
    expectClose(getIntersection(p(0, 0), p(1, 0), p(5, 1), p(5, 2)), { x: 5, y: 0 });
  });

  test("pointInTriangle: an edge point is out; a degenerate triangle holds its line", () => {
    expect(pointInTriangle(p(1, 1), p(0, 0), p(4, 0), p(0, 4))).toBe(true);
    // The orientation against the first edge is 0 and against the second 1; all three must agree.
    expect(pointInTriangle(p(2, 0), p(0, 0), p(4, 0), p(0, 4))).toBe(false);
    expect(pointInTriangle(p(9, 9), p(0, 0), p(1, 1), p(2, 2))).toBe(true);
  });

  test("calculateNearestPointOnRect", () => {
    const box = { left: 0, right: 10, top: 0, bottom: 10 };
    // All four edges are 5 away, and the top is tested first.
    expectClose(calculateNearestPointOnRect(p(5, 5), box), { x: 5, y: 0 });
    expectClose(calculateNearestPointOnRect(p(20, 4), box), { x: 10, y: 4 });
    expectClose(calculateNearestPointOnRect(p(1, 6), box), { x: 0, y: 6 });
  });

  test("rotation and parallel distance", () => {
    expectClose(calculateRotatedPoint(2, 1, 1, 1, Math.PI / 2), { x: 1, y: 2 });
    expect(calculateParallelDistance(p(0, 0), p(3, 4), 0)).toBeCloseTo(3, 12);
    // One rounding step near 2 is twice epsilon, so the relative comparison is what tolerates it.
    expect(almostEqual(1.01 + 1.02, 2.03)).toBe(true);
    expect(almostEqual(1, 1.0001)).toBe(false);
  });
});

describe("measurements", () => {
  test.each([
    [{ value: 0.5, unit: "percent" }, 100],
    [{ value: 40, unit: "pixel" }, 40],
    [{ value: 10, unit: "auto" }, 0],
    [null, 0],
  ])("calculateMeasurement(%o, 200)", (m, result) => {
    expect(calculateMeasurement(m, 200)).toBe(result);
  });

  // Half the shorter side, 15, caps the radius; percentages are fractions of that side, so 0.25 ×
  // 30 = 7.5. A negative value counts by its size.
  test.each([
    [{ value: 20, unit: "pixel" }, 15],
    [{ value: 0.25, unit: "percent" }, 7.5],
    [{ value: 0.25, percent: true }, 7.5],
    [{ value: -5, unit: "pixel" }, 5],
    [{ value: Number.NaN, unit: "pixel" }, 0],
  ])("calculateRadius(%o) in 30 × 100", (m, result) => {
    expect(calculateRadius(m, { width: 30, height: 100 })).toBe(result);
  });
});
