// The scene renderer's in-place text editor, made and placed by the renderer itself.
import { afterAll, beforeAll, expect, test } from "vitest";
import { px, uid } from "./layerRecords";
import { recordingPlatform } from "./recordingDriver";
import { GRID, gridFontManager } from "./textEditorPage";
import "../src/index";
import type { LayerRecord } from "../src/layout/layerRecord";
import { Renderer } from "../src/renderer/Renderer";
import { TextEditor } from "../src/text/editor/TextEditor";
import { getFontManager, setFontManager } from "../src/text/fontManager";

/**
 * Read while the module loads, before beforeAll swaps in the grid manager, so afterAll can put the
 * same manager back for whatever runs next.
 */
const previous = getFontManager();
beforeAll(async () => setFontManager(await gridFontManager()));
afterAll(() => setFontManager(previous));

function page(withText: boolean): LayerRecord {
  // The run's range includes its last index: 0 to 4 covers the five letters of "Hello".
  const text: LayerRecord = {
    id: "text-1",
    type: "text",
    isVisible: true,
    content: "Hello",
    textAttributes: [
      {
        id: "r",
        range: [0, 4],
        attributes: { font: { postScriptName: GRID, size: 20 }, color: { r: 0, g: 0, b: 0, a: 1 } },
      },
    ],
    x: px(50),
    y: px(30),
    width: { unit: "auto", value: 0 },
    anchor: 3,
    rotation: 0,
    lastTextUpdate: 1,
    fills: [],
    borders: [],
    shadows: [],
    innerShadows: [],
  };
  // Both variants keep the page id, so the second reads as the same page with its text layer gone;
  // the small rectangle keeps that page from being empty.
  return {
    id: "page-1",
    children: withText
      ? [text]
      : [{ id: uid(), type: "rectangle", isVisible: true, x: px(0), y: px(0), width: px(4), height: px(4) }],
  };
}

test("the renderer makes one editor, stacks its view and places it over the edited layer on overlay frames", () => {
  const renderer = new Renderer({
    allowTextEditing: true,
    includeUIHelper: true,
    driver: recordingPlatform().platform,
  });
  // The renderer's element must be in the document for the editor's view inside it to be live.
  document.body.appendChild(renderer.domElement);
  try {
    const editor = renderer.text as TextEditor;
    expect(editor).toBeInstanceOf(TextEditor);
    expect(editor.fontManager).toBe(renderer.fontManager);
    expect(editor.view.getAttribute("data-name")).toBe("text-editor");
    const view = { width: 300, height: 200, resolution: 1, scrollX: 0, scrollY: 0 };
    // The first render fills renderer.layers from the page, so the layer can be looked up only
    // after it.
    renderer.render(view, page(true), {}, {}, []);
    const layer = renderer.layers.get("text-1") as any;
    editor.edit(layer);
    // Editing starts between two renders, and this next frame is the one that must show and place
    // the view. The changed scroll makes it a different view from the first.
    renderer.render({ ...view, scrollX: 10 }, page(true), {}, {}, []);
    expect(editor.isVisible).toBe(true);
    const bounds = layer.bounds;
    // The expected left is the layer's first corner taken relative to the view's origin and then
    // scaled: a corner at 50 with the origin at 10 and scale 1 gives 40px.
    expect(editor.view.style.left).toBe(`${(bounds.x1 - renderer.x) * renderer.scale}px`);
    expect(editor.export()).toMatchObject({ id: "text-1", x: bounds.x1, y: bounds.y1 });
    // The edited layer is missing from this page, so the frame has to hide the editor although
    // nothing has ended the edit yet.
    renderer.render({ ...view, scrollX: 20 }, page(false), {}, {}, []);
    expect(editor.isVisible).toBe(false);
    editor.clear();
  } finally {
    // Runs even when an expectation throws, so a failed test leaves no element in the page.
    renderer.domElement.remove();
  }
});
