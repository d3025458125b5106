/*
 * Checks how paths are cut into dashes and how closing edges become explicit lines, mostly by
 * comparing the calls that reach a recording sink. The random test writes into a Path instead and
 * looks for coordinates that are not finite. explicitCloseFilter and CubicDerivative are also
 * tested on their own, since dashing runs through both.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { poly, RecordingSink } from "../../../test/paths";
import { CubicDerivative } from "./CubicDerivative";
import { dashFilter } from "./dashFilter";
import { explicitCloseFilter } from "./explicitCloseFilter";
import { Path } from "./Path";

function dash(path: Path, dashes: number[]): string[] {
  const sink = new RecordingSink();
  dashFilter.applyTo(sink, path, dashes);
  return sink.calls;
}

describe("explicitCloseFilter", () => {
  test.each([
    [
      poly(
        [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        true,
      ),
      ["M0,0", "L10,0", "L10,10", "L0,0", "Z"],
    ],
    [
      poly(
        [
          [0, 0],
          [10, 0],
          [0, 0],
        ],
        true,
      ),
      ["M0,0", "L10,0", "L0,0", "Z"],
    ],
  ])("adds a closing line only where needed", (path, calls) => {
    // The second outline already ends on its start, so its close gets no line of zero length.
    const sink = new RecordingSink();
    explicitCloseFilter.applyTo(sink, path);
    expect(sink.calls).toEqual(calls);
  });

  test("a close after a close adds no line", () => {
    const p = poly(
      [
        [0, 0],
        [10, 0],
      ],
      true,
    );
    // The filter still has the pen at (10, 0) here; only its cleared open flag keeps this close
    // from adding the line again.
    p.close();
    const sink = new RecordingSink();
    explicitCloseFilter.applyTo(sink, p);
    expect(sink.calls).toEqual(["M0,0", "L10,0", "L0,0", "Z", "Z"]);
  });
});

describe("dashFilter", () => {
  test("a line cut by [10, 5] gives seven dashes, the last ending at the end point", () => {
    const calls = dash(
      poly([
        [0, 0],
        [100, 0],
      ]),
      [10, 5],
    );
    const expected = ["M0,0"];
    // The period is 15, so dashes start at 0, 15 and so on up to 90; the last fills its 10 exactly
    // at 100 and no move follows.
    for (let x = 0; x < 100; x += 15) expected.push(`L${x + 10},0`, ...(x + 15 < 100 ? [`M${x + 15},0`] : []));
    expect(calls).toEqual(expected);
  });

  test("a closed square is dashed around its corners and across its closing edge", () => {
    const calls = dash(
      poly(
        [
          [0, 0],
          [20, 0],
          [20, 20],
          [0, 20],
        ],
        true,
      ),
      [10, 5],
    );
    // The dash begun at (15, 0) has 5 left at the corner, so it turns and ends at (20, 5).
    expect(calls.slice(0, 6)).toEqual(["M0,0", "L10,0", "M15,0", "L20,0", "L20,5", "M20,10"]);
    // The closing edge runs from 60 to 80 along the outline, so the dash begun at 75 starts at (0,
    // 5) and is cut short at the start point.
    expect(calls.slice(-3)).toEqual(["M0,5", "L0,0", "Z"]);
  });

  test("zero-length dashes become points after each gap", () => {
    expect(
      dash(
        poly([
          [0, 0],
          [10, 0],
        ]),
        [0, 4],
      ),
    ).toEqual(["M0,0", "L0,0", "M4,0", "L4,0", "M8,0", "L8,0"]);
  });

  test("every move restarts the pattern", () => {
    const p = poly([
      [0, 0],
      [12, 0],
    ]).appendPath(
      poly([
        [0, 5],
        [12, 5],
      ]),
    );
    // The first line ends 2 into its gap of 5; the second begins with a full dash, not with the 3
    // left over.
    expect(dash(p, [10, 5])).toEqual(["M0,0", "L10,0", "M0,5", "L10,5"]);
  });

  test("curves are cut at arc length", () => {
    const q = new Path();
    q.moveTo(0, 0);
    q.quadTo(50, 0, 100, 0);
    // The control point halves the chord, so the speed is constant: length 30 of 100 falls at t =
    // 0.3, with the new control point at 50 · 0.3 = 15.
    expect(dash(q, [30, 20])[1]).toMatch(/^Q15,0,30,0$/);
    const c = new Path();
    c.moveTo(0, 0);
    c.cubicTo(100, 0, 200, 0, 300, 0);
    const calls = dash(c, [150, 1000]);
    expect(calls[1]).toMatch(/^C50,0,100,0,150,0$/);
    expect(calls.length).toBe(2);
  });

  test.each([
    ["empty", []],
    ["all zero", [0, 0]],
    ["negative", [5, -1]],
    ["not finite", [5, Number.NaN]],
  ])("a dash list that is %s means a solid stroke", (_name, dashes) => {
    const p = poly(
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
      true,
    );
    // A solid stroke is replayed as it is, so the close has no explicit line before it.
    expect(dash(p, dashes)).toEqual(["M0,0", "L10,0", "L10,10", "Z"]);
  });

  test("degenerate segments met with nothing remaining finish with finite numbers", () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(0, 0);
    p.cubicTo(0, 0, 5, 5, 10, 0);
    p.quadTo(15, 0, 20, 0);
    p.quadTo(20, 0, 20, 0);
    p.quadTo(25, 0, 22, 0);
    p.close();
    // A dash of 0 asks for cuts at length 0, where segments without length or curves starting at
    // zero speed could lead to 0 / 0.
    const calls = dash(p, [0, 2]);
    expect(calls.length).toBeGreaterThan(10);
    expect(calls.join()).not.toMatch(/NaN|Infinity/);
  });

  test("a pattern far finer than its path is drawn solid", () => {
    // The estimate is (100 / 0.0002 + 2) · 2 = 1,000,004 cuts, above MAXIMUM_DASH_COUNT.
    expect(
      dash(
        poly([
          [0, 0],
          [100, 0],
        ]),
        [1e-4, 1e-4],
      ),
    ).toEqual(["M0,0", "L100,0"]);
  });

  test("dashes below the precision of the coordinates still end", () => {
    // Doubles near 1e17 lie 16 apart, so a step of 1 rounds back to the same point. The third cut
    // in a row without progress breaks the loop, and the final line goes to the end.
    const calls = dash(
      poly([
        [1e17, 0],
        [1e17 + 160, 0],
      ]),
      [1, 1],
    );
    expect(calls.at(-1)).toBe("L100000000000000160,0");
  });

  test("any path and any dash list finish with finite coordinates", () => {
    const coord = fc.double({ min: -100, max: 100, noNaN: true });
    // Shorter verbs use only the first of the six numbers.
    const segment = fc.tuple(fc.constantFrom("L", "Q", "C", "Z", "M"), fc.array(coord, { minLength: 6, maxLength: 6 }));
    const dashes = fc.array(fc.oneof(fc.constant(0), fc.double({ min: 0, max: 20, noNaN: true })), {
      maxLength: 5,
    });
    fc.assert(
      fc.property(coord, coord, fc.array(segment, { maxLength: 8 }), dashes, (x, y, segs, list) => {
        const p = new Path();
        p.moveTo(x, y);
        for (const [verb, n] of segs) {
          if (verb === "L") p.lineTo(n[0], n[1]);
          else if (verb === "Q") p.quadTo(n[0], n[1], n[2], n[3]);
          else if (verb === "C") p.cubicTo(n[0], n[1], n[2], n[3], n[4], n[5]);
          else if (verb === "M") p.moveTo(n[0], n[1]);
          else p.close();
        }
        const out = new Path();
        dashFilter.applyTo(out, p, list);
        expect(out.coordinates.every(Number.isFinite)).toBe(true);
      }),
      { numRuns: 300, seed: 20261230 },
    );
  });
});

describe("CubicDerivative", () => {
  test("parameterAtArcLength on a straight cubic of constant speed", () => {
    const d = new CubicDerivative(0, 0, 1, 0, 2, 0, 3, 0);
    expect(d.parameterAtArcLength(1.5, 4, 0.001, 2)).toBeCloseTo(0.5, 9);
    // The whole curve is 3 long, so a length of 4 must give a parameter above 1, which the dash
    // code reads as no cut in this curve.
    expect(d.parameterAtArcLength(4, 4, 0.001, 2)).toBeGreaterThan(1);
    expect(d.length()).toBeCloseTo(3, 9);
  });
});
