/*
 * Checks path mapping, reversal and orientation against results worked out by hand and, for
 * reversal, against random paths. A path is an array of commands, each a verb followed by its
 * operands, with the end point as the last pair. Reversal and orientation both depend on that
 * position.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { expectClose } from "../../test/expectClose";
import { Consts } from "../constants/Consts";
import { arePointsClockwise, isClockwise, reversePath, transformPath } from "./pathTransforms";

const { PATH_MOVE: M, PATH_LINE: L, PATH_QUAD: Q, PATH_BEZIER: C, PATH_CLOSE: Z } = Consts;

describe("pathTransforms", () => {
  test("transformPath maps every operand pair and leaves its input alone", () => {
    const path = [[C, 1, 1, 2, 2, 3, 3], [Z]];
    // The matrix gives x' = 2x + 5 and y' = 3y + 7, so (1, 1) becomes (7, 10).
    expect(transformPath(path, [2, 0, 0, 3, 5, 7])).toEqual([[C, 7, 10, 9, 13, 11, 16], [Z]]);
    expect(path).toEqual([[C, 1, 1, 2, 2, 3, 3], [Z]]);
    expect(transformPath(path)).toEqual(path);
    // Without a matrix the values stay equal, but the caller still gets a new array.
    expect(transformPath(path)).not.toBe(path);
  });

  test("reversePath draws the same outline the other way", () => {
    const path = [[M, 0, 0], [L, 10, 0], [C, 10, 5, 5, 10, 0, 10], [Z]];
    // Each command ends where its predecessor ended, and the cubic's control points swap.
    expect(reversePath(path)).toEqual([[M, 0, 10], [C, 5, 10, 10, 5, 10, 0], [L, 0, 0], [Z]]);
    expect(
      reversePath([
        [M, 0, 0],
        [Q, 5, 5, 10, 0],
      ]),
    ).toEqual([
      [M, 10, 0],
      [Q, 5, 5, 0, 0],
    ]);
    expect(reversePath([])).toEqual([]);
  });

  test("reversing twice gives the original", () => {
    const n = fc.integer({ min: -100, max: 100 });
    const segment = fc.oneof(
      fc.tuple(n, n).map(([x, y]) => [L, x, y]),
      fc.tuple(n, n, n, n).map(([a, b, x, y]) => [Q, a, b, x, y]),
      fc.tuple(n, n, n, n, n, n).map((v) => [C, ...v]),
    );
    // The path must start with a move, because reversal writes one first. Integers are only moved
    // about, so exact equality holds.
    fc.assert(
      fc.property(n, n, fc.array(segment, { maxLength: 8 }), fc.boolean(), (x, y, segments, closed) => {
        const path = [[M, x, y], ...segments, ...(closed ? [[Z]] : [])];
        expect(reversePath(reversePath(path))).toEqual(path);
      }),
    );
  });

  test("orientation of points and paths", () => {
    const square = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ];
    // The cross products sum to 200; reversed they give -200, and two points give 0, which is not
    // clockwise.
    expect(arePointsClockwise(square)).toBe(true);
    expect(arePointsClockwise([...square].reverse())).toBe(false);
    expect(arePointsClockwise(square.slice(0, 2))).toBe(false);
    // Only the first sub-path counts.
    const path = [[M, 0, 0], [L, 10, 0], [L, 10, 10], [Z], [M, 0, 0], [L, 0, 50], [L, 50, 50], [Z]];
    // The second sub-path runs the other way and is larger, so counting it would turn the sum
    // negative.
    expect(isClockwise(path)).toBe(true);
    expect(isClockwise([])).toBe(false);
    expectClose(reversePath([[M, 1, 2], [Z]]), [[M, 1, 2], [Z]]);
  });
});
