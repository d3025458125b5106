// The timeline in Chromium: rows far above the scrolled view draw nothing but keep their height
// (a real IntersectionObserver over the scroll view), and an edge drag widens a left-docked panel.
import { act, cleanup, render } from "@testing-library/react";
import { rebuildIndex } from "editor-document";
import { createTestStore } from "editor-store/testing/testStore";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { createFixtureDocument } from "zornel/fixtures";
import "simplebar-react/dist/simplebar.min.css";
import "./motion.css";
import type { MotionActions } from "./motionContext";
import { clearMotionLayouts, setMotionLayoutFactory } from "./motionLayoutCache";
import { Panels } from "./Panels";
import { Timeline, type TimelineProps } from "./Timeline";

// React reads this flag to know that updates are wrapped in act; without it, each act call would
// log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
beforeAll(() => page.viewport(1200, 800));
// Layouts and the layout factory are module state, so the stub factory set by the second test has
// to be undone along with the cached layouts.
afterEach(() => {
  cleanup();
  clearMotionLayouts();
  setMotionLayoutFactory();
});

/**
 * Real time has to pass here, because the browser delivers intersection records on its own
 * schedule.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Reading any property gives a function that does nothing, so the timeline can call whichever
 * action it likes without a list of them here.
 */
const idle = new Proxy({}, { get: () => () => undefined }) as MotionActions;

/**
 * The transition and the global bounds both run from 0 to 300 ms and no layer is linked, so each
 * row is drawn as an unlinked one. The callbacks do nothing, so the playhead stays at 0.
 */
function timelineProps(rowCount: number): TimelineProps {
  const rows = Array.from({ length: rowCount }, (_, i) => ({
    id: `r${i}`,
    type: "rectangle",
    name: `Row ${i}`,
    motionState: "start",
  }));
  return {
    actions: idle,
    dispatch: () => undefined,
    setEditorState: () => undefined,
    renderer: null,
    currentAction: "",
    animationProgress: 0,
    motionState: "start",
    isRepeating: false,
    speed: 1,
    expandedMotionLayerIdMap: {},
    flatMotionArtboardsTree: { artboardsWithProperties: rows, timings: {} },
    globalTimelineBounds: { delay: 0, duration: 300 },
    isResizingPanel: false,
    isShowingInspectorMotion: false,
    layoutCache: {},
    linkedLayerIndex: {},
    motionArtboards: {},
    objectIndex: {},
    selectedInteraction: { id: "i", transition: { delay: 0, duration: 300 } },
    selectedPrototype: { id: "p" },
    selectedMotionLayerIdMap: {},
    selectedMotionProperties: {},
    selectedObjectIds: [],
    timelineDockPosition: "BOTTOM",
    timelinePanelDimensions: { height: 300, width: 600 },
    visibleMotionObjects: rows,
    dockPosition: "BOTTOM",
    scrubberPosition: 0,
    setScrubberPosition: () => undefined,
    onScrub: () => undefined,
    onScrubStart: () => undefined,
    onSelectObjects: () => undefined,
    onSelectTimelines: () => undefined,
    getLayerDepth: () => 0,
    checkIfScrubberIsHidden: () => undefined,
  };
}

describe("the timeline in Chromium", () => {
  it("draws nothing in a row scrolled 600 px above the view but keeps its height", async () => {
    const view = render(
      <div style={{ position: "absolute", top: 0, left: 0, width: 900, height: 300 }}>
        <Timeline {...timelineProps(80)} />
      </div>,
    );
    const scroller = view.container.querySelector<HTMLElement>("#timeline_motion_scrollbars")!;
    // Rows carry their key in data-index; for a layer's own row that is its id followed by /all.
    const row = (index: number) => view.container.querySelector<HTMLElement>(`[data-index="r${index}/all"]`)!;
    await act(async () => {
      await pause(100);
    });
    // Row 0 has to be drawn first, or its emptiness after scrolling would prove nothing.
    expect(row(0).childElementCount).toBeGreaterThan(0);
    await act(async () => {
      // Row 0 starts 52 px down; 1400 px of scrolling leaves it far beyond the 500 px margin above.
      scroller.scrollTop = 1400;
      scroller.dispatchEvent(new Event("scroll"));
      await pause(200);
    });
    // The row near the middle of the 300 px view: 1550 / 28 is 55.4, so row 55. With the 52 px
    // above row 0 it starts 192 px below the view's top, still inside it.
    const near = () => row(Math.floor((1400 + 150) / 28));
    // Intersection records come with a later frame, which a loaded machine can hold back.
    for (let waited = 0; waited < 5000 && (row(0).childElementCount > 0 || near().childElementCount === 0); ) {
      await act(async () => {
        await pause(50);
      });
      // Counts only the pauses asked for, so the loop gives up after 100 rounds of 50 ms and
      // leaves the failure to the assertions below.
      waited += 50;
    }
    const box = row(0).getBoundingClientRect();
    // Row 0 ends at 52 + 28 = 80 px, so it lies about 1320 px above the view, well outside the 500
    // px margin.
    expect(scroller.getBoundingClientRect().top - box.bottom).toBeGreaterThan(600);
    expect(row(0).childElementCount).toBe(0);
    // The empty row has to keep its 28 px, or the rows below would jump up and the scroll position
    // would point at other rows.
    expect(box.height).toBe(28);
    expect(near().childElementCount).toBeGreaterThan(0);
  });

  it("widens a left-docked panel by its edge and stores the width on release", async () => {
    const harness = createTestStore({ settings: { timelinePanelDimensions: { height: 300, width: 600 } } });
    // Replaces the layout work with an object that holds no layers, as this test is about the
    // panel's width alone.
    setMotionLayoutFactory(() => ({ layers: {}, update: () => undefined }) as never);
    harness.store.dispatch({
      type: "LOAD_SUCCESS",
      project: rebuildIndex({ state: createFixtureDocument() as never }),
    });
    harness.store.dispatch({ type: "REFRESH_APP_SETTINGS" });
    // Read after the load, since the page and interaction ids used below come from the loaded
    // project.
    const document = harness.store.getState().project;
    harness.store.dispatch({ type: "SELECT_PAGE", id: document.children[0].id });
    harness.store.dispatch({ type: "SET_VIEW_MODE", mode: "motion", rootId: document.children[0].id });
    harness.store.dispatch({ type: "SET_INTERACTION", interaction: document.prototypes![0].interactions[0].id });
    // A function and not an element, so each call reads the store's present state; the
    // subscription below draws it again on every store change.
    const view = () => (
      <Panels
        state={harness.store.getState()}
        renderer={harness.renderer}
        dispatch={harness.store.dispatch as never}
        onSelectObjects={() => undefined}
        setEditorState={() => undefined}
      />
    );
    const mounted = render(view());
    harness.store.subscribe(() => mounted.rerender(view()));
    const panel = mounted.getByTestId("MotionPanels");
    const edge = mounted.getByTestId("MotionPanels-resizer");
    const start = panel.getBoundingClientRect().width;
    expect(start).toBe(600);
    // Taken once before the drag. The edge moves as the panel widens, so measuring it again would
    // shift every later coordinate.
    const at = edge.getBoundingClientRect();
    const fire = (target: EventTarget, type: string, x: number) =>
      act(() => void target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: at.left + x, clientY: 200 })));
    // The press lands 2 px inside the edge and the moves end at 17, so the net drag is 15 px and
    // 600 becomes 615.
    fire(edge, "mousedown", 2);
    for (const dx of [5, 10, 15]) {
      fire(window, "mousemove", 2 + dx);
      await pause(25);
    }
    fire(window, "mouseup", 17);
    expect(panel.getBoundingClientRect().width).toBe(615);
    // The stored setting keeps its height of 300: a sideways drag changes the width alone.
    expect(harness.settings.get("timelinePanelDimensions")).toEqual({ height: 300, width: 615 });
  });
});
