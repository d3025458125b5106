/*
 * Drives the pen and path editing through a test canvas and checks what the user would end up
 * with: app state, editor points, path layers and cursor. Mouse helpers go through the view's own
 * event methods, while keys are handed straight to the path handler. Points are given in page
 * coordinates but read back relative to the path's first point, so a path begun at (1000, 100)
 * starts at (0, 0). Timers are fake, so the handler's delayed cursor, selection and save work
 * waits until a test advances the clock.
 */
import { ALIGN_OPTIONS, DISTRIBUTE_OPTIONS, TOOLS } from "editor-document";
import { KEY_CODES } from "editor-menus";
import { ids } from "editor-store/testing/testCommands";
import { Consts, type PathEditor } from "ombrel-engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestCanvas, mouse } from "../../../../test/testCanvas";
import { resetMoveSpeed } from "./canvasMouseRouting";
import { isCanvasTarget, PATH_CURSOR, PathHandler } from "./PathHandler";
import { SelectionHandler } from "./SelectionHandler";

beforeEach(() => {
  resetMoveSpeed();
  // The path handler debounces its cursor by 20 ms and its saves and selection updates by 250 ms;
  // with a fake clock a test decides when these run.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function penCanvas(options: { deferUpdates?: boolean } = {}) {
  const canvas = createTestCanvas({
    ...options,
    tool: TOOLS.PEN,
    handlers: { path: PathHandler as never, selection: SelectionHandler as never },
  });
  const path = canvas.view.handlers.path as PathHandler;
  const editor = canvas.renderer.drawing as PathEditor;
  let time = 0;
  const move = (x: number, y: number, extra = {}) => {
    // The time stamp grows by a full second per move, so two moves of one canvas do not share a
    // time.
    time += 1000;
    canvas.view.onMouseMove(mouse(x, y, { timeStamp: time, ...extra }));
  };
  /** A click where the pointer first moves to. */
  const click = (x: number, y: number, extra = {}) => {
    // The press relies on what this move found: the handler's coordinate adjustment reads the
    // edges the editor last saw under the pointer.
    move(x, y, extra);
    canvas.view.onMouseDown(mouse(x, y, extra));
    canvas.view.onMouseUp(mouse(x, y, extra));
  };
  // Modifier fields passed here do not reach the handler's modifiers, which it reads from the
  // modifiers handler. Tests set those with canvas.keys beforehand.
  const key = (keyCode: number, extra = {}) => path.onKeyDown({ keyCode, preventDefault() {}, ...extra });
  const shapes = () => canvas.calls.filter((c) => c.name === "changeShape");
  const pathLayers = () => [...canvas.layout.layers.values()].filter((l: any) => l.type === "path");
  return { ...canvas, path, editor, move, click, key, shapes, pathLayers };
}

/** A pen canvas with an open path drawn at the given page points, left in draw mode. */
function drawn(points: [number, number][]) {
  const canvas = penCanvas();
  for (const [x, y] of points) canvas.click(x, y);
  // Lets the pending cursor, selection and save timers finish, so calls counted later in a test
  // come from its own steps.
  vi.runAllTimers();
  return canvas;
}

const sent = (canvas: ReturnType<typeof penCanvas>) => canvas.sends().map((s) => s.name);

describe("pen and path handler", () => {
  it("draws and closes a path when the view's properties catch up only at its re-render after each event", () => {
    const canvas = penCanvas({ deferUpdates: true });
    const event = (kind: "onMouseMove" | "onMouseDown" | "onMouseUp", x: number, y: number) => {
      canvas.view[kind](mouse(x, y, { timeStamp: performance.now() }));
      // Rendering after each single event leaves the handler with old properties during the event,
      // which is when it must fall back on the editor's own path id and mode.
      canvas.render();
    };
    const click = (x: number, y: number) => {
      event("onMouseMove", x, y);
      event("onMouseDown", x, y);
      event("onMouseUp", x, y);
    };
    click(1000, 100);
    const [layer] = canvas.pathLayers() as any[];
    expect([canvas.app().selectedPath, canvas.app().drawingMode]).toEqual([layer.id, Consts.MODE_DRAW]);
    click(1100, 100);
    click(1100, 200);
    expect(canvas.editor.points).toHaveLength(3);
    // The fourth click lands on the first point, so it closes the path and the count stays at
    // three.
    click(1000, 100);
    vi.runAllTimers();
    expect(canvas.pathLayers()).toHaveLength(1);
    expect(layer.data).toMatchObject({ isClosed: true, points: expect.any(Array) });
    expect(layer.data.points).toHaveLength(3);
    expect([canvas.app().selectedPath, canvas.app().drawingMode]).toEqual([layer.id, Consts.MODE_EDIT]);
    // A tool chosen while editing ends the editing and stays chosen.
    canvas.dispatch({ type: "CHANGE_TOOL", tool: TOOLS.PEN });
    canvas.render();
    // The tool change has already emptied selectedPath, so the handler ends the editing without
    // calling onEditPath, and the pen stays selected.
    expect([canvas.app().selectedTool, canvas.app().selectedPath]).toEqual([TOOLS.PEN, null]);
  });

  it("takes presses on the canvas view's element and inside it, not on panels above it", () => {
    const inner = {};
    // This contains answers true for the inner object alone, so the element itself has to be
    // accepted by the identity check.
    const element = { contains: (other: unknown) => other === inner };
    const view = { element };
    expect(isCanvasTarget(view, { target: element })).toBe(true);
    expect(isCanvasTarget(view, { target: inner })).toBe(true);
    expect(isCanvasTarget(view, { target: {} })).toBe(false);
    expect(isCanvasTarget(view, {})).toBe(true);
  });

  it("a pen press creates a named path in draw mode, the release saves its shape, one undo removes it", () => {
    const canvas = penCanvas();
    canvas.click(1010, 20);
    const [layer] = canvas.pathLayers() as any[];
    expect(layer.data.name).toMatch(/^Path/);
    expect(canvas.app().selectedTool).toBe(TOOLS.SELECTION);
    expect([canvas.app().selectedPath, canvas.app().drawingMode]).toEqual([layer.id, Consts.MODE_DRAW]);
    expect(canvas.editor.points.map((p) => [p.x, p.y])).toEqual([[0, 0]]);
    // The release saves directly instead of through the 250 ms debounce, so the call is there
    // without advancing the clock.
    expect(canvas.shapes()).toHaveLength(1);
    expect(sent(canvas)).toEqual(["path-created", "change-shape"]);
    // Creation and first shape were sent as two messages, yet a single undo takes both back.
    canvas.dispatch({ type: "UNDO_PROPOSAL" });
    expect(canvas.pathLayers()).toHaveLength(0);
  });

  it("draws points, closes on the first and saves the closed path", () => {
    const canvas = drawn([
      [1000, 100],
      [1100, 100],
      [1100, 200],
    ]);
    canvas.move(1000, 100);
    vi.runAllTimers();
    expect(canvas.view.pathCursor).toBe(PATH_CURSOR.PEN_DOT);
    // The first press switched the tool from pen to selection; with the pen still selected,
    // getCursorClass would answer the plain pen class for whatever kind it is given.
    expect(canvas.path.getCursorClass(canvas.view.pathCursor)).toBe("cursors__pen__dot");
    canvas.view.onMouseDown(mouse(1000, 100));
    canvas.view.onMouseUp(mouse(1000, 100));
    const [layer] = canvas.pathLayers() as any[];
    expect(layer.data.isClosed).toBe(true);
    expect(layer.data.points).toHaveLength(3);
    // The points span x from 1000 to 1100, which gives the left edge 1000 and the width 100; the
    // topmost point lies at y 100.
    expect([layer.data.x.value, layer.data.y.value, layer.data.width.value]).toEqual([1000, 100, 100]);
    expect(canvas.app().drawingMode).toBe(Consts.MODE_EDIT);
  });

  it("Esc in draw mode edits with the last point selected; a second Esc ends editing with the layer selected", () => {
    const canvas = drawn([
      [1000, 100],
      [1100, 100],
    ]);
    canvas.key(KEY_CODES.ESC);
    expect(canvas.app().drawingMode).toBe(Consts.MODE_EDIT);
    // An open path gets its last point selected when Esc leaves draw mode; a closed one would skip
    // that step.
    expect(canvas.editor.selectedPoints).toEqual([canvas.editor.lastPoint]);
    canvas.key(KEY_CODES.ESC);
    const [layer] = canvas.pathLayers() as any[];
    expect([canvas.app().selectedPath, canvas.editor.isActive]).toEqual([null, false]);
    // Ending the edit selects the edited layer because nothing else was selected and the path
    // still has points.
    expect(canvas.app().selectedObjectIds).toEqual([layer.id]);
    expect(canvas.view.pathCursor).toBe(PATH_CURSOR.NONE);
  });

  it("cursors: add over an edge in edit mode, scissors with Alt, closed while pressed", () => {
    const canvas = drawn([
      [1000, 100],
      [1100, 100],
      [1100, 200],
    ]);
    canvas.key(KEY_CODES.E);
    // The pointer rests halfway along the first edge, which runs from x 1000 to 1100, and so is
    // over an edge but not over a point.
    canvas.move(1050, 100);
    vi.runAllTimers();
    expect(canvas.path.getCursorClass(canvas.view.pathCursor)).toBe("cursors__pen__add");
    canvas.view.alt = true;
    canvas.path.updateCursor();
    vi.runAllTimers();
    expect(canvas.path.getCursorClass(canvas.view.pathCursor)).toBe("cursors__scissors");
    canvas.view.isMouseDown = true;
    // Without a status argument the handler reuses the one from the last move, so the pointer
    // still counts as over the edge.
    canvas.path.updateCursor();
    vi.runAllTimers();
    expect(canvas.path.getCursorClass(canvas.view.pathCursor)).toBe("cursors__scissors__closed");
  });

  it("Alt-press on an inner edge of a four-point open path splits it in two paths in one undo step", () => {
    const canvas = drawn([
      [1000, 100],
      [1100, 100],
      [1200, 100],
      [1300, 100],
    ]);
    canvas.key(KEY_CODES.E);
    const before = canvas.sends().length;
    canvas.keys({ altKey: true });
    canvas.view.alt = true;
    // x 1150 lies between the second and third points. A cut on the first or last edge would leave
    // a part with one point, and splitPaths refuses it.
    canvas.move(1150, 100);
    canvas.view.onMouseDown(mouse(1150, 100));
    canvas.view.onMouseUp(mouse(1150, 100));
    const layers = canvas.pathLayers() as any[];
    expect(layers.map((l) => l.data.points.length)).toEqual([2, 2]);
    expect(sent(canvas).slice(before)).toHaveLength(1);
    expect(canvas.app().selectedPath).toBe(null);
    canvas.dispatch({ type: "UNDO_PROPOSAL" });
    expect((canvas.pathLayers() as any[]).map((l) => l.data.points.length)).toEqual([4]);
  });

  it("point palette: distribution, alignment to each other, unknown ids throw", () => {
    const canvas = drawn([
      [1000, 100],
      [1010, 150],
      [1040, 120],
    ]);
    canvas.key(KEY_CODES.E);
    canvas.path.selectAllPoints();
    canvas.path.alignSelectedPoints(DISTRIBUTE_OPTIONS.DISTRIBUTE_HORIZONTAL);
    // The x values start as 0, 10 and 40. The ends stay, the step is (40 - 0) / 2 = 20, and the
    // middle point moves to 20.
    expect(canvas.editor.points.map((p) => p.x)).toEqual([0, 20, 40]);
    canvas.path.alignSelectedPoints(ALIGN_OPTIONS.ALIGN_RIGHT);
    expect(canvas.editor.points.map((p) => p.x)).toEqual([40, 40, 40]);
    expect(() => canvas.path.alignSelectedPoints(9)).toThrow("Unexpected alignId: 9");
    // The rejected id threw before reaching the debounced save, so the 250 ms still count from the
    // ALIGN_RIGHT call: nothing at 249, one save at 250.
    vi.advanceTimersByTime(249);
    const saves = canvas.shapes().length;
    vi.advanceTimersByTime(1);
    expect(canvas.shapes()).toHaveLength(saves + 1);
  });

  it("A cycles the point type, Tab the selected point; Delete of the last points deletes the layer", () => {
    const canvas = drawn([
      [1000, 100],
      [1100, 100],
    ]);
    canvas.key(KEY_CODES.E);
    canvas.key(KEY_CODES.TAB);
    expect(canvas.editor.selectedPoints).toEqual([canvas.editor.points[0]]);
    canvas.key(KEY_CODES.TAB);
    expect(canvas.editor.selectedPoints).toEqual([canvas.editor.points[1]]);
    // The cycle has four types, so the fourth press brings the point back to straight.
    const types = [1, 2, 3, 4].map(() => {
      canvas.key(KEY_CODES.A);
      return canvas.editor.points[1].type;
    });
    expect(types).toEqual(["mirror", "assymetric", "disconnected", "straight"]);
    canvas.path.selectAllPoints();
    // Deletion saves at once, and a save that finds no points exits the editing and deletes the
    // layer, so no timer has to run here.
    canvas.key(KEY_CODES.DELETE);
    expect(canvas.pathLayers()).toHaveLength(0);
    expect(canvas.app().selectedPath).toBe(null);
  });

  it("arrow keys nudge the selection, by 10 with the long modifier", () => {
    const canvas = drawn([
      [1000, 100],
      [1100, 100],
    ]);
    canvas.key(KEY_CODES.E);
    canvas.path.selectLastCreatedPoint();
    canvas.keys({ shiftKey: true });
    canvas.key(KEY_CODES.RIGHT_ARROW);
    // Clears Shift again; otherwise the down arrow would also move by 10.
    canvas.keys({});
    canvas.key(KEY_CODES.DOWN_ARROW);
    // The second point starts at (100, 0); 10 to the right and 1 down make it (110, 1), while the
    // unselected first point stays.
    expect(canvas.editor.points.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [110, 1],
    ]);
  });

  it("over a horizontal straight edge an inserted point keeps the edge's y and gets a rounded x", () => {
    const canvas = drawn([
      [1000, 100],
      [1100, 100],
      [1100, 200],
    ]);
    canvas.key(KEY_CODES.E);
    // The pointer is 1.2 below the edge. On a horizontal straight edge the handler rounds x and
    // leaves y alone, and the new point takes its y from the edge.
    canvas.move(1050.3, 101.2);
    canvas.view.onMouseDown(mouse(1050.3, 101.2));
    canvas.view.onMouseUp(mouse(1050.3, 101.2));
    const inserted = canvas.editor.points[1];
    expect(inserted.y).toBe(0);
    // The point lies on the edge's nearest sample to the rounded pointer.
    expect(Math.abs(inserted.x - 50.5)).toBeLessThan(0.35);
  });
});

describe("editing existing shapes", () => {
  it("a rectangle's point radius becomes its corner radius and it stays a rectangle", () => {
    const canvas = penCanvas();
    canvas.dispatch({ type: "EDIT_PATH", id: ids.hero, drawingMode: Consts.MODE_EDIT });
    expect(canvas.editor.points).toHaveLength(4);
    // Opening a shape selects its first point, so the radius reaches one corner, the one stored as
    // top.
    canvas.path.setPointProperty("radius", 8);
    vi.runAllTimers();
    const hero = canvas.node(ids.hero) as any;
    expect([hero.type, hero.cornerRadius]).toEqual(["rectangle", { top: 8, right: 0, bottom: 0, left: 0 }]);
    // Even with the timers run out there is no changeShape, which would have turned the rectangle
    // into a path.
    expect(canvas.shapes()).toHaveLength(0);
  });

  it("with smart guides a drawn point snaps to another point's x", () => {
    const canvas = drawn([
      [1000, 100],
      [1100, 150],
    ]);
    canvas.editorState.isShowingSmartGuides = true;
    // The click is 3 pixels right of the first point's x, near enough to snap, so the new point
    // reads 0 instead of 3.
    canvas.click(1003, 220);
    expect(canvas.editor.lastPoint?.x).toBe(0);
  });
});
