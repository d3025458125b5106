/*
 * Exercises the path class through small outlines, first its own recording, measuring and
 * converting methods, then the step sequences its two iterators give. Inputs come from every(),
 * which uses each verb once, or from the poly helper, and iterator output is flattened by
 * collectSteps into one entry per step. Many expectations compare SVG strings or raw coordinate
 * lists, so they fix exact numbers and order rather than just shape. The sharing and copying tests
 * change one path and then look at the other.
 */
import { describe, expect, test } from "vitest";
import { collectSteps, poly } from "../../../test/paths";
import { Path, PathRectangle } from "./Path";
import { PathVerb } from "./PathVerb";

const { CLOSE, MOVE, LINE } = PathVerb;

/**
 * Draws with each of the six verbs once, so the coordinate list holds 2 + 2 + 4 + 6 + 7 + 0 = 21
 * numbers.
 */
function every(): Path {
  const p = new Path();
  p.moveTo(0, 0);
  p.lineTo(10, 0);
  p.quadTo(15, 5, 10, 10);
  p.cubicTo(5, 15, 0, 15, 0, 10);
  p.arcTo(5, 5, 0, 0, 1, 0, 0);
  p.close();
  return p;
}

describe("Path", () => {
  test("verbs, coordinates, bounds and pop", () => {
    const p = every();
    expect(p.verbs).toEqual([1, 2, 3, 4, 5, 0]);
    expect(p.coordinates.length).toBe(21);
    const b = p.computeAABB();
    // The corner (15, 15) comes from control points, x from the quad's and y from the cubic's; the
    // arc adds only its end point (0, 0), not its radii or flags.
    expect([b.x0, b.y0, b.x1, b.y1]).toEqual([0, 0, 15, 15]);
    expect(p.pop()).toBe(CLOSE);
    // Popping a close removes no numbers, while the arc popped next takes seven, 21 down to 14.
    expect(p.coordinates.length).toBe(21);
    expect(p.pop()).toBe(PathVerb.ARC);
    expect(p.coordinates.length).toBe(14);
    expect(p.shift()).toBe(MOVE);
    expect(p.coordinates.slice(0, 2)).toEqual([10, 0]);
    // On an empty path both calls return 0, which is also the value of CLOSE, so the result alone
    // can't tell the two cases apart.
    expect(new Path().pop()).toBe(0);
    expect(new Path().shift()).toBe(0);
  });

  test("an empty path has the inverted box", () => {
    const b = new Path().computeAABB();
    expect([b.x0, b.y0, b.x1, b.y1]).toEqual([
      Number.MAX_VALUE,
      Number.MAX_VALUE,
      -Number.MAX_VALUE,
      -Number.MAX_VALUE,
    ]);
  });

  test("construction copies the source lists and keeps the given transform", () => {
    const source = poly([
      [0, 0],
      [1, 1],
    ]);
    const copy = new Path(source, "font-12", 3, 4, 2);
    copy.lineTo(5, 5);
    // The line added to the copy must not reach the source, which keeps its two verbs.
    expect(source.verbs.length).toBe(2);
    expect([copy.isCacheable(), copy.getUUID(), copy.hasTransforms()]).toEqual([true, "font-12", true]);
    expect(new Path().hasTransforms()).toBe(false);
  });

  test("toPathRectangle shares the lists and has no UUID", () => {
    const p = new Path(
      poly([
        [0, 0],
        [1, 0],
      ]),
      "id",
      1,
      1,
      1,
    );
    const r = p.toPathRectangle();
    expect(r).toBeInstanceOf(PathRectangle);
    r.lineTo(2, 2);
    // The line was added through r, yet p counts three verbs because both hold the same arrays.
    expect(p.verbs.length).toBe(3);
    expect([r.uuid, r.hasTransforms()]).toEqual([null, false]);
  });

  // The last row pins number formatting: very small and very large values come out in JavaScript's
  // exponent form, as in 1e+21.
  test.each([
    [new Path(), ""],
    [
      poly([
        [0.5, -2],
        [3, 4],
      ]),
      "M0.5 -2L3 4",
    ],
    [
      poly(
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 1],
        ],
        true,
      ),
      "M0 0L1 0L1 1L0 1z",
    ],
    [
      poly([
        [1e-7, 1e21],
        [-3, 10],
      ]),
      "M1e-7 1e+21L-3 10",
    ],
  ])("toSVGData gives %s", (p, svg) => {
    expect(p.toSVGData()).toBe(svg);
  });

  test("verb predicates", () => {
    const arcs = new Path();
    arcs.moveTo(0, 0);
    arcs.arcTo(1, 1, 0, 0, 1, 2, 0);
    arcs.arcTo(1, 1, 0, 0, 1, 0, 0);
    arcs.close();
    expect([arcs.hasOnlyArcVerbs(), arcs.hasArcVerb(), arcs.checkHasCubicVerb()]).toEqual([true, true, false]);
    // One line is enough to turn the answer false, whereas moves and closes are tolerated and an
    // empty path counts as arcs only.
    arcs.lineTo(1, 1);
    expect(arcs.hasOnlyArcVerbs()).toBe(false);
    expect(new Path().hasOnlyArcVerbs()).toBe(true);
    expect(every().checkHasCubicVerb()).toBe(true);
  });

  test("transform and map change coordinates in place", () => {
    const p = poly([
      [1, 2],
      [3, 4],
    ]);
    // With a bottom row of 0, 0, 1 the divisor is 1, so this is x' = 2x + 1 and y' = 3y - 1: (1,
    // 2) becomes (3, 5) and (3, 4) becomes (7, 11).
    p.transform(2, 0, 1, 0, 3, -1, 0, 0, 1);
    expect(p.coordinates).toEqual([3, 5, 7, 11]);
    p.map((x, y) => ({ x: y, y: x }));
    expect(p.coordinates).toEqual([5, 3, 11, 7]);
  });

  test("convertPathArcToCubic follows the arc and keeps other verbs", () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.arcTo(10, 10, 0, 0, 1, 20, 0);
    p.lineTo(20, 5);
    p.arcTo(0, 0, 0, 0, 1, 30, 5);
    p.arcTo(5, 5, 0, 0, 1, 30, 5);
    p.close();
    const c = p.convertPathArcToCubic();
    expect(c.verbs[0]).toBe(MOVE);
    expect(c.verbs.at(-1)).toBe(CLOSE);
    expect(c.hasArcVerb()).toBe(false);
    // A half circle of radius 10 from (0, 0) to (20, 0), clockwise in y-down: it bulges to y = −10.
    const cubics = c.verbs.filter((v) => v === PathVerb.CUBIC).length;
    // The zero-radius arc gives one cubic, so the half circle has to supply at least two.
    expect(cubics).toBeGreaterThanOrEqual(3);
    const box = c.computeAABB();
    expect(box.y0).toBeLessThan(-9.99);
    // The zero-radius arc is a straight cubic to (30, 5); the arc to its own start is left out.
    expect(c.coordinates.slice(-6)).toEqual([20 + 10 / 3, 5, 30 - 10 / 3, 5, 30, 5]);
  });

  test("arcs converted to cubics end exactly on their end points", () => {
    // Quarter arcs of an oval whose ends the converter's trigonometry misses by a few ulps.
    const p = new Path();
    p.moveTo(59.5, 9.4);
    p.arcTo(36.35, 6.7, 0, 0, 1, 95.85, 16.1);
    p.arcTo(36.35, 6.7, 0, 0, 1, 59.5, 22.8);
    p.arcTo(36.35, 6.7, 0, 0, 1, 23.15, 16.1);
    p.arcTo(36.35, 6.7, 0, 0, 1, 59.5, 9.4);
    // Each cubic's numbers are two control points and then the end point, so slice(4) keeps just
    // the end.
    const ends = collectSteps(p.convertPathArcToCubic().iterator())
      .filter(([verb]) => verb === PathVerb.CUBIC)
      .map(([, numbers]) => numbers.slice(4));
    // toEqual compares numbers exactly, so an end point off by a single ulp fails here.
    expect(ends).toEqual([
      [95.85, 16.1],
      [59.5, 22.8],
      [23.15, 16.1],
      [59.5, 9.4],
    ]);
  });

  test("separateIntoIndividualPaths closes each subpath", () => {
    const p = poly(
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      true,
    );
    p.moveTo(5, 5);
    p.lineTo(6, 5);
    p.moveTo(9, 9);
    p.moveTo(7, 7);
    const parts = p.separateIntoIndividualPaths();
    // The triangle and the open line each gain a line back to their start before the close. The
    // move to (9, 9) vanishes because another move follows it at once, but the last move, with
    // nothing after it, still yields "M7 7z".
    expect(parts.map((q) => q.toSVGData())).toEqual(["M0 0L1 0L1 1L0 0z", "M5 5L6 5L5 5z", "M7 7z"]);
  });

  test("appendPath appends and ignores none", () => {
    const p = poly([
      [0, 0],
      [1, 1],
    ]);
    expect(
      p
        .appendPath(
          poly([
            [2, 2],
            [3, 3],
          ]),
        )
        .appendPath(null)
        .toSVGData(),
    ).toBe("M0 0L1 1M2 2L3 3");
  });
});

describe("path iterators", () => {
  test("the plain iterator yields the verbs unchanged, start points before the offset", () => {
    const steps = collectSteps(every().iterator());
    expect(steps.map((s) => s[0])).toEqual([1, 2, 3, 4, 5, 0]);
    // The third element is the pair stored just before the step's offset, here the end of the
    // preceding line, (10, 0), where the quad starts.
    expect(steps[2]).toEqual([PathVerb.QUAD, [15, 5, 10, 10], [10, 0]]);
  });

  // Open and closed input must give the same closed form: a line back to the start, then a close.
  // That line is left out when the last point already lies on the start or, as with 0.000001,
  // within tolerance of it.
  test.each([
    [
      "open",
      poly([
        [0, 0],
        [10, 0],
        [10, 10],
      ]),
      [MOVE, LINE, LINE, LINE, CLOSE],
    ],
    [
      "closed",
      poly(
        [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        true,
      ),
      [MOVE, LINE, LINE, LINE, CLOSE],
    ],
    [
      "closed within tolerance",
      poly(
        [
          [0, 0],
          [10, 0],
          [0, 0.000001],
        ],
        true,
      ),
      [MOVE, LINE, LINE, CLOSE],
    ],
    [
      "ending on its start, open",
      poly([
        [0, 0],
        [10, 0],
        [0, 0],
      ]),
      [MOVE, LINE, LINE, CLOSE],
    ],
    [
      "two open subpaths",
      poly([
        [0, 0],
        [1, 0],
      ]).appendPath(
        poly([
          [5, 5],
          [6, 5],
        ]),
      ),
      [MOVE, LINE, LINE, CLOSE, MOVE, LINE, LINE, CLOSE],
    ],
  ])("closerIterator over the %s path", (_name, path, verbs) => {
    expect(collectSteps(path.closerIterator()).map((s) => s[0])).toEqual(verbs);
  });

  test("leading and repeated closes are skipped; the synthetic line starts at the last end", () => {
    const p = new Path();
    p.close();
    p.close();
    p.moveTo(0, 0);
    p.lineTo(1, 1);
    p.close();
    p.close();
    const steps = collectSteps(p.closerIterator());
    expect(steps.map((s) => s[0])).toEqual([MOVE, LINE, LINE, CLOSE]);
    // The added line runs from the last end (1, 1) to the start (0, 0), and the second trailing
    // close produces no step.
    expect(steps[2]).toEqual([LINE, [0, 0], [1, 1]]);
  });

  test("a drawing step after a close without a move passes unchanged", () => {
    const p = poly(
      [
        [0, 0],
        [4, 0],
        [4, 4],
      ],
      true,
    );
    p.lineTo(9, 9);
    const steps = collectSteps(p.closerIterator());
    // The third LINE is the added one from (4, 4) to (0, 0); the line after the close gets neither
    // a closing line nor a close of its own.
    expect(steps.map((s) => s[0])).toEqual([MOVE, LINE, LINE, LINE, CLOSE, LINE]);
  });
});
