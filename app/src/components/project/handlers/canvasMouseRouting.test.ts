/*
 * Checks how mouse events on the view reach its handlers, and the key and event helpers beside
 * that routing. A fake view records which handler was offered which operation, so a test can
 * compare the walk with the expected order, or cancel it at a chosen handler. The modifier keys in
 * that view are the real class, because routing and menus depend on their state. The later groups
 * test that class and the helpers without the routing.
 */
import { ModifierKeys } from "editor-kit";
import { beforeEach, describe, expect, it } from "vitest";
import { mouse } from "../../../../test/testCanvas";
import { bindMouseRouting, configureContextMenus, resetMoveSpeed } from "./canvasMouseRouting";
import { isShortcut, isSpringLoaded, pushKeys, SPRING_LOADED_KEYS } from "./keyHelpers";
import { isEventInInput, pauseEvent } from "./mouseEvents";
import { HANDLER_KEYS } from "./types";

// The move speed is kept outside the view, so a new view alone would still be measured against the
// previous test's last move.
beforeEach(() => resetMoveSpeed());

type Seen = [string, string][];

/** A view whose handlers record the operations they are offered; `cancelAt` cancels there. */
function recordingView(props: Record<string, unknown> = {}, cancelAt?: string) {
  const seen: Seen = [];
  const menus: unknown[][] = [];
  // The menu openers are set for the module, not for one view, so each new recording view
  // redirects them to its own list.
  configureContextMenus({
    openCanvasContextMenu: (...args) => menus.push(["canvas", ...args]),
    openLayersContextMenu: (...args) => menus.push(["layers", ...args]),
  });
  const handlers: Record<string, any> = {};
  for (const key of HANDLER_KEYS) {
    // Left out of the fakes because a real ModifierKeys is put in its place below.
    if (key === "modifiers") continue;
    const handler: Record<string, unknown> = {};
    for (const op of ["onMouseDown", "onMouseMove", "onMouseUp", "onDoubleClick", "onMouseWheel", "reset"]) {
      handler[op] = (event: { preventDefault(): void }) => {
        seen.push([key, op]);
        // The call is recorded before it is cancelled, so the cancelling handler is the last one
        // in the expected walks.
        if (cancelAt === `${key}.${op}`) event.preventDefault();
      };
    }
    handlers[key] = handler;
  }
  const renderer = {
    layers: new Map(),
    getLayersAt: () => [],
    getHandleAt: () => null,
    getLocalCoordinate: () => null,
  };
  // Scale 2 and scroll 100, 50 make view and document coordinates differ, so a mix-up of the two
  // shows in the expected numbers.
  const view: any = {
    handlers,
    props: { renderer, selectedObjectIds: [], selectedObjects: [], ...props },
    scale: 2,
    scrollX: 100,
    scrollY: 50,
    element: { getBoundingClientRect: () => ({ left: 0, top: 0, right: 1000, bottom: 800 }) },
    hoveredObjects: [],
    snapshots: 0,
    takeSnapshot() {
      view.snapshots++;
    },
    clearSnapshot() {},
  };
  // Created after the view because it takes the view as an argument. The platform is fixed to
  // macOS so that the results do not depend on the machine running the tests.
  handlers.modifiers = new ModifierKeys(view, { isOsx: true });
  return { view: bindMouseRouting(view) as any, seen, menus };
}

const keysOf = (seen: Seen, op: string) => seen.filter(([, o]) => o === op).map(([k]) => k);

describe("routing", () => {
  it("offers a press in order and takes the snapshot after it, in document coordinates", () => {
    const { view, seen } = recordingView();
    view.onMouseDown(mouse(40, 60));
    expect(keysOf(seen, "onMouseDown")).toEqual([
      "cursors",
      "pan",
      "zoom",
      "gradient",
      "path",
      "text",
      "interaction",
      "selection",
      "duplicate",
      "transform",
      "draw",
    ]);
    // Scroll plus view position over scale: 100 + 40 / 2 = 120 and 50 + 60 / 2 = 80.
    expect(view.mouseStart).toMatchObject({ x: 40, y: 60, localPoint: { x: 120, y: 80 }, localX: 120, localY: 80 });
    expect(view.snapshots).toBe(1);
  });

  it.each([
    ["onMouseDown", "text.onMouseDown", ["cursors", "pan", "zoom", "gradient", "path", "text"]],
    ["onMouseMove", "transform.onMouseMove", ["cursors", "pan", "gradient", "duplicate", "path", "transform"]],
    ["onMouseUp", "draw.onMouseUp", ["cursors", "pan", "zoom", "draw"]],
  ])("ends the %s walk at the handler that cancels it", (op, cancelAt, expected) => {
    const { view, seen } = recordingView({}, cancelAt);
    // A move or release needs a press first; in those rows cancelAt names another operation, so
    // this press is not cancelled. What it recorded is then dropped.
    view.onMouseDown(mouse(1, 1));
    if (op !== "onMouseDown") {
      seen.length = 0;
      (view as any)[op](mouse(50, 50));
    }
    expect(keysOf(seen, op)).toEqual(expected);
  });

  it("takes a press moved onto a snap guide, then a move where it was or with no button held, as a click", () => {
    const { view } = recordingView({ selectedTool: "text" });
    const artboard = { id: "a1", x: 0, y: 0, isArtboard: true };
    view.props.renderer.layers.set("a1", artboard);
    view.handlers.selection.hoveredArtboardId = "a1";
    view.alignmentInfo = { hasX: true, hasY: true, x: 20, y: 20, artboard };
    view.onMouseDown(mouse(40, 60));
    // The guide has shifted the stored start away from the pointer. The next move repeats the
    // pointer's real position and must not count the shift as travel.
    expect([view.mouseStart.x, view.mouseStart.y]).not.toEqual([40, 60]);
    view.onMouseMove(mouse(40, 60));
    expect(view.hasMovedBeyondTolerance).toBe(false);
    // Far beyond the tolerance, but with no button held it is not a drag.
    view.onMouseMove(mouse(300, 200, { buttons: 0 }));
    expect(view.hasMovedBeyondTolerance).toBe(false);
    // With the button held, 8 px from the real press point is enough.
    view.onMouseMove(mouse(48, 60, { buttons: 1 }));
    expect(view.hasMovedBeyondTolerance).toBe(true);
  });

  it("lets the second press of a double click reach nobody and its release reach only onDoubleClick", () => {
    const { view, seen } = recordingView();
    view.onMouseDown(mouse(5, 5));
    view.onMouseUp(mouse(5, 5));
    expect(keysOf(seen, "reset").length).toBeGreaterThan(0);
    // The first click ran in full, resets included; the list is emptied so that what follows
    // belongs to the second press.
    seen.length = 0;
    view.onMouseDown(mouse(5, 5, { detail: 2 }));
    expect(seen).toEqual([]);
    // The press is still stored though no handler saw it, as a release without a press is ignored.
    expect(view.mouseStart).not.toBeNull();
    view.onMouseUp(mouse(5, 5, { detail: 2 }));
    expect(seen).toEqual([
      ["pan", "onDoubleClick"],
      ["zoom", "onDoubleClick"],
      ["path", "onDoubleClick"],
      ["selection", "onDoubleClick"],
    ]);
  });

  it("drops everything while editor events are blocked and ignores a release without a press", () => {
    const blocked = recordingView({ isBlockingEditorEvents: true });
    blocked.view.onMouseDown(mouse(5, 5));
    blocked.view.onMouseMove(mouse(6, 6));
    expect(blocked.seen).toEqual([]);
    const plain = recordingView();
    plain.view.onMouseUp(mouse(5, 5));
    expect(plain.seen).toEqual([]);
  });

  it.each([
    ["a right release with nothing selected opens the canvas menu", { button: 2 }, {}, "canvas"],
    ["with a selection the layers menu", { button: 2 }, { selectedObjects: [{ id: "a" }] }, "layers"],
    ["Ctrl with the left button on macOS", { ctrlKey: true }, {}, "canvas"],
    ["none in motion mode", { button: 2 }, { activeMode: "motion" }, undefined],
    ["none for a left release", {}, {}, undefined],
  ])("%s", (_, extra, props, kind) => {
    const { view, menus } = recordingView(props);
    view.onMouseDown(mouse(20, 30, extra));
    view.onMouseUp(mouse(20, 30, extra));
    expect(menus[0]?.[0]).toBe(kind);
    // The menu gets the document point of the release: 100 + 20 / 2 = 110 and 50 + 30 / 2 = 65.
    if (kind === "canvas") expect(menus[0][2]).toEqual({ localPoint: { x: 110, y: 65 } });
  });

  it("opens no menu while Z is held", () => {
    const { view, menus } = recordingView();
    // Key code 90 is Z. With it held a right click belongs to the zoom handler, which zooms out on
    // it.
    view.handlers.modifiers.updateKeyboard({}, [90]);
    view.onMouseDown(mouse(20, 30, { button: 2 }));
    view.onMouseUp(mouse(20, 30, { button: 2 }));
    expect(menus).toEqual([]);
  });

  it("needs more than 3 view pixels to leave the tolerance, and keeps it left until the reset", () => {
    const { view } = recordingView();
    view.onMouseDown(mouse(100, 100));
    // 3 px along both axes is about 4.2 px diagonally and still within the tolerance, so the axes
    // are compared one by one and not as a distance.
    view.onMouseMove(mouse(103, 97));
    expect(view.hasMovedBeyondTolerance).toBe(false);
    view.onMouseMove(mouse(104, 100));
    expect(view.hasMovedBeyondTolerance).toBe(true);
    // Back at the press point the flag stays on, so a drag that returns to its start does not turn
    // into a click.
    view.onMouseMove(mouse(100, 100));
    expect(view.hasMovedBeyondTolerance).toBe(true);
    view.onMouseUp(mouse(100, 100));
    expect(view.hasMovedBeyondTolerance).toBe(false);
    expect(view.mouseStart).toBeNull();
  });

  it("measures a move as slow at exactly 0.75 and not above, only while snapping matters", () => {
    const infos: any[] = [];
    const { view } = recordingView({ selectedTool: "rectangle" });
    view.handlers.cursors.onMouseMove = (_e: unknown, info: unknown) => infos.push(info);
    // 9 px in 16 ms: sqrt(81 / 16) = 2.25; 9 px in 144 ms: 0.75.
    view.onMouseMove(mouse(0, 0, { timeStamp: 0 }));
    // The first move has nothing to be measured against and counts as slow. This one gives sqrt(81
    // / 144) = 0.75, still slow, and the next gives 2.25.
    view.onMouseMove(mouse(9, 0, { timeStamp: 144 }));
    view.onMouseMove(mouse(18, 0, { timeStamp: 160 }));
    expect(infos.map((i) => i.isMouseMovingSlowly)).toEqual([true, true, false]);
    view.props.selectedTool = "selection";
    // One pixel in almost ten seconds is slow by any measure, but with the selection tool and no
    // drag the flag stays false.
    view.onMouseMove(mouse(19, 0, { timeStamp: 10_000 }));
    expect(infos[3].isMouseMovingSlowly).toBe(false);
  });

  it("tells once that the pointer left the canvas for the inspector", () => {
    const infos: any[] = [];
    const { view } = recordingView({ isShowingInspector: true });
    view.handlers.cursors.onMouseMove = (_e: unknown, info: unknown) => infos.push(info);
    // The view is 1000 px wide and the inspector covers its right side, with the edge between 776
    // and 800. mouseLeftCanvas is true for the first move past it and false again for the next.
    for (const x of [700, 776, 800, 900]) view.onMouseMove(mouse(x, 10));
    expect(infos.map((i) => [i.mouseIsOverCanvas, i.mouseLeftCanvas])).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  it("offers the wheel to the zoom handler only", () => {
    const { view, seen } = recordingView();
    view.onMouseWheel(mouse(1, 1));
    expect(seen).toEqual([["zoom", "onMouseWheel"]]);
  });
});

describe("ModifierKeys", () => {
  // Collects the names on the prototype that read as true, so a new modifier getter is picked up
  // without a change here. The constructor, the two methods and the platform flag are excluded as
  // they are not modifiers.
  const on = (keys: ModifierKeys) =>
    Object.keys(Object.getOwnPropertyDescriptors(ModifierKeys.prototype))
      .filter(
        (name) => !["constructor", "updateKeyboard", "setKeys", "isOsx"].includes(name) && (keys as any)[name] === true,
      )
      .sort();

  it.each([
    [true, { ctrlKey: true }, [], ["collapseExpand"]],
    [false, { shiftKey: true, altKey: true }, [], ["backwardsCycle", "collapseExpand", "duplicate", "fromCenter"]],
    [true, { metaKey: true }, [], ["deepSelect", "pathHandleDisconnected", "pudge", "rotate", "toggleSelect"]],
    [false, { altKey: true }, [], ["duplicate", "fromCenter", "lock", "pathDelete", "pathHandleDisconnected"]],
    [true, {}, [90], ["zoom", "zoomIn"]],
    [true, { altKey: true }, [90], ["zoom", "zoomOut"]],
    [false, {}, [32], ["grab"]],
    [true, { metaKey: true, ctrlKey: true }, [], ["pathHandleAsymmetric"]],
    [false, { altKey: true, ctrlKey: true }, [], ["dragFromAnywhere", "pathHandleAsymmetric"]],
  ])("on macOS %s the keys %o with codes %o turn on at least %o", (isOsx, event, codes, expected) => {
    const keys = new ModifierKeys({ handlers: null }, { isOsx });
    // The rows name the modifiers that must be on; others may be on as well, since arrayContaining
    // ignores extras.
    keys.updateKeyboard(event, codes);
    expect(on(keys)).toEqual(expect.arrayContaining(expected));
  });

  it.each([
    [true, { shiftKey: true, metaKey: true }],
    [false, { shiftKey: true, ctrlKey: true }],
  ])("derives ignoreHandles from Shift with the command key (macOS %s)", (isOsx, event) => {
    const keys = new ModifierKeys({ handlers: null }, { isOsx });
    keys.updateKeyboard(event);
    expect(keys.ignoreHandles).toBe(true);
    // Command is missing from this second update, which counts as released: flags do not carry
    // over from one call to the next.
    keys.updateKeyboard({ shiftKey: true });
    expect(keys.ignoreHandles).toBe(false);
  });

  it("tells the handlers that listen, in map order", () => {
    const told: string[] = [];
    const view: any = { handlers: {} };
    view.handlers.a = { onModifiersChange: () => told.push("a") };
    // Assigned between a and b, so the test also shows that the modifiers entry sitting in the map
    // does not interrupt the round.
    view.handlers.modifiers = new ModifierKeys(view, { isOsx: true });
    view.handlers.b = { onModifiersChange: () => told.push("b") };
    view.handlers.modifiers.updateKeyboard({ altKey: true });
    expect(told).toEqual(["a", "b"]);
  });
});

describe("keys and mouse helpers", () => {
  it("keeps the identical list for a held key and appends a new one", () => {
    const held = [32];
    // toBe checks for the same array, not an equal one: a repeated key gives back the list it was
    // handed.
    expect(pushKeys(held, 32)).toBe(held);
    expect(pushKeys(held, 90)).toEqual([32, 90]);
  });

  it.each([
    [[32], SPRING_LOADED_KEYS, true, true],
    [[65], SPRING_LOADED_KEYS, true, false],
    [[65, 66], [65, 66, 67], true, true],
    [[65], [65, 66, 67], true, false],
    [[65, 66], [65, 66, 67], false, true],
    [[65, 68], [65, 66, 67], false, false],
  ])("isShortcut(%o, %o, loose %s) is %s", (held, shortcut, loose, expected) => {
    // Loose and strict differ when part of a shortcut is held: 65 alone is too little for the
    // loose match with 65, 66, 67, while 65 and 66 pass both ways. A key outside the shortcut, 68,
    // fails the strict one.
    expect(isShortcut(held, shortcut, loose)).toBe(expected);
  });

  it("knows a spring key, an input target and stops an event every way", () => {
    expect(isSpringLoaded([90])).toBe(true);
    expect(isSpringLoaded([])).toBe(false);
    expect(isEventInInput({ target: { tagName: "TEXTAREA" } })).toBe(true);
    expect(isEventInInput({ target: { tagName: "DIV" } })).toBe(false);
    const event: any = mouse(0, 0);
    let stopped = false;
    event.stopPropagation = () => {
      stopped = true;
    };
    // The false result matters as much as the flags, since an old-style event handler that returns
    // false also cancels the default action.
    expect(pauseEvent(event)).toBe(false);
    expect([stopped, event.defaultPrevented, event.cancelBubble, event.returnValue]).toEqual([true, true, true, false]);
  });
});
