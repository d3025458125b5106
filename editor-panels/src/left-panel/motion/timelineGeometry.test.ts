/*
 * Checks the motion timeline's pure calculations against literal inputs and results, from
 * time-to-pixel layout and dragging to panel sizes, ease values and property text. The geometry
 * cases build on one another: the bar layout and drag rows only make sense at timescale 1, where
 * one pixel stands for 2 ms. Expected numbers already include rounding, so a changed rounding step
 * or pixel constant shows up here as a changed literal. No state carries over between cases, and
 * the shared start values are only read.
 */
import { describe, expect, it } from "vitest";
import { formatBezier, parseBezierText } from "./bezierValues";
import { easeLabel, easeSnapshot, isSameEase } from "./easing";
import { formatPropertyValue } from "./propertyValue";
import { draggedTiming, labelSeconds, millisecondsPerPixel, rangeGeometry, timeToPixels } from "./rangeGeometry";
import {
  clampPanel,
  largestPanel,
  progressOf,
  readoutSeconds,
  readPanelDimensions,
  resizedPanel,
  rulerTimescale,
} from "./timelineMaths";

describe("time on the axis", () => {
  it.each([
    [300, 1, 150],
    [300, 2, 75],
    [6000, 1, 3000],
    [-50, 1, 0],
    [Number.NaN, 1, 0],
  ])("%d ms at timescale %d is %d px", (ms, t, px) => {
    expect(timeToPixels(ms, t)).toBe(px);
  });

  it("moves 2 ms per pixel at timescale 1 and never less than 1 ms", () => {
    expect(millisecondsPerPixel(1)).toBe(2);
    expect(millisecondsPerPixel(0.5)).toBe(1);
  });

  it("lays a bar out from its delay and duration and hides labels at 75 px or less", () => {
    // At 2 ms per pixel the delay gives 50 px and the duration 150 px. The bar is 150 + 12, the
    // middle starts at 50 + 12 and is 150 - 10 wide, and the right handle sits at 50 + 150 + 2.
    // The strip follows the interaction's end instead: 600 ms is 300 px, plus 14.
    const geometry = rangeGeometry({ delay: 100, duration: 300, interactionDelay: 0, interactionDuration: 600 }, 1);
    expect(geometry).toMatchObject({
      strip: { width: 314 },
      bar: { left: 50, width: 162 },
      middle: { left: 62, width: 140 },
      leftHandle: { left: 50 },
      rightHandle: { left: 202 },
      areLabelsHidden: false,
    });
    // 150 ms is exactly 75 px, which still hides the labels; 160 ms is 80 px and shows them.
    expect(rangeGeometry({ delay: 0, duration: 150 }, 1).areLabelsHidden).toBe(true);
    expect(rangeGeometry({ delay: 0, duration: 160 }, 1).areLabelsHidden).toBe(false);
    // For an interaction range the end is its own delay plus duration: 400 ms is 200 px, plus 14.
    expect(rangeGeometry({ type: "interaction", delay: 100, duration: 300 }, 1).strip.width).toBe(214);
  });

  it.each([
    [1234, 1.23],
    [-200, 0],
    [2000, 2],
  ])("labels %d ms as %d s", (ms, seconds) => {
    expect(labelSeconds(ms)).toBe(seconds);
  });
});

describe("dragging a bar", () => {
  const start = { delay: 100, duration: 300 };
  // Delay floors to tens and duration ceils to tens: 11 px is 22 ms, so 122 becomes 120, while 1
  // px on the right handle turns 302 into 310. Past the start, the duration grows by at most the
  // initial delay (300 + 100), though the delay itself runs on to -60. Past the end, the delay
  // stops at 100 + 300 while the duration goes negative, because this step does not clamp.
  it.each([
    ["the body 11 px right", "both", 11, { delay: 120, duration: 300 }],
    ["the body past 0", "both", -100, { delay: -100, duration: 300 }],
    ["the right handle 1 px", "right", 1, { delay: 100, duration: 310 }],
    ["the left handle 1 px right", "left", 1, { delay: 100, duration: 300 }],
    ["the left handle 25 px left", "left", -25, { delay: 50, duration: 350 }],
    ["the left handle past the start", "left", -80, { delay: -60, duration: 400 }],
    ["the left handle past the end", "left", 200, { delay: 400, duration: -100 }],
  ] as const)("%s", (_case, direction, pixels, expected) => {
    expect(draggedTiming(direction, start, pixels, 1)).toEqual(expected);
  });
});

describe("timeline numbers", () => {
  // Travel is subtracted, so a negative drag raises the zoom. Rounding to one decimal comes before
  // the limits of 0.5 and 10.
  it.each([
    [1, -20, 1.5],
    [1, 40, 0.5],
    [1, 400, 0.5],
    [9.8, -400, 10],
    [1, -3, 1.1],
  ])("a ruler drag from %d by %d px gives %d", (start, pixels, timescale) => {
    expect(rulerTimescale(start, pixels)).toBe(timescale);
  });

  it.each([
    [150, 300, 0.5],
    [0, 0, 0],
    [10, -5, 0],
    [100, 300, 0.33],
  ])("progress of %d in %d is %d", (time, end, progress) => {
    expect(progressOf(time, end)).toBe(progress);
  });

  it.each([
    [1234.567, 1.23],
    [2000, 2],
    [1150, 1.15],
    [0, 0],
  ])("the readout of %d ms is %d", (ms, shown) => {
    expect(readoutSeconds(ms)).toBe(shown);
  });
});

describe("panel size", () => {
  // Number.isFinite does not convert text, so "300" fails, and one bad field discards the whole
  // record, including its valid width.
  it.each([
    ["a record of two numbers", { height: 300, width: 600 }, { height: 300, width: 600 }],
    ["a text", { height: "300", width: 600 }, { height: 246, width: 558 }],
    ["NaN", { height: Number.NaN, width: 600 }, { height: 246, width: 558 }],
    ["nothing", null, { height: 246, width: 558 }],
  ])("reads %s", (_case, stored, read) => {
    expect(readPanelDimensions(stored)).toEqual(read);
  });

  it("fits within 0.6 of the window's width and half its height, never below the minimum", () => {
    expect(clampPanel({ width: 1000, height: 2000 }, largestPanel(1200, 800))).toEqual({ width: 720, height: 400 });
    // Half of 480 is 240, below the minimum height, so the minimum wins because it is applied
    // last.
    expect(clampPanel({ width: 600, height: 300 }, largestPanel(900, 480)).height).toBe(246);
  });

  it("changes only the width docked left and only the height docked at the bottom", () => {
    const start = { width: 600, height: 300 };
    const largest = largestPanel(1200, 800);
    expect(resizedPanel(start, start, 50, 30, false, largest)).toEqual({ width: 650, height: 300 });
    expect(resizedPanel(start, start, 50, -30, true, largest)).toEqual({ width: 600, height: 330 });
  });
});

describe("ease values", () => {
  // The x values (first and third) are limited to 0..1, while y may leave that range. A blank
  // entry must be refused explicitly, since JavaScript's Number turns blank text into 0.
  it.each([
    ["1.5, -0.2, 0.5, 1.3", [1, -0.2, 0.5, 1.3]],
    ["0.123,0.456,0.789,1", [0.12, 0.46, 0.79, 1]],
    ["0.1, 0.2, 0.3", null],
    ["0.1, x, 0.3, 1", null],
    ["0.1, , 0.3, 1", null],
    ["0.1, Infinity, 0.3, 1", null],
    ["1, 2, 3, 4, 5", null],
  ])("the text %s gives %j", (text, values) => {
    expect(parseBezierText(text)).toEqual(values);
  });

  it.each([
    ["the same values", { type: "ease-in", config: [0.5, 0, 1, 1] }, true],
    ["another control value", { type: "ease-in", config: [0.5, 0, 1, 0.9] }, false],
    ["another type", { type: "ease-out", config: [0.5, 0, 1, 1] }, false],
    ["a value more", { type: "ease-in", config: [0.5, 0, 1, 1, 0] }, false],
    ["a field more", { type: "ease-in", config: [0.5, 0, 1, 1], name: "x" }, false],
    ["none", null, false],
  ])("a kept ease compared with %s", (_case, current, same) => {
    const stored = { type: "ease-in", config: [0.5, 0, 1, 1] };
    const kept = easeSnapshot(stored);
    // toBe compares identity, so the snapshot has to be a new object, and the comparison after it
    // has to go by content.
    expect(kept).not.toBe(stored);
    expect(isSameEase(kept, current)).toBe(same);
  });

  it("keeps x within 0..1 and y free", () => {
    expect(formatBezier([-0.5, 2.345, 1.5, -1])).toEqual([0, 2.35, 1, -1]);
  });

  // A known type is not enough for its name: 0.5 in place of 0.55 already reads as Custom.
  it.each([
    [{ type: "ease-in", config: [0.55, 0.05, 0.67, 0.19] }, "Ease in"],
    [{ type: "ease-in", config: [0.5, 0.05, 0.67, 0.19] }, "Custom"],
    [{ type: "wobble", config: [0, 0, 1, 1] }, "Custom"],
    [{ type: "bounce" }, "Bounce"],
  ])("the menu names %j %s", (ease, label) => {
    expect(easeLabel(ease)).toBe(label);
  });
});

describe("property values", () => {
  // The zero check runs before the opacity branch, so zero opacity shows nothing, not 0%. The
  // fills array has no numeric value field and also ends up empty.
  it.each([
    ["opacity", 0.5, "50%"],
    ["opacity", 0, ""],
    ["cornerRadius", "4 4 0 0", "4 4 0 0px"],
    ["x", { value: 12.3456, unit: "pixel" }, "12.35px"],
    ["width", { value: 50, unit: "percent" }, "50%"],
    ["rotation", 45.5, "45.5°"],
    ["fills", [{ color: "#fff" }], ""],
    ["x", undefined, ""],
  ])("%s of %j shows %s", (property, value, shown) => {
    expect(formatPropertyValue(property, value)).toBe(shown);
  });
});
