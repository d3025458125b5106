// The inspector in Chromium over the editor store and the engine's scene renderer: a typed width
// reaches the document, align buttons submit their proposal; screenshots of the four views.
import "editor-kit/controls/controls.css";
import "editor-kit/icons/icon.css";
import "editor-kit/inputs/inputs.css";
import "editor-kit/select/select.css";
import "editor-panels/inspector/inspector.css";
import { act } from "@testing-library/react";
import type { EditorNode } from "editor-document";
import { asEditorRenderer, getObjectInfo } from "editor-document";
import { InspectorContainer } from "editor-panels";
import { createEditorStore, createRecordingProposalEmitter, getSelectedObjects } from "editor-store";
import { Renderer } from "ombrel-engine";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page as browserPage, userEvent } from "vitest/browser";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import arialUrl from "../../test/resources/Arial.ttf?url";
import { mountViewOver, prepareTestWindow } from "./testRendererView";

/**
 * Resolves from the next frame's callback, so callbacks requested earlier for that frame have
 * already run when the test goes on.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

beforeAll(() => prepareTestWindow([arialUrl]));

let cleanups: (() => void)[] = [];
// Cleanups run in the reverse of the order they were added: the React root goes before the view
// over the same store. Emptying the list keeps them from running again after the next test.
afterEach(() => {
  for (const cleanup of cleanups.reverse()) cleanup();
  cleanups = [];
});

/**
 * Builds an editor around one store: a mounted renderer view, an emitter that records proposals,
 * and the inspector in a host 240 pixels wide. The selection info is computed outside React, so
 * the inspector is rendered again by hand after each store change.
 */
function openEditor() {
  const renderer = asEditorRenderer(new Renderer({ includeUIHelper: true, includePathEditor: true }));
  const emitter = createRecordingProposalEmitter();
  const store = createEditorStore({}, renderer, emitter);
  const project = createFixtureDocument();
  const home = project.children[0]?.children[0] as { children: { id: string }[] };
  // The document is changed in place here, which has to happen before LOAD_SUCCESS hands it to the
  // store.
  home.children = home.children.filter((child) => child.id !== fixtureIds.badge);
  store.dispatch({ type: "LOAD_SUCCESS", project } as never);
  store.dispatch({ type: "SELECT_PAGE", id: fixtureIds.page } as never);
  const view = mountViewOver(store, renderer);
  cleanups.push(view.unmount);
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; top: 0; right: 0; width: 240px; height: 720px; background: #232425";
  document.body.append(host);
  const root = createRoot(host);
  let info: ReturnType<typeof getObjectInfo> | null = null;
  const draw = () => {
    const state = store.getState();
    // The previous result goes back in as the third argument, null on the first draw, which is why
    // `info` lives outside this function.
    info = getObjectInfo(state.project, getSelectedObjects(state) as EditorNode[], info);
    root.render(
      <Provider store={store as never}>
        <InspectorContainer
          renderer={renderer}
          dispatch={store.dispatch}
          setEditorState={() => undefined}
          selectionInfo={info}
          onChangeTool={(tool: string) => store.dispatch({ type: "CHANGE_TOOL", tool } as never)}
          setArtboard={() => undefined}
        />
      </Provider>,
    );
  };
  // The subscription reports later changes only, so the first draw is made by hand. Wrapping it in
  // act makes React finish its work before the test reads the DOM.
  act(draw);
  const unsubscribe = store.subscribe(() => act(draw));
  cleanups.push(() => {
    // Unsubscribing comes first, since a store change after the unmount would try to render into a
    // root that is gone.
    unsubscribe();
    act(() => root.unmount());
    host.remove();
  });
  const select = async (ids: string[]) => {
    // The void drops the result of dispatch, so act is given a plain synchronous callback. The
    // store's listener calls act again inside this one, and React flushes when the outer call
    // ends.
    act(() => void store.dispatch({ type: "SELECT_OBJECTS", ids } as never));
    await nextFrame();
    await nextFrame();
  };
  return { store, emitter, host, select };
}

/**
 * Despite the cast, the result is null when no element has the id; the not.toBeNull checks below
 * depend on that.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement;

describe("the inspector in a browser", () => {
  it("shows a rectangle's size, writes a typed width to the document and aligns two layers", async () => {
    const editor = openEditor();
    await nextFrame();
    await editor.select([fixtureIds.hero]);
    const width = byTestId("PositionControls-Width") as HTMLInputElement;
    expect(width.value).toBe("375");
    await browserPage.screenshot({ element: editor.host, path: "__screenshots__/inspector-rectangle.png" });
    await userEvent.click(width);
    await userEvent.fill(width, "200");
    await userEvent.keyboard("{Enter}");
    await nextFrame();
    // The layer is looked up again on each call, because an update may put a new object in its
    // place. Only layers directly inside an artboard are searched, not those nested in groups.
    const hero = () =>
      (editor.store.getState().project.children[0].children as EditorNode[])
        .flatMap((artboard) => artboard.children ?? [])
        .find((layer) => layer.id === fixtureIds.hero) as EditorNode;
    // The typed text "200" is stored as a number with its unit.
    expect(hero().width).toEqual({ value: 200, unit: "pixel" });
    expect(editor.emitter.fired.map((proposal) => proposal.name)).toContain("resize");

    await editor.select([fixtureIds.cardBackground, fixtureIds.dot]);
    byTestId("AlignOption-ALIGN_TOP").click();
    await nextFrame();
    // The emitter still holds the proposals of the resize above, so the last entry is the one that
    // shows what the align button sent.
    expect(editor.emitter.fired.at(-1)?.name).toBe("align-multiple-5");
  });

  it("draws the artboard palettes, the creation panel and the point palette", async () => {
    const editor = openEditor();
    await editor.select([fixtureIds.homeArtboard]);
    expect(byTestId("ArtboardControls-DeviceMenu").textContent).toBe("iPhone XS");
    await browserPage.screenshot({ element: editor.host, path: "__screenshots__/inspector-artboard.png" });
    // No frame is awaited after this change of tool: dispatch calls the listener that draws, and
    // act flushes the render before the next line reads the DOM.
    act(() => void editor.store.dispatch({ type: "CHANGE_TOOL", tool: "artboard" } as never));
    expect(byTestId("iPhone 8")).not.toBeNull();
    await browserPage.screenshot({ element: editor.host, path: "__screenshots__/inspector-creation-panel.png" });
    act(() => void editor.store.dispatch({ type: "CHANGE_TOOL", tool: "pen" } as never));
    expect(byTestId("PointPalette")).not.toBeNull();
    await browserPage.screenshot({ element: editor.host, path: "__screenshots__/inspector-point-palette.png" });
  });
});
