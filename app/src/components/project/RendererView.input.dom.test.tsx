/*
 * Drives a mounted canvas view with synthetic key and mouse events and reads the outcome from the
 * store, the view's fields, the recorded commands or the wrapper's class. Time stands still unless
 * a test moves it: the timers are faked before the mount, and a test steps frame by frame to open
 * the key throttle or by milliseconds to let delayed work finish. Views go through the local mount
 * helper so that the teardown can unmount them. The menu port and the page bridge are global, so a
 * test that needs them sets them before it mounts and the teardown clears them.
 */
import { TOOLS } from "editor-document";
import { createMemoryMenuPort, setKitMenuPort } from "editor-kit";
import { ids, withRectangles } from "editor-store/testing/testCommands";
import { type PageBridge, setPageBridge } from "shell/page";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountRendererView } from "../../../test/testCanvasView";
import { throttlePerFramePerKey } from "./throttlePerFramePerKey";

/**
 * Date is in the list because lodash's debounce compares Date.now with its wait as well as setting
 * a timeout, so the two have to move together. What is not named here, such as promises, keeps
 * running for real.
 */
const FRAME_TIMERS = {
  toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "Date"],
} as const;

/**
 * Views made by the running test. Their listeners sit on window and document, so a view left
 * mounted would answer the next test's keys too.
 */
let mounted: ReturnType<typeof mountRendererView>[] = [];

function mount(options: Parameters<typeof mountRendererView>[0] = {}) {
  const canvas = mountRendererView(options);
  mounted.push(canvas);
  return canvas;
}

const frame = () => vi.advanceTimersToNextFrame();

/**
 * Dispatches at once and returns the event, so that a test can look at defaultPrevented
 * afterwards. The event bubbles so that one sent to an input or a list row still reaches the
 * view's listeners on window, and it is cancelable because preventDefault has no effect otherwise.
 * The canvas routes by keyCode, which is therefore defined on the event by hand.
 */
function key(type: "keydown" | "keyup", keyCode: number, init: KeyboardEventInit = {}, target: EventTarget = window) {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  Object.defineProperty(event, "keyCode", { value: keyCode });
  target.dispatchEvent(event);
  return event;
}

/** A mouse event at a page point (happy-dom leaves pageX and pageY at 0). */
function pointer(type: string, pageX: number, pageY: number, init: MouseEventInit = {}) {
  // The client position follows the page position unless init names its own.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: pageX, clientY: pageY, ...init });
  Object.defineProperties(event, { pageX: { value: pageX }, pageY: { value: pageY } });
  return event;
}

/** A key pressed and let go, then the frame ends. */
function press(keyCode: number, init: KeyboardEventInit = {}, target?: EventTarget) {
  // Both events fall in one frame, which works because key-downs and key-ups are throttled apart.
  // The closing frame opens the throttle again, so the same key can be pressed twice in a row.
  key("keydown", keyCode, init, target);
  key("keyup", keyCode, init, target);
  frame();
}

const RIGHT = 39;
const UP = 38;
/**
 * A length in the document is a record, so the number is read from its value field.
 */
const x = (canvas: ReturnType<typeof mount>, id: string) => (canvas.node(id) as any).x.value;
const width = (canvas: ReturnType<typeof mount>, id: string) => (canvas.node(id) as any).width.value;
const selected = (canvas: ReturnType<typeof mount>) => [...canvas.app().selectedObjectIds];
const select = (canvas: ReturnType<typeof mount>, ...list: string[]) =>
  canvas.dispatch({ type: "SELECT_OBJECTS", ids: list });

beforeEach(() => {
  // This has to come before the mount: the view asks for its first frame in componentDidMount, and
  // a frame asked of the real clock could not be advanced from a test.
  vi.useFakeTimers(FRAME_TIMERS as never);
});

afterEach(() => {
  // Unmounting comes first, while the fake timers and the page bridge are still in place: the view
  // then cancels its pending frame, flushes the debounced viewport and takes its typing check off
  // the bridge.
  for (const canvas of mounted) canvas.unmount();
  mounted = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  setKitMenuPort(null);
  setPageBridge(null);
});

describe("per-frame key throttle", () => {
  it("passes one call per key in a frame, each key on its own, and the key again next frame", () => {
    const seen: number[] = [];
    const throttled = throttlePerFramePerKey(
      (code: number) => seen.push(code),
      (code) => code,
    );
    // Of ten calls with 32 the first passes at once and the other nine are dropped, while 90 has
    // its own slot. After the frame 32 passes again and becomes the third entry.
    for (let i = 0; i < 10; i++) throttled(32);
    throttled(90);
    expect(seen).toEqual([32, 90]);
    frame();
    throttled(32);
    expect(seen).toEqual([32, 90, 32]);
  });

  it("lets a press and its release through in one frame", () => {
    const canvas = mount();
    select(canvas, ids.hero);
    // Ten key-downs in one frame move the hero by 1, not 10. The release passes in the same frame,
    // yet nudging stays on for a while after it and is off once 250 ms have gone by.
    for (let i = 0; i < 10; i++) key("keydown", RIGHT);
    key("keyup", RIGHT);
    expect(x(canvas, ids.hero)).toBe(1);
    expect(canvas.view.nudging).toBe(true);
    vi.advanceTimersByTime(250);
    expect(canvas.view.nudging).toBe(false);
  });
});

describe("arrow keys", () => {
  // The columns are the name, the platform, the modifiers held, and the expected x and width. The
  // hero starts at x 0 and width 375, so 1 or 10 means a move, 376 a resize by one, and 0 with 375
  // that the key did nothing.
  it.each([
    ["Arrow moves", true, {}, 1, 375],
    ["Shift+Arrow moves 10", true, { shiftKey: true }, 10, 375],
    ["Command+Arrow resizes on macOS", true, { metaKey: true }, 0, 376],
    ["Control+Arrow does neither on macOS", true, { ctrlKey: true }, 0, 375],
    ["Command+Control+Arrow does neither", true, { metaKey: true, ctrlKey: true }, 0, 375],
    ["Control+Alt+Arrow does neither", true, { ctrlKey: true, altKey: true }, 0, 375],
    ["Alt+Command+Arrow does neither", true, { altKey: true, metaKey: true }, 0, 375],
    ["Control+Arrow resizes elsewhere", false, { ctrlKey: true }, 0, 376],
    ["Command+Arrow moves elsewhere", false, { metaKey: true }, 1, 375],
  ])("%s", (_name, isOsx, init, moved, resized) => {
    const canvas = mount({ isOsx });
    select(canvas, ids.hero);
    press(RIGHT, init);
    vi.advanceTimersByTime(250);
    expect([x(canvas, ids.hero), width(canvas, ids.hero)]).toEqual([moved, resized]);
  });

  it("moves nothing from a text field, yet a release there still lets the modifiers go", () => {
    const canvas = mount();
    select(canvas, ids.hero);
    const input = document.body.appendChild(document.createElement("input"));
    key("keydown", 16, { shiftKey: true });
    expect(canvas.view.handlers.modifiers.long).toBe(true);
    frame();
    // Shift is already held, so a key that got through would move the hero by 10; x staying 0
    // shows that the field kept it.
    key("keydown", RIGHT, { shiftKey: true }, input);
    // The release carries no shiftKey, and it must be read although it comes from the field.
    // Otherwise Shift would stay on for the canvas after the user let it go elsewhere.
    key("keyup", 16, {}, input);
    expect(x(canvas, ids.hero)).toBe(0);
    expect(canvas.view.handlers.modifiers.long).toBe(false);
    expect(canvas.view.shift).toBe(false);
    input.remove();
  });

  it("on Windows pudges with Ctrl+Up on the canvas but leaves it to the layer list inside it", () => {
    const canvas = mount({ isOsx: false });
    select(canvas, ids.hero);
    // The row stands outside the canvas, as the layer list does. It is removed by hand at the end
    // because unmounting the view does not touch it.
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div class="layers-list"><div class="row" tabindex="0"></div></div>',
    );
    const row = document.querySelector(".layers-list .row") as HTMLElement;
    // The same key is sent twice and differs just in its target: from the row the height stays
    // 240, from the canvas element it shrinks by one to 239.
    press(UP, { ctrlKey: true }, row);
    vi.advanceTimersByTime(250);
    expect((canvas.node(ids.hero) as any).height.value).toBe(240);
    press(UP, { ctrlKey: true }, document.getElementById("renderer_view") as HTMLElement);
    vi.advanceTimersByTime(250);
    expect((canvas.node(ids.hero) as any).height.value).toBe(239);
    document.querySelector(".layers-list")?.remove();
  });

  it("never sees a key that a menu accelerator took first", () => {
    const canvas = mount();
    select(canvas, ids.hero);
    // The shell's page bridge matches accelerators in the capture phase and stops the key there.
    const bridge = (event: KeyboardEvent) => {
      if (event.metaKey && event.keyCode === RIGHT) event.stopImmediatePropagation();
    };
    // The view's routing listens on window without capture, so this later listener still runs
    // ahead of it. Both sit on the same target, which is why the bridge must use
    // stopImmediatePropagation.
    window.addEventListener("keydown", bridge, true);
    // Watching the first routing step proves that the key did not arrive at all, which an
    // unchanged width alone would not show.
    const routing = vi.spyOn(canvas.view.handlers.modifiers, "updateKeyboard");
    key("keydown", RIGHT, { metaKey: true });
    window.removeEventListener("keydown", bridge, true);
    expect(routing).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(width(canvas, ids.hero)).toBe(375);
  });

  it("ignores keys while a pop-over listens for Escape", () => {
    // One entry in the list is enough: the view asks for its length, not for what is in it.
    const canvas = mount({ props: { escListeners: { get: () => ["popover"] } } });
    select(canvas, ids.hero);
    press(RIGHT);
    expect(x(canvas, ids.hero)).toBe(0);
  });
});

describe("Tab and Enter", () => {
  // Four separate rectangles in one row, found in the tests by the names R0 to R3 or by their
  // place in the made list.
  const fourRectangles = () =>
    withRectangles([
      [0, 0, 10, 10],
      [20, 0, 10, 10],
      [40, 0, 10, 10],
      [60, 0, 10, 10],
    ]);

  it.each([
    ["Tab from the last of four selects the first alone", "R3", {}, ["R0"]],
    ["Shift+Tab from the first selects the last", "R0", { shiftKey: true }, ["R3"]],
    ["Tab from the second selects the third", "R1", {}, ["R2"]],
  ])("%s", (_name, from, init, expected) => {
    const { document: doc, made } = fourRectangles();
    const canvas = mount({ document: doc });
    // Ids come from the document builder, so the table holds names and they are turned into ids
    // here.
    const byName = (name: string) => made.find((m) => m.name === name)?.id as string;
    frame();
    select(canvas, byName(from));
    const event = key("keydown", 9, init);
    // Without preventDefault the browser would also move the focus out of the canvas on Tab.
    expect(event.defaultPrevented).toBe(true);
    expect(selected(canvas)).toEqual(expected.map(byName));
  });

  it("empties the selection on an only child, and on two neighbours with the upper one selected last", () => {
    const canvas = mount();
    frame();
    select(canvas, ids.hero);
    key("keydown", 9);
    expect(selected(canvas)).toEqual([]);
    const { document: doc, made } = fourRectangles();
    // The first view stays mounted and hears the same window, so the second Tab reaches both. That
    // does no harm here, as its selection is already empty and the final check reads the new view.
    const four = mount({ document: doc });
    frame();
    select(four, made[0]?.id as string, made[1]?.id as string);
    key("keydown", 9, { shiftKey: true });
    expect(selected(four)).toEqual([]);
  });

  it.each([
    [
      "a text and then a rectangle opens the rectangle's path",
      [ids.title, ids.cardBackground],
      "editPath",
      [ids.cardBackground],
    ],
    ["a group selects its first child", [ids.cardGroup], "onToggleSelection", [ids.cardBackground]],
  ])("Enter on %s", (_name, list, call, args) => {
    const canvas = mount();
    frame();
    select(canvas, ...list);
    press(13);
    // The mount records the commands the view calls. Looking one up by name leaves the test
    // independent of what else was called before it.
    expect(canvas.calls.find((c) => c.name === call)?.args).toEqual(args);
  });

  it("Enter on a text starts editing it with the selection tool", () => {
    // Starting from the rectangle tool makes the change back to the selection tool visible as a
    // changeTool call.
    const canvas = mount({ props: { selectedTool: TOOLS.RECTANGLE } });
    frame();
    // The stub keeps a real editing session from starting. The check below shows that editText
    // gets the renderer's layer, not the document node.
    const editText = vi.spyOn(canvas.view.handlers.text, "editText").mockImplementation(() => {});
    select(canvas, ids.title);
    press(13);
    expect(editText.mock.calls[0]?.[0]).toBe(canvas.renderer.layers.get(ids.title));
    expect(canvas.calls.find((c) => c.name === "changeTool")?.args).toEqual([TOOLS.SELECTION]);
  });
});

describe("Escape and focus", () => {
  it("deletes the rectangle being drawn, enables the menus and ends the action", () => {
    const canvas = mount();
    canvas.dispatch({ type: "CHANGE_TOOL", tool: TOOLS.RECTANGLE });
    frame();
    const inner = document.getElementById("renderer_view") as HTMLElement;
    // The press goes to the inner element and the moves go to document, because that is where the
    // view listens for them. The buttons value marks the main button as still held during the
    // drag.
    inner.dispatchEvent(pointer("mousedown", 900, 100));
    document.dispatchEvent(pointer("mousemove", 950, 160, { buttons: 1 }));
    document.dispatchEvent(pointer("mousemove", 1000, 200, { buttons: 1 }));
    const drawn = canvas.view.handlers.draw.elementInDraw?.id;
    // Guards the later check: with no id, looking up the node could come back undefined and pass
    // without anything having been drawn.
    expect(drawn).toBeTypeOf("string");
    press(27);
    expect(canvas.node(drawn)).toBeUndefined();
    expect(canvas.calls.map((c) => c.name)).toEqual(expect.arrayContaining(["deleteObjects", "enableMenus"]));
    expect(canvas.app().currentAction).toBe("");
    expect(canvas.view.isDrawing).toBe(false);
  });

  it("gives the text editor its focus back and does nothing else", () => {
    const canvas = mount();
    // With editing on but the focus elsewhere, Escape is used up by handing the focus back, hence
    // the prevented default.
    canvas.text.isEditing = true;
    const event = key("keydown", 27);
    expect(canvas.text.focused).toBe(true);
    expect(event.defaultPrevented).toBe(true);
  });

  it("passes the text editor's key-downs to the text handler", () => {
    const canvas = mount();
    // The spy is set after the mount and still gets the call, since the view looks the handler up
    // when the event comes and not when it subscribes.
    const onKeyDown = vi.spyOn(canvas.view.handlers.text, "onKeyDown").mockImplementation(() => {});
    canvas.text.emitKeyDown({ keyCode: 27 });
    expect(onKeyDown).toHaveBeenCalledWith({ keyCode: 27 });
  });

  it("leaves no modifier on after the window loses the focus", () => {
    const canvas = mount();
    // One event turns on Space and four modifiers. No key-up follows, as happens when the user
    // switches windows with keys held, so blur has to clear them.
    key("keydown", 32, { shiftKey: true, altKey: true, metaKey: true, ctrlKey: true });
    expect(canvas.view.handlers.modifiers.grab).toBe(true);
    window.dispatchEvent(new Event("blur"));
    const m = canvas.view.handlers.modifiers;
    expect([m.grab, m.long, m.duplicate, m.pudge, m.collapseExpand]).toEqual([false, false, false, false, false]);
    expect([canvas.view.shift, canvas.view.alt, canvas.view.ctrl, canvas.view.cmd, canvas.view.keyCode]).toEqual([
      false,
      false,
      false,
      false,
      [],
    ]);
  });
});

describe("cursors", () => {
  const cursor = () => document.getElementById("renderer_wrapper")?.getAttribute("class");

  // The fields are written straight onto the view, so a row describes a state and not the events
  // that lead to it. The first row sets a handle and Space together to show that the hand wins
  // over the resize cursor.
  it.each([
    [
      "Space over a resize handle",
      { keyCode: [32], canResize: true, hoveredHandle: "top-left" },
      { grab: true },
      "cursors__grab__open",
    ],
    ["Space with the button down", { keyCode: [32], isMouseDown: true }, { grab: true }, "cursors__grab__close"],
    ["a middle-button press", { mouseStart: { button: 1 }, isMouseDown: true }, {}, "cursors__grab__close"],
    ["a resize handle", { canResize: true, hoveredHandle: "bottom-right" }, {}, "cursors__resize__bottom-right"],
    ["a rotation corner", { canRotate: true }, {}, "cursors__rotate"],
    ["a gradient handle", { isOverGradientHandle: true }, {}, "cursors__default__move"],
    ["nothing", {}, {}, "cursors__default"],
  ])("%s", (_name, fields, modifiers: { grab?: boolean }, expected) => {
    const canvas = mount();
    Object.assign(canvas.view, fields);
    // The grab flag is set through the modifier handler with Space as the held key, not by
    // assigning it.
    if (modifiers.grab) canvas.view.handlers.modifiers.updateKeyboard({}, [32]);
    canvas.view.handlers.cursors.updateCursor();
    expect(cursor()).toBe(expected);
  });

  it("shows the tool's pointer anywhere and the hand for a middle press except while drawing", () => {
    const canvas = mount({ props: { selectedTool: TOOLS.RECTANGLE } });
    document.dispatchEvent(pointer("mousemove", 10, 10));
    expect(cursor()).toBe("cursors__crosshair");
    canvas.view.mouseStart = { button: 1 } as never;
    // A middle press would show the closed hand, as in the table above, but the drawing flag keeps
    // the crosshair.
    canvas.view.handlers.draw.isDrawing = true;
    canvas.view.handlers.cursors.updateCursor();
    expect(cursor()).toBe("cursors__crosshair");
  });

  it("reads the handle under the pointer again when a modifier is pressed", () => {
    const canvas = mount();
    const check = vi.spyOn(canvas.view.handlers.transform, "checkHandlesForCursors");
    canvas.view.scrollX = 100;
    document.dispatchEvent(pointer("mousemove", 40, 20));
    key("keydown", 16, { shiftKey: true });
    // The pointer's page x of 40 plus the scroll of 100 gives 140 on the canvas, while y stays 20
    // because nothing is scrolled down.
    expect(check.mock.calls.at(-1)?.[1]).toEqual({ localPoint: { x: 140, y: 20 } });
  });
});

describe("context menu", () => {
  function withMenus() {
    const menus = createMemoryMenuPort();
    setKitMenuPort(menus);
    const sent: unknown[][] = [];
    // The stub needs setTypingCheck as well, since the view calls it on mount and again on unmount
    // whenever a bridge is set.
    setPageBridge({
      sendToSelf: (...args: unknown[]) => sent.push(args),
      setTypingCheck: () => {},
    } as unknown as PageBridge);
    return { menus, sent };
  }

  const rightClick = (clientX: number, clientY: number) => {
    const inner = document.getElementById("renderer_view") as HTMLElement;
    // The press lands on the canvas element and the release on window, matching the view's two
    // listeners.
    inner.dispatchEvent(pointer("mousedown", clientX, clientY, { button: 2 }));
    window.dispatchEvent(pointer("mouseup", clientX, clientY, { button: 2 }));
  };

  it("offers paste here, select all and the zoom steps on the empty selection, pasting where it opened", () => {
    const { menus, sent } = withMenus();
    const canvas = mount();
    canvas.view.scrollX = 10;
    rightClick(1000, 900);
    const template = menus.menus.at(-1)?.template ?? [];
    // Separators have no label, so their type stands in for it.
    expect(template.map((item) => item.label ?? item.type)).toEqual([
      "Paste Here",
      "Select All",
      "separator",
      "Zoom In",
      "Zoom Out",
    ]);
    // The menu opened at page x 1000 with a scroll of 10, which makes 1010. Scrolling to 500
    // before the click must not change that, so the point has to be worked out when the menu
    // opens.
    canvas.view.scrollX = 500;
    menus.click("Paste Here");
    menus.click("Select All");
    menus.click("Zoom Out");
    expect(sent).toEqual([["pasteAtPoint", { x: 1010, y: 900 }], ["selectAll"], ["zoom", "out"]]);
  });

  it("opens the layers menu instead when a layer is selected", () => {
    const { menus } = withMenus();
    const layers = vi.fn();
    const canvas = mount({ props: { openLayersContextMenu: layers } });
    frame();
    select(canvas, ids.detailsArtboard);
    frame();
    rightClick(600, 400);
    // An empty list shows that the canvas menu was not opened beside the layers menu.
    expect(menus.menus).toEqual([]);
    expect(layers.mock.calls[0]?.[1]).toEqual({ renderer: canvas.renderer, isVirtualSelection: false });
  });
});
