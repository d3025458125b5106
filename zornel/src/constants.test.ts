/*
 * Pins the values of the document format's constant tables, since stored documents contain these
 * strings and numbers. It covers the choice of overflow mode, the anchor sums, the size and
 * spelling of the writer's flat table, and the freezing of the tables.
 */
import { expect, test } from "vitest";
import { _defines, Constants, createOverflowMode, overflowModes } from "./constants";

// Arguments are vertical, then horizontal; the shorter lists also exercise the defaults of false.
test.each([
  [[], "none"],
  [[true], "vertical"],
  [[false, true], "horizontal"],
  [[true, true], "both"],
  [[false, false], "none"],
] as [boolean[], string][])("createOverflowMode(%j) is %s", (args, mode) => {
  expect(createOverflowMode(...args)).toBe(mode);
});

test("anchor positions are sums of the anchor bits", () => {
  const { TOP, LEFT, RIGHT, BOTTOM, CENTER, CENTER_X, CENTER_Y } = Constants.ANCHOR;
  // Each anchor is its own bit, so sums stay distinct: TOP_CENTER is 1 + 16 + 32 = 49.
  expect(Constants.ANCHORS).toEqual({
    TOP_LEFT: TOP + LEFT,
    TOP_CENTER: TOP + CENTER + CENTER_X,
    TOP_RIGHT: TOP + RIGHT,
    MIDDLE_LEFT: LEFT + CENTER + CENTER_Y,
    MIDDLE_CENTER: CENTER + CENTER_X + CENTER_Y,
    MIDDLE_RIGHT: RIGHT + CENTER + CENTER_Y,
    BOTTOM_LEFT: LEFT + BOTTOM,
    BOTTOM_CENTER: BOTTOM + CENTER + CENTER_X,
    BOTTOM_RIGHT: RIGHT + BOTTOM,
    ALL_SIDES: TOP + LEFT + RIGHT + BOTTOM,
    DEFAULT: 3,
  });
  expect([Constants.ANCHOR.DEFAULT, Constants.ANCHOR.ALL_SIDES]).toEqual([3, 15]);
});

test("the writer's table has 74 strings, spelt as stored", () => {
  // 12 names derived from the node kinds plus 62 written out; adding a kind to `SHAPES` changes
  // this count unless the writer's list leaves it out.
  expect(Object.keys(_defines)).toHaveLength(74);
  expect(Object.values(_defines).every((value) => typeof value === "string")).toBe(true);
  expect(_defines.PATH_POINT_ASSYMETRIC).toBe("assymetric");
  expect(Constants.PATH_POINT_TYPES.ASYMMETRIC).toBe("assymetric");
  expect(_defines.BLEND_TYPE_MULTIPLE).toBe("multiply");
  expect(Object.keys(overflowModes)).toHaveLength(7);
});

test("tables are read-only", () => {
  expect(Object.isFrozen(Constants.SHAPES)).toBe(true);
  // Modules run in strict mode, where writing to a frozen object throws instead of being ignored.
  expect(() => {
    (Constants.SHAPES as { GROUP: string }).GROUP = "x";
  }).toThrow(TypeError);
  expect(Object.isFrozen(_defines) && Object.isFrozen(overflowModes)).toBe(true);
});
