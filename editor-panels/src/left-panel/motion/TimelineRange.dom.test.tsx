/*
 * Checks a timeline range bar by rendering it, pressing on one of its parts and firing mouse moves
 * and releases at the window. The `bar` helper gives the component recording callbacks, so each
 * test reads the deltas, actions, selections and editor flags out of `calls`. Frame callbacks are
 * queued rather than run, which lets a test decide when the bar may send again: by rerendering
 * with new timing or by running the queue. Analytics records land in the shared `tracked` list,
 * emptied before each test. The expected numbers fit 2 ms per pixel at timescale 1.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ACTIONS } from "editor-document";
import { SELECTED_MOTION_UPDATE_TYPE as KIND } from "editor-store";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureLeftPanel, resetLeftPanel } from "../leftPanelPorts";
import { TimelineRange, type TimelineRangeProps } from "./TimelineRange";

const tracked: { event: string; properties?: Record<string, unknown> }[] = [];
let frames: (() => void)[] = [];

beforeEach(() => {
  tracked.length = 0;
  frames = [];
  configureLeftPanel({ track: (event, properties) => void tracked.push({ event, properties }) });
});

afterEach(() => {
  cleanup();
  resetLeftPanel();
});

function bar(props: Partial<TimelineRangeProps> = {}) {
  const calls = {
    layers: [] as number[][],
    interaction: [] as number[][],
    actions: [] as string[],
    selected: [] as unknown[][],
    editor: [] as boolean[],
  };
  const all: TimelineRangeProps = {
    layerId: "a",
    property: "all",
    delay: 100,
    duration: 300,
    interactionDelay: 0,
    interactionDuration: 600,
    timescale: 1,
    linkedLayer: { id: "b" },
    // Both selection callbacks write to one list. A timeline selection is stored as its arguments,
    // such as ["a", "all"], and an object selection as a one-item array holding the ids, so
    // selecting no objects adds [[]].
    onSelectTimelines: (...args) => void calls.selected.push(args),
    onSelectObjects: (ids) => void calls.selected.push([ids]),
    setCurrentAction: (action) => void calls.actions.push(action),
    setEditorState: ({ isBlockingEditorEvents }) => void calls.editor.push(isBlockingEditorEvents),
    setIsScrubbing: () => undefined,
    updateSelectedInteraction: (...args) => void calls.interaction.push(args),
    updateSelectedMotionLayers: (...args) => void calls.layers.push(args),
    // Queued callbacks run only when a test calls them, so without new properties a sent change
    // stays pending for the rest of the test.
    requestFrame: (callback) => frames.push(callback),
    ...props,
  };
  const result = render(<TimelineRange {...all} />);
  const part = (name: string) => screen.getByTestId(`TimelineRange-${name}`);
  return {
    ...result,
    calls,
    part,
    // Merges onto the first properties, not onto those of an earlier rerender, so repeat any
    // change that has to last.
    rerender: (next: Partial<TimelineRangeProps>) => result.rerender(<TimelineRange {...all} {...next} />),
  };
}

/**
 * The component listens on the window during a drag, so these events go there and not to the
 * pressed part.
 */
const move = (x: number) => fireEvent.mouseMove(window, { clientX: x });
const up = (x: number) => fireEvent.mouseUp(window, { clientX: x });

describe("dragging a range bar", () => {
  it("sends the body's delay change rounded down to tens, once per update", () => {
    const b = bar();
    fireEvent.mouseDown(b.part("middle"), { button: 0, clientX: 100 });
    move(102);
    expect(b.calls.layers).toEqual([]);
    move(111);
    expect(b.calls.actions).toEqual([ACTIONS.TIMELINE_CHANGING]);
    // 11 px is 22 ms; 100 + 22 rounds down to 120, which is 20 more than the current delay.
    expect(b.calls.layers).toEqual([[20, 0, KIND.UPDATE_DELAY]]);
    move(121);
    // The first change is still pending here: no new timing has arrived and no frame has run.
    expect(b.calls.layers).toHaveLength(1);
    b.rerender({ delay: 120 });
    move(131);
    // The pointer is now 31 px from the press: 100 + 62 rounds down to 160, and the delta is taken
    // from the new delay of 120, giving 40.
    expect(b.calls.layers.at(-1)).toEqual([40, 0, KIND.UPDATE_DELAY]);
    up(131);
    expect(b.calls.actions.at(-1)).toBe(ACTIONS.NONE);
    expect(b.calls.editor).toEqual([true, false]);
  });

  it("keeps sending when the store clamps a change away, and shows no negative delay", () => {
    const b = bar({ delay: 0 });
    fireEvent.mouseDown(b.part("middle"), { button: 0, clientX: 100 });
    move(80);
    expect(b.calls.layers).toEqual([[-40, 0, KIND.UPDATE_DELAY]]);
    // The store keeps the delay at 0: no new properties, only the next frame.
    for (const frame of frames.splice(0)) frame();
    move(70);
    expect(b.calls.layers).toEqual([
      [-40, 0, KIND.UPDATE_DELAY],
      [-60, 0, KIND.UPDATE_DELAY],
    ]);
    // The drag itself holds a delay of -60 at this point; only the label and the bar's position
    // stop at 0.
    expect(b.part("delay").textContent).toBe("0");
    expect(b.part("bar").style.left).toBe("0px");
  });

  // For the 300 px row the delay goes from 100 to 400, while 600 ms come off the duration of 300,
  // leaving -300 in the drag.
  it.each([
    ["left", 25, [50, -50, KIND.REPLACE_DELAY_WITH_DURATION]],
    // Past the right end: the delay goes to the old end, the store takes the duration to 0.
    ["left", 300, [300, -600, KIND.REPLACE_DELAY_WITH_DURATION]],
    ["right", 11, [0, 30, KIND.UPDATE_DURATION]],
  ] as const)("the %s handle moved %d px sends %j", (side, pixels, expected) => {
    const b = bar();
    fireEvent.mouseDown(b.part(side), { button: 0, clientX: 100 });
    move(100 + pixels);
    expect(b.calls.layers).toEqual([expected]);
  });

  // Each drag covers 50 px, or 100 ms. The left handle changes both values because the end stays
  // at 400.
  it.each([
    ["right", { duration: 400 }],
    ["middle", { delay: 200 }],
    ["left", { delay: 200, duration: 200 }],
  ])("records a drag of the %s part with the old values and only what changed", (part, changed) => {
    const b = bar();
    fireEvent.mouseDown(b.part(part), { button: 0, clientX: 100 });
    move(150);
    up(150);
    expect(tracked).toEqual([
      {
        event: "Timeline.Layer.Range.Modified",
        properties: { oldDuration: 300, oldDelay: 100, property: "all", ...changed },
      },
    ]);
  });

  it("sends the interaction bar to the interaction's update", () => {
    const b = bar({ type: "interaction", layerId: undefined, linkedLayer: undefined });
    fireEvent.mouseDown(b.part("right"), { button: 0, clientX: 100 });
    // One call with an empty id list: pressing the interaction bar clears the object selection
    // instead of selecting a timeline.
    expect(b.calls.selected).toEqual([[[]]]);
    move(150);
    expect(b.calls.interaction).toEqual([[0, 100, KIND.UPDATE_DURATION]]);
    expect(b.calls.layers).toEqual([]);
  });

  it("does not drag a row without a linked layer; a click selects it", () => {
    const b = bar({ linkedLayer: undefined, type: "unlinked" });
    fireEvent.mouseDown(b.part("middle"), { button: 0, clientX: 100 });
    move(150);
    expect(b.calls.layers).toEqual([]);
    expect(b.calls.editor).toEqual([]);
    fireEvent.click(screen.getByTestId("TimelineRange"));
    expect(b.calls.selected).toEqual([["a", "all"]]);
  });

  it("selects nothing with the click that ends a drag", () => {
    // Fake timers hold back the zero-delay timer set on release, so the test can click both before
    // and after it fires.
    vi.useFakeTimers();
    try {
      // Already selected, so the press adds no selection of its own and the list shows only what
      // the clicks do.
      const b = bar({ isSelected: true });
      fireEvent.mouseDown(b.part("middle"), { button: 0, clientX: 100 });
      move(150);
      up(150);
      fireEvent.click(screen.getByTestId("TimelineRange"));
      expect(b.calls.selected).toEqual([]);
      vi.runAllTimers();
      fireEvent.click(screen.getByTestId("TimelineRange"));
      expect(b.calls.selected).toEqual([["a", "all"]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("hides its labels at 75 px or less", () => {
    // 150 ms is exactly 75 px, where labels are still hidden; 160 ms is 80 px, which shows them.
    const b = bar({ duration: 150 });
    expect(screen.queryByTestId("TimelineRange-delay")).toBeNull();
    b.rerender({ duration: 160 });
    expect(b.part("duration").textContent).toBe("0.16");
  });
});
