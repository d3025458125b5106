/*
 * Covers three text services: the runs of overridden text, the font manager a Layout installs, and
 * text dimensions for each width unit. They share one run of size 20 with a default line height of
 * 24, which is the height expected below.
 */
import { describe, expect, test } from "vitest";
import { Layout } from "../layout/Layout";
import { calculateTextDimensions } from "./calculateTextDimensions";
import { getFontManager, setFontManager } from "./fontManager";
import { getOverrideTextAttributes } from "./getOverrideTextAttributes";

const run = { id: "r", range: [0, 3], attributes: { font: { size: 20, defaultLineHeight: 24 } } };

describe("text services", () => {
  test("overridden text gets one copy of the first run over the whole content", () => {
    const runs = [run, { ...run, id: "s" }];
    const out = getOverrideTextAttributes("Hello", runs);
    expect(out).toEqual([{ ...run, range: [0, 4] }]);
    expect(out?.[0]).not.toBe(run);
    // Ranges include their last index, so empty content ends at 0 - 1 = -1.
    expect(getOverrideTextAttributes("", runs)?.[0].range).toEqual([0, -1]);
    expect(getOverrideTextAttributes("x", [])).toEqual([]);
  });

  test("a Layout built with a font manager installs it for every Layout", () => {
    const manager = { name: "custom" };
    new Layout(manager);
    expect(getFontManager()).toBe(manager);
    new Layout();
    expect(getFontManager()).toBe(manager);
    setFontManager(null);
  });

  // A percent width needs the layer's bounds: without a layer the result is empty, and half of 301
  // is 150.5, expected as 151.
  test.each([
    [{ unit: "percent", value: 0.5 }, undefined, {}],
    [{ unit: "pixel", value: 80 }, undefined, { width: 80, height: 24 }],
    [{ unit: "auto", value: 0 }, undefined, { width: 50, height: 24 }],
    [{ unit: "percent", value: 0.5 }, { bounds: { width: 301 } }, { width: 151, height: 24 }],
  ])("dimensions of width %j", (width, layer, expected) => {
    expect(calculateTextDimensions({ content: "Hello", textAttributes: [run], width }, layer)).toEqual(expected);
  });
});
