/*
 * Pins the inspector's value helpers to worked cases: how anchor bit sets turn into flags and
 * words, which gradient stop deletions are refused, how stored lengths become input values, and
 * how radius and match texts are written. The gradient cases build an indexed document holding one
 * gradient fill and vary the selection around it. The layout case compares a stored record with
 * the sizes and positions measured by a test renderer. Documents and renderers are made inside the
 * test that uses them, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { standInRenderer } from "../../test/standins";
import { artboard, page, project, rect } from "../../test/testDocuments";
import { rebuildIndex } from "./documentIndex";
import {
  areAllValuesEqual,
  formatLayoutDimensions,
  formatMatchString,
  formatRadiusString,
  getAnchorStrings,
  getDeleteGradientStopChanges,
  hasAutoUnit,
  parseAnchor,
  parseValueForInput,
} from "./inspectorValueHelpers";

const flags = (names: string) => {
  const all = { top: false, right: false, bottom: false, left: false, centerX: false, centerY: false };
  // Splitting an empty string gives one empty name; the filter drops it, so "" means no flag set
  // instead of adding a stray key that toEqual would reject.
  for (const name of names.split(" ").filter(Boolean)) (all as Record<string, boolean>)[name] = true;
  return all;
};

describe("anchors", () => {
  it.each([
    [null, "top left"],
    [undefined, "top left"],
    [Number.NaN, "top left"],
    ["9", "top left"],
    [0, ""],
    [97, "top centerX centerY"],
    [15, "top right bottom left"],
  ])("parseAnchor(%s)", (anchor, expected) => {
    expect(parseAnchor(anchor)).toEqual(flags(expected));
  });

  // With 0 no flag is set, and the words fall through to "right" and "bottom". In the last row a
  // center flag beats the side flags that are set along with it.
  it.each([
    [6, "left", "bottom"],
    [48, "center", "bottom"],
    [undefined, "left", "top"],
    [0, "right", "bottom"],
    [4 + 8 + 32, "center", "bottom"],
    [64 + 1 + 4, "right", "center"],
  ])("getAnchorStrings(%s)", (anchor, x, y) => {
    expect(getAnchorStrings(anchor)).toEqual({ x, y });
  });
});

describe("getDeleteGradientStopChanges", () => {
  // The red channel holds the stop's original index, so a result can be checked for which stops
  // survived; three stops sit at positions 0, 0.5 and 1.
  const stops = (count: number) => Array.from({ length: count }, (_, i) => ({ position: i / 2, color: { r: i } }));
  const documentWith = (count: number) =>
    rebuildIndex({
      state: project(
        [
          page("P", [
            artboard("AB", [rect("R", { fills: [{ id: "F", type: "linear-gradient", stops: stops(count) }] })]),
          ]),
        ],
        [],
      ),
      firstLoad: true,
    });
  const fields = (document: any, index: number) => ({
    project: document,
    selectedObjectIds: ["R"],
    selectedGradient: { property: "fills", itemIndex: 0 },
    selectedGradientStopIndex: index,
  });

  it("keeps the other stops of a three-stop gradient and leaves the document alone", () => {
    const document = documentWith(3);
    const changes = getDeleteGradientStopChanges(fields(document, 1)) as any;
    expect(changes.R.fills).toHaveLength(1);
    expect(changes.R.fills[0].id).toBe("F");
    expect(changes.R.fills[0].stops.map((stop: any) => stop.color.r)).toEqual([0, 2]);
    // The deletion works on a clone, so the document's own gradient must still have its three
    // stops afterwards.
    expect((document as any).children[0].children[0].children[0].fills[0].stops).toHaveLength(3);
  });

  it("refuses to go below two stops, and a missing layer, item or stop", () => {
    // Two stops are already the minimum, so even a valid index is refused. The cases below use
    // three stops, so that the count cannot be the reason for the refusal.
    expect(getDeleteGradientStopChanges(fields(documentWith(2), 0))).toBe(false);
    const document = documentWith(3);
    expect(getDeleteGradientStopChanges({ ...fields(document, 0), selectedObjectIds: ["gone"] })).toBe(false);
    expect(getDeleteGradientStopChanges({ ...fields(document, 5) })).toBe(false);
    expect(
      getDeleteGradientStopChanges({ ...fields(document, 0), selectedGradient: { property: "fills", itemIndex: 4 } }),
    ).toBe(false);
  });
});

describe("input values", () => {
  // A bare 0 counts as no value, but a record holding 0 keeps both its number and its unit. A
  // missing unit reads as pixel, and a null value as 0.
  it.each([
    [0, {}],
    [null, {}],
    [
      { value: 0, unit: "percent" },
      { value: 0, unit: "percent" },
    ],
    [12, { value: 12, unit: "pixel" }],
    [{ value: 5 }, { value: 5, unit: "pixel" }],
    [
      { value: null, unit: "auto" },
      { value: 0, unit: "auto" },
    ],
  ])("parseValueForInput(%j)", (length, expected) => {
    expect(parseValueForInput(length)).toEqual(expected);
  });

  it("hasAutoUnit looks at the field of every record", () => {
    expect(hasAutoUnit("width", [{ width: { unit: "pixel" } }, { width: { unit: "auto" } }])).toBe(true);
    expect(hasAutoUnit("height", [{ width: { unit: "auto" } }])).toBe(false);
    expect(hasAutoUnit("width", undefined)).toBe(false);
  });

  it("formatLayoutDimensions: container-relative positions, measured auto sizes, groups unchanged", () => {
    // The zero height is there for the percent case below; the pixel y of the first case never
    // divides by it.
    const container = { width: 400, height: 0 };
    const layer = {
      containerRelativeX: 100,
      containerRelativeY: 10.456,
      horizontalContainer: container,
      verticalContainer: container,
      width: 41.6,
      height: 20,
    };
    const renderer = standInRenderer({ layers: new Map([["T", layer]]) });
    const text = {
      id: "T",
      type: "text",
      x: { value: 0.1, unit: "percent" },
      y: { value: 3, unit: "pixel" },
      width: { value: 10, unit: "auto" },
      height: { value: 20, unit: "pixel" },
    };
    // The stored x of 0.1 gives way to the measured share, 100 / 400 = 0.25, and 10.456 is rounded
    // to two decimals. The auto width takes the measured 41.6 as 42 pixels.
    expect(formatLayoutDimensions(text, renderer)).toMatchObject({
      x: { value: 0.25, unit: "percent" },
      y: { value: 10.46, unit: "pixel" },
      width: { value: 42, unit: "pixel" },
      height: { value: 20, unit: "pixel" },
    });
    // A percent position in a container of no height shows nothing rather than NaN or Infinity.
    expect(formatLayoutDimensions({ ...text, y: { value: 0.5, unit: "percent" } }, renderer).y).toEqual({});
    // A group's x stays the bare 5 instead of becoming a value with a unit, yet the caller still
    // gets a new object.
    const groupRecord = { id: "T", type: "group", x: 5 };
    const copy = formatLayoutDimensions(groupRecord, renderer);
    expect(copy).toEqual(groupRecord);
    expect(copy).not.toBe(groupRecord);
  });
});

describe("texts", () => {
  it.each([
    [{ top: 4, right: 4, bottom: 4, left: 4 }, "px", "4px"],
    [{ top: 4, right: 4, bottom: 4, left: 0 }, "px", "4px 4px 4px 0px"],
    [{ top: 2.5, right: 2.5, bottom: 2.5, left: 2.5 }, undefined, "2.5"],
    [null, "px", null],
  ])("formatRadiusString(%j, %s)", (radius, suffix, expected) => {
    expect(formatRadiusString(radius as never, suffix)).toBe(expected);
  });

  it("areAllValuesEqual", () => {
    expect(areAllValuesEqual({ a: 1, b: 1 })).toBe(true);
    expect(areAllValuesEqual({ a: 1, b: 2 })).toBe(false);
    // The comparison is by identity, so two separate empty records are not equal.
    expect(areAllValuesEqual({ a: {}, b: {} })).toBe(false);
    expect(areAllValuesEqual({})).toBe(false);
  });

  it("formatMatchString drops empty values and positions, and tells no nested records apart", () => {
    const paths = ["color", "offsetX", "offsetY", "blur"];
    const color = { r: 0, g: 0, b: 0, a: 0.5 };
    const first = formatMatchString({ color, offsetX: 0, offsetY: 2, blur: 4 }, paths);
    // Zeros are dropped, so both shadows give "0.524": alpha 0.5, the one offset 2, then blur 4.
    expect(first).toBe(formatMatchString({ color, offsetX: 2, offsetY: 0, blur: 4 }, paths));
    expect(first).not.toBe(formatMatchString({ color: { ...color, a: 1 }, offsetX: 2, offsetY: 0, blur: 4 }, paths));
    const gradient = (r: number) => ({ stops: [{ position: 1, color: { r } }], type: "linear-gradient" });
    // Each stop is opened one level, which leaves its color as a nested record; a red of 1 and one
    // of 200 then give the same marker.
    expect(formatMatchString(gradient(1), ["stops", "type"])).toBe(formatMatchString(gradient(200), ["stops", "type"]));
    expect(formatMatchString({ a: { b: [1, [2]] } }, ["a.b", "missing.path"])).toBe("12");
  });
});
