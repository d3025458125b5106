// The canvas view in Chromium over the editor store and the engine's own scene renderer, used as
// a new user would: draw a rectangle, drag it, undo.

import type { EditorNode } from "editor-document";
import { asEditorRenderer, TOOLS } from "editor-document";
import { createEditorStore, undoProposal } from "editor-store";
import { Renderer } from "ombrel-engine";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import arialUrl from "../../../../test/resources/Arial.ttf?url";
import arialBoldUrl from "../../../../test/resources/Arial Bold.ttf?url";
import arialItalicUrl from "../../../../test/resources/Arial Italic.ttf?url";
import { mountViewOver, prepareTestWindow } from "../../../test/testRendererView";

/**
 * The view draws in animation frames, so the tests wait for one before they read pixels or the
 * outcome of a gesture.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

beforeAll(() => prepareTestWindow([arialUrl, arialItalicUrl, arialBoldUrl]));

/**
 * The unmount of the editor a test opened. A test that unmounts by itself sets this to null, so
 * that `afterEach` does not do it a second time.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

function openEditor() {
  const renderer = asEditorRenderer(
    new Renderer({
      includeUIHelper: true,
      enableDisplayListCaching: true,
      enableTiledRendering: true,
      enableTreeCulling: true,
    }),
  );
  const store = createEditorStore({}, renderer, null);
  // Without the combined shape: the page test server does not serve the path library's binary.
  const project = createFixtureDocument();
  const homeArtboard = project.children[0]?.children[0] as { children: { id: string }[] };
  homeArtboard.children = homeArtboard.children.filter((child) => child.id !== fixtureIds.badge);
  store.dispatch({ type: "LOAD_SUCCESS", project } as never);
  store.dispatch({ type: "SELECT_PAGE", id: fixtureIds.page } as never);
  const mounted = mountViewOver(store, renderer);
  cleanup = mounted.unmount;
  // Looked up through the store on each call, so an assertion sees the document as it stands after
  // the latest proposal.
  const home = () =>
    (store.getState().project.children[0].children as EditorNode[]).find((n) => n.id === fixtureIds.homeArtboard)!;
  const layer = (id: string) => home().children?.find((n) => n.id === id) as EditorNode;
  const gl = () => renderer.renderers.tarnel.webgl as WebGLRenderingContext;
  /** The colour drawn at a window point, read in the frame the view draws again. */
  const pixelAt = async (x: number, y: number) => {
    // WebGL may clear its drawing buffer once a frame has been shown, so a later read could return
    // blank pixels. The forced redraw puts fresh content into the buffer in the frame that is
    // read.
    renderer.setForceRedraw(true);
    return new Promise<number[]>((resolve) =>
      requestAnimationFrame(() => {
        const context = gl();
        const ratio = renderer.resolution;
        const out = new Uint8Array(4);
        // WebGL counts rows from the bottom and the window from the top, so the row is flipped.
        // With a buffer 1200 high and a ratio of 2, y 560 becomes 1200 - 1 - 1120 = 79.
        const row = context.drawingBufferHeight - 1 - Math.round(y * ratio);
        context.readPixels(Math.round(x * ratio), row, 1, 1, context.RGBA, context.UNSIGNED_BYTE, out);
        resolve(Array.from(out));
      }),
    );
  };
  return { renderer, store, ...mounted, home, layer, pixelAt };
}

/**
 * Presses on the inner element, moves on the document in four equal steps and releases on the
 * window. From x 110 to 210 the moves land on 135, 160, 185 and 210.
 */
function drag(from: [number, number], to: [number, number]) {
  const inner = document.getElementById("renderer_view") as HTMLElement;
  const init = (x: number, y: number, buttons: number): MouseEventInit => ({
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    button: 0,
    buttons,
  });
  inner.dispatchEvent(new MouseEvent("mousedown", { ...init(...from, 1), detail: 1 }));
  for (let step = 1; step <= 4; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / 4;
    const y = from[1] + ((to[1] - from[1]) * step) / 4;
    document.dispatchEvent(new MouseEvent("mousemove", init(x, y, 1)));
  }
  window.dispatchEvent(new MouseEvent("mouseup", { ...init(...to, 0), detail: 1 }));
}

/**
 * The threshold leaves room for slight differences in the drawn colour; alpha is ignored.
 */
const isWhite = ([r, g, b]: number[]) => (r as number) > 245 && (g as number) > 245 && (b as number) > 245;

describe("the canvas in a browser", () => {
  it("draws a rectangle across an artboard as one undo step, drags it and undoes the drag", async () => {
    const editor = openEditor();
    await nextFrame();
    await nextFrame();
    // This is the centre of the rectangle about to be drawn; it has to be white now for the later
    // check to prove anything.
    expect(isWhite(await editor.pixelAt(160, 560))).toBe(true);
    const before = (editor.home().children ?? []).map((n) => n.id);

    editor.dispatch({ type: "CHANGE_TOOL", tool: TOOLS.RECTANGLE });
    drag([110, 510], [210, 610]);
    await nextFrame();
    const added = (editor.home().children ?? []).filter((n) => !before.includes(n.id));
    expect(added.map((n) => n.type)).toEqual(["rectangle"]);
    const drawn = added[0] as EditorNode;
    expect([drawn.x?.value, drawn.y?.value, drawn.width?.value, drawn.height?.value]).toEqual([110, 510, 100, 100]);
    expect(isWhite(await editor.pixelAt(160, 560))).toBe(false);

    editor.dispatch({ type: "CHANGE_TOOL", tool: TOOLS.SELECTION });
    await nextFrame();
    // Grabs the centre and moves by (40, 20), so the corner goes from (110, 510) to (150, 530).
    drag([160, 560], [200, 580]);
    await nextFrame();
    const moved = editor.layer(drawn.id);
    expect([moved.x?.value, moved.y?.value]).toEqual([150, 530]);
    // The tiles under the old and the new place are drawn again.
    expect(isWhite(await editor.pixelAt(120, 520))).toBe(true);
    // The moved rectangle spans x 150 to 250 and y 530 to 630, which holds this point but not
    // (120, 520).
    expect(isWhite(await editor.pixelAt(240, 620))).toBe(false);

    // The first undo takes back the drag and the second the drawing, so each gesture made exactly
    // one step.
    editor.store.dispatch(undoProposal() as never);
    await nextFrame();
    const back = editor.layer(drawn.id);
    expect([back.x?.value, back.y?.value]).toEqual([110, 510]);
    editor.store.dispatch(undoProposal() as never);
    await nextFrame();
    expect((editor.home().children ?? []).map((n) => n.id)).toEqual(before);
    expect(isWhite(await editor.pixelAt(160, 560))).toBe(true);
  });

  it("runs nothing of the view after unmount", async () => {
    const editor = openEditor();
    await nextFrame();
    const render = vi.spyOn(editor.renderer, "render");
    // Leaves a delayed scroll waiting when the view is unmounted.
    editor.view.setScrollDebounced({ scrollX: 5, scrollY: 5 });
    editor.unmount();
    cleanup = null;
    const inner = document.createElement("div");
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", keyCode: 39 } as KeyboardEventInit));
    window.dispatchEvent(new Event("resize"));
    document.dispatchEvent(new MouseEvent("mousemove", { clientX: 5, clientY: 5 }));
    inner.remove();
    // Longer than the view's scroll delay of 100 ms and resize delay of 300 ms, so a surviving
    // timer would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await nextFrame();
    await nextFrame();
    expect(render).not.toHaveBeenCalled();
    expect(editor.renderer.view.isConnected).toBe(false);
  });
});
