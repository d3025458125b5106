/*
 * Checks matrix products by their effect on points, which exposes a swapped operand order, and
 * checks the mapping from blend-mode names to numbers.
 */
import { describe, expect, test } from "vitest";
import { BlendModes } from "./BlendModes";
import { Mat4 } from "./Mat4";
import { MatrixMath } from "./MatrixMath";
import { Vec4 } from "./Vec4";

const apply = (m: Mat4, x: number, y: number) => {
  const p = MatrixMath.transformVec4(m, new Vec4(x, y, 0, 1));
  return [p.x, p.y];
};

describe("MatrixMath", () => {
  test("multiplyMat4 into its first operand gives a × b", () => {
    const a = Mat4.fromAffine(2, 0, 0, 3, 5, 7);
    const b = Mat4.fromAffine(0, 1, -1, 0, 1, 2);
    const expected = MatrixMath.multiplyMat4(new Mat4(), a, b);
    MatrixMath.multiplyMat4(a, a, b);
    expect(a).toEqual(expected);
    // b acts first on a point: (1, 0) → b → (1, 3) → a → (7, 16).
    expect(apply(a, 1, 0)).toEqual([7, 16]);
  });

  test("translate and scale multiply on the right", () => {
    // The offset passes through the matrix's own scale first: 10 + 2 · 1 = 12 and 10 + 2 · 2 = 14.
    const m = MatrixMath.translate(Mat4.fromAffine(2, 0, 0, 2, 10, 10), 1, 2, 0);
    expect(apply(m, 0, 0)).toEqual([12, 14]);
    const s = MatrixMath.scale(Mat4.fromAffine(1, 0, 0, 1, 10, 0), 3, 4, 1);
    expect(apply(s, 1, 1)).toEqual([13, 4]);
  });
});

describe("BlendModes", () => {
  // Unknown names and undefined fall back to 0; "toString" shows that names inherited from
  // Object.prototype are not found either.
  test.each([
    ["normal", 0],
    ["multiply", 1],
    ["color-dodge", 6],
    ["color-burn", 7],
    ["hue", 0],
    [undefined, 0],
    ["toString", 0],
  ])("fromName(%s) is %i", (name, value) => {
    expect(BlendModes.fromName(name)).toBe(value);
  });
});
