/*
 * Checks curve sampling, splitting and the conversion of elliptical arcs to cubics. Fixed cases
 * pin exact numbers, and generated ones test what must hold for a wide range of arcs. Samples come
 * as flat x, y lists, so expected lengths are twice the sample count. Split and converted curves
 * are also evaluated through the cubic point function, which ties the returned handles to the
 * shape they should trace.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { expectClose } from "../../test/expectClose";
import {
  clampCurveStep,
  convertArcToCubicBezier,
  getCubicPoint,
  getCubicPoints,
  getLinePoints,
  getQuadraticPoints,
  MINIMUM_CURVE_STEP,
  subdivideCubic,
  subdivideQuadratic,
} from "./curve";

describe("sampling", () => {
  test("the default step gives 41 samples from start to end", () => {
    const samples = getLinePoints(0, 0, 40, 0);
    expect(samples).toHaveLength(82);
    expectClose(samples.slice(0, 4), [0, 0, 1, 0]);
    expectClose(samples.slice(-2), [40, 0]);
  });

  // t takes 0, 0.3, 0.6 and 0.9; the next value, 1.2, is past the 1.001 limit, and no end point is
  // added afterwards.
  test("a step that does not divide 1 misses the end point", () => {
    const samples = getLinePoints(0, 0, 10, 0, 0.3);
    expectClose(samples, [0, 0, 3, 0, 6, 0, 9, 0]);
  });

  // Steps that are not positive fall back to the default of 41 samples. Steps above 1 become 1,
  // which leaves just t = 0 and t = 1.
  test.each([
    [0, 41],
    [-1, 41],
    [Number.NaN, 41],
    [Number.POSITIVE_INFINITY, 2],
    [5, 2],
  ])("a step of %d ends with %i samples", (step, count) => {
    expect(getQuadraticPoints(0, 0, 5, 5, 10, 0, step)).toHaveLength(count * 2);
    expect(getCubicPoints(0, 0, 0, 10, 10, 10, 10, 0, step)).toHaveLength(count * 2);
  });

  test("a vanishing step is coarsened so sampling ends", () => {
    expect(clampCurveStep(1e-300)).toBe(MINIMUM_CURVE_STEP);
    // Stepping by 0.00001 up to 1.001 takes about 100,100 samples; the bound of 100,201 leaves
    // room for rounding as t accumulates.
    expect(getLinePoints(0, 0, 1, 0, 1e-300).length).toBeLessThanOrEqual(2 * (1 / MINIMUM_CURVE_STEP + 201));
  });
});

describe("splitting", () => {
  test("subdivideCubic at 0.5", () => {
    // Repeated midpoints: the sides give (0, 5), (5, 10) and (10, 5), those give (2.5, 7.5) and
    // (7.5, 7.5), and their midpoint is the split point.
    expectClose(subdivideCubic(0, 0, 0, 10, 10, 10, 10, 0, 0.5), {
      x: 5,
      y: 7.5,
      fx: 2.5,
      fy: 7.5,
      bx: 7.5,
      by: 7.5,
      b: { x: 0, y: 5 },
      c: { x: 10, y: 5 },
    });
  });

  test("the halves of a split cubic trace the original", () => {
    const s = subdivideCubic(0, 0, 0, 10, 10, 10, 10, 0, 0.3);
    // The first half at 0.5 is the original at 0.15.
    expect(getCubicPoint(0, s.b.x, s.fx, s.x, 0.5)).toBeCloseTo(getCubicPoint(0, 0, 10, 10, 0.15), 12);
    // The second half covers 0.3 to 1, so its middle is 0.3 + 0.5 × 0.7 = 0.65. Its controls are
    // the back handle, then `c`.
    expect(getCubicPoint(s.x, s.bx, s.c.x, 10, 0.5)).toBeCloseTo(getCubicPoint(0, 0, 10, 10, 0.65), 12);
  });

  test("subdivideQuadratic gives the handles of both halves", () => {
    expectClose(subdivideQuadratic(0, 0, 10, 10, 20, 0, 0.5), { x: 10, y: 5, fx: 5, fy: 5, bx: 15, by: 5 });
  });
});

describe("convertArcToCubicBezier", () => {
  // Defaults describe an unrotated circle arc with the small-arc flag and a positive sweep, so a
  // case names only what it changes.
  const arc = (sx: number, sy: number, ex: number, ey: number, rx: number, ry = rx, larc = 0, sf = 1, rot = 0) => ({
    start: { x: sx, y: sy },
    end: { x: ex, y: ey },
    radius: { xr: rx, yr: ry },
    rot,
    larc,
    sf,
  });

  test("a quarter arc is one cubic with the pinned control distance", () => {
    expectClose(convertArcToCubicBezier(arc(0, 0, 10, 10, 10)), [
      { x1: 5.51915024494, y1: 0, x2: 10, y2: 4.48084975506, x: 10, y: 10 },
    ]);
  });

  test("the sweep flag picks the other centre", () => {
    // With sweep 0 the centre moves from (0, 10) to (10, 0), so the curve leaves the start along y
    // instead of x.
    const [segment] = convertArcToCubicBezier(arc(0, 0, 10, 10, 10, 10, 0, 0));
    expectClose(segment, { x1: 0, y1: 5.51915024494, x2: 4.48084975506, y2: 10, x: 10, y: 10 });
  });

  test.each([
    ["a zero radius", arc(0, 0, 10, 10, 0)],
    ["a start equal to the end", arc(5, 5, 5, 5, 10)],
    ["an infinite radius", arc(0, 0, 10, 10, Number.POSITIVE_INFINITY)],
  ])("%s gives no segment", (_name, record) => {
    expect(convertArcToCubicBezier(record)).toEqual([]);
  });

  test("quarter arcs of rectangles and ellipses give the general conversion's curve", () => {
    const n = fc.double({ min: -500, max: 500, noNaN: true });
    const r = fc.double({ min: 0.01, max: 300, noNaN: true });
    fc.assert(
      fc.property(
        n,
        n,
        r,
        r,
        fc.constantFrom(-1, 1),
        fc.constantFrom(-1, 1),
        fc.integer({ min: 0, max: 1 }),
        (x, y, rx, ry, sx, sy, sf) => {
          const end = { x: x + sx * rx, y: y + sy * ry };
          // Keeps only arcs whose ends are exactly one radius apart after rounding. For others the
          // shortcut declines, and both calls would take the general path, proving nothing about
          // the shortcut.
          fc.pre(Math.abs((end.x - x) / rx) === 1 && Math.abs((end.y - y) / ry) === 1);
          // A full turn of rotation takes the general path.
          const general = convertArcToCubicBezier(arc(x, y, end.x, end.y, rx, ry, 0, sf, 360));
          const quick = convertArcToCubicBezier(arc(x, y, end.x, end.y, rx, ry, 0, sf));
          // One segment depends on the general path snapping a quarter ratio within 1e-7 to 1;
          // otherwise rounding just above 1 would split the arc in two.
          expect(general).toHaveLength(1);
          expectClose(quick, general, 6);
        },
      ),
    );
  });

  test("a quarter cubic stays within a thousandth of the radius of its circle", () => {
    const [s] = convertArcToCubicBezier(arc(0, 0, 10, 10, 10));
    for (const t of [0.25, 0.5, 0.75]) {
      const x = getCubicPoint(0, s.x1, s.x2, s.x, t);
      const y = getCubicPoint(0, s.y1, s.y2, s.y, t);
      // The circle's centre is (0, 10) with radius 10, so 0.01 is a thousandth of the radius.
      expect(Math.abs(Math.hypot(x, y - 10) - 10)).toBeLessThan(0.01);
    }
  });

  test("radii too small are scaled up; a half turn is two quarters", () => {
    // The ends are 20 apart, so radius 1 grows to 10 and the centre falls on the chord's middle,
    // (10, 0). The half turn then passes through (10, -10).
    const segments = convertArcToCubicBezier(arc(0, 0, 20, 0, 1));
    expect(segments).toHaveLength(2);
    expectClose(segments[0], { x: 10, y: -10 });
    expectClose(segments[1], { x: 20, y: 0 });
  });

  test("segments end exactly at the arc's end, at most a quarter turn each", () => {
    const coordinate = fc.double({ min: -50, max: 50, noNaN: true });
    fc.assert(
      fc.property(
        coordinate,
        coordinate,
        fc.double({ min: 1, max: 60, noNaN: true }),
        fc.double({ min: 1, max: 60, noNaN: true }),
        fc.integer({ min: 0, max: 1 }),
        fc.integer({ min: 0, max: 1 }),
        (ex, ey, rx, ry, larc, sf) => {
          // Keeps the ends apart, since equal ends would return no segment and break the lower
          // bound below.
          fc.pre(Math.hypot(ex, ey) > 1);
          const segments = convertArcToCubicBezier(arc(0, 0, ex, ey, rx, ry, larc, sf));
          expect(segments.length).toBeGreaterThanOrEqual(1);
          expect(segments.length).toBeLessThanOrEqual(4);
          const last = segments[segments.length - 1];
          // Exact equality holds because the last segment takes the given end point itself, not
          // one computed from the angle.
          expect(last.x).toBe(ex);
          expect(last.y).toBe(ey);
        },
      ),
    );
  });
});
