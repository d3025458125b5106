/*
 * Runs each tracing function on a context that records its calls, then compares the complete list
 * in order. An extra, absent or reordered call therefore fails a test just as a wrong coordinate
 * does. Each case builds its own context, so no calls carry over.
 */
import { describe, expect, test } from "vitest";
import { recordingContext } from "../../test/expectClose";
import { Consts } from "../constants/Consts";
import { resetContext, traceGlyphPath, tracePath, traceVector } from "./tracing";

const { PATH_MOVE: M, PATH_LINE: L, PATH_QUAD: Q, PATH_BEZIER: C, PATH_ARC: A, PATH_CLOSE: Z } = Consts;

describe("tracing", () => {
  test("tracePath maps every verb with offset and scale, skipping arcs", () => {
    const ctx = recordingContext();
    tracePath(
      ctx,
      [[M, 0, 0], [A, 5, 5, 0, 0, 1, 10, 10], [L, 1, 1], [Q, 1, 2, 3, 4], [C, 1, 1, 2, 2, 3, 3], [Z]],
      1,
      2,
      2,
    );
    // The offset is added before scaling: the move to 0, 0 becomes (0 + 1) · 2 = 2 and (0 + 2) · 2
    // = 4. Scaling first would give 1 and 2.
    expect(ctx.calls).toEqual([
      ["beginPath"],
      ["moveTo", 2, 4],
      ["lineTo", 4, 6],
      ["quadraticCurveTo", 4, 8, 8, 12],
      ["bezierCurveTo", 4, 6, 6, 8, 8, 10],
      ["closePath"],
    ]);
  });

  test("an empty path begins an empty path; resetContext sets the identity", () => {
    const ctx = recordingContext();
    tracePath(ctx, []);
    resetContext(ctx);
    expect(ctx.calls).toEqual([["beginPath"], ["setTransform", 1, 0, 0, 1, 0, 0]]);
  });

  test("traceGlyphPath maps the parser's command names", () => {
    const ctx = recordingContext();
    traceGlyphPath(
      ctx,
      [
        ["moveTo", [0, 0]],
        { command: "lineTo", args: [1, 0] },
        ["quadraticCurveTo", [1, 1, 2, 2]],
        ["bezierCurveTo", [0, 0, 1, 1, 2, 2]],
        ["arcTo", [9, 9]],
        ["closePath", []],
      ],
      1,
      0,
      10,
    );
    // One item is given as an object and the others as tuples, so both accepted shapes are
    // covered.
    expect(ctx.calls).toEqual([
      ["beginPath"],
      ["moveTo", 10, 0],
      ["lineTo", 20, 0],
      ["quadraticCurveTo", 20, 10, 30, 20],
      ["bezierCurveTo", 10, 0, 20, 10, 30, 20],
      ["closePath"],
    ]);
  });

  test("traceVector picks a cubic, a quadratic or a line by the handles that count", () => {
    const ctx = recordingContext();
    traceVector(
      ctx,
      [
        { x: 0, y: 0, backX: 1, backY: 1 },
        { x: 10, y: 0, frontX: 9, frontY: 1, backX: Number.NaN, backY: 2 },
        { x: 10, y: 10, frontX: 11, frontY: 9 },
        { x: 0, y: 10 },
      ],
      true,
    );
    // The NaN in the second point's back handle makes that handle not count, so the segment to the
    // third point has just the front handle 11, 9 and becomes a quadratic.
    expect(ctx.calls).toEqual([
      ["beginPath"],
      ["moveTo", 0, 0],
      ["bezierCurveTo", 1, 1, 9, 1, 10, 0],
      ["quadraticCurveTo", 11, 9, 10, 10],
      ["lineTo", 0, 10],
      ["lineTo", 0, 0],
      ["closePath"],
    ]);
  });

  // The open case expects no beginPath either, since no segment is ever found.
  test("one point: open adds nothing, closed moves, adds a zero-length segment and closes", () => {
    const open = recordingContext();
    traceVector(open, [{ x: 3, y: 4 }], false);
    expect(open.calls).toEqual([]);
    const closed = recordingContext();
    traceVector(closed, [{ x: 3, y: 4 }], true);
    expect(closed.calls).toEqual([["beginPath"], ["moveTo", 3, 4], ["lineTo", 3, 4], ["closePath"]]);
  });
});
