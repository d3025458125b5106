/*
 * Checks the animation defaults and the two builders that turn a property change into a tween.
 * Builders write start values to the layer as soon as they are called, so several tests inspect
 * the layer before any timeline exists. `runTo` then places the tween on a paused timeline and
 * renders one point, with no clock involved.
 */
import BezierEasing from "bezier-easing";
import { describe, expect, it } from "vitest";
import {
  ANIMATABLE_PROPS,
  DEFAULT_DURATION,
  DEFAULT_EASE,
  DEFAULT_OPTIONS,
  DEFAULT_TRANSITION_DURATION,
} from "./Animation";
import { createTimeline, linear } from "./tweening";
import { getPropTween, getValueTween } from "./tweens";

/**
 * `p` is a fraction of delay plus duration, not of the duration alone. The timeline is returned so
 * a test can move the same tween further.
 */
function runTo(tween: ReturnType<typeof getPropTween>, p: number) {
  const tl = createTimeline({ paused: true }).add(tween, 0);
  tl.progress(p);
  return tl;
}

describe("animation constants", () => {
  it("has the default durations and ease", () => {
    // The units differ: 0.52 is in seconds, as tweens take it, while 300 is in milliseconds.
    expect([DEFAULT_DURATION, DEFAULT_TRANSITION_DURATION]).toEqual([0.52, 300]);
    expect(DEFAULT_EASE).toEqual({ type: "ease-in", config: [0.23, 1, 0.32, 1] });
    expect("delay" in DEFAULT_OPTIONS).toBe(false);
  });

  it("gives fresh default records, left corner 1", () => {
    const a = ANIMATABLE_PROPS.cornerRadius.default();
    expect(a).toEqual({ top: 0, right: 0, bottom: 0, left: 1 });
    // A default can be written straight into a layer as its start value, so a shared record would
    // carry one layer's edits into the next.
    a.left = 5;
    expect(ANIMATABLE_PROPS.cornerRadius.default()).toEqual({ top: 0, right: 0, bottom: 0, left: 1 });
    expect(ANIMATABLE_PROPS.fills.default(0)).toEqual({ type: "solid", color: { r: 255, g: 255, b: 255, a: 0 } });
    expect(ANIMATABLE_PROPS.fills.default().color.a).toBe(1);
    expect(ANIMATABLE_PROPS.borders.default("inside")).toMatchObject({
      isEnabled: false,
      width: 1,
      placement: "inside",
    });
    expect(ANIMATABLE_PROPS.shadows.default()).not.toBe(ANIMATABLE_PROPS.shadows.default());
  });

  it.each([
    ["borders", "line", false],
    ["borders", "text", true],
    ["borders", "component-state", true],
    ["rotation", "component-instance", true],
    ["cornerRadius", "oval", false],
    ["textAttributes", "text", true],
    ["shadows", "text", false],
  ])("%s applies to %s: %s", (name, type, applies) => {
    expect(ANIMATABLE_PROPS[name as keyof typeof ANIMATABLE_PROPS].appliesTo.includes(type)).toBe(applies);
  });

  it("lists the properties in detection order with their flags", () => {
    expect(Object.keys(ANIMATABLE_PROPS).slice(0, 4)).toEqual(["x", "y", "width", "height"]);
    expect(Object.keys(ANIMATABLE_PROPS).at(-1)).toBe("textAttributes");
    expect(ANIMATABLE_PROPS.fills.flags).toEqual(["update", "appearance", "fills"]);
  });
});

describe("tweens", () => {
  it("tweens a missing opacity from its default", () => {
    const layer: Record<string, unknown> = { opacity: 0.2 };
    // The undefined start becomes the property's default of 1, which replaces the layer's 0.2 at
    // once and keeps the field numeric, so it can be interpolated.
    const tween = getPropTween(layer, "opacity", undefined, 0.5, { ease: linear }, 1);
    expect(layer.opacity).toBe(1);
    runTo(tween, 1);
    expect(layer.opacity).toBe(0.5);
  });

  it("lasts 0.52 s with the default Bézier and no delay when given neither options nor duration", () => {
    const layer = { opacity: 0 };
    const tween = getPropTween(layer, "opacity", 0, 1);
    expect([tween.duration, tween.delay]).toEqual([0.52, 0]);
    runTo(tween, 0.3);
    // Running from 0 to 1 makes the opacity equal to the eased progress itself.
    expect(layer.opacity).toBeCloseTo(BezierEasing(0.23, 1, 0.32, 1)(0.3), 9);
  });

  it("keeps a missing start of a property outside the table, ending on the end value", () => {
    const shadow: Record<string, unknown> = { blurRadius: 8 };
    // No default exists for this name, so undefined overwrites the 8 and the field jumps to 3 at
    // the end instead of interpolating.
    const tl = runTo(getPropTween(shadow, "blurRadius", undefined, 3), 0.5);
    expect(shadow.blurRadius).toBeUndefined();
    tl.progress(1);
    expect(shadow.blurRadius).toBe(3);
  });

  it("fades a colour in from transparent to itself, all channels together", () => {
    const color = { r: 10, g: 20, b: 30, a: 0.8 };
    const options = { ease: linear, delay: 0.25 };
    // Since the start is a record, its fields are tweened and the name "color" selects nothing.
    // The end record is the target itself, which works because its values are copied before alpha
    // is set to 0.
    const tween = getPropTween(color, "color", { ...color, a: 0 }, color, options, 1);
    expect(color.a).toBe(0);
    expect(options).toEqual({ ease: linear, delay: 0.25 });
    runTo(tween, 0.6); // 0.75 s of 1.25 s: halfway after the delay
    expect(color).toEqual({ r: 10, g: 20, b: 30, a: expect.closeTo(0.4, 9) });
  });

  it("tweens the value of a unit record", () => {
    const layer = { x: { value: 5, unit: "pixel" } };
    // The tween's target is the inner record, so `unit` is left alone. The start of 0 replaces the
    // 5, and a quarter of the way to 100 is 25.
    runTo(getValueTween(layer, "x", 0, 100, { ease: linear }, 1), 0.25);
    expect(layer.x).toEqual({ value: 25, unit: "pixel" });
    expect(() => getValueTween({}, "y", 0, 1)).toThrow(TypeError);
  });
});
