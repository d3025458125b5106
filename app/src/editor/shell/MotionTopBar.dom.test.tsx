/*
 * Checks the linking rule by itself on a table of rows, then the bar as rendered, by clicking its
 * buttons and reading the store. The harness supplies state, renderer and dispatch; `h.state()` is
 * called again after a click to see the result. State is handed to the component as a value, so
 * whatever a test sets up must be dispatched before `render`.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ids, motionHarness, resetMotionHarness } from "editor-panels/testing/motionTestHarness";
import { afterEach, describe, expect, it } from "vitest";
import { getLinkState, MotionTopBar } from "./MotionTopBar";
import { MotionView } from "./MotionView";
import { configureEditorShell, resetEditorShell } from "./shellPorts";

afterEach(() => {
  // Takes the rendered tree down before the harness and the shell's ports are reset, so no
  // component is left mounted on them.
  cleanup();
  resetMotionHarness();
  resetEditorShell();
});

describe("the link state of the selected rows", () => {
  it.each([
    ["an out row and an in row", [{ outId: "a" }, { inId: "b" }], "can-link"],
    ["two out rows", [{ outId: "a" }, { outId: "b" }], null],
    ["two in rows", [{ inId: "a" }, { inId: "b" }], null],
    ["an out row alone", [{ outId: "a" }], null],
    ["a linked and an in row", [{ outId: "a", inId: "c" }, { inId: "b" }], "can-unlink"],
    ["three single rows", [{ outId: "a" }, { inId: "b" }, { inId: "c" }], null],
    ["one linked row", [{ outId: "a", inId: "b" }], "can-unlink"],
    ["nothing", [], null],
  ])("%s", (_case, rows, state) => {
    expect(getLinkState(rows)).toBe(state);
  });
});

describe("the motion top bar", () => {
  it("Done leaves the timeline at its end and returns to the project", () => {
    // Renders the whole `MotionView`, so Done is tried with the props the view gives the bar.
    const h = motionHarness();
    render(<MotionView state={h.state()} renderer={h.renderer} dispatch={h.dispatch} />);
    fireEvent.click(screen.getByText("Done"));
    expect(h.state().motion.motionState).toBe("end");
    expect(h.state().app.viewMode).toBe("project");
  });

  it("offers linking for an out row and an in row, links them and ends 224 px from the right with the inspector", () => {
    const h = motionHarness();
    // Puts the harness's recorder in place of the shell's tracking, which the last expectation
    // reads.
    configureEditorShell({ track: h.track });
    h.dispatch({ type: "TOGGLE_SHOWING_INSPECTOR" });
    h.dispatch({
      type: "SELECT_MOTION_OBJECTS",
      selectedMotionObjects: [
        { outId: ids.dot, inId: null },
        { inId: ids.hero, outId: null },
      ],
    });
    render(<MotionTopBar state={h.state()} dispatch={h.dispatch} />);
    expect(screen.getByTestId("MotionTopBar").style.right).toBe("224px");
    fireEvent.click(screen.getByText("Link layers"));
    // Read after the click, so it holds the timeline as the link action left it.
    const timeline = h.project().prototypes![0].interactions[0].transition.timeline;
    expect(timeline.some((layer: any) => layer.from.id === ids.dot && layer.to.id === ids.hero)).toBe(true);
    expect(h.tracked.map((record) => record.event)).toEqual(["Timeline.Layer.Linked"]);
  });
});
