/*
 * Drives `PathEditor` through small scenes and checks the geometry, selection and mode it reports.
 * A path record is built from points in local units, stored as fractions of its box, placed on a
 * scene and loaded with `editLayer`; the mode is set only after that, because loading puts it back
 * to none. Gestures are then played as `penMove`, `penDown` and `penUp`, and the expectations read
 * the editor's live points, its pen results or `getResult`. The first group covers derived values,
 * reloads and redraws, the second the pen modes.
 */
import { describe, expect, test } from "vitest";
import { artboard, px, scene } from "../../../../test/editorScene";
import { expectClose } from "../../../../test/expectClose";
import { shape } from "../../../../test/layerRecords";
import { Consts } from "../../../constants/Consts";
import type { VectorPointRecord } from "../../../vector/VectorPoint";
import { deflate } from "../../../vector/vectorConversion";
import type { LayerRecord } from "../../layerRecord";
import { PathEditor } from "./PathEditor";

const st = (x: number, y: number): VectorPointRecord => ({ x, y, type: "straight" });

/** A path layer of the given local points (in a 100 × 100 box unless given) on a scene. */
function pathRecord(points: VectorPointRecord[], closed = false, extra: LayerRecord = {}): LayerRecord {
  // The box the points are measured against; `editLayer` multiplies by the same size, so `st(50,
  // 0)` is stored as (0.5, 0) and comes back as (50, 0).
  const width = (extra.width as { value: number } | undefined)?.value ?? 100;
  const height = (extra.height as { value: number } | undefined)?.value ?? 100;
  const normalised = deflate(points, width, height);
  return shape("path", 0, 0, width, height, { points: normalised, isClosed: closed, ...extra });
}

function editorOn(records: LayerRecord[], edited: LayerRecord, scale = 1) {
  const { layout, at } = scene(...records);
  const renderer = { layers: layout.layers, layout, scale };
  const editor = new PathEditor(renderer);
  editor.editLayer(at(edited));
  return { editor, layout, renderer, at };
}

function pathEditor(points: VectorPointRecord[], closed = false, mode: number = Consts.MODE_EDIT) {
  const record = pathRecord(points, closed);
  const setup = editorOn([record], record);
  // Must follow `editLayer`, which resets the mode to none and drops the handler.
  setup.editor.mode = mode;
  return setup.editor;
}

/** Moves to a point and clicks there. */
function click(editor: PathEditor, x: number, y: number, options = {}) {
  // The move comes first because `penDown` in draw mode decides between closing, editing and
  // adding from the hover found by the previous event.
  editor.penMove(x, y, options);
  const down = editor.penDown(x, y, options);
  const up = editor.penUp(x, y, options);
  return { down, up };
}

const coords = (editor: PathEditor) => editor.points.map((p) => [p.x, p.y]);

describe("path editor", () => {
  // The outline's box runs from (2, 3) to (12, 23), so the size is 10 by 20 and the corner lands
  // at 100 + 2 and 200 + 3; the box's opposite corners become (0, 0) and (1, 1).
  test("the result is normalised to the outline's box and placed in the parent", () => {
    const record = pathRecord([st(2, 3), st(12, 23)], false, { x: px(100), y: px(200) });
    const { editor } = editorOn([record], record);
    const result = editor.getResult();
    expect(result).toMatchObject({ closed: false, width: 10, height: 20, x: 102, y: 203 });
    expect(result.points.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 1],
    ]);
  });

  // A factor of 2 gives Math.round(20.6) / 2 = 10.5 and a factor of 1 gives 10; 0 switches
  // rounding off. Only `x` is rounded, and only while the pen is down, so `cursor` keeps 10.3.
  test.each([
    [Consts.ROUNDING_HALF_PIXEL, 10.5],
    [Consts.ROUNDING_WHOLE_PIXEL, 10],
    [0, 10.3],
  ])("with rounding %s a pointer at 10.3 with the pen down is taken as %d", (rounding, expected) => {
    const editor = pathEditor([st(50, 50), st(90, 90)]);
    editor.setRounding(rounding);
    editor.penDown(10.3, 60);
    editor.penMove(10.3, 60);
    expect(editor.x).toBeCloseTo(expected, 9);
    expect(editor.cursor.x).toBeCloseTo(10.3, 9);
  });

  // Two straight points would close into a line lying on itself, so a third point or a point that
  // is not straight is required.
  test.each([
    ["closed, two straight points", [st(0, 0), st(10, 0)], true, false],
    ["open, two straight points", [st(0, 0), st(10, 0)], false, false],
    ["open, two points, one mirror", [st(0, 0), { x: 10, y: 0, type: "mirror" }], false, true],
    ["open, three straight points", [st(0, 0), st(10, 0), st(10, 10)], false, true],
  ])("closable: %s", (_name, points, closed, closable) => {
    expect(pathEditor(points, closed).isPathClosable).toBe(closable);
  });

  test("selected items list a point's handles after it, in path order", () => {
    const editor = pathEditor([{ x: 0, y: 0, type: "mirror", backX: 10, backY: 0 }, st(50, 50)]);
    editor.points[1].selected = true;
    editor.points[0].back!.selected = true;
    expect(editor.selectedPoints).toEqual([editor.points[0].back, editor.points[1]]);
  });

  // With the artboard at 300, an x of 50 means 350 in the scene. Setting it again finds the local
  // position unchanged and reports false. The radius reaches the selected point alone, and an
  // unknown name throws before anything moves.
  test("point properties: artboard-relative x, a type and radius for the selection, unknown names throw", () => {
    const path = pathRecord([st(10, 10), st(60, 60)]);
    const board = artboard(300, 0, [path]);
    const { editor } = editorOn([board], path);
    editor.mode = Consts.MODE_EDIT;
    editor.selectPoint(editor.points[0]);
    expect(editor.getSelectedArtboardPoints().map((r) => [r.x, r.y])).toEqual([[10, 10]]);
    expect(editor.setSelectedArtboardPointProperty("x", 50)).toBe(true);
    expect(editor.toAbsolute(editor.points[0].x, editor.points[0].y)).toEqual({ x: 350, y: 10 });
    expect(editor.setSelectedArtboardPointProperty("x", 50)).toBe(false);
    expect(editor.setSelectedArtboardPointProperty("radius", 4)).toBe(true);
    expect(editor.points.map((p) => p.radius)).toEqual([4, 0]);
    const before = coords(editor);
    expect(() => editor.setSelectedArtboardPointProperty("width", 3)).toThrow("Unexpected point property 'width'!");
    expect(coords(editor)).toEqual(before);
  });

  test("the inspector's record moves its item in artboard coordinates", () => {
    const path = pathRecord([st(10, 10), st(60, 60)], false, { x: px(20), y: px(30) });
    const board = artboard(300, 100, [path]);
    const { editor } = editorOn([board], path);
    editor.selectPoint(editor.points[1]);
    // The artboard's position is added first, 40 + 300 and 50 + 100, then the layer's scene
    // position (320, 130) is taken off, which leaves (20, 20).
    editor.getSelectedArtboardPoints()[0].moveTo(40, 50);
    expect(coords(editor)[1]).toEqual([20, 20]);
  });

  test("a reload keeps the selection; with another number of points only where a point stayed", () => {
    const record = pathRecord([st(0, 0), st(50, 0), st(50, 50)]);
    const { editor, layout, at } = editorOn([record], record);
    editor.mode = Consts.MODE_EDIT;
    editor.selectPoint(editor.points[1]);
    editor.selectPoint(editor.points[2], true);
    // The document moves every point by 10: same count, the selection follows the indices.
    const layer = at(record);
    layer.data = { ...layer.data, points: (record.points as VectorPointRecord[]).map((p) => ({ ...p, x: p.x + 0.1 })) };
    editor.restoreState(layer);
    expect(editor.points.map((p) => p.isSelected)).toEqual([false, true, true]);
    // An undone insertion: one point fewer, and only the point still at its place keeps its mark.
    layer.data = {
      ...layer.data,
      points: [
        { x: 0.1, y: 0, type: "straight" },
        { x: 0.6, y: 0.5, type: "straight" },
      ],
    };
    // The old points were (10, 0), (60, 0) and (60, 50), the new ones are (10, 0) and (60, 50).
    // Index 0 kept its place but was not selected, index 1 has another place and index 2 no longer
    // exists, so no mark survives.
    editor.restoreState({ id: layer.id as string });
    expect(editor.points.map((p) => p.isSelected)).toEqual([false, false]);
    expect(layout.layers.get(layer.id as string)).toBe(layer);
  });

  test("the rubber band runs to the cursor, or to the first point within 7 screen pixels", () => {
    const editor = pathEditor([st(0, 0), st(50, 0), st(50, 50)], false, Consts.MODE_DRAW);
    editor.penMove(20, 80);
    expect(editor.toPath().at(-1)).toEqual([Consts.PATH_LINE, 20, 80]);
    // The point (3, 4) is 5 units from the start, within the snap distance at scale 1, so the band
    // ends on (0, 0).
    editor.penMove(3, 4);
    expect(editor.toPath().at(-1)).toEqual([Consts.PATH_LINE, 0, 0]);
    expect(editor.toPath(true)).toHaveLength(3);
  });

  // A `shouldRender` that answers true also stores what it compared, so asking twice without a
  // change gives true, then false. In edit mode a move over empty space changes only the position,
  // which does not count there; a mode or modifier change does.
  test("the overlay is redrawn when the pointer moves while drawing, not while hovering in edit mode", () => {
    const editor = pathEditor([st(0, 0), st(50, 0)], false, Consts.MODE_DRAW);
    expect(editor.shouldRender()).toBe(true);
    editor.penMove(80, 80);
    expect(editor.shouldRender()).toBe(true);
    expect(editor.shouldRender()).toBe(false);
    editor.mode = Consts.MODE_EDIT;
    expect(editor.shouldRender()).toBe(true);
    editor.penMove(90, 90);
    expect(editor.shouldRender()).toBe(false);
    editor.modifier = { pathDelete: true };
    expect(editor.shouldRender()).toBe(true);
    editor.clear();
    expect(editor.shouldRender()).toBe(false);
  });
});

describe("pen modes", () => {
  test("draw: clicks at A, B, C then A close the path with three points", () => {
    const editor = pathEditor([], false, Consts.MODE_DRAW);
    for (const [x, y] of [
      [10, 10],
      [60, 10],
      [60, 60],
    ]) {
      expect(click(editor, x, y).down?.pathClosed).toBeUndefined();
    }
    // The path has three points by now and the pointer is over the first, so the press closes it
    // and adds no fourth point.
    const { down } = click(editor, 10, 10);
    expect(down?.pathClosed).toBe(true);
    expect([editor.closed, coords(editor)]).toEqual([
      true,
      [
        [10, 10],
        [60, 10],
        [60, 60],
      ],
    ]);
  });

  // The front handle is the back one reflected through the anchor (40, 0): 2 × 40 - 60 = 20 and 0
  // - 10 = -10.
  test("draw: a press and drag pulls out a mirror pair, the back handle under the pointer", () => {
    const editor = pathEditor([st(0, 0)], false, Consts.MODE_DRAW);
    editor.penMove(40, 0);
    editor.penDown(40, 0);
    editor.penMove(60, 10);
    editor.penUp(60, 10);
    const p = editor.points[1];
    expect([p.type, p.backX, p.backY, p.frontX, p.frontY]).toEqual(["mirror", 60, 10, 20, -10]);
  });

  // Two straight points are not closable, so the press goes to edit mode instead. The release
  // returns to draw mode with the clicked point moved to the end of the list, where new points are
  // appended.
  test("draw: a click on the first point of an open two-point path reverses it and draws on from there", () => {
    const editor = pathEditor([st(0, 0), st(50, 0)], false, Consts.MODE_DRAW);
    const { up } = click(editor, 0, 0);
    expect(up?.mode).toBe(Consts.MODE_DRAW);
    expect(coords(editor)).toEqual([
      [50, 0],
      [0, 0],
    ]);
    click(editor, 0, 40);
    expect(coords(editor).at(-1)).toEqual([0, 40]);
  });

  test("draw: a click on a middle point stays in edit mode with that point selected", () => {
    const editor = pathEditor([st(0, 0), st(50, 0), st(50, 50)], false, Consts.MODE_DRAW);
    const { up } = click(editor, 50, 0);
    expect(up?.mode).toBe(Consts.MODE_EDIT);
    expect(editor.selectedPoints).toEqual([editor.points[1]]);
  });

  test("draw: a point added to a closed path opens it after the last point", () => {
    const editor = pathEditor([st(0, 0), st(50, 0), st(50, 50)], true, Consts.MODE_DRAW);
    click(editor, 0, 80);
    expect([editor.closed, coords(editor).at(-1)]).toEqual([false, [0, 80]]);
  });

  // The press at (30, 0) lies on the first edge, so the new point gets index 1 and replaces the
  // earlier selection. The drag carries the anchor itself to (30, 20) while both handles appear.
  test("edit: a press on an edge inserts a point selected alone, and a drag at once makes it mirror", () => {
    const editor = pathEditor([st(0, 0), st(60, 0), st(60, 60)]);
    editor.selectPoint(editor.points[2]);
    editor.penMove(30, 0);
    const down = editor.penDown(30, 0);
    expect(down?.pointInserted).toBe(true);
    expect(editor.selectedPoints).toEqual([down?.point]);
    editor.penMove(30, 20);
    editor.penUp(30, 20);
    const p = editor.points[1];
    expect([p, p.type, p.x, p.y]).toEqual([down?.point, "mirror", 30, 20]);
    expect(p.hasFrontControl && p.hasBackControl).toBe(true);
  });

  // The press and release are on the last point of an open path. Below the threshold they count as
  // a click, which resumes drawing from that end; above it they count as a drag, which leaves both
  // points selected.
  test.each([
    [0.8, false],
    [1.2, true],
  ])("edit: a release %d units from the mark counts as moved: %s", (distance, moved) => {
    const editor = pathEditor([st(0, 0), st(50, 0), st(50, 50)]);
    editor.setRounding(0);
    editor.selectPoint(editor.points[0]);
    editor.selectPoint(editor.points[2], true);
    // A press on a selected point keeps the multiple selection for a drag.
    editor.penMove(50, 50);
    editor.penDown(50, 50);
    editor.penMove(50 + distance, 50);
    editor.penUp(50 + distance, 50);
    const selected = editor.points.map((p) => p.isSelected);
    if (moved) expect(selected).toEqual([true, false, true]);
    else expect(editor.mode).toBe(Consts.MODE_DRAW);
  });

  test("edit: clicks select alone, the multi-select modifier toggles", () => {
    const editor = pathEditor([st(0, 0), st(50, 0), st(50, 50)], true);
    const multi = { maintainSelection: true };
    click(editor, 50, 0);
    click(editor, 50, 50, multi);
    expect(editor.points.map((p) => p.isSelected)).toEqual([false, true, true]);
    click(editor, 50, 50, multi);
    expect(editor.points.map((p) => p.isSelected)).toEqual([false, true, false]);
    click(editor, 0, 0);
    expect(editor.points.map((p) => p.isSelected)).toEqual([true, false, false]);
  });

  // From the anchor (50, 50) the pointer at (70, 60) is offset by (20, 10); projected on the
  // handle's diagonal that is (15, 15), giving (65, 65), and the mirrored handle goes to (35, 35).
  test("edit: a press on a handle selects it alone, and the axis lock keeps it on its line", () => {
    const editor = pathEditor(
      [st(0, 0), { x: 50, y: 50, type: "mirror", frontX: 40, frontY: 40, backX: 60, backY: 60 }, st(100, 0)],
      true,
    );
    editor.selectPoint(editor.points[0]);
    editor.selectPoint(editor.points[1], true);
    editor.penMove(60, 60);
    editor.penDown(60, 60);
    expect(editor.selectedPoints).toEqual([editor.points[1].back]);
    editor.penMove(70, 60, { lockAxis: true });
    editor.penUp(70, 60);
    const p = editor.points[1];
    expectClose([p.backX, p.backY, p.frontX, p.frontY], [65, 65, 35, 35]);
  });

  test("edit with the delete modifier: an edge of a closed path opens it, a selected handle goes to its point", () => {
    const editor = pathEditor(
      [st(0, 0), st(50, 0), { x: 50, y: 50, type: "disconnected", backX: 30, backY: 60 }, st(0, 50)],
      true,
    );
    editor.modifier = { pathDelete: true };
    // Removing the edge from (0, 0) to (50, 0) turns the list so that the path starts behind the
    // gap: (50, 0) is first and (0, 0) last.
    click(editor, 25, 0);
    expect([editor.closed, coords(editor)[0]]).toEqual([false, [50, 0]]);
    // The setter merges into the current modifiers, so the flag has to be switched off explicitly.
    editor.modifier = { pathDelete: false };
    editor.selectPoint(editor.points[1].back!);
    editor.modifier = { pathDelete: true };
    click(editor, 30, 60);
    expect([editor.points[1].hasBackControl, editor.points[1].isSelected]).toEqual([false, true]);
  });

  // Removing C opens the path at its place; the list then starts with its successor D and runs
  // round to its predecessor B.
  test("scissor: a release over C of the closed A, B, C, D leaves the open D, A, B", () => {
    const editor = pathEditor([st(0, 0), st(50, 0), st(50, 50), st(0, 50)], true, Consts.MODE_SCISSOR);
    click(editor, 50, 50);
    expect([editor.closed, coords(editor)]).toEqual([
      false,
      [
        [0, 50],
        [0, 0],
        [50, 0],
      ],
    ]);
  });

  test("nudges move along the screen axes of a rotated layer", () => {
    const record = pathRecord([st(0, 0), st(50, 0)], false, { rotation: 90 });
    const { editor } = editorOn([record], record);
    editor.mode = Consts.MODE_EDIT;
    editor.selectPoint(editor.points[1]);
    // The screen step (10, 0) is turned by minus the layer's rotation before it reaches the point,
    // so the absolute positions differ by (10, 0) again.
    editor.penNudge(10, 0);
    const at = editor.toAbsolute(editor.points[1].x, editor.points[1].y);
    const before = editor.toAbsolute(50, 0);
    expectClose([at.x - before.x, at.y - before.y], [10, 0]);
  });

  test("without a mode the pen reports nothing", () => {
    const editor = pathEditor([st(0, 0)], false, Consts.NONE);
    expect([editor.penDown(0, 0), editor.penMove(5, 5), editor.penUp(), editor.penNudge(1, 1)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(editor.points).toHaveLength(1);
  });
});
