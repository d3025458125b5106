/*
 * Holds appendArcAsCubics to the numbers svgArcToBezier gives, over chosen and random arcs, and
 * checks that a path converts its arcs through the converter installed on Path. One arc tuple goes
 * to both sides: one flattens the segment objects, the other records the cubics in a Path, and the
 * two lists are compared bit for bit.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import { appendArcAsCubics, svgArcToBezier } from "./arcToBezier";
import { Path } from "./Path";

type Arc = [
  px: number,
  py: number,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rotation: number,
  large: number,
  sweep: number,
];

/** The converter's cubics, as the numbers of the cubic verbs appendArcAsCubics writes. */
function converted([px, py, x, y, rx, ry, rotation, large, sweep]: Arc): number[] {
  return svgArcToBezier({
    px,
    py,
    cx: x,
    cy: y,
    rx,
    ry,
    xAxisRotation: rotation,
    largeArcFlag: large,
    sweepFlag: sweep,
  }).flatMap((s) => [s.x1, s.y1, s.x2, s.y2, s.x, s.y]);
}

function written(arc: Arc): { numbers: number[]; cubics: number; verbs: number } {
  const out = new Path();
  const cubics = appendArcAsCubics(out, ...arc);
  return { numbers: out.coordinates, cubics, verbs: out.verbs.length };
}

/**
 * Object.is tells 0 from −0 and takes NaN as equal to NaN, so a zero of the wrong sign fails where
 * === would pass it.
 */
const sameBits = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

describe("appendArcAsCubics", () => {
  test.each<[string, Arc]>([
    ["a rounded corner", [36, 0, 41, 5, 5, 5, 0, 0, 1]],
    ["an oval's quarter", [59.5, 9.4, 95.85, 16.1, 36.35, 6.7, 0, 0, 1]],
    ["a half circle", [0, 0, 20, 0, 10, 10, 0, 0, 1]],
    ["a large arc against the sweep", [0, 0, 20, 0, 10, 10, 0, 1, 0]],
    ["a rotated ellipse", [3, 4, -7, 12.5, 9, 4, 33, 1, 1]],
    ["radii too small for the ends, grown", [0, 0, 50, 30, 2, 1, 10, 0, 1]],
    ["a negative radius", [0, 0, 10, 10, -10, 10, 0, 0, 1]],
    ["a zero radius: a cubic along the chord", [20, 5, 30, 5, 0, 0, 0, 0, 1]],
    ["an arc to its own start: nothing", [30, 5, 30, 5, 5, 5, 0, 0, 1]],
    ["flags given as other numbers", [0, 0, 20, 0, 10, 10, 0, 2, -1]],
  ])("%s: the converter's cubics, bit for bit", (_, arc) => {
    const expected = converted(arc);
    const { numbers, cubics, verbs } = written(arc);
    expect(sameBits(numbers, expected)).toBe(true);
    // Six numbers make one cubic, so the returned count and the verb count must both be a sixth of
    // the length; an arc to its own start gives 0 for both.
    expect([cubics, verbs]).toEqual([expected.length / 6, expected.length / 6]);
  });

  test("any arc gives the converter's cubics, bit for bit", () => {
    const coordinate = fc.oneof(fc.double({ min: -1e4, max: 1e4, noNaN: true }), fc.integer({ min: -100, max: 100 }));
    // 1e-300 squares to 0, so the step that grows small radii divides by zero; both sides must
    // still agree there.
    const radius = fc.oneof(fc.double({ min: -1e4, max: 1e4, noNaN: true }), fc.constantFrom(0, 1e-300, 5, 36.35));
    const arc = fc.tuple(
      coordinate,
      coordinate,
      coordinate,
      coordinate,
      radius,
      radius,
      fc.oneof(fc.double({ min: -720, max: 720, noNaN: true }), fc.constantFrom(0, 90, 180, -45)),
      fc.constantFrom(0, 1),
      fc.constantFrom(0, 1),
    );
    fc.assert(
      fc.property(arc, (a) => sameBits(written(a as Arc).numbers, converted(a as Arc))),
      { numRuns: 20_000 },
    );
  });
});

describe("convertPathArcToCubic", () => {
  afterEach(() => {
    // The converter is shared by all paths, so a stub left in place would reach the tests that
    // follow.
    Path.arcToBezier = Path.arcToBezierDefault;
  });

  test("takes an installed converter's cubics instead of the default's", () => {
    Path.arcToBezier = ({ cx, cy }) => [{ x1: 1, y1: 2, x2: 3, y2: 4, x: cx, y: cy }];
    const p = new Path();
    p.moveTo(0, 0);
    p.arcTo(10, 10, 0, 0, 1, 20, 0);
    // The move keeps its two numbers, and the arc's seven give way to the stub's six, which end on
    // the arc's end (20, 0).
    expect(p.convertPathArcToCubic().coordinates).toEqual([0, 0, 1, 2, 3, 4, 20, 0]);
  });
});
