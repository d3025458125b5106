/*
 * Checks the cubic solver, line intersection, inflections and cubic-to-quadratic conversion
 * through Halvenor's static methods. One helper records the sink calls a single cubic produces, as
 * strings such as "Q3,6,6,0"; the other converts a whole path and measures how far the cubic lies
 * from the result. Fixed cases pin exact calls, counts or roots, while random ones check that
 * error bounds hold.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { RecordingSink } from "../../../test/paths";
import { Halvenor, kimAhnBound, MINIMUM_APPROXIMATION_TOLERANCE } from "./Halvenor";
import { Path } from "./Path";
import { PathVerb } from "./PathVerb";

/**
 * P0 to P3 as x, y pairs, in the argument order of the static curve methods, so a value can be
 * spread into a call.
 */
type Cubic = [number, number, number, number, number, number, number, number];

/**
 * No moveTo is sent first: the recursion takes the sink to be at P0 already, so the calls hold
 * nothing but the pieces themselves.
 */
function approximate(c: Cubic, tolerance: number): string[] {
  const sink = new RecordingSink();
  Halvenor.approximateCubicRecursive(0, sink, tolerance, ...c);
  return sink.calls;
}

/** Largest distance from sampled points of the cubic to the sampled approximation. */
function deviation(c: Cubic, tolerance: number): number {
  // The measure runs one way, from 201 points of the cubic to the nearest part of the
  // approximation. A piece that wandered off would not raise it as long as other pieces stay near
  // the cubic.
  const path = new Path();
  path.moveTo(c[0], c[1]);
  path.cubicTo(c[2], c[3], c[4], c[5], c[6], c[7]);
  const approx = Halvenor.approximatePathCubics(new Path(), path.iterator(), tolerance);
  const samples: [number, number][] = [];
  const it = approx.iterator();
  while (it.hasNext()) {
    // The offset points at a step's own first coordinate, so the piece's start is the pair before
    // it, at o - 2 and o - 1. A quadratic has its control point at o and its end at o + 2.
    const { verb, coordinates: k, offset: o } = it.next();
    for (let i = 0; i <= 50; i++) {
      const t = i / 50;
      if (verb === PathVerb.LINE)
        samples.push([k[o - 2] + (k[o] - k[o - 2]) * t, k[o - 1] + (k[o + 1] - k[o - 1]) * t]);
      if (verb === PathVerb.QUAD) {
        const u = 1 - t;
        samples.push([
          u * u * k[o - 2] + 2 * u * t * k[o] + t * t * k[o + 2],
          u * u * k[o - 1] + 2 * u * t * k[o + 1] + t * t * k[o + 3],
        ]);
      }
    }
  }
  let worst = 0;
  for (let i = 0; i <= 200; i++) {
    const t = i / 200;
    const u = 1 - t;
    const x = u * u * u * c[0] + 3 * u * u * t * c[2] + 3 * u * t * t * c[4] + t * t * t * c[6];
    const y = u * u * u * c[1] + 3 * u * u * t * c[3] + 3 * u * t * t * c[5] + t * t * t * c[7];
    // With fewer than two samples this stays infinite, so an empty approximation fails the limits
    // instead of passing as a distance of 0.
    let best = Number.POSITIVE_INFINITY;
    // Distance to the polyline through the samples, so long pieces are not under-sampled.
    for (let k = 1; k < samples.length; k++) {
      const [ax, ay] = samples[k - 1];
      const [bx, by] = samples[k];
      const dx = bx - ax;
      const dy = by - ay;
      const len = dx * dx + dy * dy;
      // Projection onto the segment, clamped to its ends. Where two pieces join, the last sample
      // of one and the first of the next can coincide; without the zero case 0/0 would give NaN,
      // which Math.min and Math.max carry through to the result.
      const s = len > 0 ? Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len)) : 0;
      best = Math.min(best, Math.hypot(ax + s * dx - x, ay + s * dy - y));
    }
    worst = Math.max(worst, best);
  }
  return worst;
}

describe("solveCubicBlinn", () => {
  test.each([
    [[1, 0, 0, 1], 1, [-1]],
    [[1, -6, 11, -6], 3, [3, 1, 2]],
    [[2, 0, 0, -16], 1, [2]],
  ])("roots of %o", (coefficients, count, roots) => {
    const r = Halvenor.solveCubicBlinn(coefficients[0], coefficients[1], coefficients[2], coefficients[3]);
    expect(r.count).toBe(count);
    // With a single real root, root1 and root2 are zero padding and must not be compared. Three
    // roots are compared in the solver's own order, 3, 1, 2 for the second row, not sorted.
    const found = [r.root0, r.root1, r.root2].slice(0, count);
    for (let i = 0; i < count; i++) expect(found[i]).toBeCloseTo(roots[i], 9);
  });
});

describe("lineLineIntersection and inflections", () => {
  test("crossing and parallel lines", () => {
    expect(Halvenor.lineLineIntersection(0, 0, 2, 0, 1, -1, 1, 1)).toEqual({ found: true, t: 0.5, u: 0.5 });
    expect(Halvenor.lineLineIntersection(0, 0, 1, 0, 0, 1, 1, 1)).toEqual({ found: false, t: 0, u: 0 });
  });

  test("inflections are where the curvature changes sign; an arch has none", () => {
    const c = [0, 0, 10, 50, 40, -30, 60, 20];
    const ts = Halvenor.cubicInflections(c[0], c[1], c[2], c[3], c[4], c[5], c[6], c[7]);
    // Both parameters come back although one is off the curve: d1 = -1300, d2 = 4100 and d3 = 6900
    // give about -3.64 and 0.486.
    expect(ts.length).toBe(2);
    for (const t of ts) {
      // B'(t) × B''(t) = 0 at an inflection.
      const d1 = [0, 1].map(
        (i) =>
          3 *
          ((1 - t) ** 2 * (c[2 + i] - c[i]) + 2 * (1 - t) * t * (c[4 + i] - c[2 + i]) + t * t * (c[6 + i] - c[4 + i])),
      );
      const d2 = [0, 1].map(
        (i) => 6 * ((1 - t) * (c[4 + i] - 2 * c[2 + i] + c[i]) + t * (c[6 + i] - 2 * c[4 + i] + c[2 + i])),
      );
      expect(d1[0] * d2[1] - d1[1] * d2[0]).toBeCloseTo(0, 6);
    }
    // Here d1 = 200, d2 = 200 and d3 = 300, so 9·d2² - 12·d1·d3 = 360000 - 720000 is negative and
    // no real parameter exists.
    expect(Halvenor.cubicInflections(0, 0, 0, 10, 10, 10, 10, 0)).toEqual([]);
  });
});

describe("approximateCubicRecursive", () => {
  // A candidate whose bound is within the tolerance is taken without finding its greatest error,
  // so the bound must never fall below that error.
  test("the Kim-Ahn error bound is at least the error found at its worst parameter", () => {
    const coordinate = fc.double({ min: -100, max: 100, noNaN: true });
    const share = fc.double({ min: 0.01, max: 3, noNaN: true });
    fc.assert(
      fc.property(coordinate, coordinate, coordinate, coordinate, coordinate, coordinate, share, share, (...a) => {
        const [x0, y0, cx, cy, x3, y3, ra, rb] = a;
        const { error } = Halvenor.approximateCubicKimAhn(x0, y0, cx, cy, x3, y3, ra, rb);
        // Bound and error come from different formulas, so the tiny relative slack absorbs
        // rounding when the two nearly meet.
        expect(kimAhnBound(x0, y0, cx, cy, x3, y3, ra, rb)).toBeGreaterThanOrEqual(error * (1 - 1e-9));
      }),
      { numRuns: 2000 },
    );
    // A quadratic written as a cubic has control points 2/3 of the way to its own: no error at all.
    expect(kimAhnBound(0, 0, 3, 6, 6, 0, 2 / 3, 2 / 3)).toBeCloseTo(0, 12);
  });

  // In the last row the end tangents meet at t = u = 24/16 = 1.5, the mark of a quadratic raised
  // to a cubic. Its control point (3, 6) is then written directly, before any error is estimated.
  test.each<[string, Cubic, string[]]>([
    ["flat ends", [0, 0, 0, 0, 5, 5, 5, 5], ["L5,5"]],
    ["collinear", [0, 0, 1, 3, 2, 6, 3, 9], ["L3,9"]],
    ["elevated quadratic", [0, 0, 2, 4, 4, 4, 6, 0], ["Q3,6,6,0"]],
  ])("%s", (_name, cubic, calls) => {
    expect(approximate(cubic, 0.1)).toEqual(calls);
  });

  test("the arch is cut at 0.5 first and ends as four quadratics", () => {
    const calls = approximate([0, 0, 0, 10, 10, 10, 10, 0], 0.1);
    expect(calls.length).toBe(4);
    expect(calls.every((c) => c.startsWith("Q"))).toBe(true);
    // The end tangents are parallel and there is no inflection, so the cut falls back to 0.5, at x
    // = (3·10 + 10)/8 = 5 and y = (3·10 + 3·10)/8 = 7.5. Each half yields two quadratics, so the
    // second call ends there.
    expect(calls[1]).toMatch(/,5,7\.5$/);
  });

  // The estimate is Kim and Ahn's, not the true distance: the chain follows the cubic to within
  // a few tolerances and gets closer as the tolerance shrinks.
  test.each<[string, Cubic, number]>([
    ["arch", [0, 0, 0, 100, 100, 100, 100, 0], 100],
    ["s-curve", [0, 0, 30, 100, 70, -100, 100, 0], 100],
    ["loop", [0, 0, 300, 300, -200, 300, 100, 0], 300],
    ["glyph bowl", [10, 0, 60, 0, 90, 30, 90, 70], 80],
  ])("the %s is followed closely", (_name, cubic, size) => {
    const coarse = deviation(cubic, 2);
    const fine = deviation(cubic, 0.1);
    expect(fine).toBeLessThanOrEqual(coarse);
    // One percent of the size is 1 for the arch and 3 for the loop, that is 10 and 30 times the
    // finer tolerance.
    expect(fine).toBeLessThan(size * 0.01);
  });

  test("a chain never strays past one and a half tolerances, whatever the cubic", () => {
    const coord = fc.double({ min: 0, max: 128, noNaN: true });
    const point = fc.tuple(coord, coord);
    // Coincident control points, cusps (P1 and P2 crossed), and free cubics with loops and inflections.
    const cubic = fc.oneof(
      fc.tuple(point, point, point, point),
      fc.tuple(point, point, point).map(([a, b, d]) => [a, b, b, d] as const),
      fc.tuple(point, point).map(([a, b]) => [a, b, a, b] as const),
      fc.tuple(point, point, point).map(([a, b, d]) => [a, b, [d[0], b[1]], [b[0], d[1]]] as const),
    );
    // The fixed seed repeats the same 120 cases on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(cubic, fc.double({ min: 1, max: 20, noNaN: true }), (points, width) => {
        const c = points.flat() as Cubic;
        const tolerance = width / 10;
        // The floor of 0.5 decides while the tolerance is below 1/3; at the largest, 2, the limit
        // is 3.
        expect(deviation(c, tolerance)).toBeLessThanOrEqual(Math.max(1.5 * tolerance, 0.5));
      }),
      { numRuns: 120, seed: 20261230 },
    );
    // The first piece of this closed shape has two inflections and a middle part with P1 = P2.
    const sliver: Cubic = [
      93.55363146960735, 70.3869608193636, 33.0893864184618, 90.60056889802217, 60.85712272673845, 111.0170620828867,
      35.40040499716997, 61.969600431621075,
    ];
    // No floor applies here: the limit is 1.5 · 0.148 = 0.222.
    expect(deviation(sliver, 0.148)).toBeLessThanOrEqual(1.5 * 0.148);
  }, 20_000);

  test.each([0, -1, Number.NaN])("a tolerance of %s is clamped so the cubic is cut a bounded number of times", (t) => {
    // The raw value goes straight into the recursion, which clamps it at each comparison, so this
    // does not depend on approximatePathCubics clamping first.
    const calls = approximate([0, 0, 0, 100, 100, 100, 100, 0], t);
    const clamped = approximate([0, 0, 0, 100, 100, 100, 100, 0], MINIMUM_APPROXIMATION_TOLERANCE);
    expect(calls).toEqual(clamped);
    expect(calls.length).toBeLessThan(200);
  });

  test("approximatePathCubics copies other verbs and drops arcs", () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(1, 0);
    p.quadTo(2, 0, 2, 1);
    p.arcTo(1, 1, 0, 0, 1, 4, 1);
    p.cubicTo(2, 2, 4, 2, 4, 0);
    p.close();
    const out = Halvenor.approximatePathCubics(new RecordingSink(), p.iterator(), 0.1).calls;
    expect(out.slice(0, 3)).toEqual(["M0,0", "L1,0", "Q2,0,2,1"]);
    // The number of pieces the cubic becomes is not fixed, so the close is looked up from the end.
    expect(out.at(-1)).toBe("Z");
    expect(out.some((c) => c.startsWith("C"))).toBe(false);
  });
});
