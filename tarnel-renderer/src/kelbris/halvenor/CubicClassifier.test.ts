/*
 * Checks the classification of cubic Béziers, the (k, l, m) coordinates derived from it, and the
 * cutting and hull helpers of Halvenor. A cubic is written as eight numbers, x and y of its four
 * control points in turn. The classifier yields a kind with d1, d2 and d3, from which
 * cubicCurveCoordinates derives one (k, l, m) triple per control point. Those triples are compared
 * with formulas written out here and, independently, by testing that k³ − l·m vanishes along the
 * curve.
 */
import { describe, expect, test } from "vitest";
import { Vec2 } from "../Vec2";
import { CubicClassifier, CubicKind } from "./CubicClassifier";
import { Halvenor } from "./Halvenor";

type Cubic = [number, number, number, number, number, number, number, number];

const classify = (c: Cubic) => CubicClassifier.classifyCubic(...c);
const coords = (c: Cubic) => CubicClassifier.cubicCurveCoordinates(classify(c));

/** k³ − l·m at a control point's coordinates. */
function implicit(c: Cubic, t: number): number {
  // (k, l, m) are linear in the power basis of the cubic; evaluate by de Casteljau on them.
  const klm = coords(c);
  const lerp = (a: number[], b: number[], s: number) => a.map((v, i) => v + (b[i] - v) * s);
  let pts = [
    [klm.k0, klm.l0, klm.m0],
    [klm.k1, klm.l1, klm.m1],
    [klm.k2, klm.l2, klm.m2],
    [klm.k3, klm.l3, klm.m3],
  ];
  // Each pass blends every point with its predecessor, taking 4 points to 3, 2 and then 1. The
  // callback still sees the old pts, since the assignment happens after map has finished.
  while (pts.length > 1) pts = pts.slice(1).map((p, i) => lerp(pts[i], p, t));
  const [k, l, m] = pts[0];
  return k * k * k - l * m;
}

describe("classifyCubic", () => {
  // The kind describes the whole infinite curve, not just the part from 0 to 1: the arch counts as
  // self-intersecting although it never crosses itself as drawn. The finite cusp, whose derivative
  // vanishes at t = 0.5, is expected to be treated as a serpentine.
  test.each<[string, Cubic, number]>([
    ["symmetric arch", [0, 0, 0, 10, 10, 10, 10, 0], CubicKind.SELF_INTERSECTING],
    ["loop", [0, 0, 30, 30, -20, 30, 10, 0], CubicKind.SELF_INTERSECTING],
    ["cusp at infinity", [0, 0, -7, 0, 2, 4, 3, 6], CubicKind.CUSP_AT_INFINITY],
    ["serpentine", [0, 0, 1, 5, 4, -3, 6, 2], CubicKind.SERPENTINE],
    ["straight", [0, 0, 4, 0, 8, 0, 12, 0], CubicKind.LINE],
    ["point", [3, 3, 3, 3, 3, 3, 3, 3], CubicKind.POINT],
    ["elevated quadratic", [0, 0, 2, 4, 4, 4, 6, 0], CubicKind.QUADRATIC],
    ["cusp", [0, 0, 30, 30, 0, 30, 30, 0], CubicKind.SERPENTINE],
  ])("%s", (_name, cubic, kind) => {
    expect(classify(cubic).kind).toBe(kind);
  });

  test("the elevated quadratic has d3 = 1; the cusp at infinity has d1 exactly 0", () => {
    // This is the quadratic (0, 0), (3, 6), (6, 0) written as a cubic, so its t³ term is zero.
    expect(classify([0, 0, 2, 4, 4, 4, 6, 0])).toMatchObject({ d1: 0, d2: 0, d3: 1 });
    // The t³ coefficient (−24, −6) and the t² coefficient (48, 12) are parallel, so their cross
    // product is exactly 0. Inexact arithmetic here would risk choosing another class.
    expect(classify([0, 0, -7, 0, 2, 4, 3, 6]).d1).toBe(0);
  });

  test("small normalised terms snap to ±0.001; exact zeros stay", () => {
    // d = (1, 0.0004·k, …): a nearly straight cubic with a slight bend.
    const c = classify([0, 0, 1, 0, 2, 0.0000001, 3, 0]);
    // A term is either exactly 0 or at least 0.001 in size; nothing in between may come out.
    for (const d of [c.d1, c.d2, c.d3]) expect(d === 0 || Math.abs(d) >= 0.001).toBe(true);
    const q = classify([0, 0, 2, 4, 4, 4, 6, 0]);
    expect([q.d1, q.d2]).toEqual([0, 0]);
  });
});

describe("cubicCurveCoordinates", () => {
  test("self-intersecting cubics carry their double-point parameters", () => {
    const arch = coords([0, 0, 0, 10, 10, 10, 10, 0]);
    // About −0.366 and 1.366, both outside [0, 1], so no cut is needed and the mask below is 0.
    // The loop's 0.067 and 0.933 both lie inside, which sets both bits and gives 3.
    expect(arch.t0).toBeCloseTo((1 - Math.sqrt(3)) / 2, 6);
    expect(arch.t1).toBeCloseTo((1 + Math.sqrt(3)) / 2, 6);
    expect(arch.splitMask).toBe(0);
    const loop = coords([0, 0, 30, 30, -20, 30, 10, 0]);
    expect(loop.t0).toBeCloseTo(0.067, 3);
    expect(loop.t1).toBeCloseTo(0.933, 3);
    expect(loop.splitMask).toBe(3);
  });

  test("a serpentine with d1 < 0 is flipped; the flip argument inverts the decision", () => {
    const c: Cubic = [0, 0, 1, 5, 4, -3, 6, 2];
    expect(classify(c).d1).toBeLessThan(0);
    const plain = coords(c);
    const inverted = CubicClassifier.cubicCurveCoordinates(classify(c), true);
    expect(plain.flipped).toBe(true);
    expect(inverted.flipped).toBe(false);
    // Flipping negates k and l but leaves m alone, so k³ − l·m changes sign while its zero set,
    // the curve, stays where it is.
    expect([inverted.k1, inverted.l1, inverted.m1]).toEqual([-plain.k1, -plain.l1, plain.m1]);
  });

  test("a cusp whose discriminant rounds below zero still gets finite coordinates", () => {
    // A square root of the slightly negative discriminant would be NaN and spread to all the
    // coordinates.
    const k = coords([30, 3, 3, 0, 12, 13, 21, 22]);
    expect([k.k0, k.l0, k.m0, k.k1, k.l1, k.m1, k.k2, k.l2, k.m2, k.k3, k.l3, k.m3].every(Number.isFinite)).toBe(true);
  });

  // The coordinates as the classes define them, from the normalised d1, d2, d3, before any flip.
  const serpentineKlm = (d1: number, d2: number, d3: number) => {
    const r = Math.sqrt(9 * d2 * d2 - 12 * d1 * d3);
    // The rows are the cubic Bézier coefficients of k = (ls − t·u)(ms − t·u), l = (ls − t·u)³ and
    // m = (ms − t·u)³ for the curve parameter u. Multiplying l by m gives k³, which is why the
    // curve satisfies the equation.
    const [ls, ms, t] = [3 * d2 - r, 3 * d2 + r, 6 * d1];
    return [
      [ls * ms, ls ** 3, ms ** 3],
      [ls * ms - (ls * t + t * ms) / 3, ls ** 2 * (ls - t), ms ** 2 * (ms - t)],
      [(t * (t - 2 * ms) + ls * (3 * ms - 2 * t)) / 3, (t - ls) ** 2 * ls, (t - ms) ** 2 * ms],
      [(t - ls) * (t - ms), -((t - ls) ** 3), -((t - ms) ** 3)],
    ];
  };
  const loopKlm = (d1: number, d2: number, d3: number) => {
    const r = Math.sqrt(4 * d1 * d3 - 3 * d2 * d2);
    // Here k = (td − s·u)(te − s·u), while l and m each repeat one of the two factors: l squares
    // the first, m the second. All three vanish at the double-point parameters td / s and te / s.
    const [td, te, s] = [d2 - r, d2 + r, 2 * d1];
    return [
      [td * te, td ** 2 * te, td * te ** 2],
      [
        td * te - (td * s + s * te) / 3,
        (-td * (td * (s - 3 * te) + 2 * s * te)) / 3,
        (-te * (td * (2 * s - 3 * te) + s * te)) / 3,
      ],
      [
        (s * (s - 2 * te) + td * (3 * te - 2 * s)) / 3,
        ((s - td) * (td * (2 * s - 3 * te) + s * te)) / 3,
        ((s - te) * (td * (s - 3 * te) + 2 * s * te)) / 3,
      ],
      [(s - td) * (s - te), -((s - td) ** 2) * (s - te), -(s - td) * (s - te) ** 2],
    ];
  };

  test.each<[string, Cubic, typeof serpentineKlm, boolean]>([
    ["serpentine (0, 0), (1, 5), (4, −3), (6, 2), flipped as d1 < 0", [0, 0, 1, 5, 4, -3, 6, 2], serpentineKlm, true],
    [
      "arch (0, 0), (0, 10), (10, 10), (10, 0), flipped as d1 > 0 and k1 < 0",
      [0, 0, 0, 10, 10, 10, 10, 0],
      loopKlm,
      true,
    ],
    ["loop (0, 0), (30, 30), (−20, 30), (10, 0)", [0, 0, 30, 30, -20, 30, 10, 0], loopKlm, false],
  ])("the %s has the coordinates of its class", (_name, c, klmOf, flipped) => {
    const { d1, d2, d3 } = classify(c);
    const k = coords(c);
    expect(k.flipped).toBe(flipped);
    // The formulas above are unflipped, so k and l, but not m, are negated before comparing with a
    // flipped result.
    const sign = flipped ? -1 : 1;
    const expected = klmOf(d1, d2, d3).flatMap(([kk, l, m]) => [sign * kk, sign * l, m]);
    const actual = [k.k0, k.l0, k.m0, k.k1, k.l1, k.m1, k.k2, k.l2, k.m2, k.k3, k.l3, k.m3];
    for (const [i, v] of actual.entries()) expect(v).toBeCloseTo(expected[i], 12);
  });

  test("the cusp at infinity takes ls = d3 and t = 3·d2", () => {
    const c = classify([0, 0, -7, 0, 2, 4, 3, 6]);
    const k = coords([0, 0, -7, 0, 2, 4, 3, 6]);
    const ls = c.d3;
    const t = 3 * c.d2;
    // These are the coefficients of k = ls − t·u, l = k³ and m = 1, so k³ − l·m is zero for every
    // u. In cubic form the linear k drops by t / 3 from one control point to the next.
    const expected = [
      ls,
      ls ** 3,
      1,
      ls - t / 3,
      ls * ls * (ls - t),
      1,
      ls - (2 * t) / 3,
      (ls - t) ** 2 * ls,
      1,
      ls - t,
      (ls - t) ** 3,
      1,
    ];
    const actual = [k.k0, k.l0, k.m0, k.k1, k.l1, k.m1, k.k2, k.l2, k.m2, k.k3, k.l3, k.m3];
    for (let i = 0; i < 12; i++) expect(actual[i]).toBeCloseTo(expected[i], 12);
    expect(k.flipped).toBe(false);
  });

  test("the quadratic coordinates and their orientation", () => {
    const up = coords([0, 0, 2, 4, 4, 4, 6, 0]);
    const down = coords([0, 0, 2, -4, 4, -4, 6, 0]);
    // These belong to k = u, l = u² and m = u: as a cubic, u has the coefficients 0, 1/3, 2/3, 1
    // and u² has 0, 0, 1/3, 1.
    expect([up.k1, up.l1, up.m1, up.k2, up.l2, up.m2, up.k3, up.l3, up.m3]).toEqual([
      1 / 3,
      0,
      1 / 3,
      2 / 3,
      1 / 3,
      2 / 3,
      1,
      1,
      1,
    ]);
    // The second curve is the first one mirrored in the x axis, so its inside lies on the other
    // side and exactly one of the two must be flipped.
    expect(up.flipped).not.toBe(down.flipped);
  });

  test.each<[string, Cubic]>([
    ["serpentine", [0, 0, 1, 5, 4, -3, 6, 2]],
    ["arch", [0, 0, 0, 10, 10, 10, 10, 0]],
    ["cusp at infinity", [0, 0, -7, 0, 2, 4, 3, 6]],
  ])("the %s itself lies on k³ − l·m = 0", (_name, c) => {
    for (const t of [0, 0.25, 0.5, 0.75, 1]) expect(Math.abs(implicit(c, t))).toBeLessThan(1e-9);
  });
});

describe("cutting and hulls", () => {
  test("splitCubic cuts a straight cubic at x = 3 and x = 9", () => {
    const out = Halvenor.splitCubic(0, 0, 4, 0, 8, 0, 12, 0, 0.25, 0.75, []);
    expect(out.length).toBe(16);
    expect([out[4], out[10]]).toEqual([3, 9]);
    // The pieces are 0 1 2 3, 3 5 7 9 and 9 10 11 12. The output omits the curve's own ends, 0 and
    // 12, and holds each cut point once, which leaves 8 points or 16 numbers.
    expect(out.filter((_, i) => i % 2 === 0)).toEqual([1, 2, 3, 5, 7, 9, 10, 11]);
  });

  test("splitCubicCoordinates matches splitCubic component by component", () => {
    const pts = Halvenor.splitCubic(0, 5, 3, 7, 8, -2, 12, 1, 0.2, 0.6, []);
    const klm = Halvenor.splitCubicCoordinates(0, 5, 0, 3, 7, 0, 8, -2, 0, 12, 1, 0, 0.2, 0.6, []);
    // Eight points again, but with three numbers each, hence the strides of 3 and 2 below.
    expect(klm.length).toBe(24);
    for (let i = 0; i < 8; i++) {
      expect(klm[3 * i]).toBeCloseTo(pts[2 * i], 12);
      expect(klm[3 * i + 1]).toBeCloseTo(pts[2 * i + 1], 12);
    }
  });

  test.each<[string, Cubic, number[]]>([
    ["triangle", [0, 0, 10, 0, 3, 3, 5, 10], [0, 3, 1]],
    ["square", [0, 0, 0, 10, 10, 10, 10, 0], [0, 1, 2, 3]],
  ])("controlPolygonHull of the %s", (_name, c, indexes) => {
    const hull = Halvenor.controlPolygonHull(...c);
    // The hull is a flat list of triples that start with the control point's index. In the
    // triangle, point 2 at (3, 3) lies inside and is absent.
    expect(hull.filter((_, i) => i % 3 === 0)).toEqual(indexes);
  });

  test.each([
    ["square with its centre", [new Vec2(10, 10), new Vec2(0, 10), new Vec2(5, 5), new Vec2(0, 0), new Vec2(10, 0)]],
    [
      "square with a collinear edge point",
      [new Vec2(0, 0), new Vec2(5, 0), new Vec2(10, 0), new Vec2(10, 10), new Vec2(0, 10)],
    ],
  ])("convexHull of the %s", (_name, points) => {
    // The walk starts at the leftmost point, the lower one on a tie, whatever the input order.
    // Points inside or in the middle of an edge are dropped.
    expect(Halvenor.convexHull(points)).toEqual([new Vec2(0, 0), new Vec2(10, 0), new Vec2(10, 10), new Vec2(0, 10)]);
  });

  test("convexHull of more points than the seen-point bits hold: interior points first, the rim after", () => {
    // 40 rim points on a circle (each given twice) after 30 interior ones, so that hull points lie past index 32.
    const rim = Array.from({ length: 40 }, (_, i) => {
      // Starting at π puts rim[0] at (−100, 0), the leftmost point, so the expected hull is rim
      // without any rotation.
      const angle = Math.PI + (i * 2 * Math.PI) / 40;
      return new Vec2(Math.round(100 * Math.cos(angle) * 1e6) / 1e6, Math.round(100 * Math.sin(angle) * 1e6) / 1e6);
    });
    // A grid from −25 to 25 by −20 to 20, well inside the circle of radius 100.
    const inside = Array.from({ length: 30 }, (_, i) => new Vec2((i % 6) * 10 - 25, Math.floor(i / 6) * 10 - 20));
    // Rotated so that the leftmost point is not the first of the rim points handed in.
    const shuffled = [...rim.slice(17), ...rim.slice(0, 17)];
    const hull = Halvenor.convexHull([...inside, ...shuffled, ...shuffled]);
    // Counter-clockwise with y up from the leftmost point, the rim's own order.
    expect(hull).toEqual(rim);
  });

  test("convexHull of points along a line and 1e-15 off it, on both sides of the first point", () => {
    // The squares around a circle's last quadratic piece, whose control point lies 1e-15 off the
    // vertical through its end: the walk once took the far point behind it and stopped short.
    const hull = Halvenor.convexHull([
      new Vec2(2.701443761718083, 7.513092851292091),
      new Vec2(4.7014437617180835, 7.513092851292091),
      new Vec2(2.701443761718083, 9.513092851292091),
      new Vec2(4.7014437617180835, 9.513092851292091),
      new Vec2(2.000000000000001, 9.178686314904088),
      new Vec2(4.000000000000001, 9.178686314904088),
      new Vec2(2.000000000000001, 11.178686314904088),
      new Vec2(4.000000000000001, 11.178686314904088),
      new Vec2(2, 11),
      new Vec2(4, 11),
      new Vec2(2, 13),
      new Vec2(4, 13),
    ]);
    // The start is (2, 11), because 2 is smaller than 2.000000000000001. Of the twelve points,
    // seven remain, among them the one only 1e-15 to the right of the start.
    expect(hull).toEqual([
      new Vec2(2, 11),
      new Vec2(2.000000000000001, 9.178686314904088),
      new Vec2(2.701443761718083, 7.513092851292091),
      new Vec2(4.7014437617180835, 7.513092851292091),
      new Vec2(4.7014437617180835, 9.513092851292091),
      new Vec2(4, 13),
      new Vec2(2, 13),
    ]);
  });

  test("convexHull keeps repeated points once", () => {
    const hull = Halvenor.convexHull([new Vec2(0, 0), new Vec2(0, 0), new Vec2(4, 0), new Vec2(0, 4), new Vec2(4, 0)]);
    // The repeated start point must not end the walk early, nor may (4, 0) appear twice.
    expect(hull).toEqual([new Vec2(0, 0), new Vec2(4, 0), new Vec2(0, 4)]);
  });
});
