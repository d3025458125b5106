// Page side of the text editing benchmark: an editor session over a long text of many runs, and a
// bare editable element holding the same text, typed into alike.
import { TextEditor } from "../src/text/editor/TextEditor";
import { FontManager } from "../src/text/fontManager";
import type { TextAttribute } from "../src/text/textRuns";

const FACE = "VellixGrid-Regular";
let editor: TextEditor;
let bare: HTMLElement;
let bareRich: HTMLElement;
let layerText = "";
let layerRuns: TextAttribute[] = [];
/**
 * One counter for the editor and both bare elements. press() compares it before and after, so only
 * one element may be typed into at a time.
 */
let emitted = 0;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The last run takes what the division leaves over: 1,003 characters in 500 runs give runs of 2
 * and a last one from 998 to 1002. There must be at least as many characters as runs, or the
 * ranges come out empty. The alternating colour makes neighbouring runs differ.
 */
function text(characters: number, runs: number): { content: string; textAttributes: TextAttribute[] } {
  const words = "lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor ";
  let content = "";
  while (content.length < characters) content += words;
  content = content.slice(0, characters);
  const length = Math.floor(characters / runs);
  const textAttributes = Array.from({ length: runs }, (_, i) => ({
    id: `run-${i}`,
    range: [i * length, i === runs - 1 ? characters - 1 : (i + 1) * length - 1],
    attributes: {
      font: { postScriptName: FACE, size: 16, defaultLineHeight: 19 },
      color: { r: i % 2 ? 200 : 0, g: 0, b: 0, a: 1 },
      characterSpacing: 0,
      paragraphSpacing: 0,
      textAlign: "left",
    },
  }));
  return { content, textAttributes };
}

const layer = () => ({
  isAutoWidth: false,
  width: 600,
  height: 400,
  bounds: { x1: 0, y1: 0, width: 600 },
  textLayout: { lines: [{ maxCapHeight: 12, maxLineHeight: 19 }] },
  data: { id: "bench-text", content: layerText, textAttributes: layerRuns },
});

/**
 * The document is a parameter because the editor's element lives in a frame with its own document
 * and selection.
 */
function caretAtEnd(doc: Document, element: HTMLElement): void {
  const range = doc.createRange();
  range.selectNodeContents(element);
  range.collapse(false);
  const selection = doc.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

async function setup(fontBase64: string, characters: number, runs: number): Promise<void> {
  const bytes = Uint8Array.from(atob(fontBase64), (c) => c.charCodeAt(0));
  const manager = new FontManager([bytes]);
  manager.addDefault(bytes);
  // setup runs again for each text size, so the previous editor and elements are removed first; on
  // the first run there are none.
  editor?.clear();
  editor?.view.remove();
  bare?.remove();
  bareRich?.remove();
  editor = new TextEditor(manager);
  document.body.appendChild(editor.view);
  // The view is given one frame in the page before a session is opened in it.
  await nextFrame();
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block. The text must be stored before startSession, which reads it through layer().
  ({ content: layerText, textAttributes: layerRuns } = text(characters, runs));
  // Only records that carry a value are counted; other input emissions would upset the count in
  // press().
  editor.on("input", (record: unknown) => {
    if (typeof record === "object" && record && "value" in record) emitted += 1;
  });
  startSession();
  bare = document.createElement("div");
  bare.setAttribute("contenteditable", "true");
  Object.assign(bare.style, { width: "600px", whiteSpace: "pre-wrap", font: "16px sans-serif" });
  bare.textContent = layerText;
  bare.addEventListener("input", () => {
    emitted += 1;
  });
  document.body.appendChild(bare);
  // The editor's own markup without the editor: what the page's editing of 500 styled spans costs.
  bareRich = bare.cloneNode(false) as HTMLElement;
  // The copy needs the editor's rendered spans, so it comes after startSession. A clone keeps
  // attributes and styles but not listeners, which is why the counter is attached again below.
  bareRich.innerHTML = editor.container.innerHTML;
  bareRich.addEventListener("input", () => {
    emitted += 1;
  });
  document.body.appendChild(bareRich);
}

/**
 * Clearing first brings back the stored text, so pastes from earlier iterations do not pile up.
 */
function startSession(): void {
  editor.clear();
  editor.edit(layer(), { idFunc: () => `id-${Math.random()}` });
  editor.render({ scale: 1, x: 0, y: 0 }, layer());
  editor.container.focus();
  caretAtEnd(editor.frame.contentDocument!, editor.container);
}

/** Presses that add a character and take it away again, each one input event. */
function press(doc: Document, element: HTMLElement, count: number): number {
  element.focus();
  caretAtEnd(doc, element);
  const before = emitted;
  // Even presses insert and odd ones delete, so an even count leaves the text as it was and
  // repeated runs measure the same length.
  for (let i = 0; i < count; i += 1) doc.execCommand(i % 2 ? "delete" : "insertText", false, "x");
  // Emissions are compared right after the loop, so they must come synchronously, one per press; a
  // late or doubled one throws.
  if (emitted - before !== count) throw new Error(`${emitted - before} input emissions for ${count} presses`);
  return emitted - before;
}

/**
 * The text is plain ASCII, so its length equals its bytes. Whole paragraphs are added, which lets
 * the result run slightly past the requested size.
 */
function fragment(bytes: number): string {
  let html = "";
  for (let i = 0; html.length < bytes; i += 1) {
    html += `<p style="margin:0"><span style="color: rgb(${i % 255}, 20, 40); font-size: ${12 + (i % 5)}px">Paragraph ${i} with some pasted words</span> <b>and bold</b> <i style="letter-spacing: 1px">italic text</i></p>\n`;
  }
  return html;
}

let pasted = "";

/**
 * The length is read right after the dispatch, so the paste has to finish synchronously. The check
 * also shows that the HTML was used: with the 100-character session, the plain text would give at
 * most 105 characters, far below 10,000.
 */
function paste(): number {
  const transfer = new DataTransfer();
  transfer.setData("text/html", pasted);
  transfer.setData("text/plain", "plain");
  editor.container.dispatchEvent(
    new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
  );
  const length = editor.current!.content.length;
  if (length < 10_000) throw new Error(`the paste gave ${length} characters`);
  return length;
}

// Put on the global object so that the benchmark can call these by name from outside the page. The
// closures look up the editor and elements at call time, because setup replaces them.
Object.assign(globalThis, {
  textBench: {
    setup,
    editor: () => editor,
    startSession,
    typeEditor: (count: number) => press(editor.frame.contentDocument!, editor.container, count),
    typeBare: (count: number) => press(document, bare, count),
    typeBareRich: (count: number) => press(document, bareRich, count),
    // Must run before paste or parse, since both read the fragment stored here.
    preparePaste: (bytes: number) => {
      pasted = fragment(bytes);
      return pasted.length;
    },
    paste,
    parse: () => new DOMParser().parseFromString(pasted, "text/html").body.childElementCount,
  },
});
