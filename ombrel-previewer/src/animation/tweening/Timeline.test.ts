/*
 * Checks the timeline and from-to tweens against a clock moved by hand, so results don't depend on
 * real frame timing. Tweens write their start values when built; timelines then write later values
 * either directly through `progress` and `pause`, or frame by frame through `ticker.advance`.
 * Completion callbacks belong to the second path, which is why the tests count callbacks as well
 * as values. The ticker is shared by every timeline, so a running one must finish, pause or be
 * killed to leave it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { linear } from "./eases";
import { createTimeline } from "./Timeline";
import { fromTo } from "./Tween";
import { ticker } from "./ticker";

// Manual time restarts at 0 here, but the ticker's listeners are not cleared.
beforeEach(() => ticker.useManualTime());
afterEach(() => ticker.useRealTime());

/**
 * Both tweens last 1 s from 0, so seconds and progress coincide. `options` is spread last and can
 * replace the counting callbacks.
 */
function twoTweens(options: Parameters<typeof createTimeline>[0] = {}) {
  const a = { x: 0 };
  const b = { y: 10, color: { r: 0 } };
  const calls = { update: 0, complete: 0, reverse: 0 };
  const tl = createTimeline({
    onUpdate: () => calls.update++,
    onComplete: () => calls.complete++,
    onReverseComplete: () => calls.reverse++,
    ...options,
  });
  tl.add(fromTo(a, 1, { x: 0 }, { x: 100, ease: linear }), 0);
  tl.add(fromTo(b, 1, { y: 10 }, { y: 20, ease: linear }), 0);
  return { a, b, tl, calls };
}

describe("fromTo", () => {
  it("applies the start values at once and reads the end values first", () => {
    const color = { r: 10, g: 20, b: 30, a: 1 };
    // `color` is both target and end record. The tween copies the end values before writing `a:
    // 0`; in the other order `a` would run from 0 to 0.
    const tween = fromTo(color, 0.5, { r: 10, g: 20, b: 30, a: 0 }, color);
    expect(color.a).toBe(0);
    expect(tween.fields.find((f) => f.key === "a")).toEqual({ key: "a", from: 0, to: 1 });
  });

  it("interpolates colour channels unrounded and never writes NaN", () => {
    const shadow: Record<string, unknown> = { color: { r: 0 } };
    const color = { r: 0 };
    const tl = createTimeline({ paused: true });
    tl.add(fromTo(color, 1, { r: 0 }, { r: 255, ease: linear }));
    // An undefined start can't be interpolated, so this field becomes a jump: it holds undefined
    // until the tween ends, then takes 3.
    tl.add(fromTo(shadow, 1, { blurRadius: undefined }, { blurRadius: 3, ease: linear }));
    tl.progress(0.3);
    expect(color.r).toBeCloseTo(76.5, 10);
    expect(shadow.blurRadius).toBeUndefined();
    tl.progress(1);
    expect(shadow.blurRadius).toBe(3);
  });

  it("reads delay and ease from the end values, with a quadratic ease-out by default", () => {
    const t = { v: 0 };
    const tl = createTimeline({ paused: true });
    tl.add(fromTo(t, 1, { v: 0 }, { v: 1, delay: 1 }));
    expect(tl.duration()).toBe(2);
    // 0.75 of 2 s is 1.5 s, which is halfway through the tween once its 1 s delay has passed.
    tl.progress(0.75);
    expect(t.v).toBeCloseTo(0.75, 10); // 1 - (1 - 0.5)^2
  });
});

describe("timeline", () => {
  it("reads midpoints at progress(0.5) with one update and no completion", () => {
    const { a, b, tl, calls } = twoTweens({ paused: true });
    tl.progress(0.5);
    expect([a.x, b.y]).toEqual([50, 15]);
    expect(calls).toEqual({ update: 1, complete: 0, reverse: 0 });
    expect(tl.progress()).toBe(0.5);
    tl.pause(0.25);
    expect(a.x).toBe(25);
    expect(calls).toEqual({ update: 2, complete: 0, reverse: 0 });
  });

  it("plays on the ticker and completes once at the end, then reverse-completes at 0", () => {
    const { a, tl, calls } = twoTweens();
    ticker.advance(500);
    expect(a.x).toBe(50);
    expect(calls.complete).toBe(0);
    ticker.advance(500);
    expect(a.x).toBe(100);
    expect(calls.complete).toBe(1);
    ticker.advance(500);
    expect(calls.complete).toBe(1);
    // Reversing rejoins the ticker and restarts frame timing at 1500 ms, so the idle 500 ms don't
    // count: 1 s less 0.4 s leaves 0.6 s.
    tl.reverse();
    expect(tl.reversed()).toBe(true);
    ticker.advance(400);
    expect(a.x).toBeCloseTo(60, 10);
    ticker.advance(600);
    expect(a.x).toBe(0);
    expect(calls.reverse).toBe(1);
  });

  it("ends a play at its end and a reverse at its start on the next frame", () => {
    const { tl, calls } = twoTweens({ paused: true });
    // The play head is already at 0, yet the callback waits for a frame, because completions are
    // raised in the frame handler.
    tl.reverse();
    expect(calls.reverse).toBe(0);
    ticker.advance(16);
    expect(calls.reverse).toBe(1);
    tl.progress(1);
    tl.play();
    expect(calls.complete).toBe(0);
    ticker.advance(16);
    expect(calls.complete).toBe(1);
  });

  it("scales time, repeats forever with repeat(-1) and extends to a given length", () => {
    const { a, tl, calls } = twoTweens();
    tl.timeScale(2).repeat(-1);
    expect(tl.totalDuration()).toBe(Number.POSITIVE_INFINITY);
    for (let i = 0; i < 7; i++) ticker.advance(250);
    expect(calls.complete).toBe(0);
    expect(a.x).toBeCloseTo(50, 6); // 3.5 s of play at 2x: halfway through the fourth run
    tl.repeat(0).extendTo(3);
    expect(tl.duration()).toBe(3);
    // An unfinished timeline would stay on the shared ticker and be driven by later tests.
    tl.kill();
  });

  it("runs no callback after kill, and callbacks can be swapped or cleared", () => {
    const listening = ticker.size;
    const { tl, calls } = twoTweens();
    const other = vi.fn();
    tl.eventCallback("onComplete", other);
    expect(tl.eventCallback("onComplete")).toBe(other);
    tl.eventCallback("onUpdate", null);
    ticker.advance(1000);
    expect(other).toHaveBeenCalledOnce();
    expect(calls.update).toBe(0);
    // Completion took the timeline off the ticker; reversing puts it back, so `kill` has a
    // listener to remove.
    tl.reverse();
    tl.kill();
    ticker.advance(2000);
    tl.progress(0.5);
    expect(calls.reverse).toBe(0);
    expect(ticker.size).toBe(listening);
  });

  it("completes an empty timeline on the first frame and keeps data", () => {
    const onComplete = vi.fn();
    const tl = createTimeline({ onComplete, data: { id: 1 } });
    expect(tl.data).toEqual({ id: 1 });
    // With zero duration the first frame already counts as the end, and `progress()` reports 1
    // from that ended state.
    ticker.advance(16);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(tl.progress()).toBe(1);
  });
});
