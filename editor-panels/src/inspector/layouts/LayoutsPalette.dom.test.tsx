/*
 * Renders the palette over plain artboard objects, drives it through DOM events and checks the
 * commands it sends. The actions are recorders and the artboards passed in stay the same, so each
 * edit in a test starts again from the initial layouts, not from the result of the edit before.
 * Input goes through the real controls, which ties these tests to the test ids of the palette and
 * its pop-over.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ContinuousAction } from "editor-document";
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordingActions } from "../../../test/inspectorFixtures";
import { columns, px } from "../../../test/layoutFixtures";
import { LayoutsPalette } from "./LayoutsPalette";

// The queries below search the whole document, so a palette left mounted would answer for the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement | null;
/**
 * The test id may sit on the input itself or on an element around it; both cases end at the input.
 */
const inputOf = (id: string) => {
  const element = byTestId(id)!;
  return (element.tagName === "INPUT" ? element : element.querySelector("input")) as HTMLInputElement;
};
/**
 * Types a text and confirms it with Enter, which makes the control report a completed change.
 */
const commit = (id: string, text: string) => {
  const input = inputOf(id);
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: "Enter", code: "Enter", keyCode: 13 });
};

/**
 * The current action stays "none" however often the palette asks for another; the requests are
 * only collected in current.
 */
function palette(artboards: Record<string, unknown>[]) {
  const { actions, calls } = recordingActions();
  const current: string[] = [];
  render(
    <LayoutsPalette
      artboards={artboards as never}
      actions={actions}
      currentAction={"none" as ContinuousAction}
      setCurrentAction={(action: string) => current.push(action)}
    />,
  );
  return { calls, current };
}

describe("layout grids palette", () => {
  it("turning the grid on creates all defaults with only the grid visible", () => {
    const { calls } = palette([{ id: "a", width: px(400) }]);
    fireEvent.click(inputOf("Grid-Checkbox"));
    expect(calls).toHaveLength(1);
    expect(calls[0]!.name).toBe("createLayouts");
    const { layouts } = calls[0]!.args[0] as { layouts: { type: string; isVisible: boolean }[] };
    // The order is that of the default layouts, and only the entry of the clicked type has its
    // visibility changed.
    expect(layouts.map((entry) => [entry.type, entry.isVisible])).toEqual([
      ["grid", true],
      ["rows", false],
      ["columns", false],
    ]);
  });

  it("shows the default count where two artboards differ, then sends a set count to both", () => {
    // Counts 6 and 8 differ, so the input falls back to the default of 4. Neither artboard stores
    // that 4 until an edit is made.
    const { calls } = palette([
      { id: "a", width: px(400), layouts: [columns(6)] },
      { id: "b", width: px(400), layouts: [columns(8)] },
    ]);
    fireEvent.click(byTestId("Columns-Menu")!);
    expect(byTestId("LayoutMenuColumns")).not.toBeNull();
    expect(inputOf("LayoutMenuColumns-Count").value).toBe("4");
    commit("LayoutMenuColumns-Count", "5");
    // The last call is taken because a control may also send interim changes before the final one.
    const change = calls.filter((call) => call.name === "changeLayouts").at(-1)!;
    expect(
      (change.args[0] as { artboardId: string; layouts: { count: number }[] }[]).map((pair) => [
        pair.artboardId,
        pair.layouts[0]!.count,
      ]),
    ).toEqual([
      ["a", 5],
      ["b", 5],
    ]);
  });

  it("a cleared width stores auto without a value; a typed one pixels; the gutter takes 150", () => {
    const { calls } = palette([{ id: "a", width: px(400), layouts: [{ ...columns(4), size: px(80) }] }]);
    fireEvent.click(byTestId("Columns-Menu")!);
    commit("LayoutMenuColumns-Height", "");
    commit("LayoutMenuColumns-Height", "60");
    commit("LayoutMenuColumns-Gutter", "150");
    // Three commits must give exactly three calls. The third is the gutter edit: its size is 80
    // again, because the earlier edits never reached the props.
    const sent = calls
      .filter((call) => call.name === "changeLayouts")
      .map((call) => (call.args[0] as any)[0].layouts[0]);
    expect(sent.map((layout: any) => layout.size)).toEqual([{ unit: "auto" }, px(60), px(80)]);
    expect(sent.at(-1).gutter).toEqual(px(150));
    expect(byTestId("LayoutMenuColumns-GutterSlider") as HTMLElement | null).not.toBeNull();
  });

  it("the pop-over shows the row menu for rows and the grid menu for the grid", () => {
    // The artboard holds columns only, so the rows shown here come from the defaults.
    palette([{ id: "a", width: px(400), layouts: [columns(4)] }]);
    fireEvent.click(byTestId("Rows-Menu")!);
    expect(byTestId("LayoutMenuRows")).not.toBeNull();
    expect(byTestId("LayoutMenuRows-Count")).toBeNull();
    // Unmounts the first palette in mid-test, or the second would share the document with it and
    // the ids would match twice.
    cleanup();
    palette([{ id: "a", width: px(400) }]);
    fireEvent.click(byTestId("Grid-Menu")!);
    expect(byTestId("GridMenu")).not.toBeNull();
    expect(byTestId("GridMenu-SizeSlider")).not.toBeNull();
  });
});
