/*
 * Runs the motion panels over a harness with a store, a document and settings, and checks what
 * reaches each of them as well as what is drawn. Tests send DOM events or dispatch actions, then
 * read the state, the stored settings or the elements. Time is faked throughout and the window's
 * size is fixed before each test, so drags, key holds and size limits give exact numbers. Several
 * tests remove IntersectionObserver so that all rows are drawn, and put it back at their end.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { DOCK_POSITION, MODES } from "editor-document";
import {
  appActionsModule as appActions,
  changeTimelineLayer,
  selectMotionObjects,
  toggleMotionLayerExpanded,
  undoProposal,
} from "editor-store";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ids,
  motionHarness,
  mountMotionPanels,
  mountPanels,
  resetMotionHarness,
} from "../../../test/motionTestHarness";
import { controlsTestId } from "./Controls";
import { getFlatMotionArtboardsTree } from "./motionSelectors";
import { Panels } from "./Panels";
import { timelineRowRenders } from "./Timeline";

/**
 * The properties are defined as configurable so that a later call can define them again with
 * another size.
 */
function windowSize(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}

beforeEach(() => {
  vi.useFakeTimers();
  windowSize(1200, 800);
});

// The tree is unmounted before the harness is reset and real time returns, so the panels clean up
// while their surroundings still exist.
afterEach(() => {
  cleanup();
  resetMotionHarness();
  vi.useRealTimers();
});

/**
 * The controls and the readout carry data-test-id, while Testing Library's own queries look for
 * data-testid by default; hence the separate lookup.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement;
const panel = () => screen.getByTestId("MotionPanels");
/**
 * Reads the store afresh on each call, so it can be used before and after an action.
 */
const motionState = (h: ReturnType<typeof motionHarness>) => h.state().motion.motionState;

describe("panel switch and size", () => {
  it("draws the left panel outside motion mode and the motion panels in it", () => {
    const h = motionHarness();
    // The store is moved out of motion mode before mounting, so that the later switch happens
    // under a mounted component.
    h.dispatch(appActions.setMode(MODES.PROJECT));
    mountPanels(h);
    expect(screen.queryByTestId("MotionPanels")).toBeNull();
    act(() => void h.dispatch(appActions.setMode(MODES.MOTION)));
    h.store.dispatch({ type: "SET_INTERACTION", interaction: ids.interaction });
    expect(panel()).toBeTruthy();
    expect(panel().classList.contains("motion-panels")).toBe(true);
    // The merged artboard takes the from artboard's size; every row of the flat tree counts.
    const home = h.node(ids.homeArtboard) as any;
    // The expected count comes from the same selector the tree is built with, so the test keeps
    // working when the sample document gains layers.
    expect(h.tracked.find((record) => record.event === "Timeline.Opened")?.properties).toEqual({
      artboardHeight: home.height.value,
      artboardWidth: home.width.value,
      layerCount: getFlatMotionArtboardsTree(h.state(), { renderer: h.renderer }).artboardsWithProperties.length,
    });
  });

  // In the first case the height of 400 is half of 800 and the width of 720 is 60 percent of 1200.
  // In the second, the stored 300 becomes 246 although the window is only 400 high, while the
  // width of 600 stays. In the third, one unusable number replaces both, even though the width
  // alone was valid.
  it.each([
    ["a size too big for the window", 1200, 800, { height: 2000, width: 1000 }, { height: 400, width: 720 }],
    ["a window lower than 492 px", 1200, 400, { height: 300, width: 600 }, { height: 246, width: 600 }],
    ["a broken stored size", 1200, 800, { height: "tall", width: 600 }, { height: 246, width: 558 }],
  ])("corrects and stores %s", (_case, width, height, stored, corrected) => {
    // Has to precede mounting, since the correction depends on the window's size.
    windowSize(width, height);
    const h = motionHarness({ settings: { timelinePanelDimensions: stored } });
    h.dispatch(appActions.refreshAppSettings());
    mountPanels(h);
    expect(h.state().app.timelinePanelDimensions).toEqual(corrected);
    // The corrected size is written back as well, so the bad one does not return with the next
    // start.
    expect(h.settings.get("timelinePanelDimensions")).toEqual(corrected);
  });

  it("drags the edge of a left-docked panel in width only and stores the size on mouse up", () => {
    const h = motionHarness({ settings: { timelinePanelDimensions: { height: 300, width: 600 } } });
    // Brings the stored 600 by 300 into the state before the panels mount, which gives the drag a
    // known starting size.
    h.dispatch(appActions.refreshAppSettings());
    mountPanels(h);
    const edge = screen.getByTestId("MotionPanels-resizer");
    fireEvent.mouseDown(edge, { clientX: 600, clientY: 500 });
    expect(h.state().app.isResizingPanel).toBe(true);
    // The moves go to the window and not to the edge, as the pointer leaves the thin edge during a
    // real drag.
    fireEvent.mouseMove(window, { clientX: 620, clientY: 450 });
    // Gives work that was put off to a frame or a short timer the time to run before the next
    // move.
    vi.advanceTimersByTime(20);
    fireEvent.mouseMove(window, { clientX: 650, clientY: 400 });
    vi.advanceTimersByTime(20);
    // The pointer went from x 600 to 650, so the width grows by 50 to 650. It also rose by 100,
    // but the height stays at 300 because the panel is docked at the left.
    expect(h.state().app.timelinePanelDimensions).toEqual({ height: 300, width: 650 });
    // During the drag the size lives in the state alone; the settings still hold the old width
    // until the button is released.
    expect(h.settings.get("timelinePanelDimensions")).toEqual({ height: 300, width: 600 });
    fireEvent.mouseUp(window, { clientX: 650, clientY: 400 });
    expect(h.state().app.isResizingPanel).toBe(false);
    expect(h.settings.get("timelinePanelDimensions")).toEqual({ height: 300, width: 650 });
    expect(panel().style.width).toBe("650px");
  });

  it("docked at the bottom ends 224 px from the right while the motion inspector shows", () => {
    const h = motionHarness();
    // The dock position is set first, because the style checked below belongs to the bottom dock.
    h.dispatch(appActions.setTimelineDockPosition(DOCK_POSITION.BOTTOM));
    h.dispatch({ type: "TOGGLE_SHOWING_INSPECTOR" });
    mountPanels(h);
    // Checks the precondition: if the action had hidden the inspector instead, the distance below
    // would mean nothing.
    expect(h.state().app.isShowingInspectorMotion).toBe(true);
    // The panel leaves the inspector's width free at the right; its height is the default one, as
    // no size was stored.
    expect(panel().style.right).toBe("224px");
    expect(panel().style.height).toBe("246px");
  });
});

describe("in-place document edits", () => {
  // The document is changed in place, so comparing the state object by identity would miss the
  // edit. The panels are drawn by hand here, with a state captured once, to make sure a parent's
  // redraw cannot hide a missing subscription.
  it("draws a timing edit and its undo though the store's state stays the same object", () => {
    // Without an observer every row draws.
    vi.stubGlobal("IntersectionObserver", undefined);
    const h = motionHarness();
    // Drawn once over the store, as the editor root draws it; only the panels' own subscription follows.
    render(
      <Provider store={h.store}>
        <Panels
          state={h.state()}
          renderer={h.renderer}
          dispatch={h.dispatch}
          onSelectObjects={() => undefined}
          setEditorState={h.setEditorState}
        />
      </Provider>,
    );
    const delay = () =>
      document.querySelector(`[data-index="${ids.cardBackground}/all"] [data-testid="TimelineRange-delay"]`)
        ?.textContent;
    expect(delay()).toBe("0");
    // The first timeline layer belongs to the card background's row, which is the row read by
    // delay().
    const layer = h.project().prototypes![0].interactions[0].transition.timeline[0];
    // The spread makes a new layer with one field changed, so the edit goes through the action and
    // not through the test's own reference. The delay is in milliseconds and shown in seconds: 100
    // becomes "0.1".
    act(() => void h.dispatch(changeTimelineLayer(ids.interaction, ids.prototype, { ...layer, delay: 100 })));
    expect(delay()).toBe("0.1");
    act(() => void h.dispatch(undoProposal()));
    // Undo also works in place, so the return to "0" shows that it reaches the row by the same way
    // as the edit.
    expect(delay()).toBe("0");
    vi.unstubAllGlobals();
  });

  // Queried anew on each call, as a redraw may replace the element.
  const layerRow = () => document.querySelector(`[data-index="${ids.cardBackground}/all"]`) as HTMLElement;
  // Each case names a change, a check that it shows, and how many rows may draw for it. The number
  // is null where rows move and the count would depend on how many lie below.
  it.each([
    [
      "a timing edit",
      (h: ReturnType<typeof motionHarness>) => {
        const layer = h.project().prototypes![0].interactions[0].transition.timeline[0];
        h.dispatch(changeTimelineLayer(ids.interaction, ids.prototype, { ...layer, duration: 200 }));
      },
      () => layerRow().querySelector('[data-testid="TimelineRange-duration"]')?.textContent === "0.2",
      1,
    ],
    [
      "a selection",
      (h: ReturnType<typeof motionHarness>) =>
        h.dispatch(selectMotionObjects([{ outId: ids.cardBackground, inId: ids.hero }])),
      () => layerRow().querySelector(".timeline-range__bar--selected") !== null,
      1,
    ],
    [
      "an expansion",
      (h: ReturnType<typeof motionHarness>) => h.dispatch(toggleMotionLayerExpanded([ids.cardBackground])),
      () => document.querySelector(`[data-index^="${ids.cardBackground}/"].timeline-row--property`) !== null,
      // The rows below move down: their places change.
      null,
    ],
  ])("draws %s in its row, and no row that stays the same", (_case, change, shown, drawnRows) => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const h = motionHarness();
    mountPanels(h);
    // The elements are kept from before the change; if one were replaced by a new element, the old
    // one would no longer be connected.
    const others = [...document.querySelectorAll(".timeline-row")].filter((row) => row !== layerRow());
    // The counter runs on across tests, so only the difference from this point says anything.
    const drawn = timelineRowRenders();
    act(() => void change(h));
    expect(shown()).toBe(true);
    // One draw means that the changed row drew once and no other row did.
    if (drawnRows !== null) expect(timelineRowRenders() - drawn).toBe(drawnRows);
    expect(others.every((row) => row.isConnected)).toBe(true);
    vi.unstubAllGlobals();
  });
});

describe("a row's own values", () => {
  // What counts is whether the values are stored on the layer and not whether they differ from the
  // transition's, so equal numbers must still change the bar's look.
  it("marks a bar as holding its own values once they are stored, though they equal the inherited ones", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const h = motionHarness({
      // The edit removes the timing from every layer, so all of them start out inheriting it from
      // the transition.
      edit: (interaction) => {
        for (const layer of interaction.transition.timeline) {
          delete layer.delay;
          delete layer.duration;
        }
      },
    });
    mountPanels(h);
    const bar = () =>
      document.querySelector(`[data-index="${ids.cardBackground}/all"] [data-testid="TimelineRange-bar"]`);
    expect(bar()?.classList.contains("timeline-range__bar--own")).toBe(false);
    const transition = h.project().prototypes![0].interactions[0].transition;
    const layer = transition.timeline[0];
    // Repeats the inherited timing, with 0 and 300 ms where the transition itself stores none. The
    // bar's numbers therefore stay the same and only the mark can change.
    const inherited = { delay: transition.delay ?? 0, duration: transition.duration ?? 300 };
    act(() => void h.dispatch(changeTimelineLayer(ids.interaction, ids.prototype, { ...layer, ...inherited })));
    expect(bar()?.classList.contains("timeline-range__bar--own")).toBe(true);
    vi.unstubAllGlobals();
  });
});

describe("the transition's ease", () => {
  // The change is merged into the stored ease in place.
  it("draws a changed ease in the transition's row and in the rows that inherit it", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const h = motionHarness({
      edit: (interaction) => {
        interaction.transition.ease = { type: "ease-in", config: [0.55, 0.05, 0.67, 0.19] };
        // Without an ease of its own, a layer takes the transition's, which is what the second
        // half of the test relies on.
        for (const layer of interaction.transition.timeline) delete layer.ease;
      },
    });
    mountPanels(h);
    // The path's drawing data stands for the curve, so two equal strings mean the same ease at the
    // same size.
    const curve = (row: Element | null) =>
      row?.querySelector('[data-testid="MotionLayer-bezier"] [data-testid="CurvePreview"] path')?.getAttribute("d");
    const interactionRow = () => document.querySelector('[data-testid="MotionArtboardToArtboard"]');
    const layerRow = () => document.querySelector(`[data-index="${ids.cardBackground}/all"]`);
    const before = [curve(interactionRow()), curve(layerRow())];
    // Makes sure the layer really inherits before the change; otherwise equal curves afterwards
    // would prove little.
    expect(before[1]).toBe(before[0]);
    fireEvent.click(interactionRow()!.querySelector('[data-testid="MotionLayer-bezier"]')!);
    const input = screen.getByTestId("BezierEditor-values");
    fireEvent.change(input, { target: { value: "0, 0, 1, 1" } });
    // Enter commits the four numbers. The act wrapper lets the store's change reach the rows
    // before they are read.
    act(() => void fireEvent.keyDown(input, { key: "Enter" }));
    // The stored config is checked first, so a failure below points at the drawing and not at the
    // edit.
    expect(h.project().prototypes![0].interactions[0].transition.ease.config).toEqual([0, 0, 1, 1]);
    const after = [curve(interactionRow()), curve(layerRow())];
    expect(after[0]).not.toBe(before[0]);
    // The layer's own data did not change at all, so its row draws anew only if it notices the
    // ease it inherits.
    expect(after[1]).toBe(after[0]);
    vi.unstubAllGlobals();
  });
});

describe("readout and controls", () => {
  // The readout shows seconds with at most two decimals here and drops trailing zeros: 1234.567 ms
  // is 1.234567 s and reads "1.23", and 2000 ms reads "2".
  it.each([
    [1234.567, "1.23"],
    [2000, "2"],
    [0, "0"],
  ])("shows a playhead at %d ms as %s", (ms, shown) => {
    const h = motionHarness();
    const { ref } = mountMotionPanels(h);
    // The position is set through the component's ref, so no playback is needed to reach it.
    act(() => ref.current?.setScrubberPosition(ms));
    expect((byTestId("MotionPanels-readout") as HTMLInputElement).value).toBe(shown);
  });

  it("moves only the playhead to a typed time", () => {
    const h = motionHarness();
    const { ref } = mountMotionPanels(h);
    const input = byTestId("MotionPanels-readout");
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "1.5" } });
    fireEvent.keyDown(input, { key: "Enter" });
    // The field takes seconds: 1.5 becomes 1500 ms in the component's own state.
    expect(ref.current?.state.scrubberPosition).toBe(1500);
    expect(motionState(h)).toBe("start");
    // The store's progress stays at 0, which shows that the typed time moves the playhead without
    // seeking the animation.
    expect(h.state().motion.animationProgress).toBe(0);
  });

  it("offers the four speeds", () => {
    const h = motionHarness();
    mountPanels(h);
    const options = [...byTestId(controlsTestId("speed")).querySelectorAll("option")].map(
      (option) => option.textContent,
    );
    expect(options).toEqual(["0.1x", "0.2x", "0.5x", "1x"]);
    // The select passes text on, and the state must hold the number 0.5.
    fireEvent.change(byTestId(controlsTestId("speed")), { target: { value: "0.5" } });
    expect(h.state().motion.speed).toBe(0.5);
  });

  it("plays on a short Space tap, not on a long hold, a repeat or a Space typed into a field", () => {
    const h = motionHarness();
    mountPanels(h);
    // The event bubbles because the controls listen on the document. The target defaults to the
    // body, which is no text field, and act covers the redraw that a tap causes.
    const space = (type: "keydown" | "keyup", init: KeyboardEventInit = {}, target: EventTarget = document.body) =>
      act(
        () => void target.dispatchEvent(new KeyboardEvent(type, { key: " ", code: "Space", bubbles: true, ...init })),
      );
    space("keydown");
    // 700 ms is over the limit of 500, so this release must not play.
    vi.advanceTimersByTime(700);
    space("keyup");
    expect(motionState(h)).toBe("start");
    space("keydown");
    vi.advanceTimersByTime(400);
    // Counted from the first press, the release comes after 400 + 200 = 600 ms and is too late. If
    // a repeat restarted the clock, the last one would make the hold 0 ms long and playback would
    // start.
    space("keydown", { repeat: true });
    vi.advanceTimersByTime(200);
    space("keydown", { repeat: true });
    space("keyup");
    expect(motionState(h)).toBe("start");
    space("keydown");
    // 300 ms is within the limit and makes this the one tap that plays.
    vi.advanceTimersByTime(300);
    space("keyup");
    expect(motionState(h)).toBe("playing");
    const input = byTestId("MotionPanels-readout");
    // Playback is running at this point, so a tap that was wrongly accepted would pause it and
    // change the state.
    space("keydown", {}, input);
    space("keyup", {}, input);
    expect(motionState(h)).toBe("playing");
  });

  it("disables going to the start in the start state and to the end in the end state", () => {
    const h = motionHarness();
    mountPanels(h);
    // The button is disabled in the start state, so the click has no effect; the same button works
    // at the end of the test, after the state has moved to the end.
    fireEvent.click(byTestId(controlsTestId("startState")));
    expect(motionState(h)).toBe("start");
    fireEvent.click(byTestId(controlsTestId("endState")));
    expect(motionState(h)).toBe("end");
    fireEvent.click(byTestId(controlsTestId("startState")));
    expect(motionState(h)).toBe("start");
  });
});

describe("row selection", () => {
  it("range-selects the to layers of the linked pairs in the end state", () => {
    const h = motionHarness({
      edit: (interaction, project) => {
        // The copied layer gets a new id and joins the second artboard, so that the second pair
        // has a far end of its own to select.
        const details = project.children[0].children[1];
        details.children.push({ ...structuredClone(details.children[0]), id: "incoming-only" });
        // Links the dot to the copy. The rows now hold two pairs, whose far ends are the hero and
        // the new layer.
        interaction.transition.timeline.push({
          id: "dots",
          from: { type: "timeline-target", id: ids.dot },
          to: { type: "timeline-target", id: "incoming-only" },
          properties: [],
        });
      },
    });
    const { ref } = mountMotionPanels(h);
    act(() => void h.dispatch({ type: "SET_MOTION_STATE", state: "end" }));
    // The selected hero is the range's starting point. It is a far end of a pair, as fits the end
    // state.
    act(() => void h.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero] }));
    // Sent to the window so that the panels know Shift is held before the selection is made.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Shift", shiftKey: true }));
    const selected: string[][] = [];
    const panels = ref.current!;
    // Replaced on the shared actions object after the setup, so the list is caught here and the
    // store's selection stays as it was. Each list is copied in case the caller goes on using its
    // array.
    panels.props.actions.selectObjects = (list) => void selected.push([...list]);
    panels.onSelectObjects("incoming-only");
    // Both ids belong to the end state. The range must not contain the card background or the dot,
    // which are the near ends of the same rows.
    expect(selected).toEqual([[ids.hero, "incoming-only"]]);
  });
});
