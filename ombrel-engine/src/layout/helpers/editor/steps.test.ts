/*
 * Checks how edits on laid-out layers become edge records and then new stored values. Records are
 * built first and laid out by `scene`, and `at` gives the layer of a record; an editor takes the
 * edits and holds them as pending until `getChanges` turns them into values per layer id. The
 * earlier tests mostly read one of those two stages. The later ones close the loop: they write the
 * values back into the records, lay out again and compare page positions, so an edit and the
 * layout that reads it must agree.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { artboard, group, px, rect, scene } from "../../../../test/editorScene";
import { loadPathLibrary } from "../../combined/pathLibrary";
import type { Layer } from "../../Layer";
import { captureSnapshot, LayoutEditor } from "./LayoutEditor";
import { applyTranslate } from "./translate";
import type { TransformOptions } from "./types";

// The group of type combined-shape further down is laid out with this library, so a failed load
// stops the run here rather than as a wrong position later.
beforeAll(async () => {
  expect(await loadPathLibrary()).not.toBeNull();
});

/**
 * Accepts a difference below 0.0000005. It works inside `toEqual`, where an exact 0 would reject
 * both -0 and the tiny remainder that the cosine of a quarter turn leaves.
 */
const close = (value: number) => expect.closeTo(value, 6);
/**
 * The value is a fraction, not a number up to 100: 0.25 is a quarter of the container.
 */
const pct = (value: number) => ({ unit: "percent", value });

/**
 * A new editor for each call keeps one edit from adding to another. The result is undefined when
 * the edit records nothing for the layer, which is why callers read it with `?.`.
 */
function changesOf(layer: Layer, act: (editor: LayoutEditor) => void) {
  const editor = new LayoutEditor();
  act(editor);
  return editor.getChanges().get(layer.id);
}

/**
 * Reads the pending records before any commit, one entry for each append and in that order. An
 * empty list therefore means that the step left this layer alone.
 */
function edgesOf(editor: LayoutEditor, layer: Layer) {
  return editor._transforms
    .filter((t) => t.layer === layer)
    .map(({ left, top, right, bottom }) => ({ left, top, right, bottom }));
}

describe("stored values", () => {
  // The same move of 10 changes each kind of value in its own way. A distance counted from the
  // right shrinks, 30 to 20; an offset from the centre grows, 0 to 10; a quarter of 200 is 50, and
  // 60 / 200 gives 0.3; the pinned layer's far offset drops from 40 to 30.
  test.each([
    ["anchored right", { anchor: 1 + 4, x: px(30) }, 200, { x: px(20) }],
    ["centred", { anchor: 1 + 32, x: px(0) }, 200, { x: px(10) }],
    ["percent of the container", { x: pct(0.25) }, 200, { x: pct(close(0.3)) }],
    ["pinned", { anchor: 1 + 2 + 4, farOffsetX: 40 }, 200, { farOffsetX: 30 }],
  ])("%s, moved right by 10", (_name, extra, width, expected) => {
    const r = rect(0, 0, 20, 20, extra);
    const { at } = scene(artboard(0, 0, [r], { width: px(width) }));
    expect(changesOf(at(r), (e) => e.nudge(at(r), 10, 0))).toMatchObject(expected);
  });

  // The layer spans 50 to 160 in a container of 200. Moving just its left edge by -5 gives x 45,
  // while the right edge stays 40 from the far side; the change still carries that unchanged 40.
  test("a pinned layer resized on its left edge keeps its far offset", () => {
    const r = rect(50, 0, 20, 20, { anchor: 1 + 2 + 4, farOffsetX: 40 });
    const { at } = scene(artboard(0, 0, [r], { width: px(200) }));
    const change = changesOf(at(r), (e) => e.transform(at(r), { left: -5 }));
    expect(change).toMatchObject({ x: px(45), farOffsetX: 40 });
  });

  // 320 + 0.5 is 320.5 and is stored as 321. In the second case both sizes are fractions of the
  // container, and the resize takes the anchor from 15 down to 3, so size and far offsets no
  // longer both determine an axis.
  test("artboard sizes round to whole pixels; percent sizes unpin their axes", () => {
    const board = artboard(0, 0, [], { width: px(320) });
    const pinned = rect(10, 10, 0, 0, {
      anchor: 15,
      farOffsetX: 10,
      farOffsetY: 10,
      width: pct(0.5),
      height: pct(0.5),
    });
    const { at } = scene(board, artboard(1000, 0, [pinned]));
    expect(changesOf(at(board), (e) => e.transform(at(board), { right: 0.5 }))?.width).toEqual(px(321));
    expect(changesOf(at(pinned), (e) => e.pudge(at(pinned), 5, 5))?.anchor).toBe(3);
  });

  // The expected widths come from the laid-out layer, not from the 10 in the record, because an
  // automatic width is measured from the content.
  test("a text with automatic width stores pixels when resized, the text width when switched to auto", () => {
    const text = {
      ...rect(0, 0, 0, 0),
      type: "text",
      width: { unit: "auto", value: 10 },
      content: "abcd",
      textAttributes: [{ attributes: { textAlign: "left", font: { size: 10 } } }],
    };
    const { at } = scene(artboard(0, 0, [text]));
    const layer = at(text);
    expect(changesOf(layer, (e) => e.pudge(layer, 5, 0))?.width).toEqual(px(layer.width + 5));
    expect(
      changesOf(layer, (e) => {
        // The unit change and the resize share one transaction. The automatic unit wins: the
        // stored value is the measured text width, without the 5 added by the resize.
        e.changeUnit(layer, "width", "auto");
        e.pudge(layer, 5, 0);
      })?.width,
    ).toEqual({ unit: "auto", value: layer.textWidth });
  });
});

describe("translate", () => {
  // The target position is rounded to the grid, not the delta. 23 + 4 = 27 goes to 30, a move of
  // 7; -23 - 2 = -25 lies halfway and goes up to -20, a move of 3. A delta of 0 still moves an
  // artboard at 25 by 5, since the test for an empty move comes after the rounding.
  test.each([
    [23, 4, 7],
    [-23, -2, 3],
    [25, 0, 5],
  ])("an artboard at %s moved by %s on a grid of 10 moves by %s", (x, delta, moved) => {
    const board = artboard(x, 0, []);
    const { at } = scene(board);
    const editor = new LayoutEditor();
    editor.transform(at(board), { deltaX: delta, deltaY: 0, translateIncrement: 10 });
    // Equal deltas on both edges are what makes the record a move; a difference between them would
    // change the width.
    expect(edgesOf(editor, at(board))[0]).toMatchObject({ left: moved, right: moved });
  });

  // With `deltaY` absent the sum of the pair is NaN, so the pair counts as not given and nothing
  // is recorded. In a parent turned by 90 degrees the page move (10, 0) becomes (0, -10);
  // `ignoreRotation` records the numbers as they came. The two later calls append separate
  // records, they are not merged.
  test("one member of a pair is no move; a rotated parent turns the move into its frame", () => {
    const r = rect(0, 0, 10, 10);
    const g = group([r, rect(20, 20, 10, 10)], { rotation: 90 });
    const { at } = scene(artboard(0, 0, [g]));
    const editor = new LayoutEditor();
    applyTranslate(editor, at(r), { deltaX: 5 });
    expect(editor._transforms).toEqual([]);
    applyTranslate(editor, at(r), { deltaX: 10, deltaY: 0 });
    applyTranslate(editor, at(r), { deltaX: 10, deltaY: 0, ignoreRotation: true });
    expect(edgesOf(editor, at(r))).toEqual([
      { left: close(0), right: close(0), top: close(-10), bottom: close(-10) },
      { left: 10, right: 10, top: 0, bottom: 0 },
    ]);
  });

  // A group without stored geometry takes its box from its children, so moving them moves it, and
  // a record of its own would count the move twice. The group with stored x, y, width and height
  // takes the record itself, and the walk stops there because its children follow it.
  test("a dynamic group passes its move to its children; a bound group keeps it", () => {
    const a = rect(0, 0, 10, 10);
    const dynamic = group([a]);
    const b = rect(0, 0, 10, 10);
    const bound = group([b], { x: px(100), y: px(0), width: px(50), height: px(50) });
    const { at } = scene(artboard(0, 0, [dynamic, bound]));
    const editor = new LayoutEditor();
    editor.transform([at(dynamic), at(bound)], { deltaX: 10, deltaY: 6 });
    expect(edgesOf(editor, at(dynamic))).toEqual([]);
    expect(edgesOf(editor, at(a))).toEqual([{ left: 10, right: 10, top: 6, bottom: 6 }]);
    expect(edgesOf(editor, at(bound))).toEqual([{ left: 10, right: 10, top: 6, bottom: 6 }]);
    expect(edgesOf(editor, at(b))).toEqual([]);
  });
});

describe("resize", () => {
  // At a ratio of 2, 10 more in width brings 5 in height. For the layer turned by 90 degrees, the
  // 20 is split into -10 and 10 around the centre, and top and bottom both move by 10: its own
  // right edge points down the page, so the centre has to go down by half the growth to hold the
  // opposite edge. A mirrored layer asked for a width of 120 grows to the left.
  test("fixed ratio, rotation and mirroring shape the edge record", () => {
    const fixed = rect(0, 0, 100, 50, { isFixedAspectRatio: true });
    const turned = rect(200, 0, 100, 50, { rotation: 90 });
    const mirrored = rect(400, 0, 100, 50, { isFlippedHorizontal: true });
    const { at } = scene(artboard(0, 0, [fixed, turned, mirrored], { width: px(1000) }));
    const cases: [Layer, TransformOptions, object][] = [
      [at(fixed), { right: 10 }, { left: 0, top: 0, right: 10, bottom: 5 }],
      [at(fixed), { right: 10, disregardFixedRatios: true }, { left: 0, top: 0, right: 10, bottom: 0 }],
      [at(turned), { right: 20 }, { left: close(-10), top: close(10), right: close(10), bottom: close(10) }],
      [at(fixed), { width: 120, disregardFixedRatios: true }, { left: 0, right: 20 }],
      [at(mirrored), { width: 120 }, { left: -20, right: 0 }],
    ];
    for (const [layer, options, expected] of cases) {
      const editor = new LayoutEditor();
      editor.transform(layer, options);
      expect(edgesOf(editor, layer)).toEqual([expect.objectContaining(expected)]);
    }
  });

  // The width stops at 1, so at most 9 of the 10 can go. A single dragged edge takes all 9; when
  // both are dragged, each gives 4.5 and the centre stays at 5.
  test.each([
    [{ right: -15 }, { left: 0, right: -9 }],
    [{ left: 15 }, { left: 9, right: 0 }],
    [
      { left: 15, right: -15 },
      { left: 4.5, right: -4.5 },
    ],
  ])("an artboard 10 wide asked for %o ends 1 wide", (options, expected) => {
    const board = artboard(0, 0, [], { width: px(10) });
    const { at } = scene(board);
    const editor = new LayoutEditor();
    editor.transform(at(board), options);
    expect(edgesOf(editor, at(board))[0]).toMatchObject(expected);
  });

  // The group spans 0 to 100 and doubles. Dragged on the right, the middle leaf goes from 50..60
  // to 100..120, deltas 50 and 60; dragged on the left, the box becomes -100..100 and the leaf
  // 0..20, deltas -50 and -40.
  test("a dynamic group scales its leaves in its box, with a snapshot cumulatively", () => {
    const first = rect(0, 0, 10, 10);
    const middle = rect(50, 0, 10, 10);
    const last = rect(90, 0, 10, 10);
    const g = group([first, middle, last]);
    const { at } = scene(artboard(0, 0, [g]));
    for (const [options, expected] of [
      [{ right: 100 }, { left: 50, right: 60 }],
      [{ left: -100 }, { left: -50, right: -40 }],
    ] as const) {
      const editor = new LayoutEditor();
      editor.transform(at(g), options);
      expect(edgesOf(editor, at(middle))[0]).toMatchObject(expected);
      expect(edgesOf(editor, at(g))).toEqual([]);
    }
    // The snapshot outlives the editors and remembers what was already applied. Both requests
    // count from the start box, so after 10 a request for 15 records just the remaining 5; without
    // that memory, successive steps of one drag would add up to 25.
    const snapshot = captureSnapshot(at(g));
    const recorded = [10, 15].map((right) => {
      const editor = new LayoutEditor();
      editor.transform(at(g), { right, snapshot });
      return edgesOf(editor, at(last))[0].right;
    });
    expect(recorded).toEqual([close(10), close(5)]);
  });

  // The selection spans 0 to 100 and becomes 0 to 200. The second member goes from 90..100 to
  // 180..200, hence x 180 and width 20.
  test("a selection resized by its own width doubles each member about the selection's left edge", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(90, 0, 10, 10);
    const { layout } = scene(artboard(0, 0, [a, b]));
    layout.setSelection([a.id as string, b.id as string]);
    const editor = new LayoutEditor();
    editor.transform(layout.selection, { right: 100 });
    const changes = editor.getChanges();
    // The first keeps its left edge: its centre moves by as much as it grows to each side.
    const near = (v: number) => px(expect.closeTo(v, 3));
    // The exact match matters: an x in this change, even an unchanged one, would fail the test.
    expect(changes.get(a.id as string)).toEqual({ width: near(20), height: near(10) });
    expect(changes.get(b.id as string)).toMatchObject({ x: near(180), width: near(20) });
    // The selection object itself is neither moved nor turned: its members are, by name.
    const other = new LayoutEditor();
    other.transform(layout.selection, { deltaX: 5, deltaY: 5, rotation: 10 });
    expect(other.getChanges().size).toBe(0);
  });
});

describe("rotation and re-orientation", () => {
  // 350 + 30 stays 380 unless `limitRotation` brings it back to 20. When `radians` is given it
  // decides over `rotation`: a quarter turn gives 90, not 10.
  test.each([
    [{ rotateBy: 30, limitRotation: true }, 20],
    [{ rotateBy: 30 }, 380],
    [{ rotation: 10, radians: Math.PI / 2 }, 90],
  ])("%o on a stored 350 gives %s", (options, expected) => {
    const r = rect(0, 0, 10, 10, { rotation: 350 });
    const { at } = scene(artboard(0, 0, [r]));
    expect(changesOf(at(r), (e) => e.rotate(at(r), options))?.rotation).toBe(expected);
  });

  // The square keeps its box when turned by 90 degrees, so its page left is still 500.5. Snapping
  // takes it to 500, which shows as an edge delta of -0.5.
  test("artboards are not rotated; snapping moves the rotated box onto whole pixels", () => {
    const board = artboard(0, 0, []);
    const r = rect(0.5, 0, 10, 10);
    const { at } = scene(board, artboard(500, 0, [r]));
    const editor = new LayoutEditor();
    editor.rotate(at(board), { rotation: 45 });
    editor.rotate(at(r), { rotation: 90, snapRotationToPixel: true });
    expect(editor._rotations.has(board.id as string)).toBe(false);
    expect(edgesOf(editor, at(r))[0]).toMatchObject({ left: close(-0.5) });
  });

  // Without B the group's centre moves from (50, 5) to A's own centre, and the group now turns or
  // mirrors about that point. Turned by 90 degrees, A was seen with its centre at (50, -40), so
  // its stored corner must become (45, -45). Mirrored, it was seen at 90..100, so x becomes 90.
  test.each([
    ["rotated 90", { rotation: 90 }, { x: close(45), y: close(-45) }],
    ["mirrored", { isFlippedHorizontal: true }, { x: close(90), y: close(0) }],
  ])("a group %s keeps A in place when B is removed", (_name, extra, move) => {
    const a = rect(0, 0, 10, 10);
    const b = rect(90, 0, 10, 10);
    const g = group([a, b], extra);
    const { at } = scene(artboard(0, 0, [g]));
    const editor = new LayoutEditor();
    editor.remove(at(b));
    const change = editor.getChanges().get(a.id as string);
    expect(change).toEqual({ x: px(move.x), y: px(move.y) });
  });

  // With no turn or mirroring, the group's centre has no influence on where A appears, so A must
  // get no change record at all.
  test("an unrotated group or a group whose content the resize placed is not re-oriented", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(90, 0, 10, 10);
    const { at } = scene(artboard(0, 0, [group([a, b])]));
    const editor = new LayoutEditor();
    editor.remove(at(b));
    expect(editor.getChanges().has(a.id as string)).toBe(false);
  });

  // On the page the layer stands at 30 + 10 = 40 degrees, and that sum becomes its own rotation
  // once no group adds to it. Between two groups that are both at 10 degrees, the stored angle
  // already fits.
  test("reparenting to the page root keeps the angle on the page; equal parents record no rotation", () => {
    const r = rect(0, 0, 10, 10, { rotation: 30 });
    const still = rect(50, 50, 10, 10);
    const g = group([r, rect(20, 20, 10, 10)], { rotation: 10 });
    const h = group([rect(200, 0, 10, 10)], { rotation: 10 });
    const k = group([still, rect(80, 80, 10, 10)], { rotation: 10 });
    const { at } = scene(artboard(0, 0, [g, h, k]));
    expect(changesOf(at(r), (e) => e.reparent(at(r)))).toMatchObject({ rotation: 40, anchor: 3 });
    expect(changesOf(at(still), (e) => e.reparent(at(still), at(h)))?.rotation).toBeUndefined();
  });
});

describe("reparenting keeps layers in place on the page", () => {
  // Writes the changes into the records, moves the record, lays out again and reads page boxes.
  function roundTrip(mirrored: boolean) {
    const r = rect(200, 40, 30, 20);
    const inside = [rect(10, 10, 40, 40), rect(100, 60, 40, 40)];
    const g = group(inside, { isFlippedHorizontal: mirrored });
    const board = artboard(0, 0, [g, r]);
    const { at, layout } = scene(board);
    // The boxes are copied and the layers looked up again on each call, so `before` keeps its
    // numbers through the second layout.
    const boxes = () => [r, ...inside].map((record) => ({ ...at(record).bounds }));
    const before = boxes();
    const editor = new LayoutEditor();
    editor.reparent(at(r), at(g));
    const changes = editor.getChanges();
    // A record without a change is left as it is, since `Object.assign` ignores an undefined
    // source.
    for (const record of [r, ...inside]) Object.assign(record, changes.get(record.id as string));
    // The editor returns values and leaves the record tree alone, so the move into the group is
    // made by hand.
    board.children = [g];
    g.children = [...inside, r];
    // The stamp lies a second ahead of the clock, so it also exceeds one taken from the clock in
    // the same millisecond as the first layout.
    const time = Date.now() + 1000;
    for (const record of [board, g, r, ...inside]) record.lastUpdate = record.lastDescendantUpdate = time;
    layout.update({ children: [board] });
    return { before, after: boxes(), change: changes.get(r.id as string) };
  }

  test.each([false, true])("into a group (mirrored: %s)", (mirrored) => {
    // In the mirrored group the new member widens the box from 10..140 to 10..230, which shifts
    // the mirror axis from 75 to 120. The two older children therefore need new x values as well,
    // 90 further right, and the new member gets its own flip to cancel the group's.
    const { before, after, change } = roundTrip(mirrored);
    expect(change?.anchor).toBe(mirrored ? 3 : undefined);
    expect(change?.isFlippedHorizontal).toBe(mirrored ? true : undefined);
    for (let i = 0; i < before.length; i++) {
      for (const side of ["left", "top", "right", "bottom"] as const) {
        expect(after[i][side]).toBeCloseTo(before[i][side], 6);
      }
    }
  });
});

describe("edits inside turned groups keep the rest in place on the page", () => {
  function relayout(layout: ReturnType<typeof scene>["layout"], board: Record<string, unknown>, records: any[]) {
    const time = Date.now() + 1000;
    for (const record of records) record.lastUpdate = record.lastDescendantUpdate = time;
    layout.update({ children: [board] });
  }

  test.each([
    ["rotated", { rotation: 30 }],
    ["mirrored and rotated", { rotation: 30, isFlippedHorizontal: true }],
    ["combined and rotated", { rotation: 30, type: "combined-shape" }],
  ])(
    "a group %s (the path library works in single precision): moving one child leaves the other where it was",
    (_name, extra) => {
      const a = rect(0, 0, 40, 20);
      const b = rect(100, 50, 20, 20);
      const g = group([a, b], extra);
      const board = artboard(0, 0, [g]);
      const { at, layout } = scene(board);
      const before = { ...at(a).bounds };
      const centre = { x: at(b).bounds.cx, y: at(b).bounds.cy };
      const editor = new LayoutEditor();
      // The 20 is measured along the page. In the group that is just rotated, this is about
      // (17.32, -10) in the group's frame. It also changes the group's box and so its centre of
      // rotation, which is why `a` needs a correction too.
      editor.nudge(at(b), 20, 0);
      const changes = editor.getChanges();
      for (const record of [a, b]) Object.assign(record, changes.get(record.id as string));
      relayout(layout, board, [board, g, a, b]);
      for (const side of ["left", "top", "right", "bottom"] as const)
        expect(at(a).bounds[side]).toBeCloseTo(before[side], 4);
      expect(at(b).bounds.cx).toBeCloseTo(centre.x + 20, 4);
      expect(at(b).bounds.cy).toBeCloseTo(centre.y, 4);
    },
  );
});
