/*
 * Drives the selection and transform handlers through simulated mouse events on a test canvas and
 * checks which ids end up selected or hovered. Each test builds its own canvas from the fixture
 * document, sets a starting selection by dispatch, then sends moves, presses and releases at
 * document points. Expectations read the store or the view afterwards, so they cover the whole
 * path from mouse event to state. A few tests set view fields or call a handler directly to reach
 * one branch.
 */
import type { EditorDocument } from "editor-document";
import { newArtboardRecord } from "editor-document";
import { ids } from "editor-store/testing/testCommands";
import { beforeEach, describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { createTestCanvas, mouse } from "../../../../test/testCanvas";
import { resetMoveSpeed } from "./canvasMouseRouting";
import { SelectionHandler } from "./SelectionHandler";
import { TransformHandler } from "./TransformHandler";

// The reset takes no canvas, so the speed it clears is shared between tests; without it a move in
// one test could affect the next.
beforeEach(() => resetMoveSpeed());

const EMPTY = "00000000-0000-4000-8000-0000000000e1";

function canvasWith(extra: { emptyArtboard?: boolean } = {}) {
  const document = createFixtureDocument() as unknown as EditorDocument;
  // Added only on request, since an artboard without children follows its own rule in the net:
  // touching it is enough.
  if (extra.emptyArtboard) document.children[0].children!.push(newArtboardRecord(EMPTY, "Empty", 100, 100, 1000, 0));
  const canvas = createTestCanvas({
    document,
    handlers: { selection: SelectionHandler as never, transform: TransformHandler as never },
  });
  const { view } = canvas;
  // Turns a document point into a view point. The scroll is read at each call, so a test may
  // change it after the canvas is made: with scrollX at -100, document x -10 becomes 90.
  const at = (x: number, y: number, extraEvent = {}) => mouse(x - view.scrollX, y - view.scrollY, extraEvent);
  /** A click at a document point, after a move there. */
  const click = (x: number, y: number, extraEvent = {}) => {
    view.onMouseMove(at(x, y, extraEvent));
    view.onMouseDown(at(x, y, extraEvent));
    view.onMouseUp(at(x, y, extraEvent));
  };
  const select = (...selected: string[]) => canvas.dispatch({ type: "SELECT_OBJECTS", ids: selected });
  // `selected` is a function so that it reads the store when called, not when the canvas was
  // built.
  return { ...canvas, at, click, select, selected: () => canvas.app().selectedObjectIds as string[] };
}

describe("clicks", () => {
  it("selects the root group under the pointer when nothing is selected", () => {
    const canvas = canvasWith();
    canvas.click(100, 100);
    expect(canvas.selected()).toEqual([ids.cardGroup]);
  });

  it("jumps to a layer at the level of the selection's ancestors", () => {
    const canvas = canvasWith();
    canvas.select(ids.title);
    // The button instance is a sibling of the Card that holds the selection; its content is not.
    canvas.click(100, 320);
    expect(canvas.selected()).toEqual([ids.buttonInstance]);
  });

  it("selects the sibling at the selection's own level", () => {
    const canvas = canvasWith();
    canvas.select(ids.dot);
    canvas.click(10, 100);
    expect(canvas.selected()).toEqual([ids.cardBackground]);
  });

  it("toggles on a Shift-press of the selection only at a release without a move", () => {
    const canvas = canvasWith();
    canvas.select(ids.hero, ids.cardGroup);
    canvas.keys({ shiftKey: true });
    // No move falls between press and release here, so the delayed toggle runs and takes the hero
    // out of the selection.
    canvas.click(600, 100, { shiftKey: true });
    expect(canvas.selected()).toEqual([ids.cardGroup]);
    canvas.select(ids.hero, ids.cardGroup);
    const { view, at } = canvas;
    view.onMouseMove(at(600, 100));
    view.onMouseDown(at(600, 100));
    // Going 40 further on both axes after the press makes this a drag, so the release must leave
    // both layers selected.
    view.onMouseMove(at(640, 140, { timeStamp: 1000 }));
    view.onMouseUp(at(640, 140));
    expect(canvas.selected()).toEqual(expect.arrayContaining([ids.hero, ids.cardGroup]));
  });

  it("only closes an open colour picker on a click on empty canvas", () => {
    const canvas = canvasWith();
    canvas.select(ids.hero);
    canvas.dispatch(canvas.actions.setColorPickerState("open") ?? { type: "noop" });
    // The first click meets an open picker and returns after closing it; only the second one
    // reaches the clearing of the selection.
    canvas.click(1300, 600);
    expect(canvas.app().colorPickerState).toBe("closed");
    expect(canvas.selected()).toEqual([ids.hero]);
    canvas.click(1300, 600);
    expect(canvas.selected()).toEqual([]);
  });

  it("selects the parent on Escape and nothing above an artboard", () => {
    const canvas = canvasWith();
    canvas.select(ids.dot);
    canvas.view.handlers.selection.selectParents();
    expect(canvas.selected()).toEqual([ids.nestedGroup]);
    // The parent of an artboard carries no type, so it is filtered out and an empty selection is
    // set.
    canvas.select(ids.homeArtboard);
    canvas.view.handlers.selection.selectParents();
    expect(canvas.selected()).toEqual([]);
  });

  it("hovers nothing while a handle is under the pointer", () => {
    const canvas = canvasWith();
    canvas.view.canResize = true;
    // The stale entry shows that hover() really clears the list rather than just returning early.
    canvas.view.hoveredObjects = ["x"];
    canvas.view.handlers.selection.hover({ x: 100, y: 100 });
    expect(canvas.view.hoveredObjects).toEqual([]);
  });
});

describe("hover", () => {
  it("outlines nothing once the pointer has left the window, but keeps the outline while it moves within it", () => {
    const canvas = canvasWith();
    const { view, at } = canvas;
    view.onMouseMove(at(100, 100));
    expect(view.hoveredObjects).toEqual([ids.cardGroup]);
    // A related target means the pointer went to another element; null is what the browser reports
    // when it leaves the window.
    (view as any).onMouseOut({ relatedTarget: {} });
    expect(view.hoveredObjects).toEqual([ids.cardGroup]);
    (view as any).onMouseOut({ relatedTarget: null });
    expect(view.hoveredObjects).toEqual([]);
  });
});

describe("the net", () => {
  // Draws a net with a press, a move to the midpoint, a move to the end and a release. From (-10,
  // -10) to (400, 900) the midpoint is (195, 445). The result is read after the release, because
  // moves only preview the net's layers as hovered.
  const net = (canvas: ReturnType<typeof canvasWith>, from: [number, number], to: [number, number]) => {
    const { view, at } = canvas;
    view.onMouseMove(at(...from));
    view.onMouseDown(at(...from));
    view.onMouseMove(at((from[0] + to[0]) / 2, (from[1] + to[1]) / 2, { timeStamp: 1000 }));
    view.onMouseMove(at(...to, { timeStamp: 2000 }));
    view.onMouseUp(at(...to));
    return canvas.selected();
  };

  // Each row holds a title, the two corners and the expected ids. In the first, the enclosed
  // artboard stands for its layers, so the hero is not listed as well.
  it.each([
    ["takes a non-empty artboard it strictly encloses", [-10, -10], [400, 900], [ids.homeArtboard]],
    ["not one it only covers in part, whose layers then count", [460, 10], [900, 100], [ids.hero]],
    ["takes an empty artboard it touches", [990, 50], [1010, 60], [EMPTY]],
  ] as const)("%s", (_, from, to, expected) => {
    const canvas = canvasWith({ emptyArtboard: true });
    // Scrolling back by 100 keeps the net's start at (-10, -10) at positive view coordinates.
    canvas.view.scrollX = -100;
    canvas.view.scrollY = -100;
    // The corners are rebuilt because `as const` makes them readonly tuples, which `net` does not
    // accept.
    expect(net(canvas, [from[0], from[1]], [to[0], to[1]])).toEqual(expected);
  });
});

describe("double clicks", () => {
  // The first click is an ordinary one; the second press and release carry `detail: 2`, as a
  // browser reports for a double click.
  const doubleClick = (canvas: ReturnType<typeof canvasWith>, x: number, y: number) => {
    const { view, at } = canvas;
    view.onMouseMove(at(x, y));
    view.onMouseDown(at(x, y));
    view.onMouseUp(at(x, y));
    view.onMouseDown(at(x, y, { detail: 2 }));
    view.onMouseUp(at(x, y, { detail: 2 }));
  };

  it("starts path editing on a selected rectangle, but not in a virtual selection", () => {
    const canvas = canvasWith();
    canvas.select(ids.hero);
    doubleClick(canvas, 600, 100);
    expect(canvas.app().selectedPath).toBe(ids.hero);
    // A fresh canvas is needed, since path editing has already begun on the first.
    const virtual = canvasWith();
    virtual.select(ids.hero);
    virtual.editorState.isVirtualSelection = true;
    doubleClick(virtual, 600, 100);
    expect(virtual.app().selectedPath).toBeNull();
  });

  it("selects the child under the pointer of a selected group", () => {
    const canvas = canvasWith();
    canvas.select(ids.cardGroup);
    doubleClick(canvas, 10, 100);
    expect(canvas.selected()).toEqual([ids.cardBackground]);
  });

  it("selects the layer under the pointer inside a selected instance whose layers are not yet in the document", () => {
    const canvas = canvasWith();
    canvas.select(ids.buttonInstance);
    doubleClick(canvas, 100, 320);
    const [selected] = canvas.selected();
    expect(canvas.selected()).toHaveLength(1);
    // Only the prefix is checked: the id of a layer inside an instance starts with the instance's
    // id and a colon.
    expect(selected.startsWith(`${ids.buttonInstance}:`)).toBe(true);
  });
});
