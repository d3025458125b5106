/*
 * Checks the matrix through the points it maps and the state it extracts. Fixed cases cover the
 * order of operations, the rotation slot and singular matrices, where `inverse` throws and
 * `safeInverse` projects. A property test then sends random points through a matrix and back.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { expectClose } from "../../test/expectClose";
import { createTransformationMatrix } from "./TransformationMatrix";

describe("TransformationMatrix", () => {
  test("operations post-multiply: the last call applies to the point first", () => {
    // The point (1, 1) is scaled to (2, 3) first and then moved to (12, 3); the other order would
    // give (22, 3).
    const m = createTransformationMatrix().translate(10, 0).scale(2, 3);
    expectClose(m.applyToPoint(1, 1), { x: 12, y: 3 });
    const r = createTransformationMatrix()
      .translate(100, 50)
      .rotate(Math.PI / 2);
    // A positive angle turns clockwise on screen: +x goes to +y.
    expectClose(r.applyToPoint(10, 0), { x: 100, y: 60 });
  });

  test("the rotation slot sums rotations and ignores translations, scales and mirrors", () => {
    // The sum is 0.3 + 0.2. An angle read back from the six numbers would be changed by the mirror
    // between the turns.
    const m = createTransformationMatrix().rotate(0.3).translate(5, 5).scale(-1, 1).rotate(0.2);
    expect(m.extract()[6]).toBeCloseTo(0.5, 12);
  });

  test("restore of a six-number state gives slot 0; extract and restore round-trip", () => {
    const six = createTransformationMatrix([1, 0, 0, 1, 4, 5]);
    expect(six.extract()).toEqual([1, 0, 0, 1, 4, 5, 0]);
    expect(six.getPosition()).toEqual({ x: 4, y: 5 });
    const state = [0, 1, -1, 0, 250, 0, Math.PI / 2];
    expect(createTransformationMatrix(state).extract()).toEqual(state);
  });

  test("inverse throws on a singular matrix; safeInverse projects instead", () => {
    // Here a is 0, d is 2 and the squared norm is 4, so the pseudo-inverse has d = 2 / 4 = 0.5 and
    // f = -10. The y of 40 maps to 20 - 10 = 10, and x is lost to 0.
    const singular = createTransformationMatrix().translate(10, 20).scale(0, 2);
    expect(() => singular.inverse()).toThrow("Matrix is not invertible");
    const p = singular.safeInverse().applyToPoint(50, 40);
    expectClose(p, { x: 0, y: 10 });
    const zero = createTransformationMatrix().translate(3, 4).scale(0, 0);
    expectClose(zero.safeInverse().applyToPoint(9, 9), { x: 0, y: 0 });
  });

  test.each([
    [0.3, 0.3],
    [0.3, 0.7],
    [0.5, 2.5],
  ])("a scale of 0 between turns of %d and %d projects onto the axis left", (before, after) => {
    // Rounding leaves a determinant of about 1e-17 here instead of 0.
    const m = createTransformationMatrix().translate(100, 50).rotate(before).scale(0, 1).rotate(after);
    const p = m.safeInverse().applyToPoint(130, 80);
    // The offset from the origin's image is (30, 30), so its projection is at most about 42.4
    // long; dividing by the rounding-sized determinant would far exceed 100.
    expect(Math.hypot(p.x, p.y)).toBeLessThan(100);
    // Mapped back, the point is the foot of the scene point on the line that the layer collapsed to.
    const axis = { x: Math.cos(before + Math.PI / 2), y: Math.sin(before + Math.PI / 2) };
    const along = 30 * axis.x + 30 * axis.y;
    expectClose(m.applyToPoint(p.x, p.y), { x: 100 + along * axis.x, y: 50 + along * axis.y }, 9);
  });

  test("a matrix times its inverse is the identity", () => {
    const finite = fc.double({ min: -100, max: 100, noNaN: true });
    fc.assert(
      fc.property(
        finite,
        finite,
        fc.double({ min: -7, max: 7, noNaN: true }),
        finite,
        finite,
        (tx, ty, angle, x, y) => {
          // The scales 2 and 0.5 multiply to a determinant of 1, so the inverse exists for any
          // angle drawn.
          const m = createTransformationMatrix().translate(tx, ty).rotate(angle).scale(2, 0.5);
          const q = m.applyToPoint(x, y);
          const back = m.inverse().applyToPoint(q.x, q.y);
          expect(back.x).toBeCloseTo(x, 6);
          expect(back.y).toBeCloseTo(y, 6);
        },
      ),
    );
  });
});
