/*
 * Checks the exact commands made for rectangles, ovals and plain boxes. For rectangles and ovals
 * it looks at both results of a call, the returned path and the arc form left in the layer's
 * `arcPath`. Negative sizes get special attention, because there the start point and the order of
 * corners must change to keep the outline clockwise, while a box simply follows the signs.
 */
import { describe, expect, test } from "vitest";
import { expectClose } from "../../../../test/expectClose";
import { Consts } from "../../../constants/Consts";
import { isClockwise } from "../../../geometry/pathTransforms";
import { boundsToPath } from "./boundsToPath";
import { ellipseToPath } from "./ellipseToPath";
import { rectangleToPath } from "./rectangleToPath";
import type { PathSource } from "./types";

const { PATH_MOVE: M, PATH_LINE: L, PATH_BEZIER: C, PATH_ARC: A, PATH_CLOSE: Z } = Consts;

const rect = (width: number, height: number, cornerRadius?: Record<string, unknown>): PathSource => ({
  type: "rectangle",
  width,
  height,
  data: cornerRadius ? { cornerRadius } : {},
});

describe("rectangleToPath", () => {
  test("radii are limited to half the shorter side", () => {
    const layer = rect(100, 50, { top: 40, right: 40, bottom: 40, left: 40 });
    const path = rectangleToPath(layer, true);
    // The limit is 50 / 2 = 25, so each radius of 40 becomes 25. The first corner therefore runs
    // from (75, 0) to (100, 25), and the right edge that follows has no length: its line ends
    // where the curve ended.
    expectClose(path.slice(0, 4), [
      [M, 25, 0],
      [L, 75, 0],
      [C, 88.79787561235, 0, 100, 11.20212438765, 100, 25],
      [L, 100, 25],
    ]);
    expect(path.map((c) => c[0])).toEqual([M, L, C, L, C, L, C, L, C, Z]);
    expectClose(layer.arcPath?.[2], [A, 25, 25, 0, 0, 1, 100, 25]);
  });

  test("a negative width without radii runs clockwise from the top-left on screen", () => {
    expectClose(rectangleToPath(rect(-100, 50), true), [
      [M, -100, 0],
      [L, 0, 0],
      [L, 0, 50],
      [L, -100, 50],
      [L, -100, 0],
      [Z],
    ]);
  });

  test.each([
    [100, 50],
    [-100, 50],
    [100, -50],
    [-100, -50],
  ])("a %i × %i rectangle is clockwise and keeps each radius at its own corner", (w, h) => {
    const layer = rect(w, h, { top: 1, right: 2, bottom: 3, left: 4 });
    const path = rectangleToPath(layer, true);
    // Drawing the corners in the same local order for each sign would turn the outline around when
    // just one side is negative.
    expect(isClockwise(path)).toBe(true);
    // The first point lies on the top edge on screen, just right of the top-left corner on screen.
    expect(path[0][2]).toBe(Math.min(0, h));
    // An arc ends on a tangent point, exactly its radius away from its corner, so the arc whose
    // end lies within its own radius of (x, y) belongs to that corner. In a command `c[1]` is the
    // radius and `c[6]`, `c[7]` the end. The small tolerance absorbs rounding, and with radii up
    // to 4 on sides of 50 or more no other corner can match.
    const cornerNearest = (x: number, y: number) =>
      (layer.arcPath ?? []).filter((c) => c[0] === A).find((c) => Math.hypot(c[6] - x, c[7] - y) <= c[1] + 1e-9)?.[1];
    expect(cornerNearest(0, 0)).toBe(1);
    expect(cornerNearest(w, 0)).toBe(2);
    expect(cornerNearest(w, h)).toBe(3);
    expect(cornerNearest(0, h)).toBe(4);
  });

  // The start point shows the top radius in use. The percent row gives 0.5 × 40, the shorter side,
  // which is 20 and just at the limit; a negative value counts by its amount.
  test.each([
    ["a percent radius", rect(80, 40, { top: 0.5, unit: "percent" }), 20],
    ["a negative pixel radius", rect(80, 40, { top: -10 }), 10],
    ["a radius that is no number", rect(80, 40, { top: "x" }), 0],
    ["no radius record", rect(80, 40), 0],
  ])("%s", (_name, layer, radius) => {
    expect(rectangleToPath(layer, true)[0]).toEqual([M, radius, 0]);
  });

  test.each([
    ["without radii its outline is its arc form, one list", rect(80, 40), true],
    ["with zero radii too", rect(80, 40, { top: 0, right: 0, bottom: 0, left: 0 }), true],
    ["with one radius its outline is a cubic list of its own", rect(80, 40, { top: 0, right: 6 }), false],
  ])("%s", (_name, layer, shared) => {
    const path = rectangleToPath(layer, true);
    // Compared by identity: without arcs the returned path and `arcPath` are one array, so
    // changing either in place would change both.
    expect(path === layer.arcPath).toBe(shared);
    expect(path.some((c) => c[0] === A)).toBe(false);
    expect(layer.arcPath?.some((c) => c[0] === A)).toBe(!shared);
  });

  test("an override resizes the path; percent resolves against the layer's own size", () => {
    const layer = rect(100, 50, { top: 0.5, right: 0, bottom: 0, left: 0, unit: "percent" });
    // The radius is 0.5 × 50 = 25 from the layer's own size, then limited to 10 / 2 = 5 by the
    // overridden width.
    const path = rectangleToPath(layer, { width: 10 });
    expect(path[0]).toEqual([M, 5, 0]);
    // After the verb, even positions hold x values, control points included, so nothing reaches
    // beyond the new width.
    expect(Math.max(...path.flatMap((c) => c.slice(1).filter((_, i) => i % 2 === 0)))).toBe(10);
    // A width that is not finite is ignored, and the top edge again ends at 100.
    expect(rectangleToPath(layer, { width: Number.NaN })[1]).toEqual([L, 100, 0]);
  });
});

describe("ellipseToPath", () => {
  test("an oval of 100 × 60 starts at the top and its first cubic ends at the right", () => {
    const path = ellipseToPath({ width: 100, height: 60 }, true);
    expect(path[0]).toEqual([M, 50, 0]);
    // The control points lie about 0.552 of each half axis from the ends: 50 + 27.6 = 77.6 across
    // and 30 − 16.6 = 13.4 down.
    expectClose(path[1], [C, 77.5957512247, 0, 100, 13.44254926518, 100, 30]);
    expect(path.map((c) => c[0])).toEqual([M, C, C, C, C, Z]);
  });

  test("a zero width keeps four arcs in arcPath but draws only a move and a close", () => {
    const layer: PathSource = { width: 0, height: 60 };
    // The conversion leaves out arcs with a zero radius, so a caller cannot rely on four curves
    // being there.
    expect(ellipseToPath(layer, true)).toEqual([[M, 0, 0], [Z]]);
    expect(layer.arcPath?.filter((c) => c[0] === A)).toHaveLength(4);
  });

  test.each([
    [-100, 60],
    [100, -60],
    [-100, -60],
  ])("a %i × %i oval runs clockwise", (w, h) => {
    expect(isClockwise(ellipseToPath({ width: w, height: h }, true))).toBe(true);
  });
});

describe("boundsToPath", () => {
  test("the plain box, not re-oriented", () => {
    expect(boundsToPath({ width: -10, height: 5 })).toEqual([
      [M, 0, 0],
      [L, -10, 0],
      [L, -10, 5],
      [L, 0, 5],
      [L, 0, 0],
      [Z],
    ]);
  });
});
