/*
 * Checks the box functions for paths, curves, containers and turned boxes, together with the
 * growing `BoundsHelper`. Worked examples fix the exact numbers, while property tests compare a
 * cubic's box with sampled points and `rotatedBounds` with corners turned by a matrix. Hostile
 * step sizes and a very long path make sure that measuring ends and does not overflow.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { Consts } from "../constants/Consts";
import { BoundsHelper } from "./BoundsHelper";
import {
  getContainerBounds,
  getCubicCurveBounds,
  getLineBounds,
  getPathBounds,
  getQuadraticCurveBounds,
  rotatedBounds,
} from "./bounds";
import { getCubicPoint } from "./curve";
import { createTransformationMatrix } from "./TransformationMatrix";

const { PATH_MOVE: M, PATH_LINE: L, PATH_QUAD: Q, PATH_BEZIER: C, PATH_ARC: A, PATH_CLOSE: Z } = Consts;

describe("bounds of paths and curves", () => {
  test("an empty path and a lone move", () => {
    expect(getPathBounds([])).toEqual({ left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 });
    expect(getPathBounds([[M, 3, 4]])).toEqual({ left: 3, right: 3, top: 4, bottom: 4, width: 0, height: 0 });
  });

  test("a cubic's extremum counts, its control points do not", () => {
    // On y the derivative's square term vanishes (90 - 90), leaving -60t + 30 with its root at
    // 0.5. The curve there is 2 * 3 * 0.125 * 10 = 7.5, short of the control points' 10.
    expect(getCubicCurveBounds(0, 0, 0, 10, 10, 10, 10, 0)).toMatchObject({ left: 0, right: 10, top: 0, bottom: 7.5 });
    expect(getPathBounds([[M, 0, 0], [C, 0, 10, 10, 10, 10, 0], [Z]])).toMatchObject({ bottom: 7.5, width: 10 });
    // All x equal: only the end points on that axis.
    expect(getCubicCurveBounds(5, 0, 5, 10, 5, 20, 5, 30)).toMatchObject({ left: 5, right: 5, top: 0, bottom: 30 });
  });

  test("a quadratic's end point counts", () => {
    const box = getQuadraticCurveBounds(0, 0, 50, 0, 100, 100);
    expect(box.right).toBe(100);
    expect(box.bottom).toBe(100);
    expect(
      getPathBounds([
        [M, 0, 0],
        [Q, 50, 0, 100, 100],
      ]),
    ).toMatchObject({ right: 100, bottom: 100 });
  });

  // Used raw as a step, 0 and -0.5 would never carry t past 1, and 1e-300 is too small to do so in
  // practice. NaN and Infinity would stop after one sample and also make `t - step` NaN, which
  // skips adding the end point.
  test.each([0, -0.5, Number.NaN, Number.POSITIVE_INFINITY, 1e-300])("a precision of %d ends", (precision) => {
    expect(getQuadraticCurveBounds(0, 0, 50, 0, 100, 100, precision)).toMatchObject({ right: 100, bottom: 100 });
  });

  test("an arc is measured by its curve, not by its flags and radii", () => {
    // The numbers after the verb are two radii, rotation, two flags and the end point (20, 0).
    // Read as coordinate pairs they would include (1, 20) and push the bottom to 20.
    const box = getPathBounds([
      [M, 0, 0],
      [A, 10, 10, 0, 0, 1, 20, 0],
    ]);
    expect(box.left).toBeCloseTo(0, 9);
    expect(box.right).toBeCloseTo(20, 9);
    // Fewer digits than for the other sides, since cubics only approximate a circle.
    expect(box.top).toBeCloseTo(-10, 3);
    expect(box.bottom).toBeCloseTo(0, 9);
  });

  test("line and container boxes", () => {
    expect(getLineBounds(5, 1, -5, 3)).toEqual({ left: -5, right: 5, top: 1, bottom: 3, width: 10, height: 2 });
    const children = [
      { x: 10, y: 10, width: 20, height: 5 },
      { x: -5, y: 12, width: 10, height: 30 },
    ];
    // The right side comes from the first child (10 + 20) and the bottom from the second (12 +
    // 30), so the union mixes sides of different children.
    expect(getContainerBounds({ children })).toMatchObject({ left: -5, right: 30, top: 10, bottom: 42 });
    expect(getContainerBounds({ children: [] })).toMatchObject({ left: 0, right: 0, top: 0, bottom: 0 });
  });

  test("a cubic's box holds every sample of the curve", () => {
    const n = fc.double({ min: -100, max: 100, noNaN: true });
    fc.assert(
      fc.property(fc.array(n, { minLength: 8, maxLength: 8 }), (v) => {
        // Even indices hold x values and odd ones y values, in the order start, two control
        // points, end.
        const box = getCubicCurveBounds(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7]);
        for (let t = 0; t <= 1; t += 0.01) {
          const x = getCubicPoint(v[0], v[2], v[4], v[6], t);
          const y = getCubicPoint(v[1], v[3], v[5], v[7], t);
          // The slack of 1e-9 absorbs rounding, as the samples and the extrema are computed by
          // different formulas.
          expect(x).toBeGreaterThanOrEqual(box.left - 1e-9);
          expect(x).toBeLessThanOrEqual(box.right + 1e-9);
          expect(y).toBeGreaterThanOrEqual(box.top - 1e-9);
          expect(y).toBeLessThanOrEqual(box.bottom + 1e-9);
        }
      }),
    );
  });

  test("long paths are measured without spreading their values", () => {
    // Passing this many values as arguments to `Math.min` can exceed the engine's limit and throw
    // a RangeError, which is why the extent is found by a loop.
    const path = Array.from({ length: 200_000 }, (_, i) => [L, i, -i]);
    expect(getPathBounds(path)).toMatchObject({ right: 199_999, top: -199_999 });
  });
});

describe("rotatedBounds", () => {
  // The box of the four corners turned about the centre by the matrix.
  function cornersBox(box: { left: number; top: number; right: number; bottom: number }, angle: number) {
    const w = box.right - box.left;
    const h = box.bottom - box.top;
    // With the matrix's origin at the box's centre, the corners are given as half sizes around 0.
    // This is a separate route to the result, as `rotatedBounds` uses absolute cosines and sines
    // without visiting corners.
    const m = createTransformationMatrix()
      .translate(box.left + w / 2, box.top + h / 2)
      .rotate(angle);
    const corners = [m.applyToPoint(-w / 2, -h / 2), m.applyToPoint(w / 2, -h / 2), m.applyToPoint(w / 2, h / 2)];
    corners.push(m.applyToPoint(-w / 2, h / 2));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  }

  test.each([undefined, 0])("an angle of %s keeps the box to the bit", (angle) => {
    // These sides do not survive a trip through centre and half size unrounded in general, so the
    // early return copies them; width and height are still computed, hence 0.6000000000000001.
    const box = { left: 0.1, top: 0.7, right: 0.45, bottom: 1.3 };
    expect(rotatedBounds(box, angle)).toEqual({ ...box, width: 0.35, height: 0.6000000000000001 });
  });

  test("is the box of the turned corners, about the same centre", () => {
    fc.assert(
      fc.property(
        fc.record({
          left: fc.double({ min: -1e4, max: 1e4, noNaN: true }),
          top: fc.double({ min: -1e4, max: 1e4, noNaN: true }),
          width: fc.double({ min: 0, max: 1e4, noNaN: true }),
          height: fc.double({ min: 0, max: 1e4, noNaN: true }),
        }),
        fc.double({ min: -10, max: 10, noNaN: true }),
        ({ left, top, width, height }, angle) => {
          const box = { left, top, right: left + width, bottom: top + height };
          const turned = rotatedBounds(box, angle);
          const expected = cornersBox(box, angle);
          for (const side of ["left", "top", "right", "bottom"] as const)
            expect(turned[side]).toBeCloseTo(expected[side], 6);
          expect(turned.width).toBeCloseTo(turned.right - turned.left, 6);
          // Opposite sides sum to twice the centre, so equal sums mean that the centre stayed in
          // place.
          expect(turned.left + turned.right).toBeCloseTo(box.left + box.right, 6);
        },
      ),
    );
  });
});

describe("BoundsHelper", () => {
  test("sides only widen once set", () => {
    const b = new BoundsHelper();
    b.left = 5;
    b.left = 3;
    b.right = 5;
    b.right = 3;
    expect([b.left, b.right]).toEqual([3, 5]);
    // Top and bottom have not been written yet, and a box counts as complete only when all four
    // sides are finite.
    expect(b.isComplete).toBe(false);
    b.top = 0;
    b.bottom = 1;
    expect(b.isComplete).toBe(true);
  });

  test("a non-number makes a side incomplete until the next value replaces it", () => {
    const b = new BoundsHelper();
    b.merge({ left: 0, right: 1, top: 0, bottom: 1 });
    // `Math.min(0, NaN)` is NaN, so the bad value is stored. The next write finds a side that is
    // not finite and replaces it, giving 7 where widening from the old 0 would have kept 0.
    b.left = Number.NaN;
    expect(b.isComplete).toBe(false);
    b.left = 7;
    expect(b.left).toBe(7);
  });

  test("merge, reorient, applyTransforms", () => {
    const b = new BoundsHelper();
    b.merge({ left: 5, right: 20, top: -5, bottom: 5 });
    b.merge({ left: 0, right: 10, top: 0, bottom: 10 });
    expect([b.left, b.right, b.top, b.bottom]).toEqual([0, 20, -5, 10]);
    // Both arguments are subtracted, and the setters are bypassed: written through them, the new
    // right side of 15 would lose to the existing 20.
    b.reorient(5, 5);
    expect([b.left, b.right, b.top, b.bottom]).toEqual([-5, 15, -10, 5]);

    const r = new BoundsHelper();
    r.merge({ left: 0, right: 10, top: 0, bottom: 20 });
    // The turn is about the origin, not the box's centre as in `rotatedBounds`. A quarter turn
    // sends (x, y) to (-y, x), so x runs from -20 to 0 and y from 0 to 10.
    r.applyTransforms({ rotation: Math.PI / 2 });
    expect(r.left).toBeCloseTo(-20, 9);
    expect(r.right).toBeCloseTo(0, 9);
    expect(r.top).toBeCloseTo(0, 9);
    expect(r.bottom).toBeCloseTo(10, 9);
  });

  test("toString and compare", () => {
    const b = new BoundsHelper();
    b.merge({ left: 1.5, right: 3, top: 0, bottom: 2.254 });
    expect(b.toString()).toBe("left: 1.5 right: 3 top: 0 bottom: 2.25");
    expect(b.compare({ left: 2, right: 3, top: -1, bottom: 2.254 })).toBe("left: 0.5 right: 0 top: -1 bottom: 0");
    // Unset sides are undefined, which the rounding arithmetic turns into NaN instead of throwing.
    expect(new BoundsHelper().toString()).toBe("left: NaN right: NaN top: NaN bottom: NaN");
  });
});
