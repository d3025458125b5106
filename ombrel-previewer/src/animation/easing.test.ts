/*
 * Checks that stored ease descriptions become the right curve functions, by comparing getEasing's
 * results with bezier-easing and with formulas written out here. Bézier curves are compared at
 * shared sample points, the bounce and elastic ones by function identity. getEasing's cache lives
 * on between the tests, but it is keyed by the resolved control points, so their order does not
 * matter.
 */
import BezierEasing from "bezier-easing";
import { describe, expect, it } from "vitest";
import { EasingTypes } from "./EasingTypes";
import { getEasing } from "./getEasing";
import { bounceOut, elasticOut } from "./tweening";

/**
 * The points run from 0.05 to 0.95; a test that cares about 0 and 1 has to name them.
 */
const samples = Array.from({ length: 19 }, (_, i) => (i + 1) / 20);
const sameCurve = (a: (t: number) => number, b: (t: number) => number) => {
  for (const t of samples) expect(a(t)).toBeCloseTo(b(t), 9);
};

describe("EasingTypes", () => {
  it("gives the Bézier curves their default control points and the others none", () => {
    expect(EasingTypes.POP.defaultConfig).toEqual([0.23, 1.25, 0.46, 1]);
    expect(EasingTypes.EASE_BOTH).toEqual({
      type: "ease-both",
      name: "ease both",
      defaultConfig: [0.64, 0.04, 0.35, 1],
    });
    expect(EasingTypes.BOUNCE.defaultConfig).toBeUndefined();
    expect(EasingTypes.ELASTIC.defaultConfig).toBeUndefined();
  });
});

describe("getEasing", () => {
  it("builds the stored curve of a Bézier type, overshooting for pop", () => {
    const pop = getEasing({ type: "pop", config: [0.23, 1.25, 0.46, 1] })!;
    expect(samples.some((t) => pop(t) > 1)).toBe(true);
    // These points differ from the ease-out defaults, so a fallback to the defaults would fail
    // here.
    sameCurve(getEasing({ type: "ease-out", config: [0.1, 0.2, 0.3, 0.4] })!, BezierEasing(0.1, 0.2, 0.3, 0.4));
  });

  // Row one shows the clamping: x1 of 1.4 becomes 1 and x2 of -0.2 becomes 0. In the last row only
  // 0.5 is a finite number, so the other three places take the ease-in defaults one by one.
  it.each([
    ["ease-in", [1.4, 0, -0.2, 1], [1, 0, 0, 1]],
    ["ease-out", [0.22], [0.22, 0.61, 0.35, 1]],
    ["ease-both", [], [0.64, 0.04, 0.35, 1]],
    ["pop", null, [0.23, 1.25, 0.46, 1]],
    ["ease-in", [Number.NaN, "x", 0.5, Number.POSITIVE_INFINITY], [0.55, 0.05, 0.5, 0.19]],
  ])("%s with %j is the curve %j and never throws", (type, config, curve) => {
    const [x1, y1, x2, y2] = curve as number[];
    sameCurve(getEasing({ type, config: config as never })!, BezierEasing(x1, y1, x2, y2));
  });

  it("maps linear, bounce and elastic to the standard curves and unknown types to nothing", () => {
    const linear = getEasing({ type: "linear" })!;
    for (const t of samples) expect(linear(t)).toBe(t);
    expect(getEasing({ type: "bounce" })).toBe(bounceOut);
    expect(getEasing({ type: "elastic" })).toBe(elasticOut);
    expect(getEasing({ type: "wobble" })).toBeUndefined();
    expect(getEasing(undefined)).toBeUndefined();
    expect(getEasing({})).toBeUndefined();
  });

  it("uses the four-piece bounce-out and the elastic-out of amplitude 1 and period 0.3", () => {
    // At t = 0.5 the second piece applies, as 0.5 < 2 / 2.75, and gives 7.5625 * (0.5 - 0.5455)² +
    // 0.75, about 0.7656.
    const bounce = (t: number) => {
      const n = 7.5625;
      const d = 2.75;
      if (t < 1 / d) return n * t * t;
      if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
      if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
      return n * (t - 2.625 / d) ** 2 + 0.984375;
    };
    for (const t of samples) expect(bounceOut(t)).toBeCloseTo(bounce(t), 12);
    // The shift of 0.075 is a quarter of the period, which makes the sine -1 and the result 0 at t
    // = 0; at t = 1 about 0.0005 is left over.
    const elastic = (t: number) => 2 ** (-10 * t) * Math.sin(((t - 0.075) * 2 * Math.PI) / 0.3) + 1;
    // The library scales the decay to end exactly at 0 and 1; the curves differ by under 0.001.
    for (const t of samples) expect(Math.abs(elasticOut(t) - elastic(t))).toBeLessThan(1e-3);
    expect([elasticOut(0), elasticOut(1), bounceOut(0), bounceOut(1)]).toEqual([0, 1, 0, 1]);
  });
});
