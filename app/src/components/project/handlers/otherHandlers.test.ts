/*
 * Checks dragging copies with Alt, editing a gradient on the canvas and aiming an interaction, by
 * sending mouse and key events to a test canvas built with the real handlers. canvasWith wires
 * those handlers to one canvas, and each test then presses, moves and releases as a user would.
 * The results are read back from the document nodes, the app state and the list of sent commands.
 * Where a change alters the geometry, the gradient tests lay the scene out again before going on.
 */
import { TOOLS } from "editor-document";
import { configureClipboardCommands, configureStorePorts, editorCommands, resetClipboardCommands } from "editor-store";
import { ids } from "editor-store/testing/testCommands";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestCanvas, mouse } from "../../../../test/testCanvas";
import { resetMoveSpeed } from "./canvasMouseRouting";
import { DuplicateHandler } from "./DuplicateHandler";
import { GradientHandler } from "./GradientHandler";
import { InteractionHandler } from "./InteractionHandler";
import { SelectionHandler } from "./SelectionHandler";
import { TransformHandler } from "./TransformHandler";

// The speed measure belongs to the routing module and not to a canvas, so without the reset one
// test's last move would count in the next.
beforeEach(() => resetMoveSpeed());
afterEach(() => vi.useRealTimers());

const red = { r: 255, g: 0, b: 0, a: 1 };
const green = { r: 0, g: 255, b: 0, a: 1 };
const blue = { r: 0, g: 0, b: 255, a: 1 };

function canvasWith() {
  const canvas = createTestCanvas({
    handlers: {
      selection: SelectionHandler as never,
      transform: TransformHandler as never,
      duplicate: DuplicateHandler as never,
      gradient: GradientHandler as never,
      interaction: InteractionHandler as never,
    },
  });
  let time = 0;
  const move = (x: number, y: number) => {
    // Moves are 1000 ms apart by their own time stamps, so the speed worked out from them does not
    // depend on how fast the test runs.
    time += 1000;
    canvas.view.onMouseMove(mouse(x, y, { timeStamp: time }));
  };
  // Looked up on each call instead of being kept, so a test reads the node as it stands after the
  // latest change.
  const hero = () => canvas.node(ids.hero) as any;
  return { ...canvas, move, hero };
}

describe("drag-duplicate", () => {
  // The clipboard's paste: copies under fresh ids beside the originals, then selected.
  beforeEach(() =>
    configureClipboardCommands({
      paste: (source: any) => (dispatch: (action: unknown) => unknown) => {
        // The source is either an object whose getContext() gives the payload or the payload
        // itself.
        const payload = typeof source.getContext === "function" ? source.getContext() : source;
        // The ids come from the index alone: one copied object always ends in c0. A second paste
        // within the same test would therefore reuse the ids of the first. The deep clone keeps a
        // copy from sharing its nested x and y records with the source.
        const copies = payload.objects.map((object: any, i: number) => ({
          ...structuredClone(object),
          id: `00000000-0000-4000-8000-0000000000c${i}`,
        }));
        for (const copy of copies) {
          dispatch(
            editorCommands.setShape(copy, { artboardId: ids.detailsArtboard, pageId: ids.page, updateLayout: true }),
          );
        }
        // Selecting comes last, once the copies are in the document under these ids; the tests
        // find the copies through this selection.
        dispatch({ type: "SELECT_OBJECTS", ids: copies.map((copy: { id: string }) => copy.id) });
      },
    }),
  );
  // The paste is configured for the whole store module, so it is taken out again before other
  // tests run.
  afterEach(() => resetClipboardCommands());

  it("Alt during a move drags copies; releasing it drops them and the originals follow, in one undo step", () => {
    const canvas = canvasWith();
    // A clock that moves on, so that the scene sees each change of the drag.
    let time = 5000;
    // Each reading is one higher than the last, starting at 5001, so no two changes carry the same
    // time.
    configureStorePorts({ now: () => ++time });
    canvas.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero] });
    const before = structuredClone(canvas.hero());
    canvas.view.onMouseDown(mouse(600, 100));
    canvas.move(620, 110);
    canvas.keys({ altKey: true });
    canvas.move(640, 120);
    const copies = canvas.app().selectedObjectIds;
    expect(copies).not.toEqual([ids.hero]);
    // While the copies are being dragged, the original is back at its place from before the press,
    // although it had already moved by (20, 10).
    expect([canvas.hero().x, canvas.hero().y]).toEqual([before.x, before.y]);
    canvas.keys({});
    canvas.view.handlers.duplicate.stopDuplicate();
    // The drag is still measured from the press at (600, 100) and not from the last point, so the
    // original ends at 650 − 600 = 50 and 130 − 100 = 30.
    canvas.move(650, 130);

    canvas.view.onMouseUp(mouse(650, 130));
    expect(canvas.app().selectedObjectIds).toEqual([ids.hero]);
    for (const id of copies) expect(canvas.node(id)).toBeUndefined();
    // The two time fields are set to 0 on both sides because the drag renews them; every other
    // field must be as it was before.
    expect({ ...canvas.hero(), lastUpdate: 0, lastDescendantUpdate: 0 }).toEqual({
      ...before,
      x: { unit: "pixel", value: 50 },
      y: { unit: "pixel", value: 30 },
      lastUpdate: 0,
      lastDescendantUpdate: 0,
    });
    // Making and dropping the copies leaves no command of its own: the whole gesture sends a
    // single move.
    expect(canvas.sends().map((s) => s.name)).toEqual(["move-objects"]);
  });

  it("with Alt held to the release, the copies land where the pointer left them and the original stays", () => {
    const canvas = canvasWith();
    let time = 5000;
    configureStorePorts({ now: () => ++time });
    canvas.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero] });
    const before = structuredClone(canvas.hero());
    canvas.view.onMouseDown(mouse(600, 100));
    canvas.move(620, 110);
    canvas.keys({ altKey: true });
    canvas.move(640, 120);
    canvas.move(650, 130);
    canvas.view.onMouseUp(mouse(650, 130));
    const copies = canvas.app().selectedObjectIds;
    expect(copies).toHaveLength(1);
    expect(copies).not.toEqual([ids.hero]);
    const copy = canvas.node(copies[0]) as any;
    // Moved by the whole drag, (50, 30) from where the original was.
    expect([copy.x, copy.y]).toEqual([
      { unit: "pixel", value: before.x.value + 50 },
      { unit: "pixel", value: before.y.value + 30 },
    ]);
    expect([canvas.hero().x, canvas.hero().y]).toEqual([before.x, before.y]);
    canvas.keys({});
  });

  it("never starts for a component state", () => {
    const canvas = canvasWith();
    // Objects and ids are written together so that the two views of the selection agree; the type
    // is what rules out duplicating.
    canvas.editorState.selectedObjects = [{ id: ids.defaultState, type: "component-state" }];
    canvas.editorState.selectedObjectIds = [ids.defaultState];
    canvas.view.handlers.duplicate.startDuplicate();
    expect(canvas.view.handlers.duplicate.isDuplicating).toBe(false);
    expect(canvas.calls.some((c) => c.name === "dragDuplicate")).toBe(false);
  });
});

describe("gradient editing", () => {
  /** The hero rectangle (475, 0, 375 × 240) with a top-to-bottom gradient being edited. */
  function gradientCanvas(stops: { percent: number; color: typeof red }[]) {
    const canvas = canvasWith();
    canvas.run(
      canvas.actions.changeAppearance({
        [ids.hero]: {
          fills: [
            {
              ...canvas.hero().fills[0],
              type: "linear-gradient",
              origin: { x: 0.5, y: 0 },
              destination: { x: 0.5, y: 1 },
              stops,
            },
          ],
        },
      }),
    );
    canvas.relayout();
    canvas.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero] });
    // Item 0 of "fills" is the fill that gradient() reads, so the edited record and the checked
    // one are the same.
    canvas.dispatch({
      type: "SET_IS_EDITING_GRADIENT",
      object: { itemIndex: 0, type: "linear-gradient", property: "fills" },
    });
    const gradient = () => canvas.hero().fills[0];
    // x 662.5 is the middle of the hero, 475 + 375 / 2, where the gradient line runs; a y on it
    // stands for the stop position y / 240.
    const click = (y: number) => {
      canvas.view.onMouseDown(mouse(662.5, y));
      canvas.view.onMouseUp(mouse(662.5, y));
      canvas.relayout();
    };
    return { ...canvas, gradient, click };
  }

  // At y 120 the position is 120 / 240 = 0.5 and red and blue are each 127.5, rounded to 128. At y
  // 48 it is 0.2, which gives red 255 × 0.8 = 204 and blue 255 × 0.2 = 51.
  it.each([
    [120, 0.5, { r: 128, g: 0, b: 128, a: 1 }],
    [48, 0.2, { r: 204, g: 0, b: 51, a: 1 }],
  ])("a click on the line at y %d adds a stop at %d with the colour shown there", (y, percent, color) => {
    const canvas = gradientCanvas([
      { percent: 0, color: red },
      { percent: 1, color: blue },
    ]);
    canvas.click(y);
    expect(canvas.gradient().stops[1]).toEqual({ percent, color });
    expect(canvas.app().selectedGradientStopIndex).toBe(1);
  });

  it("pressing a first stop at 30 % moves the start onto it and sets it to 0 before any drag", () => {
    const canvas = gradientCanvas([
      { percent: 0.3, color: red },
      { percent: 1, color: blue },
    ]);
    // The stop lies at 0.3 × 240 = 72. The button is not released before the check, so the press
    // alone must make the change.
    canvas.view.onMouseDown(mouse(662.5, 72));
    canvas.relayout();
    expect([canvas.gradient().origin, canvas.gradient().stops[0].percent]).toEqual([{ x: 0.5, y: 0.3 }, 0]);
  });

  it("a middle stop dragged past its neighbour keeps its index", () => {
    const canvas = gradientCanvas([
      { percent: 0, color: red },
      { percent: 0.5, color: green },
      { percent: 0.6, color: blue },
    ]);
    canvas.view.onMouseDown(mouse(662.5, 120));
    // The neighbour at 0.6 lies at y 144, so this move to 150 already passes it. The next one, to
    // 168 / 240 = 0.7, must still take hold of the same stop; the list stays in index order, not
    // sorted by position.
    canvas.move(662.5, 150);
    canvas.move(662.5, 168);
    canvas.view.onMouseUp(mouse(662.5, 168));
    expect(canvas.gradient().stops.map((s: { percent: number }) => s.percent)).toEqual([0, 0.7, 0.6]);
    expect(canvas.sends().at(-1)?.name).toBe("change-appearance");
  });
});

describe("pick whip", () => {
  it("aims at other artboards only; Esc while creating aims again, a second Esc leaves the tool", () => {
    const canvas = canvasWith();
    canvas.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero] });
    canvas.dispatch({ type: "CHANGE_TOOL", tool: TOOLS.INTERACTION });
    const record = () => canvas.app().interactionTarget;
    // This point lies in the artboard that holds the hero itself, so there is no target, while x
    // 100 falls in the other artboard.
    canvas.move(600, 400);
    expect(record().target).toBe(null);
    canvas.move(100, 400);
    // The whole record is compared, so while the tool is only aiming it must hold no creation
    // state or end position.
    expect(record()).toEqual({
      source: { id: ids.hero, type: "rectangle", rootId: ids.detailsArtboard },
      target: { id: ids.homeArtboard, type: "artboard" },
    });
    canvas.view.onMouseDown(mouse(100, 400));
    canvas.view.onMouseUp(mouse(100, 400));
    expect([record().isCreating, record().endPosition]).toEqual([true, { x: 100, y: 400 }]);
    const interaction = canvas.view.handlers.interaction as InteractionHandler;
    interaction.handleEsc();
    expect([record().isCreating, record().popupPosition]).toEqual([false, null]);
    interaction.handleEsc();
    expect(canvas.app().selectedTool).toBe(TOOLS.SELECTION);
  });
});
