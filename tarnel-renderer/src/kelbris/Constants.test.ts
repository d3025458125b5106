/*
 * Pins chosen values of Constants and BlendModes as literals, so that an edit to one of them fails
 * here; xy first reduces Vec2 objects to plain pairs.
 */
import { expect, test } from "vitest";
import { BlendModes } from "./BlendModes";
import { Constants } from "./Constants";

const xy = (p: readonly { x: number; y: number }[]) => p.map((v) => [v.x, v.y]);

test("the GPU renderer's constants and patterns hold their table values", () => {
  expect(xy(Constants.MSAA_PATTERN_4)).toEqual([
    [-0.75, -0.25],
    [-0.25, 0.75],
    [0.25, -0.75],
    [0.75, 0.25],
  ]);
  expect(xy(Constants.MSAA_PATTERN_8)[0]).toEqual([0.125, -0.875]);
  // One sample per row and column of an 8 × 8 grid.
  const eight = xy(Constants.MSAA_PATTERN_8);
  // Eight distinct x values among eight samples mean that no two share a column; one repeat would
  // shrink the set to 7.
  expect(new Set(eight.map(([x]) => x)).size).toBe(8);
  expect(new Set(eight.map(([, y]) => y)).size).toBe(8);
  // toBe demands the very same array object, not just equal offsets.
  expect(Constants.MSAA_PATTERN_SHOW_PIXELS).toBe(Constants.MSAA_PATTERN_8_GRID);
  expect(xy(Constants.MSAA_PATTERN_SHOW_PIXELS).slice(0, 2)).toEqual([
    [-0.875, -0.875],
    [0, -0.875],
  ]);
  expect([Constants.MAXIMUM_BLUR_RADIUS, Constants.MAXIMUM_EFFECTIVE_SIGMA_HIGH, Constants.ZOOM_LEVEL_MED]).toEqual([
    100, 20, 0.5,
  ]);
  expect([BlendModes.Normal, BlendModes.Screen, BlendModes.ColorBurn, BlendModes.fromName("foo")]).toEqual([
    0, 2, 7, 0,
  ]);
});
