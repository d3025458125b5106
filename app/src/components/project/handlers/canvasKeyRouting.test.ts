/*
 * Exercises the key press, release and blur functions against an editing canvas and checks the
 * outcome in the view, the document nodes and the sent commands. Keys go straight to the routing
 * functions with the view as `this`, while mouse events go through the view's own methods. Both
 * work on one view, so a test can press Escape in the middle of a drag. Nudge tests use fake
 * timers because their commands are sent after a delay.
 */
import { TOOLS } from "editor-document";
import { ids } from "editor-store/testing/testCommands";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEditingCanvas, mouse } from "../../../../test/testCanvas";
import { canvasKeyRouting } from "./canvasKeyRouting";
import { resetMoveSpeed } from "./canvasMouseRouting";

beforeEach(() => resetMoveSpeed());
// Runs after a failing test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

function canvasWith(tool?: string) {
  const canvas = createEditingCanvas(tool);
  const view = canvas.view as any;
  // The modifier flags come from `extra` alone; holding a modifier's key code does not set them.
  const down = (keyCode: number, extra = {}) => canvasKeyRouting.onKeyDown.call(view, { keyCode, ...extra });
  const up = (keyCode: number, extra = {}) => canvasKeyRouting.onKeyUp.call(view, { keyCode, ...extra });
  const x = (id: string) => (canvas.node(id) as any)?.x?.value;
  return { ...canvas, down, up, x };
}

describe("key presses", () => {
  it("turns on ignoreHandles with Shift and Command and lets go of the handles at once", () => {
    const canvas = canvasWith();
    canvas.view.canResize = true;
    canvas.view.canRotate = true;
    canvas.down(91, { shiftKey: true, metaKey: true });
    expect(canvas.view.handlers.modifiers.ignoreHandles).toBe(true);
    expect([canvas.view.canResize, canvas.view.canRotate]).toEqual([false, false]);
  });

  it("nudges with an arrow, pudges with Command, leaves Control to the layer list", () => {
    vi.useFakeTimers();
    const canvas = canvasWith();
    canvas.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero] });
    // Counted after the selection, so the slices below hold just what the keys sent.
    const sent = canvas.sends().length;
    canvas.down(39);
    canvas.up(39);
    canvas.down(39, { ctrlKey: true });
    canvas.up(39, { ctrlKey: true });
    // Two presses but one step: the Control press moved nothing. The layer has moved before the
    // timers run; the command follows once they do.
    expect(canvas.x(ids.hero)).toBe(1);
    vi.advanceTimersByTime(250);
    expect(
      canvas
        .sends()
        .slice(sent)
        .map((s) => s.name),
    ).toEqual(["nudge"]);
    canvas.down(39, { metaKey: true });
    canvas.up(39, { metaKey: true });
    vi.advanceTimersByTime(250);
    expect((canvas.node(ids.hero) as any).width.value).toBe(376);
    expect(
      canvas
        .sends()
        .slice(sent)
        .map((s) => s.name),
    ).toEqual(["nudge", "pudge"]);
  });

  it("keeps the held list when the system repeats a key, and empties it on any release", () => {
    const canvas = canvasWith();
    canvas.down(90);
    const held = canvas.view.keyCode;
    canvas.down(90);
    expect(canvas.view.keyCode).toEqual(held);
    // Key 65 was never pressed, yet its release also lets go of Z, because a release clears the
    // whole list.
    canvas.up(65);
    expect(canvas.view.keyCode).toEqual([]);
    expect(canvas.view.handlers.modifiers.zoom).toBe(false);
  });

  it("lets go of every modifier when the window loses the focus", () => {
    const canvas = canvasWith();
    canvas.down(16, { shiftKey: true });
    canvasKeyRouting.onBlur.call(canvas.view as never);
    expect(canvas.view.handlers.modifiers.multiSelect).toBe(false);
  });
});

describe("Escape", () => {
  it("removes a layer being drawn and ends the drawing", () => {
    const canvas = canvasWith(TOOLS.RECTANGLE);
    const before = canvas.node(ids.detailsArtboard)?.children?.length;
    canvas.view.onMouseDown(mouse(575, 300));
    canvas.view.onMouseMove(mouse(620, 360, { timeStamp: 1000 }));
    expect(canvas.view.isDrawing).toBe(true);
    canvas.down(27);
    expect(canvas.view.isDrawing).toBe(false);
    expect(canvas.node(ids.detailsArtboard)?.children?.length).toBe(before);
    expect(canvas.app().currentAction).toBe("");
    // The button is still down after Escape, and its late release must not bring the layer back.
    canvas.view.onMouseUp(mouse(620, 360));
    expect(canvas.node(ids.detailsArtboard)?.children?.length).toBe(before);
  });

  it("stops a drag where it is and commits what it did", () => {
    const canvas = canvasWith();
    canvas.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero] });
    const sent = canvas.sends().length;
    canvas.view.onMouseMove(mouse(600, 100));
    canvas.view.onMouseDown(mouse(600, 100));
    canvas.view.onMouseMove(mouse(620, 130, { timeStamp: 1000 }));
    canvas.down(27);
    // The drag went from 600 to 620, hence 20. The release at 640 below would make it 40 if the
    // drag were still running.
    expect(canvas.x(ids.hero)).toBe(20);
    expect(canvas.app().currentAction).toBe("");
    expect(canvas.sends().length).toBe(sent + 1);
    canvas.view.onMouseUp(mouse(640, 150));
    expect(canvas.x(ids.hero)).toBe(20);
  });
});
