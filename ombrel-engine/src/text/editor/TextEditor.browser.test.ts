/*
 * Drives the text editor in a real browser page the way a user would, with selections, keys,
 * typing and pastes, and checks the content, runs, markup and caret that follow. A session starts
 * with edit, but its view shows only after a render with the layer, so nearly every test calls the
 * two in that order. Each test gets a new editor through one shared variable. Expected widths rest
 * on the grid font, where a character is half of SIZE wide.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  editorInPage,
  focusKeepingSelection,
  GRID,
  gridRun,
  keyDown,
  nextTurn,
  paste,
  SIZE,
  textLayer,
  typeText,
} from "../../../test/textEditorPage";
import type { TextAttribute } from "../textRuns";
import { hostPlatform } from "./shortcuts";
import type { ContentChange, TextEditor } from "./TextEditor";

let editor: TextEditor;

beforeEach(async () => {
  editor = await editorInPage();
});

afterEach(() => {
  // Ends the session before the view leaves the page.
  editor.clear();
  editor.view.remove();
});

/**
 * At scale 1 and origin 0 a layer's coordinates are also its place in the view.
 */
const view = { scale: 1, x: 0, y: 0 };
/**
 * Must be called before the action under test; each entry is the argument list of one event, so
 * seen[0][0] is the first event's first argument.
 */
const inputs = () => {
  const seen: unknown[][] = [];
  editor.on("input", (...args: unknown[]) => seen.push(args));
  return seen;
};
const caretAtEnd = () => editor.selectRange(editor.current!.content.length, editor.current!.content.length);

describe("editing frame", () => {
  test("the block shows the text and its runs, whole selected, placed over the layer", () => {
    const layer = textLayer("Hello");
    editor.edit(layer, { idFunc: () => "new" });
    editor.render({ scale: 2, x: 30, y: 10 }, layer);
    expect(editor.isEditing).toBe(true);
    expect(editor.container.textContent).toBe("Hello");
    expect(editor.getSelection().globalOffsets).toEqual({ start: 0, end: 5 });
    expect(editor.view.style.transform).toBe("scale(2)");
    // The layer's x less the view's, times the scale: (100 - 30) * 2 = 140px, and (40 - 10) * 2 =
    // 60px for the top.
    expect(editor.view.style.left).toBe(`${(100 - 30) * 2}px`);
    expect(editor.view.style.top).toBe(`${(40 - 10) * 2}px`);
    expect(editor.isVisible).toBe(true);
    const metrics = editor.export();
    // Exported in the layer's own units: the scale of 2 does not enter the position or the width.
    expect(metrics).toMatchObject({ id: "text-1", content: "Hello", x: 100, y: 40, width: 5 * (SIZE / 2) });
    expect(metrics.height).toBeGreaterThan(0);
  });

  test("a focus asked for before the frame shows lands when it shows, with the keys typed meanwhile", async () => {
    const layer = textLayer("Type something");
    editor.edit(layer);
    // Focus, selection and keys all come before the first render. The editor has to hold them, as
    // the check after the first wait shows, and apply them once the frame is visible.
    editor.focus();
    editor.selectAll();
    editor.typeAhead("Hi");
    await new Promise((done) => setTimeout(done, 10));
    expect(editor.hasFocus()).toBe(false);
    editor.render(view, layer);
    await new Promise((done) => setTimeout(done, 10));
    expect(editor.hasFocus()).toBe(true);
    // The early selection covered the whole text, so the typed keys replace it and are not added
    // to it.
    expect(editor.container.textContent).toBe("Hi");
  });

  test("render without a session or a layer hides the view", () => {
    const layer = textLayer("Hi");
    // A layer alone is not enough: without a session, render leaves the view hidden.
    editor.render(view, layer);
    expect(editor.isVisible).toBe(false);
    editor.edit(layer);
    editor.render(view, layer);
    expect(editor.isVisible).toBe(true);
    editor.render(view, undefined);
    expect(editor.isVisible).toBe(false);
  });

  test("a centred auto-width text grows on both sides while typing, a right-aligned one to the left", () => {
    // The second value is the share of the added width that goes to the left. Typing "ef" adds two
    // half-SIZE characters, so one SIZE in all: a centred text moves left by half of it, a
    // right-aligned one by all of it.
    for (const [textAlign, grows] of [
      ["center", 0.5],
      ["right", 1],
      ["left", 0],
    ] as const) {
      const layer = textLayer("abcd", [gridRun("r", 0, 3, { textAlign })]);
      editor.edit(layer);
      editor.render(view, layer);
      const before = editor.view.getBoundingClientRect();
      caretAtEnd();
      typeText(editor, "ef");
      const after = editor.view.getBoundingClientRect();
      expect(after.width - before.width).toBeCloseTo(SIZE, 0);
      expect(before.left - after.left).toBeCloseTo(SIZE * grows, 0);
      // The exported x moves with the view, so that saving the layer keeps the text where it was
      // seen.
      expect(editor.export().x).toBeCloseTo(100 - SIZE * grows, 5);
      editor.clear();
    }
  });

  test("a fixed-width text wraps at the layer's width", () => {
    // Room for five characters: "abcd" fits and "efgh" wraps, which the height of more than one
    // line confirms below.
    const layer = textLayer("abcd efgh", undefined, { isAutoWidth: false, width: 5 * (SIZE / 2) });
    editor.edit(layer);
    editor.render(view, layer);
    expect(editor.container.getBoundingClientRect().width).toBeCloseTo(50, 0);
    expect(editor.export().height).toBeGreaterThan(30);
  });
});

describe("keys", () => {
  test("a keydown listener that cancels the key stops the editor's own handling", () => {
    const layer = textLayer("Hello");
    editor.edit(layer);
    editor.render(view, layer);
    const bold: unknown[] = [];
    editor.on("bold", (event) => bold.push(event));
    // The first press has no cancelling listener yet and shows that the shortcut works.
    keyDown(editor, { key: "b", ctrlKey: true, metaKey: false });
    expect(bold).toHaveLength(1);
    const cancel = (event: KeyboardEvent) => {
      if (event.key === "Enter" || event.key === "b") event.preventDefault();
    };
    editor.on("keydown", cancel);
    keyDown(editor, { key: "b", ctrlKey: true });
    // Still one: keydown listeners are heard before the editor acts, and a prevented event ends
    // its handling.
    expect(bold).toHaveLength(1);
    const seen = inputs();
    keyDown(editor, { key: "Enter", ctrlKey: true });
    expect(editor.current!.content).toBe("Hello");
    expect(seen).toHaveLength(0);
  });

  test("Shift+Enter starts a new paragraph at the caret; Backspace in an empty text keeps its paragraph and style", () => {
    const layer = textLayer("Hello", [gridRun("run-1", 0, 4, { color: { r: 255, g: 0, b: 0, a: 1 } })]);
    editor.edit(layer);
    editor.render(view, layer);
    editor.selectRange(2, 2);
    // Keys need the focus in the text, and the caret set above must survive getting it.
    focusKeepingSelection(editor);
    keyDown(editor, { key: "Enter", shiftKey: true });
    expect(editor.current!.content).toBe("He\nllo");
    editor.selectAll();
    focusKeepingSelection(editor);
    // Deletes through the browser's own editing command, run on the frame's document because the
    // text lives there.
    editor.frame.contentDocument!.execCommand("delete");
    expect(editor.current!.content).toBe("");
    expect(editor.containerIsEmpty).toBe(true);
    const markup = editor.container.innerHTML;
    const event = keyDown(editor, { key: "Backspace", keyCode: 8 });
    // Left to the browser, Backspace could remove the last paragraph and span, and with them the
    // style that the next typed character should take. The red of the x below shows that it was
    // kept.
    expect(event.defaultPrevented).toBe(true);
    expect(editor.container.innerHTML).toBe(markup);
    typeText(editor, "x");
    expect(editor.current!.textAttributes[0].attributes?.color).toEqual({ r: 255, g: 0, b: 0, a: 1 });
  });
});

describe("content and history", () => {
  test("typing emits the content record first, then the editor, and undo returns the session's start", () => {
    const layer = textLayer("Hello");
    editor.edit(layer, { idFunc: () => "new" });
    editor.render(view, layer);
    const seen = inputs();
    caretAtEnd();
    for (const word of [" big", " wide", " world"]) typeText(editor, word);
    expect(editor.current!.content).toBe("Hello big wide world");
    // " big" makes 5 characters into 9, hence a change of 4. One typing emits two input events:
    // this record, then the editor itself.
    expect(seen[0][0]).toMatchObject({
      index: -2,
      value: "Hello big",
      previous: "Hello",
      change: 4,
    } satisfies Partial<ContentChange>);
    expect(seen[1][0]).toBe(editor);
    // Twenty characters in one run, whose inclusive range ends at 19.
    expect(editor.current!.textAttributes).toEqual([gridRun("new", 0, 19)]);
    // The three typings in quick succession form one step, so a single undo goes back to the
    // start.
    expect(editor.undo()).toBe(true);
    expect(editor.current!.content).toBe("Hello");
    expect(editor.container.textContent).toBe("Hello");
    const before: unknown[] = [];
    const listener = () => before.push(editor.current?.content);
    editor.on("undo-before-edit", listener);
    expect(editor.undo()).toBe(false);
    editor.off("undo-before-edit", listener);
    // At the session's start the undo asks for the step before the edit, once per press.
    expect(before).toEqual(["Hello"]);
    expect(editor.redo()).toBe(true);
    expect(editor.current!.content).toBe("Hello big wide world");
    // Redo restores the caret as well, at the end of the 20 characters.
    expect(editor.getSelection().globalOffsets).toEqual({ start: 20, end: 20 });
  });

  test("a palette change is one undo step; repeated size steps on one selection merge", () => {
    const layer = textLayer("abcdefghij", [gridRun("old", 0, 9)]);
    let n = 0;
    editor.edit(layer, { idFunc: () => `id-${++n}` });
    editor.render(view, layer);
    editor.selectRange(2, 5);
    // Changes here are keyed by the layer's id; a later test passes them without that level, and
    // both forms are accepted.
    editor.applyAttributeChanges(
      { "text-1": { textAttributes: { underline: true } } },
      { createNewId: () => `id-${++n}` },
    );
    // The selection's end is exclusive and a run's is inclusive, so selecting 2 to 5 cuts out [2,
    // 4]. The first piece keeps the old id and the others take new ones.
    expect(editor.current!.textAttributes.map((r) => [r.id, ...r.range])).toEqual([
      ["old", 0, 1],
      ["id-1", 2, 4],
      ["id-2", 5, 9],
    ]);
    expect(editor.getSelection().globalOffsets).toEqual({ start: 2, end: 5 });
    // Gives each selected run that has an id its own size change, keyed by that id.
    const size = (runs: TextAttribute[]) =>
      Object.fromEntries(runs.filter((r) => r.id).map((r) => [r.id!, { font: { size: 30 } }]));
    editor.applyChangesMappedToAttributes(size(editor.getSelection().textAttributes!));
    editor.applyChangesMappedToAttributes({ "id-1": { font: { size: 31 } } });
    // The start, the underline, and one state for both size steps: 31 took the place of 30 because
    // the selection was the same.
    expect(editor.history.states).toHaveLength(3);
    editor.undo();
    // Undo goes from 31 straight to the size before both steps, and the underline of the earlier
    // step stays.
    expect(editor.current!.textAttributes.find((r) => r.id === "id-1")?.attributes?.font?.size).toBe(SIZE);
    expect(editor.current!.textAttributes.find((r) => r.id === "id-1")?.attributes?.underline).toBe(true);
    editor.undo();
    expect(editor.current!.textAttributes).toEqual([gridRun("old", 0, 9)]);
    // Undo also removes the split: the markup is back to the single span of the old run.
    expect(editor.container.querySelectorAll("span")).toHaveLength(1);
  });

  test("four style changes are four steps: Ctrl+Z walks back through them in reverse, Ctrl+Shift+Z forward", () => {
    const layer = textLayer("Hello world", [gridRun("old", 0, 10)]);
    let n = 0;
    editor.edit(layer, { idFunc: () => `id-${++n}` });
    editor.render(view, layer);
    editor.selectRange(0, 5);
    const red = { r: 255, g: 0, b: 0, a: 1 };
    const steps = [{ color: red }, { font: { postScriptName: "Bold" } }, { lineHeight: 28 }, { characterSpacing: 2 }];
    // Reads the first run, which is the selected word because the selection starts at 0.
    const word = () => {
      const attributes = editor.current!.textAttributes[0].attributes ?? {};
      return [attributes.color, attributes.font?.postScriptName, attributes.lineHeight, attributes.characterSpacing];
    };
    const states = [word()];
    for (const change of steps) {
      editor.applyAttributeChanges({ textAttributes: change }, { createNewId: () => `id-${++n}` });
      states.push(word());
    }
    expect(states.at(-1)).toEqual([red, "Bold", 28, 2]);
    // The command key depends on the system the tests run on, as it does in the editor.
    const command = hostPlatform() === "darwin" ? { metaKey: true } : { ctrlKey: true };
    // Five states are recorded, the last being the current one, so the walk back begins at index
    // 3.
    for (let i = states.length - 2; i >= 0; i--) {
      expect(keyDown(editor, { key: "z", ...command }).defaultPrevented).toBe(true);
      expect(word()).toEqual(states[i]);
    }
    for (let i = 1; i < states.length; i++) {
      keyDown(editor, { key: "Z", shiftKey: true, ...command });
      expect(word()).toEqual(states[i]);
    }
    // One redo too many must change nothing.
    keyDown(editor, { key: "Z", shiftKey: true, ...command });
    expect(word()).toEqual(states.at(-1));
  });

  test("selectionChanged reports offsets and runs once per change", async () => {
    const layer = textLayer("ab\ncd", [gridRun("a", 0, 2), gridRun("b", 3, 4)]);
    const seen: any[] = [];
    editor.on("selectionChanged", (selection) => seen.push(selection));
    editor.edit(layer);
    editor.render(view, layer);
    expect(seen.at(-1).globalOffsets).toEqual({ start: 0, end: 5 });
    editor.selectRange(3, 3);
    editor.checkSelection();
    editor.checkSelection();
    // One event from the session's start and one from the caret: the second check finds the same
    // selection and stays silent.
    expect(seen).toHaveLength(2);
    expect(seen[1].globalOffsets).toEqual({ start: 3, end: 3 });
    expect(seen[1].range.collapsed).toBe(true);
    // Offset 3 lies between the two runs, after the line feed that belongs to a; a caret there
    // reports the run before it.
    expect(seen[1].textAttributes.map((r: any) => r.id)).toEqual(["a"]);
    editor.selectRange(4, 5);
    editor.container.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    // The selection is read a turn after mouseup, so the test has to let that turn pass.
    await nextTurn();
    expect(seen.at(-1).textAttributes.map((r: any) => r.id)).toEqual(["b"]);
  });

  test("offsets survive the markup round trip across paragraphs", () => {
    const layer = textLayer("ab\n\ncd\ne", [gridRun("a", 0, 7)]);
    editor.edit(layer);
    editor.render(view, layer);
    // Offset 2 is the end of the first paragraph, 3 the empty one and 4 the start of "cd". The
    // ranges cross line feeds, and 8 is the end of the text.
    for (const [start, end] of [
      [0, 0],
      [2, 2],
      [3, 3],
      [4, 4],
      [5, 7],
      [8, 8],
      [1, 8],
    ]) {
      editor.selectRange(start, end);
      expect(editor.getSelection().globalOffsets).toEqual({ start, end });
    }
  });
});

describe("paste", () => {
  test("pasted HTML runs and loads nothing, and its text arrives with the caret after it", async () => {
    const layer = textLayer("AB");
    editor.edit(layer);
    editor.render(view, layer);
    editor.selectRange(1, 1);
    // A name used once, on the page's own origin, so a request for it would appear in the resource
    // entries checked below.
    const probe = `${location.origin}/__never-${Date.now()}.png`;
    paste(editor, {
      "text/html": `<meta charset="utf-8"><b>x<img src="${probe}" onerror="window.__hit=1">y</b><iframe src="${probe}"></iframe><span style="color: red; background: url(${probe})">z</span>`,
      "text/plain": "ignored",
    });
    // A load or its error handler would only come later, so the checks wait for it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The handler could run in the page or in the editor's frame, so both windows are checked.
    expect((window as any).__hit).toBeUndefined();
    expect((editor.frame.contentWindow as any).__hit).toBeUndefined();
    expect(performance.getEntriesByType("resource").some((entry) => entry.name.includes("__never-"))).toBe(false);
    expect(editor.current!.content).toBe("AxyzB");
    expect(editor.container.querySelector("img, iframe, [data-pasted]")).toBeNull();
    // The caret was at 1 and three characters came in, so it now stands at 4, before the B.
    expect(editor.getSelection().globalOffsets).toEqual({ start: 4, end: 4 });
    // The z has a colour of its own and so starts a run at index 3.
    const z = editor.current!.textAttributes.find((run) => run.range[0] === 3);
    expect(z?.attributes?.color).toEqual({ r: 255, g: 0, b: 0, a: 1 });
  });

  test("without HTML the plain text is pasted and the caret stands at its end", () => {
    const layer = textLayer("AB");
    editor.edit(layer);
    editor.render(view, layer);
    editor.selectRange(1, 1);
    paste(editor, { "text/plain": "one\ntwo" });
    expect(editor.current!.content).toBe("Aone\ntwoB");
    // Seven characters, the line feed included, pasted at 1 put the caret at 8.
    expect(editor.getSelection().globalOffsets).toEqual({ start: 8, end: 8 });
    expect(editor.current!.textAttributes.every((r) => r.attributes?.font?.postScriptName === GRID)).toBe(true);
  });
});
