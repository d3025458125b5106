/*
 * Checks the conversion of layer values between pixels, fractions of a container and automatic
 * text width, together with the parsing and naming of units. The conversion reaches the document
 * through module-level ports, so small substitutes are installed before each test and removed
 * after it. Plain objects stand for the project, the layers and the renderer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Consts } from "../../constants/Consts";
import {
  configureUnitConversion,
  convertUnits,
  convertVals,
  getUnitValue,
  parseUnit,
  parseValue,
  resetUnitConversion,
  validateUnit,
} from "./unitConversion";

const px = (value: number) => ({ value, unit: "pixel" });
/**
 * Percent values are fractions of the container, so 0.25 is a quarter.
 */
const pc = (value: number) => ({ value, unit: "percent" });

// A page holding containers by id; a layer names its container with `in`.
function project(containers: Record<string, { width: unknown; height: unknown }>) {
  return { containers };
}

// Stand-ins: the inspector's anchor words and the editor's default units.
function anchorStrings(anchor: number | null | undefined) {
  // The centre bit is tested first, then left or top; right and bottom are what remains when
  // neither is set.
  const bits = anchor ?? Consts.DEFAULT_ANCHOR;
  const x = bits & Consts.CENTER_X ? "center" : bits & Consts.LEFT ? "left" : "right";
  const y = bits & Consts.CENTER_Y ? "center" : bits & Consts.TOP ? "top" : "bottom";
  return { x, y };
}

beforeEach(() => {
  configureUnitConversion({
    // A layer without a container name gets null, which makes the container size NaN and drops
    // entries that needed it.
    getContainer: (p, layer) => (layer.in ? { id: layer.in, ...p.containers[layer.in] } : null),
    getPxValueForProp: (_p, container, property) => {
      // A size in another unit is handed back as a record, which the conversion does not accept as
      // a number.
      const size = container[property];
      return size?.unit === "pixel" ? size.value : (size ?? null);
    },
    defaultUnits: ["PX", "PERCENT"],
    getAnchorStrings: anchorStrings,
  });
});
// The ports outlive a single test, so they are cleared to keep one test's setup from reaching the
// next.
afterEach(() => resetUnitConversion());

describe("convertUnits", () => {
  // The zero height is there for the division: 10 / 0 is not finite, so that entry is dropped.
  const doc = project({ a: { width: px(200), height: px(375) }, b: { width: px(375), height: px(0) } });
  const autoText = { layers: new Map([["t", { getAutoSize: () => ({ width: 80, height: 12 }) }]]) };

  // Conversion happens only when the requested number equals the stored one and the unit differs.
  // Thus 50 pixels asked for as 50 percent becomes 50 / 200 = 0.25, while 60 is taken as a new
  // value. In the other direction 375 × 0.5 = 187.5 gives 188. Automatic text uses its measured
  // width of 80 instead of the stored 0, hence 80 / 200 = 0.4.
  it.each([
    ["pixel to percent keeps the place", { id: "l", in: "a", x: px(50) }, { x: pc(50) }, { x: pc(0.25) }],
    ["a changed number is written as it stands", { id: "l", in: "a", x: px(50) }, { x: pc(60) }, { x: pc(60) }],
    ["percent to pixel rounds halves up", { id: "l", in: "b", width: pc(0.5) }, { width: px(0.5) }, { width: px(188) }],
    ["no container drops pixel to percent", { id: "l", x: px(-50) }, { x: pc(-50) }, {}],
    ["no container drops percent to pixel", { id: "l", x: pc(0.5) }, { x: px(0.5) }, {}],
    ["a zero-height container drops the entry", { id: "l", in: "b", y: px(10) }, { y: pc(10) }, {}],
    [
      "other units pass through",
      { id: "l", in: "a", width: px(50) },
      { width: { value: 50, unit: "fill" } },
      { width: { value: 50, unit: "fill" } },
    ],
    ["entries without a unit pass through", { id: "l", in: "a" }, { name: "n", x: 3 }, { name: "n", x: 3 }],
    ["a missing property is written as asked", { id: "l", in: "a" }, { x: pc(0.1) }, { x: pc(0.1) }],
    [
      "a value that is no number is dropped",
      { id: "l", in: "a", x: px(3) },
      { x: { value: "abc", unit: "pixel" } },
      {},
    ],
    [
      "auto text width to pixel",
      { id: "t", type: "text", in: "a", width: { value: 0, unit: "auto" } },
      { width: px(0) },
      { width: px(80) },
    ],
    [
      "auto text width to percent",
      { id: "t", type: "text", in: "a", width: { value: 0, unit: "auto" } },
      { width: pc(0) },
      { width: pc(0.4) },
    ],
  ])("%s", (_name, layer, changes, expected) => {
    // Copied beforehand to show that the caller's changes are left untouched.
    const input = structuredClone(changes);
    expect(convertUnits(doc, layer, changes, autoText)).toEqual(expected);
    expect(changes).toEqual(input);
  });
});

describe("value records and unit names", () => {
  it("reads values and units with their fallbacks", () => {
    expect([parseValue({ value: 0 }), parseValue({ value: Number.NaN }), parseValue(7), parseValue(undefined)]).toEqual(
      [0, 0, 7, 0],
    );
    expect([parseUnit({ unit: "percent" }), parseUnit(7), parseUnit(undefined)]).toEqual(["percent", "pixel", "pixel"]);
  });

  it("validates names against the default or a given list and maps them to document units", () => {
    // Names are upper-cased before the lookup, so case does not matter. "pixel" fails because it
    // is the document's word, not the editor's.
    expect(["PX", "px", "percent", "auto", "pixel"].map((u) => validateUnit(u))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // The given list replaces the default one and must hold upper-case names, as only the tested
    // name is converted.
    expect(validateUnit("auto", ["AUTO"])).toBe(true);
    expect(["px", "Percent", "auto", "fill", "text", "nope"].map(getUnitValue)).toEqual([
      "pixel",
      "percent",
      "auto",
      "fill",
      undefined,
      undefined,
    ]);
  });

  it("asks for the ports until they are configured", () => {
    resetUnitConversion();
    // The error comes from reading the default list; a call with its own list would not need the
    // port.
    expect(() => validateUnit("px")).toThrow("defaultUnits is not configured");
  });
});

describe("convertVals", () => {
  const container = { width: 400, height: 200 };
  // Right anchor: the width −20 is flipped first, moving x from 120 to 100, and then 400 − 20 −
  // 100 = 280. Centre anchor: 100 − 200 + 25.5 = −74.5, floored to −75. A layer pinned to both
  // sides skips the anchor step.
  it.each([
    [
      "a right-anchored rectangle with negative width",
      { id: "r", type: "rectangle", anchor: Consts.TOP + Consts.RIGHT },
      { x: 120, y: 0, width: -20, height: 10 },
      280,
      20,
    ],
    [
      "a centre-anchored layer rounds down",
      { id: "r", type: "group", anchor: Consts.TOP + Consts.CENTER_X },
      { x: 100, y: 0, width: 51, height: 10 },
      -75,
      51,
    ],
    [
      "a pinned layer keeps its x",
      { id: "r", type: "group", anchor: Consts.TOP + Consts.LEFT_RIGHT },
      { x: 100, y: 0, width: 50, height: 10 },
      100,
      50,
    ],
  ])("%s", (_name, layer, box, x, width) => {
    const out = convertVals(layer, box, container);
    expect(out.x).toEqual(px(x));
    expect(out.width).toEqual(px(width));
  });

  it("divides percent properties by the container and keeps other members", () => {
    const layer = { id: "r", type: "rectangle", name: "n", x: pc(0), height: pc(0), y: px(0) };
    const out = convertVals(layer, { x: 100, y: 20, width: 10, height: 50 }, container);
    // With no anchor given, the default one leaves x and y as measured. Then 100 / 400 and 50 /
    // 200 both give 0.25, and the width, absent from the layer, is added in pixels.
    expect(out).toEqual({
      id: "r",
      type: "rectangle",
      name: "n",
      x: pc(0.25),
      y: px(20),
      width: px(10),
      height: pc(0.25),
    });
    // The result is a new record, so the layer passed in keeps its old value.
    expect(layer.x).toEqual(pc(0));
  });
});
