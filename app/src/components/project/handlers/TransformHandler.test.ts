/*
 * Drives the transform handler through a test canvas with simulated mouse events and key steps,
 * then checks the layer values, the names of the sent proposals and the view's state. The helper
 * canvasWith builds a fresh canvas for a case and dragOn plays a press, some moves and a release
 * on it. Tests usually select layers first, note how many proposals were already sent, act, and
 * compare only what came after. Time matters: the timestamps on the moves decide whether a drag
 * counts as slow, and the key series tests run on a fake clock.
 */
import { TOOLS } from "editor-document";
import { undoProposal } from "editor-store";
import { ids, withRectangles } from "editor-store/testing/testCommands";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEditingCanvas, createTestCanvas, mouse } from "../../../../test/testCanvas";
import { resetMoveSpeed } from "./canvasMouseRouting";
import { SelectionHandler } from "./SelectionHandler";
import type { TransformHandler } from "./TransformHandler";
import { TransformHandler as TransformHandlerClass } from "./TransformHandler";

// Move speed is kept outside the canvas, so it is cleared before each test. A speed left by the
// previous drag could otherwise change whether the next one snaps.
beforeEach(() => resetMoveSpeed());
// The key series tests install fake timers. Restoring the real ones here keeps a stopped clock
// from leaking into later tests, even when an assertion throws.
afterEach(() => vi.useRealTimers());

/**
 * Builds a canvas, with the given tool if there is one, and adds short readers to it. x, y and
 * names look the state up again on each call, so they give the values after the latest dispatch
 * rather than those at creation.
 */
function canvasWith(tool?: string) {
  const canvas = createEditingCanvas(tool);
  const select = (...selected: string[]) => canvas.dispatch({ type: "SELECT_OBJECTS", ids: selected });
  const x = (id: string) => (canvas.node(id) as any).x.value;
  const y = (id: string) => (canvas.node(id) as any).y.value;
  const names = () => canvas.sends().map((s) => s.name);
  return { ...canvas, select, x, y, names, transform: canvas.view.handlers.transform as TransformHandler };
}

/** A drag at document points, each move a second apart (slow). */
function dragOn(canvas: ReturnType<typeof canvasWith>, points: [number, number][]) {
  const { view } = canvas;
  const [first, ...rest] = points as [[number, number], ...[number, number][]];
  // This move comes before the press, so the handler takes its hover path and sets the cursor
  // flags as it would for a real pointer arriving at the spot.
  view.onMouseMove(mouse(first[0], first[1]));
  view.onMouseDown(mouse(first[0], first[1]));
  rest.forEach(([px, py], i) => {
    // The index starts at 0, so the first move after the press is stamped 1000, the next 2000 and
    // so on.
    view.onMouseMove(mouse(px, py, { timeStamp: (i + 1) * 1000 }));
  });
  const last = points[points.length - 1] as [number, number];
  view.onMouseUp(mouse(last[0], last[1]));
}

describe("moves", () => {
  // The pointer travels from (600, 100) to (630, 140), which puts a layer at (0, 0) on (30, 40).
  // The handler dispatches a translate on each move, yet the only proposal sent is the one from
  // the release, so a single undo restores the start.
  it("commits a drag as one proposal named move-objects, undone in one step", () => {
    const canvas = canvasWith();
    canvas.select(ids.hero);
    const sent = canvas.names().length;
    dragOn(canvas, [
      [600, 100],
      [615, 120],
      [630, 140],
    ]);
    expect([canvas.x(ids.hero), canvas.y(ids.hero)]).toEqual([30, 40]);
    expect(canvas.names().slice(sent)).toEqual(["move-objects"]);
    expect(canvas.app().currentAction).toBe("");
    canvas.store.dispatch(undoProposal() as never);
    expect([canvas.x(ids.hero), canvas.y(ids.hero)]).toEqual([0, 0]);
  });

  it("ends a drag in the artboard under the pointer, though the layer still overlaps the one it left", () => {
    const canvas = canvasWith();
    canvas.select(ids.hero);
    // The hero, 375 wide, dragged 300 left: its left part is over Home, most of it still over
    // Details, the pointer over Home. Fast moves, so that nothing snaps.
    const { view } = canvas;
    view.onMouseMove(mouse(600, 100));
    view.onMouseDown(mouse(600, 100));
    view.onMouseMove(mouse(500, 100, { timeStamp: 1 }));
    view.onMouseMove(mouse(300, 100, { timeStamp: 2 }));
    // Read before the release, because the release gives the hero a new parent and new relative
    // coordinates. Its place on the page must come out the same.
    const dropped = (canvas.layout.layers.get(ids.hero) as any).bounds;
    view.onMouseUp(mouse(300, 100));
    const home = canvas.node(ids.homeArtboard) as any;
    expect(home.children.map((child: any) => child.id)).toContain(ids.hero);
    // Where it was dropped, now relative to Home at the page's origin.
    expect([canvas.x(ids.hero), canvas.y(ids.hero)]).toEqual([dropped.left, dropped.top]);
    expect((canvas.layout.layers.get(ids.hero) as any).bounds.left).toBe(dropped.left);
  });

  // Such a press gets no further than the state before a translate, for which the release has
  // nothing to commit. The second check matters too: not even the current action may be touched,
  // so an ordinary click leaves no trace.
  it("commits nothing for a press and release within the tolerance", () => {
    const canvas = canvasWith();
    canvas.select(ids.hero);
    const sent = canvas.names().length;
    dragOn(canvas, [
      [600, 100],
      [602, 102],
    ]);
    expect(canvas.names().length).toBe(sent);
    expect(canvas.calls.filter((c) => c.name === "setCurrentAction")).toEqual([]);
  });

  it("does not drag a selection holding an artboard in motion mode", () => {
    const canvas = canvasWith();
    canvas.select(ids.detailsArtboard);
    // The mode is switched after selecting and before the press, since the handler tests it on
    // mouse down and then refuses to start a gesture.
    canvas.editorState.activeMode = "motion";
    dragOn(canvas, [
      [600, 500],
      [650, 560],
    ]);
    expect(canvas.transform.transformState).toBe("none");
    expect(canvas.x(ids.detailsArtboard)).toBe(475);
  });

  it("moves an artboard in steps of 10", () => {
    const canvas = canvasWith();
    canvas.select(ids.detailsArtboard);
    dragOn(canvas, [
      [600, 500],
      [607, 513],
    ]);
    // The raw distances are 7 and 13, which would give 482 and 13. The artboard lands on 480 and
    // 10 instead.
    expect([canvas.x(ids.detailsArtboard), canvas.y(ids.detailsArtboard)]).toEqual([480, 10]);
  });
});

describe("resizes", () => {
  it.each([
    [
      [
        [3, 0, 100, 50],
        [13, 60, 10, 30],
      ],
      [578, 90],
      [588, 101],
    ],
  ] as [number[][], number[], number[]][])(
    "a resize of two layers %j by their corner writes no float residue",
    (boxes, from, to) => {
      // Together the two boxes span 3 to 103 across and 0 to 90 down. With the artboard at 475,
      // their lower right corner is at (578, 90), which is where the press lands.
      const { document, made } = withRectangles(boxes as never);
      const canvas = createTestCanvas({
        document,
        handlers: { selection: SelectionHandler as never, transform: TransformHandlerClass as never },
      });
      canvas.dispatch({ type: "SELECT_OBJECTS", ids: made.map((layer) => layer.id) });
      const { view } = canvas;
      view.onMouseMove(mouse(from[0], from[1]));
      view.onMouseDown(mouse(from[0], from[1]));
      // Stamps of 1 and 2 make these moves fast, so smart guides do not pull the corner and the
      // scaled values come from the pointer alone.
      view.onMouseMove(mouse(from[0] + 3, from[1] + 3, { timeStamp: 1 }));
      view.onMouseMove(mouse(to[0], to[1], { timeStamp: 2 }));
      view.onMouseUp(mouse(to[0], to[1]));
      const values = made.flatMap((layer) => {
        const node = canvas.node(layer.id) as any;
        return ["x", "y", "width", "height"].map((key) => [`${layer.name}.${key}`, node[key].value]);
      });
      expect(canvas.sends().at(-1)?.name).toBe("resize");
      // Whole numbers pass, and so do real fractions such as 10.5. Only a value that misses a
      // whole number by less than 0.0001, for example 54.99999999, counts as residue.
      const residue = values.filter(([, value]) => {
        const off = Math.abs(value - Math.round(value));
        return off > 0 && off < 1e-4;
      });
      expect(residue).toEqual([]);
    },
  );

  it("resizes by the corner handle as one proposal and shows no box for a plain layer", () => {
    const canvas = canvasWith();
    canvas.select(ids.hero);
    const sent = canvas.names().length;
    dragOn(canvas, [
      [850, 240],
      [860, 250],
      [870, 262],
    ]);
    const hero = canvas.node(ids.hero) as any;
    // The corner moves 20 right and 22 down, so a hero of 375 by 240 becomes 395 by 262.
    expect([hero.width.value, hero.height.value]).toEqual([395, 262]);
    expect(canvas.names().slice(sent)).toEqual(["resize"]);
    expect(canvas.view.resizeBoundingBox).toBeNull();
  });
});

describe("axis lock", () => {
  it.each([
    ["an exact diagonal locks to y", null, [10, 10], "y"],
    ["x leads", null, [12, 10], "x"],
    ["locked to x, y must lead by more than 40 to switch", "x", [10, 50], "x"],
    ["locked to x, y leading by 41 switches", "x", [10, 51], "y"],
  ] as const)("%s", (_, current, [dx, dy], expected) => {
    const canvas = canvasWith();
    canvas.keys({ shiftKey: true });
    const transform = canvas.transform;
    // Setting the lock by hand puts the handler in the middle of a drag, so one call to
    // lockPosition is enough to test the switch between axes.
    transform.translateLock = current ? { isLocked: true, direction: current, position: { x: 0, y: 0 } } : null;
    const point = transform.lockPosition({ x: 0, y: 0 }, { x: dx, y: dy });
    expect(transform.translateLock?.direction).toBe(expected);
    expect(point).toEqual(expected === "x" ? { x: dx, y: 0 } : { x: 0, y: dy });
  });

  it("leaves the point free without the modifier", () => {
    const transform = canvasWith().transform;
    expect(transform.lockPosition({ x: 0, y: 0 }, { x: 5, y: 9 })).toEqual({ x: 5, y: 9 });
    expect(transform.translateLock?.isLocked).toBe(false);
  });
});

describe("rotation", () => {
  // Hero's centre is (662.5, 120); the press is straight above it.
  const sweep = (degrees: number, snap: boolean) => {
    // The press is 100 above the centre, where the angle is 0, so the pointer's angle at the end
    // is the whole sweep. Sine drives x and negative cosine drives y because angles run clockwise
    // from straight up.
    const canvas = canvasWith(TOOLS.ROTATE);
    canvas.select(ids.hero);
    if (snap) canvas.keys({ shiftKey: true });
    const radians = (degrees * Math.PI) / 180;
    const cx = 662.5;
    const cy = 120;
    dragOn(canvas, [
      [cx, cy - 100],
      [cx + 100 * Math.sin(radians), cy - 100 * Math.cos(radians)],
    ]);
    return canvas;
  };

  // With snapping, 7 / 15 rounds to 0 and 8 / 15 rounds to 1, hence 0 and 15. A sweep of -8 is
  // first read as 352, and 352 / 15 rounds to 23, which gives 345.
  it.each([
    [7, true, 0],
    [8, true, 15],
    [-8, true, 345],
    [7, false, 7],
    [-30, false, 330],
  ])("a sweep of %d degrees (snapping %s) writes %d", (degrees, snap, expected) => {
    const canvas = sweep(degrees, snap);
    const rotations = canvas.calls
      .filter((c) => c.name === "rotate")
      .map((c) => (c.args[0] as Record<string, { rotation: number }>)[ids.hero]?.rotation);
    // The release writes once more after the last move. Checking the last call proves that this
    // final write does not add the sweep a second time.
    expect(rotations.at(-1)).toBe(expected);
    for (const r of rotations) expect(r >= 0 && r < 360).toBe(true);
    expect(canvas.view.visualAngle).toBe(0);
  });
});

describe("arrow keys", () => {
  it("moves 1 per key (10 with long) and ends the series as one undo step 250 ms after the release", () => {
    vi.useFakeTimers();
    const canvas = canvasWith();
    canvas.select(ids.hero);
    const sent = canvas.names().length;
    const transform = canvas.transform;
    transform.nudge({ keyCode: 39 });
    transform.nudge({ keyCode: 39 });
    canvas.keys({ shiftKey: true });
    transform.nudge({ keyCode: 40 });
    // A nudge does not schedule the end of its own series. This call plays the part of the key
    // release and starts the 250 ms wait, which the test then inspects just before and exactly at
    // its end.
    transform.debounceCompleteNudge();
    expect(canvas.view.nudging).toBe(true);
    vi.advanceTimersByTime(249);
    expect(canvas.names().length).toBe(sent);
    vi.advanceTimersByTime(1);
    expect(canvas.view.nudging).toBe(false);
    expect([canvas.x(ids.hero), canvas.y(ids.hero)]).toEqual([2, 10]);
    expect(canvas.names().slice(sent)).toEqual(["nudge"]);
  });

  it("an undo at once after a key undoes the series, and the next key starts a series of its own", () => {
    vi.useFakeTimers();
    const canvas = canvasWith();
    canvas.select(ids.hero);
    const transform = canvas.transform;
    transform.nudge({ keyCode: 39 });
    canvas.store.dispatch(undoProposal() as never);
    expect(canvas.x(ids.hero)).toBe(0);
    expect(canvas.app().currentAction).toBe("");
    // Kept to compare by identity. The undo cleared the current action, so the next key must count
    // as a new series and take a new snapshot, without which its undo would have the wrong
    // starting point.
    const snapshots = canvas.view.selectedObjectsSnapshot;
    transform.nudge({ keyCode: 39 });
    // Taken again for the new series, from where the undo left the layer.
    expect(canvas.view.selectedObjectsSnapshot).not.toBe(snapshots);
    transform.debounceCompleteNudge();
    vi.advanceTimersByTime(250);
    expect(canvas.x(ids.hero)).toBe(1);
    canvas.store.dispatch(undoProposal() as never);
    expect(canvas.x(ids.hero)).toBe(0);
  });

  it("ignores keys typed into inputs and keys during a drag", () => {
    const canvas = canvasWith();
    canvas.select(ids.hero);
    canvas.transform.nudge({ keyCode: 39, target: { tagName: "INPUT" } });
    // Forcing the state stands for a drag in progress. Both nudges must return before they change
    // anything, so x stays 0.
    canvas.transform.transformState = "translate";
    canvas.transform.nudge({ keyCode: 39 });
    expect(canvas.x(ids.hero)).toBe(0);
  });
});
