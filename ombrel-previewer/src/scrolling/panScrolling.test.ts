/*
 * Checks scrolling with hand-fed timestamps instead of a real clock, so the expected positions
 * follow from arithmetic. The glide helper is tested alone first, then through the pan functions,
 * which share one mutable state and write their results into the view's scroll arrays. Inputs only
 * gather deltas, so a test must run the frame update before it reads a position.
 */
import { describe, expect, it } from "vitest";
import { MomentumScrollingHelper } from "./MomentumScrollingHelper";
import {
  createScrollState,
  panEnd,
  panMove,
  type ScrollView,
  updateInspectScrolling,
  updateScrollMomentum,
  updateScrollPosition,
  wheel,
} from "./panScrolling";

describe("MomentumScrollingHelper", () => {
  it("a flick of 1 px/ms over 1000 px from 0.2 glides to 0.7 and stops within half a pixel", () => {
    const glide = new MomentumScrollingHelper();
    glide.initialize(0, 0.2, 1, 1000);
    expect(glide.endPoint).toBeCloseTo(0.7, 12);
    expect(glide.evaluate(325)).toBeCloseTo(0.7 - 0.5 * Math.exp(-1), 12);
    // The glide stops once the remaining 0.5·e^(-t/325) drops below 0.5 / 1000 = 0.0005, at about
    // 2245 ms. Evaluating past that moment also clears `active`, so the earlier time has to be
    // checked first.
    const stop = 325 * Math.log(0.5 / 0.0005);
    expect(glide.evaluate(stop - 5)).toBeLessThan(0.7);
    expect(glide.evaluate(stop + 5)).toBe(0.7);
    expect(glide.active).toBe(false);
  });

  it.each([
    ["a velocity past the end stops at 1", 0.9, 5, 1000, 1, true],
    ["a range of 0 never moves", 0.3, 5, 0, 0.3, false],
    ["no velocity never moves", 0.3, 0, 1000, 0.3, false],
  ])("%s", (_name, start, velocity, range, end, active) => {
    const glide = new MomentumScrollingHelper();
    glide.initialize(0, start, velocity, range);
    expect([glide.endPoint, glide.active]).toEqual([end, active]);
  });
});

/**
 * Vertical layout range is 2000 - 1000 = 1000 px, so 10 px is 0.01; the other ranges are 0. Each
 * call builds new arrays because scrolling changes them in place.
 */
const view = (): ScrollView => ({
  artboard: { width: 375, height: 2000 },
  screen: { width: 375, height: 1000 },
  window: { width: 800, height: 1200 },
  normalizedLayoutScroll: [0, 0],
  normalizedWindowScroll: [0, 0],
});

/** Pans upwards by `step` px every `every` ms, `count` times, from t = 0. */
function flick(state: ReturnType<typeof createScrollState>, count: number, step: number, every: number) {
  // `panMove` doesn't set this flag, and without it the frame update would apply the wheel delta
  // instead.
  state.isPanning = true;
  state.panStartTime = 0;
  for (let i = 1; i <= count; i++) panMove(state, i * every, 0, -i * step);
  return count * every;
}

describe("pan and wheel scrolling", () => {
  it("a steady flick averages its velocity and glides on after release", () => {
    const state = createScrollState();
    const v = view();
    // Eight inputs overfill the six velocity slots, so the average has reached the full 10 / 16
    // px/ms.
    const end = flick(state, 8, 10, 16);
    expect(state.smoothedPanVelocity[1]).toBeCloseTo(10 / 16, 12);
    updateScrollPosition(state, v);
    expect(v.normalizedLayoutScroll[1]).toBeCloseTo(80 / 1000, 12);
    panEnd(state, v, end + 8);
    // Bit 2 is the vertical axis; bit 1 would be the horizontal one.
    expect(state.momentumFlags).toBe(2);
    updateScrollMomentum(state, v, end + 8 + 325);
    expect(v.normalizedLayoutScroll[1]).toBeGreaterThan(0.08);
    expect(state.momentumFlags).toBe(2);
  });

  it("a rest before release gives no glide; an input after 64 ms clears the window", () => {
    const state = createScrollState();
    const end = flick(state, 8, 10, 16);
    // Rests 49 ms, just over three times the 16 ms input interval.
    panEnd(state, view(), end + 3 * 16 + 1);
    expect(state.momentumFlags).toBe(0);
    const late = createScrollState();
    flick(late, 3, 10, 16);
    panMove(late, 48 + 65, 0, -40);
    expect(late.slidingWindow.filter((slot) => slot[2] !== 0)).toHaveLength(1);
  });

  it("the wheel stops a glide and scrolls the layout by its delta; content no larger than the screen never moves", () => {
    const state = createScrollState();
    const v = view();
    panEnd(state, v, flick(state, 8, 10, 16) + 8);
    expect(state.momentumFlags).toBe(2);
    wheel(state, 0, 100);
    expect(state.momentumFlags).toBe(0);
    updateScrollPosition(state, v);
    expect(v.normalizedLayoutScroll[1]).toBeCloseTo(0.1, 12);
    const small = { ...view(), artboard: { width: 375, height: 1000 } };
    wheel(state, 0, 100);
    updateScrollPosition(state, small);
    expect(small.normalizedLayoutScroll).toEqual([0, 0]);
  });

  it("inspect mode centres a small artboard first, then zooms about the pointer", () => {
    const state = createScrollState();
    const v = { ...view(), inspect: true, inspectScale: 1, artboard: { width: 400, height: 600 } };
    updateInspectScrolling(state, v);
    expect(v.normalizedWindowScroll[0] * 800).toBeCloseTo(-200, 12);
    // The spread shares the scroll array with `v`, so the zoom starts from the centred -200 px and
    // ends at -200 + 200 = 0.
    const zoomed = { ...v, inspectScale: 2, inspectScaleMousePosition: { x: 400, y: 0 } };
    updateInspectScrolling(state, zoomed);
    expect(zoomed.normalizedWindowScroll[0] * 800 * 2).toBeCloseTo(-200 - 400 * (1 / 2 - 1), 12);
  });
});
