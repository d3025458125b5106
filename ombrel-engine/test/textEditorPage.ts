// Page-side helpers of the text editor's browser tests: the grid face loaded, an editor in the
// page, and scene-layer stand-ins of text layers.

import type { EditableTextLayer, TextEditor as Editor } from "../src/text/editor/TextEditor";
import { TextEditor } from "../src/text/editor/TextEditor";
import { FontManager } from "../src/text/fontManager";
import type { TextAttribute } from "../src/text/textRuns";
import gridUrl from "./fonts/VellixGrid.ttf?url";

export const GRID = "VellixGrid-Regular";
/** The grid face advances every glyph by half its size. */
export const SIZE = 20;

let gridBytes: Uint8Array | undefined;

export async function gridFont(): Promise<Uint8Array> {
  gridBytes ??= new Uint8Array(await (await fetch(gridUrl)).arrayBuffer());
  return gridBytes;
}

export async function gridFontManager(): Promise<FontManager> {
  const bytes = await gridFont();
  const manager = new FontManager([bytes]);
  manager.addDefault(bytes);
  return manager;
}

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
export const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An editor whose view is in the page, its frame filled and the grid face shown. */
export async function editorInPage(): Promise<Editor> {
  const manager = await gridFontManager();
  const editor = new TextEditor(manager);
  document.body.appendChild(editor.view);
  await nextFrame();
  editor.injectPostscriptFontFace(GRID, (await gridFont()).slice());
  const doc = editor.frame.contentDocument!;
  for (let i = 0; i < 50 && !doc.fonts.check(`${SIZE}px "${GRID}"`); i += 1) await nextFrame();
  return editor;
}

export function gridRun(
  id: string,
  first: number,
  last: number,
  attributes: Record<string, unknown> = {},
): TextAttribute {
  return {
    id,
    range: [first, last],
    attributes: {
      font: { postScriptName: GRID, size: SIZE, defaultLineHeight: 24 },
      color: { r: 0, g: 0, b: 0, a: 1 },
      characterSpacing: 0,
      paragraphSpacing: 0,
      textAlign: "left",
      ...attributes,
    },
  };
}

export function textLayer(
  content: string,
  textAttributes: TextAttribute[] = [gridRun("run-1", 0, content.length - 1)],
  overrides: Partial<EditableTextLayer> = {},
): EditableTextLayer {
  const width = content.length * (SIZE / 2);
  return {
    isAutoWidth: true,
    width,
    height: 24,
    bounds: { x1: 100, y1: 40, width },
    textLayout: { lines: [{ maxCapHeight: 14, maxLineHeight: 24 }] },
    data: { id: "text-1", content, textAttributes },
    ...overrides,
  };
}

/** Types into the frame's block as the page's own editing does. */
export function typeText(editor: Editor, text: string): void {
  focusKeepingSelection(editor);
  editor.frame.contentDocument!.execCommand("insertText", false, text);
}

/** Focuses the block without moving the selection the test made. */
export function focusKeepingSelection(editor: Editor): void {
  const offsets = editor.getSelection().globalOffsets;
  editor.container.focus();
  if (offsets) editor.selectRange(offsets.start, offsets.end);
}

export function keyDown(editor: Editor, init: KeyboardEventInit & { keyCode?: number }): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  if (init.keyCode !== undefined) Object.defineProperty(event, "keyCode", { value: init.keyCode });
  editor.container.dispatchEvent(event);
  return event;
}

export function paste(editor: Editor, data: Record<string, string>): void {
  const transfer = new DataTransfer();
  for (const [type, value] of Object.entries(data)) transfer.setData(type, value);
  editor.container.dispatchEvent(
    new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
  );
}
