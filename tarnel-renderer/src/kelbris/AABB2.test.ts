/*
 * Pins down the box arithmetic, above all its edge cases: which boxes count as empty, what
 * touching edges mean, and which strips a pan uncovers. Boxes are turned into plain arrays of four
 * numbers before most comparisons, so expected values read as x0, y0, x1, y1.
 */
import { describe, expect, test } from "vitest";
import { AABB2 } from "./AABB2";
import { Mat4 } from "./Mat4";
import { Vec2 } from "./Vec2";

const box = (x0: number, y0: number, x1: number, y1: number) => new AABB2(x0, y0, x1, y1);
const nums = (b: AABB2) => [b.x0, b.y0, b.x1, b.y1];

describe("AABB2", () => {
  test.each([
    [box(0, 0, 0, 0), true],
    [box(7, 7, 7, 7), true],
    [box(0, 0, 10, 0), false],
    [box(3, 0, 3, 10), false],
    [box(5, 6, 5, 6), false],
  ])("isEmpty of %o is %s", (b, empty) => {
    expect(b.isEmpty()).toBe(empty);
  });

  test("union treats any empty box as nothing", () => {
    expect(nums(box(9, 9, 9, 9).union(box(1, 2, 3, 4)))).toEqual([1, 2, 3, 4]);
    expect(nums(box(1, 2, 3, 4).union(box(0, 0, 0, 0)))).toEqual([1, 2, 3, 4]);
    expect(nums(box(1, 2, 3, 4).union(box(-1, 3, 2, 8)))).toEqual([-1, 2, 3, 8]);
  });

  test("touching boxes do not intersect; edges are contained", () => {
    const a = box(0, 0, 10, 10);
    const b = box(10, 0, 20, 10);
    expect(a.intersectsWith(b)).toBe(false);
    // No overlap gives the zero box, not a zero-width sliver at x = 10.
    expect(nums(a.intersect(b))).toEqual([0, 0, 0, 0]);
    expect(a.contains(new Vec2(10, 10))).toBe(true);
    expect(nums(a.intersect(box(5, -5, 15, 5)))).toEqual([5, 0, 10, 5]);
  });

  test("encompassPoint keeps the origin of a zero box", () => {
    expect(nums(box(0, 0, 0, 0).encompassPoint(5, 5))).toEqual([0, 0, 5, 5]);
  });

  test("transform adds m02 as well as m03 to x", () => {
    // m02 is set by hand to tell the two offsets apart: x = 0 maps to 2 * 0 + 3 + 10 = 13 and x =
    // 1 to 15.
    const m = Mat4.fromAffine(2, 0, 0, 1, 10, 20);
    m.m02 = 3;
    expect(nums(box(0, 0, 1, 1).transform(m))).toEqual([13, 20, 15, 21]);
    expect(box(0, 0, 1, 1).transformCorners(m)).toEqual([13, 20, 15, 20, 15, 21, 13, 21]);
    expect(nums(box(1, 2, 3, 4).applyTransform(10, 20, 2))).toEqual([12, 24, 16, 28]);
  });

  // The second column is the view after the pan, the third the newly seen strips in the order they
  // are returned. In the diagonal cases the full-height column comes first and the row stops at
  // its edge, so the strips do not overlap.
  test.each([
    ["pan right", box(10, 0, 110, 100), [[100, 0, 110, 100]]],
    ["pan left", box(-10, 0, 90, 100), [[-10, 0, 0, 100]]],
    ["pan down", box(0, 10, 100, 110), [[0, 100, 100, 110]]],
    [
      "pan up and right",
      box(10, -10, 110, 90),
      [
        [100, -10, 110, 90],
        [10, -10, 100, 0],
      ],
    ],
    [
      "pan down and left",
      box(-10, 10, 90, 110),
      [
        [-10, 10, 0, 110],
        [0, 100, 90, 110],
      ],
    ],
    ["no pan", box(0, 0, 100, 100), null],
  ])("inverseIntersect: %s", (_name, moved, expected) => {
    const result = box(0, 0, 100, 100).inverseIntersect(moved);
    expect(result?.map(nums) ?? null).toEqual(expected);
  });
});
