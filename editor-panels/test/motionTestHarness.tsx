// A store over the fixture document in motion mode with its interaction selected, the motion
// panels drawn over it, and recording stand-ins for the analytics, the layouts and the animation.
import { render } from "@testing-library/react";
import { configureMotionPorts, configureStorePorts, resetMotionPorts } from "editor-store";
import { createCommandStore, ids } from "editor-store/testing/testCommands";
import { createRef } from "react";
import { configureLeftPanel, resetLeftPanel } from "../src/left-panel/leftPanelPorts";
import { MotionPanels } from "../src/left-panel/motion/MotionPanels";
import { clearMotionLayouts, setMotionLayoutFactory } from "../src/left-panel/motion/motionLayoutCache";
import { forgetMotionMemos } from "../src/left-panel/motion/motionSelectors";
import { motionContextOf, motionPanelActions, Panels } from "../src/left-panel/motion/Panels";

export { ids };

type Rec = Record<string, any>;

/** A paused animation that records what it is told. */
export function fakeAnimation() {
  const calls: unknown[][] = [];
  let progress = 0;
  return {
    calls,
    // Getter and setter in one: without an argument it returns the stored value and records
    // nothing. `progress(0.5)` stores 0.5 and adds `["progress", 0.5]` to `calls`.
    progress(value?: number) {
      if (value === undefined) return progress;
      progress = value;
      calls.push(["progress", value]);
      return undefined;
    },
    timeScale: (value: number) => calls.push(["timeScale", value]),
    // Reading gives 0 whatever was set before, because a count is recorded but not kept.
    repeat: (count?: number) => (count === undefined ? 0 : calls.push(["repeat", count])),
    pause: () => calls.push(["pause"]),
    eventCallback: () => undefined,
    kill: () => calls.push(["kill"]),
  };
}

export interface MotionHarnessOptions {
  settings?: Rec;
  edit?(interaction: Rec, project: Rec): void;
}

export function motionHarness(options: MotionHarnessOptions = {}) {
  const tracked: { event: string; properties?: Rec }[] = [];
  const track = (event: string, properties?: Rec) => void tracked.push({ event, properties });
  resetLeftPanel();
  configureLeftPanel({ track });
  setMotionLayoutFactory(() => ({ layers: {}, update: () => undefined }) as never);
  resetMotionPorts();
  // Each request gets a new fake with its own `calls` and progress at 0, and the harness keeps no
  // reference to it. A test that wants to read the calls has to configure this port with a fake it
  // holds.
  configureMotionPorts({ getTimelineAnimation: () => fakeAnimation() as never });
  const harness = createCommandStore({ settings: options.settings });
  // Time moves by one on every reading: the first is 100001, the next 100002. Two readings are
  // therefore never equal, and the values do not depend on the real clock.
  let clock = 100_000;
  configureStorePorts({ now: () => ++clock });
  // Changes the stored project in place, without an action, so it runs before the dispatches below
  // and before anything is drawn.
  options.edit?.(harness.project().prototypes![0].interactions[0], harness.project());
  harness.store.dispatch({ type: "SET_VIEW_MODE", mode: "motion", rootId: ids.page });
  harness.store.dispatch({ type: "SET_INTERACTION", interaction: ids.interaction });
  const editorStates: Rec[] = [];
  const setEditorState = (patch: Rec) => editorStates.push(patch);
  const state = () => harness.store.getState();
  const dispatch = harness.store.dispatch as (action: unknown) => any;
  return { ...harness, track, tracked, editorStates, setEditorState, state, dispatch };
}

export type MotionHarness = ReturnType<typeof motionHarness>;

/** The left-area switch over the store, drawn again on every store change. */
export function mountPanels(h: MotionHarness) {
  // A function rather than a fixed element, so each rerender reads the store's current state.
  const view = () => (
    <Panels
      state={h.state()}
      renderer={h.renderer}
      dispatch={h.dispatch}
      onSelectObjects={() => undefined}
      setEditorState={h.setEditorState}
    />
  );
  const result = render(view());
  // The subscription outlives the rendered tree; the caller ends it with the returned
  // `unsubscribe`.
  const unsubscribe = h.store.subscribe(() => result.rerender(view()));
  return { ...result, unsubscribe };
}

/** The motion panels themselves, with their instance. */
export function mountMotionPanels(h: MotionHarness) {
  const ref = createRef<MotionPanels>();
  // Made once outside `view`, so the panels get the same actions object on every redraw.
  const actions = motionPanelActions(h.dispatch);
  const view = () => (
    <MotionPanels
      ref={ref}
      {...motionContextOf(h.state(), h.renderer, { actions, dispatch: h.dispatch, setEditorState: h.setEditorState })}
    />
  );
  const result = render(view());
  const unsubscribe = h.store.subscribe(() => result.rerender(view()));
  return { ...result, ref, unsubscribe };
}

export function resetMotionHarness(): void {
  forgetMotionMemos();
  clearMotionLayouts();
  setMotionLayoutFactory();
  resetMotionPorts();
  resetLeftPanel();
}
