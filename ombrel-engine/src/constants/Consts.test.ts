/*
 * Pins the values of the shared constant records as literals, so an edit to a base constant shows
 * up in whatever is derived from it. Table-driven cases run `directionToString` over edge and
 * centre anchors, and further ones check that nested records and lists are frozen as well as the
 * top level.
 */
import { describe, expect, test } from "vitest";
import { Consts, directionToString } from "./Consts";
import { ui } from "./ui";

describe("Consts", () => {
  test("anchor combinations and the point type spelling", () => {
    expect(Consts.LEFT_RIGHT).toBe(6);
    expect(Consts.TOP_BOTTOM).toBe(9);
    expect(Consts.ALL_SIDES).toBe(15);
    expect(Consts.DEFAULT_ANCHOR).toBe(3);
    expect(Consts.PATH_CLOSE).toBe(7);
    expect(Consts.POINT_ASYMMETRIC).toBe("assymetric");
    // The document's own spelling has a doubled s and a single m; correcting it here would stop
    // stored point records from matching the list.
    expect(Consts.ALLOWED_CONTROL_POINT_TYPES).not.toContain("asymmetric");
  });

  test("derived values", () => {
    expect(Consts.DEFAULT_PATH_LOCK_ANGLE).toBeCloseTo(0.7853981633974483, 15);
    expect(Consts.CUBIC + 0.551915024494).toBeCloseTo(1, 12);
    expect(Consts.BLEND_MODE_NAMES["color-dodge"]).toBe("Color Dodge");
    expect(Consts.BLEND_MODE_NAME_LABELS).toHaveLength(8);
    expect(Consts.DEFINED_UNITS).toContain("offset");
    expect(Consts.DEFINED_UNITS).not.toContain("auto");
    // 2 % 2 is 0, so reducing the headless mode by the mode count lands on the editor mode.
    expect(Consts.HEADLESS_MODE % Consts.RENDERING_MODE_COUNT).toBe(Consts.EDITOR_MODE);
    expect(Consts.LAYOUT_HELPER_BLOCK).toBe(Consts.LAYOUT_HELPER_GRID);
    expect(Consts.CSS_UNIT_TO_PX_CONVERSION_FACTORS.pt).toBeCloseTo(1.3333333333333333, 15);
    expect(Consts.ROOT.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  // Names come out in the order top, bottom, left, right, whatever the bit values: 12 is 8 + 4 and
  // reads "bottom right". The centre values 16 and 64 carry no edge bit.
  test.each([
    [3, "top left"],
    [15, "top bottom left right"],
    [12, "bottom right"],
    [16, "none"],
    [64, "none"],
    [0, "none"],
  ])("directionToString(%i) is %s", (anchor, text) => {
    expect(directionToString(anchor)).toBe(text);
  });

  test.each([
    ["Consts", Consts],
    ["Consts.ROOT", Consts.ROOT],
    ["Consts.ROOT.inherited", Consts.ROOT.inherited],
    ["Consts.FILLABLE_ELEMENTS", Consts.FILLABLE_ELEMENTS],
    ["ui", ui],
    ["ui.GRID_LAYOUT_DEFAULT_LINE_COLOR", ui.GRID_LAYOUT_DEFAULT_LINE_COLOR],
  ])("%s is frozen", (_name, value) => {
    expect(Object.isFrozen(value)).toBe(true);
  });

  test("writes to the shared records fail", () => {
    expect(() => {
      // The cast only removes the compile-time `readonly`; the assignment still throws at run
      // time, because module code is strict.
      (Consts.ROOT as { x: number }).x = 5;
    }).toThrow(TypeError);
    expect(() => (Consts.FILLABLE_ELEMENTS as string[]).push("line")).toThrow(TypeError);
    expect(Consts.ROOT.x).toBe(0);
  });
});

describe("ui", () => {
  test("values written in terms of others", () => {
    expect(ui.BOUNDING_BOX_HANDLE_RADIUS).toBe(3.5);
    expect(ui.RESIZE_HANDLE_THRESHOLD).toBe(7);
    expect(ui.MINIMUM_LAYER_SIZE).toBe(21);
    expect(ui.DEFAULT_MIRROR_CONTROL_POINT_DISTANCE).toBeCloseTo(0.309, 15);
    expect(ui.CONTAINMENT_BOX_LINE_COLOR).toBe(ui.BOUNDING_BOX_LINE_COLOR);
    expect(ui.ARTBOARD_LABEL_ELLIPSIS).toBe("…");
    expect(ui.MINIMUM_HIT_DETECTION_STROKE_WIDTH).toBe(10);
    expect(ui.PATH_EDITOR_EDGE_SELECTION_THRESHOLD).toBe(7);
  });
});
