/*
 * Renders the editor shell with the inspector in its slot over a test store, and checks what the
 * panel shows. Each test gets a new root element, a fake bridge and a cleared navigation stack.
 * Mounting loads a project before the first render, after which the tests dispatch actions and
 * read the DOM. The motion artboard port outlives a single render, so it is cleared after each
 * test.
 */
import { act, cleanup, render } from "@testing-library/react";
import { configureMotionArtboards, InspectorContainer } from "editor-panels";
import { modeNavigationStack } from "editor-store";
import { createTestStore, selectionProject } from "editor-store/testing/testStore";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EditorRoot } from "../src/editor/shell/EditorRoot";
import { configureEditorShell, resetEditorShell } from "../src/editor/shell/shellPorts";
import { createFakeBridge } from "./shellBridge";

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  // One bridge is made per test and captured, so the getter passed to the shell returns the same
  // object on every call.
  const bridge = createFakeBridge();
  configureEditorShell({ bridge: () => bridge, slots: { inspector: InspectorContainer } });
  modeNavigationStack.reset();
});

afterEach(() => {
  cleanup();
  resetEditorShell();
  configureMotionArtboards(null);
});

function mount() {
  const harness = createTestStore();
  harness.store.dispatch({ type: "LOAD_SUCCESS", project: selectionProject(), assets: {} });
  const view = render(
    <Provider store={harness.store}>
      <EditorRoot renderer={null} bridge={null as never} />
    </Provider>,
    { container: document.getElementById("root")! },
  );
  // Wrapping the dispatch in act flushes React's updates, so the DOM can be read on the next line.
  const select = (ids: string[]) => act(() => harness.store.dispatch({ type: "SELECT_OBJECTS", ids } as never));
  return { ...harness, view, select };
}

/**
 * Queries the document anew on each call and covers only descendants of the panel. The panel's own
 * id is therefore not in the list and is read separately.
 */
const testIds = () =>
  [...document.querySelectorAll("#inspector [data-test-id]")].map((node) => node.getAttribute("data-test-id"));

describe("InspectorContainer in the editor shell's inspector slot", () => {
  it("is placed once, under the panel's id, and follows the store's selection, tool and mode", () => {
    const { store, select } = mount();
    expect(document.querySelectorAll("#inspector")).toHaveLength(1);
    expect(document.querySelector("#inspector")?.getAttribute("data-test-id")).toBe("Inspector");
    expect(testIds()).toContain("InspectorEmptyView");
    select(["R1", "R2"]);
    expect(store.getState().app.selectedObjectIds).toEqual(["R1", "R2"]);
    expect(testIds()).toEqual(expect.arrayContaining(["AlignPalette", "LayoutPalette", "ExportPalette"]));
    expect(testIds()).not.toContain("InteractionsPalette");
    act(() => store.dispatch({ type: "CHANGE_TOOL", tool: "artboard" } as never));
    expect(testIds()).toContain("artboardCreationPanel");
  });

  it("reads the motion view's merged artboard through its port", () => {
    // The port is set before mounting, so the first render can already read it. R1 is then both
    // the merged artboard and the selection, which is the case that disables the layout palette.
    configureMotionArtboards(() => ({ mergedArtboard: { id: "R1" } }));
    const { select } = mount();
    select(["R1"]);
    expect(document.querySelector('#inspector [data-test-id="LayoutPalette"]')?.getAttribute("data-disabled")).toBe(
      "true",
    );
  });
});
