/*
 * Checks the colour, gradient, font and box conversions against exact expected values. The
 * gradient cases draw on nothing: a recording context stands in for the 2D one, so what is
 * compared is the list of factory and stop calls in the order they were made.
 */
import { describe, expect, test } from "vitest";
import {
  addGradientColorStops,
  toBounds,
  toColor,
  toColorObject,
  toLinearGradient,
  toRadialGradient,
  toTextFormat,
} from "./convert";

/**
 * Factories and the gradients they return push into one shared list, so a factory call's arguments
 * come first and its stops follow as ["stop", offset, color].
 */
function recordingContext() {
  const calls: unknown[][] = [];
  const gradient = (...args: unknown[]) => {
    calls.push(args);
    return { addColorStop: (offset: number, color: string) => calls.push(["stop", offset, color]) };
  };
  return { calls, createLinearGradient: gradient, createRadialGradient: gradient };
}

const red = { r: 255, g: 0, b: 0 };

describe("convert", () => {
  // Channels are floored, a NaN opacity counts as 1 so the colour's own 0.5 stays, and an alpha of
  // 2 is not below 1, which gives the rgb form.
  test.each([
    [{ r: 10.7, g: 0, b: 0 }, undefined, "rgb(10, 0, 0)"],
    [{ r: 10.7, g: 0, b: 0 }, 0.5, "rgba(10, 0, 0, 0.5)"],
    [{ ...red, a: 0.5 }, Number.NaN, "rgba(255, 0, 0, 0.5)"],
    [{ ...red, a: 2 }, 1, "rgb(255, 0, 0)"],
  ])("toColor(%j, %s)", (color, opacity, expected) => {
    expect(toColor(color, opacity)).toBe(expected);
  });

  test("toColorObject reads rgb and rgba, and refuses anything else", () => {
    expect(toColorObject("rgba(1, 2, 3, 0.25)")).toEqual({ r: 1, g: 2, b: 3, a: 0.25 });
    expect(toColorObject("rgb(1,2,3.9)")).toEqual({ r: 1, g: 2, b: 3, a: 1 });
    expect(() => toColorObject("color(srgb 1 0 0)")).toThrow();
  });

  test("stops spread evenly unless placed; a lone stop sits at 0 and offsets stay in [0, 1]", () => {
    const context = recordingContext();
    const target = context.createLinearGradient();
    addGradientColorStops([{ color: red }, { color: red, percent: 0.2 }, { color: red }], 0.5, target);
    addGradientColorStops([{ color: red }], 1, target);
    addGradientColorStops([{ color: red, percent: 1.5 }], 1, target);
    // Index 0 is the factory call. Of three stops the placed one keeps 0.2 where even spacing
    // would give 0.5; the lone stop gives 0, and 1.5 is cut to 1.
    expect(context.calls.slice(1).map((c) => c[1])).toEqual([0, 0.2, 1, 0, 1]);
    expect(context.calls[1][2]).toBe("rgba(255, 0, 0, 0.5)");
  });

  test("gradients are scaled to the box; a radial one reaches its destination", () => {
    const gradient = { origin: { x: 0.5, y: 0.5 }, destination: { x: 1, y: 0.5 }, stops: [] };
    const context = recordingContext();
    toLinearGradient(200, 100, gradient, context);
    toRadialGradient(200, 100, gradient, context);
    // With the destination on the origin the distance, and so the outer radius, is 0.
    toRadialGradient(200, 100, { ...gradient, destination: gradient.origin }, context);
    expect(context.calls).toEqual([
      [100, 50, 200, 50],
      [100, 50, 0, 100, 50, 100],
      [100, 50, 0, 100, 50, 0],
    ]);
  });

  test("font shorthand and bounds", () => {
    expect(toTextFormat({ italic: true, bold: true, size: 12, family: "Vellix" })).toBe("italic bold 12px Vellix");
    expect(toTextFormat({ caps: true, size: 9, family: "A" })).toBe("small-caps 9px A");
    expect(toBounds({ x: 1, y: 2, width: 3, height: 4 })).toEqual({
      left: 1,
      right: 4,
      width: 3,
      top: 2,
      bottom: 6,
      height: 4,
    });
  });
});
