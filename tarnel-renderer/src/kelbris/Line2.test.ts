/*
 * Checks the line and quadratic geometry with small integer cases whose answers can be worked out
 * by hand. Lines are tested for slope form, intersection and collinearity, quadratics for roots
 * and midpoint offsets. The two meet in intersectQuadratic, whose parameters are fed back through
 * pointsAt to confirm the point of contact.
 */
import { describe, expect, test } from "vitest";
import { Line2 } from "./Line2";
import { LineSegment2 } from "./LineSegment2";
import { CurveSegment, QuadraticSegment } from "./QuadraticSegment";
import { Vec2 } from "./Vec2";

const v = (x: number, y: number) => new Vec2(x, y);
const quad = (...ys: number[]) => new QuadraticSegment([v(0, ys[0]), v(1, ys[1]), v(2, ys[2])]);

describe("Line2", () => {
  test("slope, intercept and vertical lines", () => {
    const l = new Line2(v(1, 1), v(3, 5));
    expect([l.slope(), l.intercept(), l.isVertical(), l.yAt(2)]).toEqual([2, -1, false, 3]);
    const vertical = new Line2(v(4, 0), v(4, 9));
    expect(vertical.isVertical()).toBe(true);
    // A vertical line has no single y for its x, so yAt answers with p0.y there and NaN for every
    // other x.
    expect(vertical.yAt(4)).toBe(0);
    expect(vertical.yAt(5)).toBeNaN();
    expect(new Line2(v(0, 7), v(5, 7)).intercept()).toBe(7);
  });

  test.each([
    ["crossing", new Line2(v(0, 0), v(1, 1)), new Line2(v(0, 2), v(2, 0)), v(1, 1)],
    ["this vertical", new Line2(v(3, 0), v(3, 1)), new Line2(v(0, 1), v(1, 2)), v(3, 4)],
    ["other vertical", new Line2(v(0, 1), v(1, 2)), new Line2(v(3, 0), v(3, 1)), v(3, 4)],
    ["parallel", new Line2(v(0, 0), v(1, 1)), new Line2(v(0, 1), v(1, 2)), null],
    ["both vertical", new Line2(v(0, 0), v(0, 1)), new Line2(v(2, 0), v(2, 1)), null],
  ])("intersectLine: %s", (_name, a, b, expected) => {
    expect(a.intersectLine(b)).toEqual(expected);
  });

  test("intersectQuadratic of a touching quadratic gives the single parameter 0.5", () => {
    // On the x axis the signed distances are the y values -1, 1, -1, which give -4t² + 4t - 1; its
    // discriminant is 16 - 16 = 0, hence one parameter.
    const q = new QuadraticSegment([v(0, -1), v(1, 1), v(2, -1)]);
    const ts = new Line2(v(0, 0), v(1, 0)).intersectQuadratic(q);
    expect(ts).toEqual([0.5]);
    expect(q.pointsAt(ts)).toEqual([v(1, 0)]);
  });

  // Slopes are compared exactly. Going up a vertical and back down gives Infinity and then
  // -Infinity, so the third row is not collinear.
  test.each([
    [[v(0, 0), v(1, 1), v(1, 1), v(2, 2)], true],
    [[v(0, 0), v(1, 1), v(1, 1), v(2, 0)], false],
    [[v(0, 0), v(0, 1), v(0, 0)], false],
    [[v(0, 0), v(1, 3), v(2, 6), v(3, 9)], true],
    [[v(0, 0), v(1, 0)], true],
    [[v(0, 0), v(1, 0), v(2, 1)], false],
  ])("areCollinear(%o) is %s", (points, expected) => {
    expect(Line2.areCollinear(points)).toBe(expected);
  });

  test("fromPointAndDirection and segment length", () => {
    const l = Line2.fromPointAndDirection(v(1, 2), v(3, 4));
    expect(l.direction()).toEqual(v(3, 4));
    expect(new LineSegment2(v(1, 2), v(4, 6)).length()).toBe(5);
  });
});

describe("QuadraticSegment", () => {
  test.each([
    ["constant non-zero", quad(1, 1, 1), []],
    ["constant zero", quad(0, 0, 0), [0]],
    ["double root", quad(1, -1, 1), [0.5]],
    ["two roots", quad(1, -1, 0), [1 / 3, 1]],
    ["linear", quad(-1, 0, 1), [0.5]],
  ])("rootsOfY: %s", (_name, q, expected) => {
    const roots = q.rootsOfY();
    expect(roots.length).toBe(expected.length);
    for (let i = 0; i < roots.length; i++) expect(roots[i]).toBeCloseTo(expected[i], 12);
  });

  test("offsetFromMidpoint moves toward the control point", () => {
    const q = new QuadraticSegment([v(0, 0), v(50, 50), v(100, 0)]);
    // The curve's midpoint is (50, 25) and the control point lies straight above it, so 10 units
    // lead to y = 35.
    expect(q.offsetFromMidpoint(10)).toEqual(v(50, 35));
    const flat = new QuadraticSegment([v(0, 0), v(50, 0), v(100, 0)]);
    // Here the control point is the midpoint itself, so the direction is 0 / 0 and the result is
    // NaN.
    expect(Number.isFinite(flat.offsetFromMidpoint(1).x)).toBe(false);
  });

  test("the base class refuses to compute coefficients", () => {
    // The base constructor calls computeCoefficients itself, so construction alone is enough to
    // throw.
    expect(() => new CurveSegment(v(0, 0), [], v(1, 1))).toThrow("Not implemented - must use derived class");
  });
});
