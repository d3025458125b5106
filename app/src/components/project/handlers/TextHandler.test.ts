/*
 * Runs TextHandler on a test canvas whose renderer carries a fake text editor, and checks what
 * becomes of the document, the selection, the current action and the editor. A press and release
 * with the text tool makes a text record at once, but its edit starts in a queued animation frame,
 * so tests call runFrames before they look at the editor. Ending an edit then keeps, commits or
 * deletes the layer, depending on what the editor's current content and runs hold. Queued frames
 * and sent menu events live in module variables that are emptied before each test.
 */
import { TOOLS } from "editor-document";
import { configureTextCommandPorts, resetTextCommandPorts } from "editor-store";
import { ids } from "editor-store/testing/testCommands";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestCanvas, mouse } from "../../../../test/testCanvas";
import { resetMoveSpeed } from "./canvasMouseRouting";
import { SelectionHandler } from "./SelectionHandler";
import { configureTextHandlerPorts, TextHandler, textIsEmpty } from "./TextHandler";

/** The renderer's text editor as far as the handler uses it. */
class FakeTextEditor {
  isEditing = false;
  focused = false;
  selectedAll = false;
  /**
   * Read by commitChanges for the id, content, runs and layer, and tests overwrite its content to
   * stand for typing.
   */
  current: any = null;
  listeners = new Map<string, Set<(...args: any[]) => void>>();
  /**
   * Starts with no styled runs whatever the layer has, so a test of an unchanged edit must copy
   * the record's runs in first. The layer is kept because commitChanges compares the edit with
   * layer.data.
   */
  edit(layer: any) {
    this.isEditing = true;
    this.current = { id: layer.id, content: layer.data?.content ?? "", layer, textAttributes: [] };
  }
  focus() {
    this.focused = true;
  }
  hasFocus() {
    return this.focused;
  }
  selectAll() {
    this.selectedAll = true;
  }
  /**
   * Gathers typed-ahead text in order of arrival, apart from current.content, so it never makes an
   * edit count as changed.
   */
  typed = "";
  typeAhead(text: string) {
    this.typed += text;
  }
  /**
   * Fixed measurements, which commitChanges takes before clear and passes on as textMetrics when
   * it commits.
   */
  export() {
    return { width: 120, height: 24 };
  }
  /**
   * Forgets the edited layer, so whatever a commit needs from current has to be read before this
   * call; the handler calls it last.
   */
  clear() {
    this.isEditing = false;
    this.current = null;
    this.focused = false;
  }
  on(event: string, listener: (...args: any[]) => void) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
  }
  /**
   * Removes by function identity, so the handler has to pass the same function it gave to on; it
   * keeps those pairs in its subscriptions.
   */
  off(event: string, listener: (...args: any[]) => void) {
    this.listeners.get(event)?.delete(listener);
  }
  /**
   * Listeners may unsubscribe while this loop runs, as undo-before-edit does by ending the edit; a
   * Set allows deletion during iteration.
   */
  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
}

let frames: (() => void)[] = [];
const sentMenus: unknown[][] = [];
// The ports given here are merged over the current ones, so font loading keeps its defaults. With
// isOsx true, Command (metaKey) with Enter ends an edit, while Control with C opens the eye
// dropper.
beforeEach(() => {
  resetMoveSpeed();
  frames = [];
  sentMenus.length = 0;
  configureTextHandlerPorts({
    requestAnimationFrame: (callback) => frames.push(callback),
    sendMenuEvent: (...args) => sentMenus.push(args),
    isOsx: () => true,
  });
});

function canvasWith(tool?: string) {
  const canvas = createTestCanvas({
    tool,
    handlers: { selection: SelectionHandler as never, text: TextHandler as never },
  });
  const editor = new FakeTextEditor();
  // Put in place before any event; the handler looks up renderer.text at each use, so it finds
  // this editor.
  (canvas.renderer as any).text = editor;
  const runFrames = () => {
    // Empties the queue before running it, so a frame requested by a callback waits for the next
    // runFrames call.
    for (const frame of frames.splice(0)) frame();
  };
  return { ...canvas, editor, runFrames, text: canvas.view.handlers.text as TextHandler };
}

/**
 * Leaves out the title, so that it is not taken for the new text; undefined means that the
 * artboard holds no other text.
 */
const newTextIn = (canvas: ReturnType<typeof canvasWith>, artboardId: string) =>
  (canvas.node(artboardId)?.children ?? []).find((child: any) => child.type === "text" && child.id !== ids.title);

describe("creating text", () => {
  it('makes "Type something" at the click, selected and wholly selected in the editor', () => {
    const canvas = canvasWith(TOOLS.TEXT);
    canvas.view.onMouseMove(mouse(575, 300));
    canvas.view.onMouseDown(mouse(575, 300));
    canvas.view.onMouseUp(mouse(575, 300));
    const text = newTextIn(canvas, ids.detailsArtboard) as any;
    // Positions are relative to the artboard, whose left edge is at page x 475: 575 - 475 = 100.
    expect(text).toMatchObject({ content: "Type something", x: { value: 100 }, y: { value: 300 } });
    expect(text.width.unit).toBe("auto");
    expect(canvas.app().selectedObjectIds).toEqual([text.id]);
    expect(canvas.app().selectedTool).toBe(TOOLS.SELECTION);
    // The action is already set on release, before the frame that opens the editor has run.
    expect(canvas.app().currentAction).toBe("creating-text");
    canvas.runFrames();
    expect(canvas.editor.current?.id).toBe(text.id);
    expect(canvas.editor.selectedAll).toBe(true);
  });

  it.each([
    // From the bare page straight to 12 px right of Details' left edge (page x 475): no snap.
    ["beside the edge, too far to snap", 487, 12],
    // Within a few pixels of it: onto the edge.
    ["within a few pixels of the edge", 478, 0],
  ])(
    "places a text clicked %s, the pointer coming straight from the bare page, inside the artboard",
    (_case, x, at) => {
      const canvas = canvasWith(TOOLS.TEXT);
      canvas.view.onMouseMove(mouse(440, 300, { timeStamp: 1000 }));
      // One slow move: the pointer rested, then came over the artboard.
      canvas.view.onMouseMove(mouse(x, 300, { timeStamp: 5000 }));
      canvas.view.onMouseDown(mouse(x, 300));
      canvas.view.onMouseUp(mouse(x, 300));
      const text = newTextIn(canvas, ids.detailsArtboard) as any;
      // For the first case 487 - 475 = 12 is kept; for the second 478 - 475 = 3 is pulled onto the
      // edge and becomes 0.
      expect(text).toMatchObject({ x: { value: at }, y: { value: 300 } });
    },
  );

  it("sets the action back to none when the new layer never appears", () => {
    const canvas = canvasWith();
    // Called directly with an id that is in neither the renderer nor the document, so the frame
    // has nothing to delete and just resets the action.
    canvas.text.editNewText("no-such-layer");
    expect(canvas.app().currentAction).toBe("creating-text");
    canvas.runFrames();
    expect(canvas.app().currentAction).toBe("");
    expect(canvas.editor.isEditing).toBe(false);
  });

  it("leaves nothing when a new text is ended without typing, or never gets drawn", () => {
    const ended = canvasWith(TOOLS.TEXT);
    ended.view.onMouseDown(mouse(575, 300));
    ended.view.onMouseUp(mouse(575, 300));
    ended.runFrames();
    expect(ended.editor.isEditing).toBe(true);
    // Escape goes through commitChanges, which finds the content still equal to what the text was
    // created with and deletes the layer instead of committing it.
    ended.text.onKeyDown({ keyCode: 27 } as never);
    expect(newTextIn(ended, ids.detailsArtboard)).toBeUndefined();
    expect(ended.app().selectedObjectIds).toEqual([]);
    expect(ended.calls.some((c) => c.name === "commitText")).toBe(false);

    const undrawn = canvasWith(TOOLS.TEXT);
    undrawn.view.onMouseDown(mouse(575, 300));
    undrawn.view.onMouseUp(mouse(575, 300));
    const id = (newTextIn(undrawn, ids.detailsArtboard) as any).id;
    // Takes away the scene layer but leaves the record in the document, so the frame finds nothing
    // to edit and has to delete the record itself.
    undrawn.renderer.layers.delete(id);
    undrawn.runFrames();
    expect(newTextIn(undrawn, ids.detailsArtboard)).toBeUndefined();
    expect(undrawn.app().selectedObjectIds).toEqual([]);
    expect(undrawn.app().currentAction).toBe("");
  });

  it("starts a new text in the installed default face when the default one is not installed", () => {
    // Set before the click, since the face is resolved while the text is being made. A name other
    // than DejaVuSans resolves to that face; as it differs from the name asked for, the handler
    // rewrites the font and stores 23, a positive number, as its line height.
    configureTextCommandPorts({
      resolveBestLocalFontByPostscriptName: (name) =>
        name === "DejaVuSans" ? null : { postScriptName: "DejaVuSans", family: "DejaVu Sans", weight: "Book" },
      getDefaultLineHeight: () => 23,
    });
    try {
      const canvas = canvasWith(TOOLS.TEXT);
      canvas.view.onMouseDown(mouse(575, 300));
      canvas.view.onMouseUp(mouse(575, 300));
      const text = newTextIn(canvas, ids.detailsArtboard) as any;
      expect(text.textAttributes[0].attributes.font).toMatchObject({
        postScriptName: "DejaVuSans",
        family: "DejaVu Sans",
        weight: "Book",
        defaultLineHeight: 23,
      });
    } finally {
      // These ports are shared by the whole module, so they are put back even when an expectation
      // fails.
      resetTextCommandPorts();
    }
  });

  it("takes the letters typed before the new text's frame has the focus into the text, not to shortcuts", () => {
    const canvas = canvasWith(TOOLS.TEXT);
    canvas.view.onMouseDown(mouse(575, 300));
    canvas.view.onMouseUp(mouse(575, 300));
    const key = (k: string, extra: Record<string, unknown> = {}) => canvas.text.takeTypedKey({ key: k, ...extra });
    // Meanwhile the shell's menu shortcuts leave plain keys to the page.
    expect(canvas.text.isTypingAhead()).toBe(true);
    // "H" and "i" are single characters and are taken. "Escape" is longer than one character, and
    // a key held with Control belongs to a shortcut, so both are refused.
    expect([key("H"), key("i"), key("Escape"), key("b", { ctrlKey: true })]).toEqual([true, true, false, false]);
    expect(key("x", { target: { tagName: "INPUT" } })).toBe(false);
    // The edit starts here and receives the buffered "Hi" in one go, after its content has been
    // selected.
    canvas.runFrames();
    expect(canvas.editor.typed).toBe("Hi");
    // The frame takes the focus a moment later: a key meanwhile still goes into the text.
    canvas.editor.focused = false;
    // The edit is now running, so the key goes straight to the editor rather than into the buffer.
    expect(key("!")).toBe(true);
    expect(canvas.editor.typed).toBe("Hi!");
    canvas.editor.focused = true;
    expect([key("?"), canvas.text.isTypingAhead()]).toEqual([false, false]);
    canvas.editor.focused = false;
    // Ending the edit also forgets the created text, so the next key is refused although the
    // editor still lacks the focus.
    canvas.text.commitChanges(canvas.editor as never);
    expect([key("z"), canvas.text.isTypingAhead()]).toEqual([false, false]);
  });

  it("keeps a new text once something is typed into it", () => {
    const canvas = canvasWith(TOOLS.TEXT);
    canvas.view.onMouseDown(mouse(575, 300));
    canvas.view.onMouseUp(mouse(575, 300));
    canvas.runFrames();
    // Differs from the content the text was made with, which is what turns Escape from a deletion
    // into a commit.
    canvas.editor.current.content = "Hello Vellix";
    canvas.text.onKeyDown({ keyCode: 27 } as never);
    const id = (newTextIn(canvas, ids.detailsArtboard) as any).id;
    expect(canvas.calls.find((c) => c.name === "commitText")?.args[0]).toMatchObject({ layerId: id });
  });

  it.each([
    ["center", 50],
    ["right", 100],
    ["left", 0],
  ])("puts the click at the text's %s", (alignment, offset) => {
    const canvas = canvasWith();
    const record: any = { id: "t", x: { value: 300 }, textAttributes: [{ attributes: { textAlign: alignment } }] };
    canvas.text.adjustPositionForAlignment({ bounds: { width: 100 } }, record);
    const moved = canvas.calls.filter((c) => c.name === "translate").map((c) => c.args[0]);
    // With x at 300 and a width of 100, centring gives 300 - 50 = 250 and right alignment 300 -
    // 100 = 200. Left alignment has offset 0 and sends no translate at all.
    expect(moved).toEqual(offset ? [{ t: { x: { value: 300 - offset, unit: "pixel" } } }] : []);
  });
});

describe("ending an edit", () => {
  // Opens the title directly, without a frame. It was not made by the text tool, so the rule that
  // deletes untouched new texts does not apply to it.
  const editTitle = (canvas: ReturnType<typeof canvasWith>) => {
    canvas.text.editText(canvas.renderer.layers.get(ids.title), canvas.editor as never);
    expect(canvas.app().currentAction).toBe("editing-text");
  };

  it("ends an edit that changed nothing without an undo step, the layer drawn again and selected", () => {
    const canvas = canvasWith();
    editTitle(canvas);
    const record = canvas.node(ids.title) as any;
    expect(record.isEditing).toBe(true);
    // The fake has no history, so the handler compares content and runs by value; without this
    // copy the empty runs could count as a change and lead to a commit.
    canvas.editor.current.textAttributes = structuredClone(record.textAttributes);
    // Counted after the edit began, so that only what ending it sends would show up.
    const sent = canvas.sends().length;
    canvas.text.commitChanges(canvas.editor as never);
    expect(canvas.calls.some((c) => c.name === "commitText")).toBe(false);
    expect(canvas.sends()).toHaveLength(sent);
    expect(canvas.node(ids.title)).toMatchObject({ isEditing: false, isVisible: true });
    expect(canvas.app().selectedObjectIds).toEqual([ids.title]);
    expect(canvas.app().currentAction).toBe("");
  });

  it("an undo past the edit's own first step ends the edit and asks for the undo before it", () => {
    const canvas = canvasWith();
    editTitle(canvas);
    canvas.editor.current.content = "Changed";
    canvas.editor.emit("undo-before-edit");
    expect(canvas.editor.isEditing).toBe(false);
    expect(canvas.calls.find((c) => c.name === "commitText")?.args[0]).toMatchObject({ content: "Changed" });
    // The edit is committed first and the undo is sent afterwards, which makes it the last menu
    // event.
    expect(sentMenus.at(-1)).toEqual(["undo"]);
  });

  it("deletes a layer left with only spaces", () => {
    const canvas = canvasWith();
    editTitle(canvas);
    // Trimming leaves nothing, so the layer is deleted even though its content differs from the
    // record's.
    canvas.editor.current.content = "   ";
    canvas.text.commitChanges(canvas.editor as never);
    expect(canvas.node(ids.title)).toBeUndefined();
    expect(canvas.app().currentAction).toBe("");
    // Listeners must go on the deletion path too, otherwise the next edit would add a second set
    // beside them.
    expect(canvas.editor.listeners.get("selectionChanged")?.size ?? 0).toBe(0);
  });

  it("commits on Escape and on Command with Enter", () => {
    for (const key of [{ keyCode: 27 }, { keyCode: 13, metaKey: true }]) {
      // A fresh canvas for each key, because the first commit has already ended its edit.
      const canvas = canvasWith();
      editTitle(canvas);
      canvas.editor.current.content = "Hello";
      let prevented = false;
      canvas.text.onKeyDown({ ...key, preventDefault: () => (prevented = true) } as never);
      expect(prevented).toBe(true);
      expect(canvas.calls.find((c) => c.name === "commitText")?.args[0]).toMatchObject({
        layerId: ids.title,
        content: "Hello",
      });
      expect(canvas.editor.isEditing).toBe(false);
    }
  });

  it("gives the focus back on the first press after the edit lost it, and ends it on the next", () => {
    const canvas = canvasWith();
    editTitle(canvas);
    canvas.editor.focused = false;
    // Kept in a variable so that defaultPrevented can be read after the press has been handled.
    const first = mouse(1300, 600);
    canvas.view.onMouseDown(first);
    expect([first.defaultPrevented, canvas.editor.isEditing, canvas.editor.focused]).toEqual([true, true, true]);
    canvas.view.onMouseUp(mouse(1300, 600));
    // The editor has the focus again by now, so the same press takes the other branch and commits.
    canvas.view.onMouseDown(mouse(1300, 600));
    expect(canvas.editor.isEditing).toBe(false);
  });

  it("mirrors the editor's selection and sends its style shortcuts as menu events", () => {
    const canvas = canvasWith();
    editTitle(canvas);
    canvas.editor.emit("selectionChanged", {
      range: { collapsed: false },
      globalOffsets: { start: 1, end: 3 },
      textAttributes: [],
    });
    expect(canvas.app().textSelectionRange).toMatchObject({ start: 1, end: 3, isCollapsed: false });
    // Without offsets there is no selection to mirror, and the stored range is cleared rather than
    // left at 1 to 3.
    canvas.editor.emit("selectionChanged", { range: null, globalOffsets: null, textAttributes: [] });
    expect(canvas.app().textSelectionRange).toBeNull();
    canvas.editor.emit("bold");
    canvas.editor.emit("keydown", { keyCode: 67, ctrlKey: true });
    expect(sentMenus).toEqual([
      ["menuSetTextStyle", { property: "weight", value: "bold" }],
      ["editor:open-eye-dropper"],
    ]);
  });
});

describe("textIsEmpty", () => {
  it.each([
    ["", true],
    [" \n\t", true],
    [" a ", false],
  ])("%j is empty: %s", (text, expected) => {
    expect(textIsEmpty(text)).toBe(expected);
  });
});
