/*
 * Checks the coordinate, angle, anchor, path and bounds helpers with small inputs whose results
 * can be worked out by hand. The point conversions share one turned layer or use plain
 * translations, so that each offset shows up separately. The path tests cover both scaling, which
 * changes its argument, and arc conversion, which returns a new path. The bounds tests start from
 * one rectangle with a border and a shadow and override parts of it.
 */
import { describe, expect, test } from "vitest";
import { expectClose } from "../../test/expectClose";
import { Consts } from "../constants/Consts";
import {
  calculateExpandedBounds,
  convertArcPathToCubicPath,
  type ExpandableLayer,
  globalToLocal,
  isBottom,
  isCentered,
  isHorizontal,
  isRight,
  isVertical,
  normalizeCoordinate,
  normalizeCoordinates,
  normalizeDegrees,
  normalizeDelta,
  normalizeRadians,
  normalizeRelativeCoordinate,
  scalePath,
} from "./transforms";

const { PATH_MOVE: M, PATH_LINE: L, PATH_BEZIER: C, PATH_ARC: A, PATH_CLOSE: Z } = Consts;

// The layer at (100, 50), 200 by 100, turned 90 degrees about its centre.
const turned = {
  transform: [0, 1, -1, 0, 250, 0, Math.PI / 2],
  bounds: { x1: 250, y1: 0 },
};

describe("normalize", () => {
  test("scene points into a turned layer's frame", () => {
    expectClose(normalizeRelativeCoordinate(250, 0, turned), { x: 0, y: 0 });
    // The turned matrix maps local (x, y) to (250 - y, x), so local (100, 50) lies at scene (200,
    // 100) and the inverse leads back.
    expectClose(normalizeRelativeCoordinate(200, 100, turned), { x: 100, y: 50 });
  });

  test("differences of normalised coordinates are deltas in the layer's axes", () => {
    const a = normalizeCoordinate(210, 100, turned);
    const b = normalizeCoordinate(200, 100, turned);
    // The bounds offset is the same in both results and cancels out. What is left is the scene
    // step (10, 0) seen in the turned axes, which is (0, -10).
    expectClose({ x: a.x - b.x, y: a.y - b.y }, { x: 0, y: -10 });
  });

  test("normalizeDelta adds the bounds corner where normalizeCoordinate subtracts it", () => {
    const plain = { transform: [1, 0, 0, 1, 10, 20], bounds: { x1: 10, y1: 20 } };
    // The corner is added to the translation before inverting: 15 - (10 + 10) = -5 and 25 - (20 +
    // 20) = -15. For the delta the corner cancels the translation, so the point comes back
    // unchanged.
    expectClose(normalizeCoordinate(15, 25, plain), { x: -5, y: -15 });
    expectClose(normalizeDelta(15, 25, plain), { x: 15, y: 25 });
    expectClose(normalizeCoordinates([{ x: 15, y: 25 }], plain), [{ x: -5, y: -15 }]);
  });

  test("a layer scaled to 0 gives a finite point instead of throwing", () => {
    const flat = { transform: [0, 0, 0, 1, 100, 50], bounds: { x1: 100, y1: 50 } };
    const p = normalizeRelativeCoordinate(130, 80, flat);
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    // The x axis has collapsed, so x gives 0, while y still inverts normally: 80 - 50 = 30.
    expectClose(p, { x: 0, y: 30 });
    const collapsed = { transform: [0, 0, 0, 0, 100, 50], bounds: { x1: 0, y1: 0 } };
    expectClose(globalToLocal(collapsed, 5, 5), { x: 0, y: 0 });
  });
});

describe("angle normalising", () => {
  test.each([
    [725, 5],
    [-30, 330],
    [360, 0],
    [0, 0],
    [359.5, 359.5],
    [-720, 0],
  ])("normalizeDegrees(%d) is %d", (input, output) => {
    // The remainder of -720 is negative zero, which toBeCloseTo accepts as 0 but toBe would not.
    expect(normalizeDegrees(input)).toBeCloseTo(output, 12);
  });

  test.each([
    [-Math.PI / 2, (3 * Math.PI) / 2],
    [2 * Math.PI, 0],
    [Math.PI, Math.PI],
  ])("normalizeRadians(%d) is %d", (input, output) => {
    expect(normalizeRadians(input)).toBeCloseTo(output, 12);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("%d ends with 0", (bad) => {
    // Input that is not finite returns before the remainder is taken, which would otherwise give
    // NaN.
    expect(normalizeDegrees(bad)).toBe(0);
    expect(normalizeRadians(bad)).toBe(0);
  });

  test("huge angles end at once and stay in range", () => {
    const v = normalizeDegrees(1e12 + 30);
    expect(v).toBeGreaterThanOrEqual(0);
    expect(v).toBeLessThan(360);
    // Adding 360 to so small a negative number rounds to exactly 360, so the result must be folded
    // to 0 to keep the upper end of the range open.
    expect(normalizeDegrees(-1e-20)).toBeLessThan(360);
  });
});

describe("globalToLocal", () => {
  // A group with a derived box at (10, 20) inside an artboard at (100, 100).
  const group = { transform: [1, 0, 0, 1, 110, 120], isAutoWidth: true, isAutoHeight: true, x: 10, y: 20 };

  test("brings the point into the frame in which the group's children lie", () => {
    // The inverse gives (20, 20); the automatic width and height then add the group's own x and y,
    // giving (30, 40). A left padding of 8 is subtracted last, hence 22.
    expectClose(globalToLocal(group, 130, 140), { x: 30, y: 40 });
    expectClose(globalToLocal({ ...group, paddingLeft: 8 }, 130, 140), { x: 22, y: 40 });
  });
});

describe("anchor tests", () => {
  // An anchor is a set of bit flags, so 9 counts as bottom although another bit is set too. A
  // function is true only when every bit of its flag is present.
  test.each([
    [isVertical, 1, true],
    [isVertical, 8, true],
    [isVertical, 6, false],
    [isHorizontal, 2, true],
    [isHorizontal, 4, true],
    [isHorizontal, 9, false],
    [isCentered, 16, true],
    [isCentered, 32, false],
    [isBottom, 9, true],
    [isRight, 3, false],
  ])("%o of %i is %s", (fn, anchor, result) => {
    expect(fn(anchor)).toBe(result);
  });
});

describe("scalePath", () => {
  test("scales operand pairs in place and leaves close alone", () => {
    const path = [[M, 1, 1], [C, 1, 2, 3, 4, 5, 6], [Z]];
    scalePath(path, 2, 3);
    // The first operand of a pair takes the x scale and the second the y scale, so (3, 4) becomes
    // (6, 12).
    expect(path).toEqual([[M, 2, 3], [C, 2, 6, 6, 12, 10, 18], [Z]]);
  });

  test("scales that are not numbers leave the path unchanged", () => {
    const path = [[M, 1, 1]];
    // A string is not converted: both scales count as 1 and the function returns without touching
    // the path.
    scalePath(path, "2", undefined);
    expect(path).toEqual([[M, 1, 1]]);
  });

  test("an arc scales its radii by size and its end point; a mirror flips its sweep", () => {
    const path = [[A, 10, 5, 0, 0, 1, 10, 10]];
    scalePath(path, -2, 1);
    // The radii use the absolute scale, so 10 becomes 20, while the end point keeps the sign and x
    // becomes -20. The product of the scales is negative, so the sweep flag goes from 1 to 0.
    expect(path).toEqual([[A, 20, 5, 0, 0, 0, -20, 10]]);
  });
});

describe("convertArcPathToCubicPath", () => {
  test("an oval's arc form becomes a move, four connected cubics and a close", () => {
    const arc = (x: number, y: number) => [A, 50, 30, 0, 0, 1, x, y];
    // Four quarter arcs run round an oval 100 wide and 60 high, each starting at the end point of
    // the command before it.
    const cubic = convertArcPathToCubicPath([[M, 50, 0], arc(100, 30), arc(50, 60), arc(0, 30), arc(50, 0), [Z]]);
    expect(cubic.map((c) => c[0])).toEqual([M, C, C, C, C, Z]);
    // Each control point lies about 0.551915 of a radius from its end of the quarter: 50 + 50 ×
    // 0.551915 ≈ 77.596, and 30 - 30 × 0.551915 ≈ 13.443.
    expectClose(cubic[1], [C, 77.5957512247, 0, 100, 13.44254926518, 100, 30]);
    // The last cubic ends at the point of the opening move, so the outline meets itself before the
    // close.
    expectClose(cubic[4].slice(5), [50, 0]);
  });

  test("verbs other than move, line, bezier, arc and close are dropped", () => {
    expect(convertArcPathToCubicPath([[M, 0, 0], [3, 1, 1, 2, 2], [L, 5, 5], [Z]])).toEqual([
      [M, 0, 0],
      [L, 5, 5],
      [Z],
    ]);
  });
});

describe("calculateExpandedBounds", () => {
  // Fields in extra replace the defaults whole, so a case that passes an empty shadows list has no
  // shadow at all.
  const rectangle = (extra: Partial<ExpandableLayer> = {}): ExpandableLayer => ({
    type: "rectangle",
    bounds: { left: 0, right: 100, top: 0, bottom: 50 },
    borders: [{ placement: "center", width: 4 }],
    shadows: [{ offsetX: 3, offsetY: 6, blurRadius: 4.2 }],
    ...extra,
  });

  test("borders and shadows grow the bounds", () => {
    // The centred border adds half its width, 2, on each side. The blur rounds up to 5, so the
    // shadow reaches 5 - 3 = 2 to the left, 3 + 5 = 8 to the right and 6 + 5 = 11 down. It adds
    // nothing at the top, because its offset of 6 exceeds the blur.
    expect(calculateExpandedBounds(rectangle())).toEqual({ left: -4, right: 110, top: -2, bottom: 63 });
  });

  test.each([
    ["an inside border", { borders: [{ placement: "inside", width: 4 }], shadows: [] }],
    ["a disabled border", { borders: [{ placement: "outside", width: 4, isEnabled: false }], shadows: [] }],
    ["a disabled shadow", { borders: [], shadows: [{ offsetX: 3, blurRadius: 9, isEnabled: false }] }],
    ["a border width that is no number", { borders: [{ placement: "outside", width: Number.NaN }], shadows: [] }],
    [
      "shadow values that are not finite",
      { borders: [], shadows: [{ offsetX: Number.NaN, offsetY: Number.NaN, blurRadius: Number.POSITIVE_INFINITY }] },
    ],
  ])("%s adds nothing", (_name, extra) => {
    expect(calculateExpandedBounds(rectangle(extra))).toEqual({ left: 0, right: 100, top: 0, bottom: 50 });
  });

  test("an artboard gives its own bounds record; no layer gives null", () => {
    const bounds = { left: 1, right: 2, top: 3, bottom: 4 };
    // The artboard's bounds come back as the same object, not a copy, so changing the result would
    // change the layer.
    expect(calculateExpandedBounds({ type: "artboard", bounds })).toBe(bounds);
    expect(calculateExpandedBounds(null)).toBeNull();
  });

  test("a path layer uses its stroke reach; children join when asked", () => {
    const child = { type: "path", strokeSurfaceExpansion: 3, bounds: { left: 90, right: 130, top: 10, bottom: 20 } };
    const group = { type: "group", bounds: { left: 0, right: 100, top: 0, bottom: 50 }, children: [child] };
    expect(calculateExpandedBounds(group)).toEqual({ left: 0, right: 100, top: 0, bottom: 50 });
    // The child's right edge of 130 plus its stroke reach of 3 gives 133. Its other edges, grown
    // to 87, 7 and 23, stay inside the group and change nothing.
    expect(calculateExpandedBounds(group, { includeChildren: true })).toEqual({
      left: 0,
      right: 133,
      top: 0,
      bottom: 50,
    });
  });
});
