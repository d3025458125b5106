/*
 * Drives the mounted motion panels with mouse events and checks what reaches the store, the
 * editor's blocking flag and the drawn widths. The helper timeline() builds a harness, logs
 * changes of motion state and current action, and mounts the panels. Timers are fake, so work put
 * off with a zero delay waits until a test runs it. The last test swaps in its own intersection
 * observer and reports the rows as visible by hand.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { ACTIONS } from "editor-document";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type MotionHarnessOptions,
  motionHarness,
  mountMotionPanels,
  resetMotionHarness,
} from "../../../test/motionTestHarness";

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes the window's size, as the playhead's line takes its height from innerHeight. The
  // properties are configurable so that the next test can define them again.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
});

afterEach(() => {
  cleanup();
  resetMotionHarness();
  vi.useRealTimers();
});

function timeline(edit?: MotionHarnessOptions["edit"]) {
  const h = motionHarness({ edit });
  const states: string[] = [];
  const actions: string[] = [];
  // Subscribed before mounting, so changes made while mounting are logged too. Equal neighbours
  // are dropped, and a log stays empty until the store first changes.
  h.store.subscribe(() => {
    const { motionState } = h.state().motion;
    if (states.at(-1) !== motionState) states.push(motionState);
    const action = h.state().app.currentAction;
    if (actions.at(-1) !== action) actions.push(action);
  });
  const mounted = mountMotionPanels(h);
  const pips = () => screen.getByTestId("Pips");
  // The transition's bar is drawn ahead of the rows, so it is the first one found.
  const interactionBar = () => screen.getAllByTestId("TimelineRange-bar")[0] as HTMLElement;
  return { ...h, ...mounted, states, actions, pips, interactionBar };
}

const move = (x: number) => fireEvent.mouseMove(window, { clientX: x, pageX: x });
const up = (x: number) => fireEvent.mouseUp(window, { clientX: x, pageX: x });

describe("zooming by the ruler", () => {
  it("draws a 300 ms transition 150 px wide at timescale 1 and 75 px at 2", () => {
    const t = timeline();
    expect(t.interactionBar().style.width).toBe(`${150 + 12}px`);
    // 40 px to the left adds 1 to the timescale, from 1 to 2, which halves the 150 px bar; the 12
    // px for its handles stay.
    fireEvent.mouseDown(t.pips(), { clientX: 500 });
    move(460);
    up(460);
    expect(t.interactionBar().style.width).toBe(`${75 + 12}px`);
  });

  // The ruler is 60 pips of 5 x steps / t px; the 300 ms transition is 300 / 2t px, plus its handles.
  it.each([
    [-20, 1.5, 4000, 100],
    [40, 0.5, 6000, 300],
    [-2000, 10, 3000, 15],
    [-3, 1.1, 2727, 136],
  ])("a drag of %d px gives timescale %d", (pixels, _timescale, rulerWidth, transitionWidth) => {
    const t = timeline();
    fireEvent.mouseDown(t.pips(), { clientX: 500 });
    expect(t.state().app.currentAction).toBe(ACTIONS.SCALING_PIPS);
    expect(t.editorStates.at(-1)).toEqual({ isBlockingEditorEvents: true });
    move(500 + pixels);
    up(500 + pixels);
    // The step count grows with the timescale: at 1.5 it is 20, giving 60 x 5 x 20 / 1.5 = 4000
    // px, while at 1.1 it is 10, giving 2727 px. The wide drag to the left stops at 10.
    expect(Number.parseFloat(t.pips().style.width)).toBeCloseTo(rulerWidth, 0);
    expect(t.interactionBar().style.width).toBe(`${transitionWidth + 12}px`);
    expect(t.state().app.currentAction).toBe(ACTIONS.NONE);
    expect(t.editorStates.at(-1)).toEqual({ isBlockingEditorEvents: false });
  });

  it("does not move the playhead with the click that ends a drag, and does after it", () => {
    const t = timeline();
    fireEvent.mouseDown(t.pips(), { clientX: 500 });
    move(480);
    up(480);
    // Comes before the zero-delay timer has run, as a browser's click follows its mouseup, so the
    // ruler still ignores it.
    fireEvent.click(t.pips(), { clientX: 480 });
    expect(t.states).not.toContain("paused");
    act(() => void vi.runOnlyPendingTimers());
    fireEvent.click(t.pips(), { clientX: 100 });
    expect(t.state().motion.motionState).toBe("paused");
    expect(Number.isFinite(t.state().motion.animationProgress)).toBe(true);
  });

  it("reports progress 0 for a click when the transition ends at 0, and none for a playhead drag", () => {
    const t = timeline((interaction) => {
      // With no duration and no layer timings the global end is 0, so a plain division for the
      // progress would give NaN.
      interaction.transition.duration = 0;
      interaction.transition.timeline = [];
    });
    expect(t.state().motion.animationProgress).toBe(0);
    const progress: number[] = [];
    t.store.subscribe(() => void progress.push(t.state().motion.animationProgress));
    fireEvent.click(t.pips(), { clientX: 100 });
    expect(t.state().motion.animationProgress).toBe(0);
    expect(t.state().motion.motionState).toBe("paused");
    const handle = screen.getByTestId("Scrubber-handle");
    fireEvent.mouseDown(handle, { clientX: 100, pageX: 100 });
    // The travel is clamped to 0..0, so the 60 px drag stays at 0 and reports no progress.
    move(160);
    up(160);
    expect(progress.every(Number.isFinite)).toBe(true);
    expect(t.ref.current?.state.scrubberPosition).toBe(0);
  });
});

describe("the playhead", () => {
  const handle = () => screen.getByTestId("Scrubber-handle");

  it("sets the start state and frees the editor when dragged to the far left", () => {
    const t = timeline();
    fireEvent.mouseDown(handle(), { clientX: 100, pageX: 100 });
    move(200);
    expect(t.states).toContain("scrubbing");
    // The first move reaches 200 ms; this one asks for -1000 ms and is clamped to 0. The start
    // state is set by the release, as moves leave the state alone while scrubbing.
    move(-400);
    up(-400);
    expect(t.state().motion.motionState).toBe("start");
    expect(t.editorStates.at(-1)).toEqual({ isBlockingEditorEvents: false });
  });

  it("pauses when released between the ends", () => {
    const t = timeline();
    fireEvent.mouseDown(handle(), { clientX: 100, pageX: 100 });
    move(150);
    up(150);
    expect(t.state().motion.motionState).toBe("paused");
    // 50 px is 100 ms of 300, a progress of 0.333 stored as 0.33; the playhead is then placed at
    // 300 x 0.33 = 99 ms.
    expect(t.state().motion.animationProgress).toBe(0.33);
    // The playhead follows the stored progress, which keeps two decimals.
    expect(t.ref.current?.state.scrubberPosition).toBe(99);
  });

  it.each([
    ["the end", 250, "end"],
    ["the start", 100, "paused"],
  ])("reports no progress landing exactly on %s", (_case, x, final) => {
    // From x = 100, 250 is 150 px or 300 ms, exactly the end, and 100 is no movement at all.
    // Neither lies between the ends, so no scrub begins.
    const t = timeline();
    fireEvent.mouseDown(handle(), { clientX: 100, pageX: 100 });
    move(x);
    up(x);
    expect(t.states).not.toContain("scrubbing");
    // An empty log means the store reported no change, so the state is still the initial start.
    expect(t.states.at(-1) ?? "start").toBe(final === "paused" ? "start" : final);
  });
});

describe("row visibility", () => {
  it("draws rows once the observer reports them in view, keeping their height before", () => {
    const observed: Element[] = [];
    let report: ((entries: unknown[]) => void) | null = null;
    let options: IntersectionObserverInit | undefined;
    // Records the observed elements and hands its callback to the test, which decides when rows
    // come into view.
    class StandInObserver {
      constructor(callback: (entries: unknown[]) => void, init?: IntersectionObserverInit) {
        report = callback;
        options = init;
      }
      observe(element: Element) {
        observed.push(element);
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal("IntersectionObserver", StandInObserver);
    try {
      timeline();
      const rows = [...document.querySelectorAll<HTMLElement>(".timeline-row")];
      expect(options).toMatchObject({ rootMargin: "500px 0px 300px 0px", threshold: 0.01 });
      expect((options?.root as HTMLElement | undefined)?.id).toBe("timeline_motion_scrollbars");
      expect(rows.length).toBeGreaterThan(0);
      // A row without a report counts as hidden, so its children are missing while its height is
      // already set.
      expect(rows.every((row) => row.childElementCount === 0 && row.style.height !== "")).toBe(true);
      act(() => report?.(observed.map((target) => ({ target, isIntersecting: true }))));
      expect(rows.every((row) => row.childElementCount > 0)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
