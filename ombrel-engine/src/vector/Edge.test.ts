/*
 * Checks the commands an edge writes, the position its hit test picks, and the reports made by hit
 * points. Edges come either directly from two plain ends or from a `Vector`, which supplies the
 * rounded corners. A hit builds an `EdgePoint`, and that may call `notify`, so a provider
 * collecting into a shared list is installed before the tests run. The fast hit test is also
 * compared with a plain walk over the samples on random curves.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test, vi } from "vitest";
import { expectClose } from "../../test/expectClose";
import { Consts } from "../constants/Consts";
import { getCubicPoint } from "../geometry/curve";
import { setProvider } from "../platform/ErrorReporter";
import { Edge, EdgePoint, hitTestEdge } from "./Edge";
import { Vector } from "./Vector";

const { PATH_MOVE: M, PATH_LINE: L, PATH_BEZIER: C, PATH_CLOSE: Z } = Consts;

const reports: unknown[][] = [];
setProvider({ notify: (...args: unknown[]) => reports.push(args) });
afterEach(() => {
  // Emptied in place, because the provider's closure keeps pushing into this same array.
  reports.length = 0;
});

const line = () => new Edge(undefined, { x: 0, y: 0 }, { x: 100, y: 0 });
// A closed 100 × 100 square whose corner at the origin is rounded.
const squareRoundedAtOrigin = (radius: number) => [
  { x: 0, y: 0, type: "straight", radius },
  { x: 100, y: 0, type: "straight" },
  { x: 100, y: 100, type: "straight" },
  { x: 0, y: 100, type: "straight" },
];

describe("Edge paths", () => {
  test("a straight edge writes a move and a line; a front handle at the end makes it a cubic", () => {
    expect(line().toPath({ includeMove: true })).toEqual([
      [M, 0, 0],
      [L, 100, 0],
    ]);
    // The start has no back handle, so the first control point falls back to the start itself, (0,
    // 0).
    const curved = new Edge(undefined, { x: 0, y: 0 }, { x: 100, y: 0, frontX: 50, frontY: 50 });
    expect(curved.toPath()).toEqual([[C, 0, 0, 50, 50, 100, 0]]);
    expect(curved.points).toEqual({ x1: 0, y1: 0, x2: 100, y2: 0, cx1: 0, cy1: 0, cx2: 50, cy2: 50 });
  });

  test("addCloseCommand appends to a new list when none is given", () => {
    expect(line().addCloseCommand()).toEqual([[Z]]);
    const commands = [[M, 0, 0]];
    expect(line().addCloseCommand({ commands })).toBe(commands);
  });

  test("a corner edge of radius 10 has handles 5.5228 long pointing toward the corner", () => {
    // Kept in a variable because the `startPoint` check below compares object identity with the
    // first point.
    const square = squareRoundedAtOrigin(10);
    const corner = new Vector(square, true).edges[0];
    expect(corner.isRadial).toBe(true);
    expect(corner.startPoint).toBe(square[0]);
    // The corner turns 90 degrees, so the handle length is 4/3 · tan(22.5°) · 10 ≈ 5.5228,
    // measured from the tangent point (0, 10) toward the origin.
    expectClose(corner.toPath(), [[C, 0, 10 - 5.5228, 10 - 5.5228, 0, 10, 0]], 4);
  });
});

describe("hitTestEdge", () => {
  // The limit is 7 / scale: 7 at scale 1, but 3.5 at scale 2, so a distance of 4 misses there. At
  // scale 0.5 the box around the edge still has a margin of 7, so y = 10 is turned away before
  // sampling.
  test.each([
    [50, 3, 1, true],
    [50, 6.9, 1, true],
    [50, 8, 1, false],
    [50, 4, 2, false],
    [50, 10, 0.5, false],
  ])("(%d, %d) at scale %d hits: %s", (x, y, scale, hits) => {
    expect(hitTestEdge(line(), x, y, scale) !== undefined).toBe(hits);
  });

  test("the hit is the nearest sample with its parameter", () => {
    const hit = line().hitTest(50, 3, 1)!;
    expect(hit).toBeInstanceOf(EdgePoint);
    // Sample 165 lands here: 165 · 0.001 / 0.33 = 0.5.
    expect(hit.t).toBeCloseTo(0.5, 9);
    expect(hit.x).toBeCloseTo(50, 6);
    expect(hit.y).toBe(0);
    expect(hit.allowInsert).toBe(true);
    expect(hit.allowScissor).toBe(true);
    expect(hit.getInsertionPath()).toEqual([
      [M, 0, 0],
      [L, 100, 0],
    ]);
  });

  // Without the fallback, 0 would divide by zero, −2 would give a negative limit and Infinity a
  // limit of 0.
  test.each([0, -2, Number.NaN, Number.POSITIVE_INFINITY])("a zoom of %d ends and tests at zoom 1", (scale) => {
    expect(hitTestEdge(line(), 50, 3, scale)?.t).toBeCloseTo(0.5, 9);
  });

  test("skipping far samples picks the same sample as walking them all", () => {
    // Every sample in order, as the hit test is defined.
    const reference = (p: number[], x: number, y: number, zoom: number) => {
      // No clamping here, so the zooms drawn below must be ones whose step `clampCurveStep` leaves
      // unchanged.
      const step = 0.001 / (0.33 * zoom);
      let limit = 7 / zoom;
      let best: number[] | undefined;
      let i = 0;
      for (let t = 0; t < 1.001; t += step, i++) {
        const sx = getCubicPoint(p[0], p[2], p[4], p[6], t);
        const sy = getCubicPoint(p[1], p[3], p[5], p[7], t);
        const d = Math.sqrt((sx - x) ** 2 + (sy - y) ** 2);
        if (d < limit) {
          limit = d;
          // The parameter is `i * step`, not the accumulated `t`; the two can differ by rounding,
          // and the comparison below is exact.
          best = [i * step, sx, sy];
        }
      }
      return best;
    };
    const n = fc.double({ min: -50, max: 50, noNaN: true });
    fc.assert(
      fc.property(
        fc.array(n, { minLength: 8, maxLength: 8 }),
        fc.constantFrom(1, 3, 16, 256),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (p, zoom, at) => {
          // The eight numbers are start, the start's back handle, the end's front handle and end,
          // in the order of a cubic's control points.
          const start = { x: p[0], y: p[1], backX: p[2], backY: p[3] };
          const end = { x: p[6], y: p[7], frontX: p[4], frontY: p[5] };
          // A position near the curve, so that some sample hits.
          const x = getCubicPoint(p[0], p[2], p[4], p[6], at) + 2 / zoom;
          // Only x is shifted, so the target is 2 / zoom from a point of the curve, inside the
          // limit of 7 / zoom.
          const y = getCubicPoint(p[1], p[3], p[5], p[7], at);
          const hit = hitTestEdge(new Edge(undefined, start, end), x, y, zoom);
          const expected = reference(p, x, y, zoom);
          expect(hit === undefined).toBe(expected === undefined);
          if (hit && expected) expect([hit.t, hit.x, hit.y]).toEqual(expected);
        },
      ),
      { numRuns: 60 },
    );
  });

  test("a rounded corner is hit on the arc it draws", () => {
    const corner = new Vector(squareRoundedAtOrigin(50), true).edges[0];
    // The arc's middle lies 50 − 50/√2 ≈ 14.6 from the corner; the chord's middle at 25√2 ≈ 35.4.
    const arcMiddle = 50 - 50 / Math.SQRT2;
    // The target is about (14.6, 14.6), and the chord from (0, 50) to (50, 0) passes 14.6 away
    // from it, beyond the limit of 7. A hit therefore shows that the arc is sampled.
    expect(corner.hitTest(arcMiddle, arcMiddle, 1)).toBeDefined();
    const hit = corner.hitTest(arcMiddle, arcMiddle, 1)!;
    expect(hit.isRadial).toBe(true);
    expect(hit.allowInsert).toBe(false);
  });
});

describe("EdgePoint", () => {
  test("a path-editor point at the end is not reported", () => {
    // Both operations the constructor looks for are functions here, so nothing counts as missing.
    const end = { x: 100, y: 0, setHandleAsymmetricIfNeeded: vi.fn(), setFrontControl: vi.fn() };
    new EdgePoint(undefined, 0.5, 50, 0, new Edge(undefined, { x: 0, y: 0 }, end));
    expect(reports).toEqual([]);
  });
});
