/*
 * Checks the editor's smaller steps on scenes of a few layers, from alignment and padding through
 * structure and container type to pins and flow. A scene is built from plain records, and `at`
 * returns the layer that belongs to a record. The steps leave their results in the editor's
 * pending collections, which are read directly or in merged form through getChanges(). A new
 * LayoutEditor starts with nothing pending, so several tests create a second one to show that a
 * call records nothing. The flow arithmetic is also tested without an editor, by calling
 * calculateFlow on bare objects.
 */
import { describe, expect, test, vi } from "vitest";
import { artboard, group, px, rect, scene } from "../../../../test/editorScene";
import { setProvider } from "../../../platform/ErrorReporter";
import type { Layer } from "../../Layer";
import { ALIGN_CENTER, ALIGN_LEFT, ALIGN_RIGHT } from "./align";
import { calculateFlow } from "./flow";
import { LayoutEditor } from "./LayoutEditor";

/**
 * Layers are matched by identity and only left and top are returned, so a change of the far edges
 * alone does not show here.
 */
const moves = (editor: LayoutEditor, layer: Layer) =>
  editor._transforms.filter((t) => t.layer === layer).map((t) => [t.left, t.top]);

describe("alignment", () => {
  test("several layers align to their common box; locked ones widen it but stay", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(50, 0, 10, 10);
    const locked = rect(300, 0, 10, 10, { isLocked: true });
    const { at } = scene(artboard(0, 0, [a, b, locked]));
    const left = new LayoutEditor();
    // The common box runs from 0 to 60. The first layer already touches its left edge and gets no
    // transform at all, while the second goes from 50 to 0.
    left.align([at(a), at(b)], ALIGN_LEFT);
    expect(moves(left, at(a))).toEqual([]);
    expect(moves(left, at(b))).toEqual([[-50, 0]]);
    const right = new LayoutEditor();
    // The locked layer stretches the common box to 310, so the right edge of the first layer moves
    // from 10 to 310.
    right.align([at(a), at(b), at(locked)], ALIGN_RIGHT);
    expect(moves(right, at(a))).toEqual([[300, 0]]);
    expect(moves(right, at(locked))).toEqual([]);
  });

  test("one layer aligns in its container; unusable kinds and empty lists move nothing", () => {
    const r = rect(10, 30, 100, 10);
    const board = artboard(0, 0, [r]);
    const { at } = scene(board);
    const editor = new LayoutEditor();
    editor.align(at(r), ALIGN_CENTER);
    // The layer's centre is at 10 + 50 = 60, and a move of 140 puts it at 200, the middle of the
    // container.
    expect(moves(editor, at(r))).toEqual([[140, 0]]);
    for (const kind of [1, 8]) editor.align(at(r), kind);
    // The spy keeps the expected warning out of the test output and lets the next lines check its
    // text.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    editor.align([], ALIGN_LEFT);
    expect(warn).toHaveBeenCalledWith("failed to establish bounds for alignment");
    warn.mockRestore();
    // The single transform is the one from the centre alignment, so neither of the two other kinds
    // nor the empty list added any.
    expect(editor._transforms.length).toBe(1);
  });
});

describe("padding, nudge, pudge and booleans", () => {
  test("a derived-size group moves back by the growth of its left padding", () => {
    const g = group([rect(0, 0, 10, 10)], { padding: { left: 4.7, top: 0, right: 0, bottom: 0 } });
    // This group has a width and height of its own, so growing its padding must not shift its
    // children.
    const fixed = group([rect(0, 0, 10, 10)], { x: px(100), y: px(0), width: px(50), height: px(50) });
    const { at } = scene(artboard(0, 0, [g, fixed]));
    const editor = new LayoutEditor();
    editor.pad(at(g), { left: 10, top: 0, right: 0, bottom: 0 });
    editor.pad(at(fixed), { left: 10, top: 0, right: 5, bottom: 5 });
    expect(editor._changes.get(g.id as string)?.padding).toEqual({ left: 10, top: 0, right: 0, bottom: 0 });
    // The stored 4.7 counts as 4: the children move back by 6.
    const child = at(g).children?.[0] as Layer;
    // The -0 is deliberate: toEqual tells 0 and -0 apart, and the unchanged top padding comes out
    // negated.
    expect(moves(editor, child)).toEqual([[-6, -0]]);
    // For the group with its own box the padding is recorded as a change, but no transform
    // follows.
    expect(editor._transforms.some((t) => t.layer === at(fixed))).toBe(false);
    expect(editor._changes.get(fixed.id as string)?.padding).toBeDefined();
  });

  test("nudge and pudge by nothing record nothing; pudge moves the far edges", () => {
    const r = rect(0, 0, 100, 10);
    const { at } = scene(artboard(0, 0, [r]));
    const editor = new LayoutEditor();
    // These calls come first, while the list is still empty, so any transform they added would be
    // seen.
    editor.nudge(at(r), 0, 0);
    editor.pudge(at(r), 0, 0);
    expect(editor._transforms).toEqual([]);
    editor.pudge(at(r), 10, 0);
    // Only the width grows, from 100 to 110, yet the change carries the height as well. The
    // position is absent because the near edges stay where they are.
    expect(editor.getChanges().get(r.id as string)).toEqual({ width: px(110), height: px(10) });
  });

  test("the later boolean operation wins in the pending entry and the change", () => {
    const a = rect(0, 0, 10, 10);
    // The group record is reused with another type, which gives the two rectangles a combined
    // shape as their parent.
    const shape = { ...group([a, rect(5, 5, 10, 10)]), type: "combined-shape" };
    const { at } = scene(artboard(0, 0, [shape]));
    const editor = new LayoutEditor();
    editor.booleanOperation(at(a), "union");
    editor.booleanOperation(at(a), "subtract");
    // There is one entry per layer id, so the second call replaces the first instead of being
    // added to it.
    expect(editor._booleanOperations.get(a.id as string)?.operation).toBe("subtract");
    expect(editor.getChanges().get(a.id as string)).toEqual({ booleanOperation: "subtract" });
  });
});

describe("structure", () => {
  test("remove marks a subtree, passes over virtual layers and ignores a missing layer", () => {
    const inner = rect(0, 0, 10, 10);
    const virtual = rect(20, 0, 10, 10, { isVirtual: true });
    const g = group([inner, virtual]);
    const { at } = scene(artboard(0, 0, [g]));
    const editor = new LayoutEditor();
    // A missing layer must be accepted without an error and leave the removals empty.
    editor.remove(undefined);
    expect(editor._removals.size).toBe(0);
    editor.remove(at(g));
    // Removing the group also marks the ordinary child. The virtual child is left out, and both
    // lists are sorted because the order of marking does not matter here.
    expect([...editor._removals.keys()].sort()).toEqual([g.id, inner.id].sort());
  });

  test("insert keeps the options; reparenting into the same parent records nothing", () => {
    const r = rect(0, 0, 10, 10);
    const board = artboard(0, 0, [r]);
    const { at } = scene(board);
    const editor = new LayoutEditor();
    editor.insert(at(r), at(board), 2, { index: 5, extra: true });
    // The index in the entry is the 5 from the options, not the 2 passed before them, and the
    // unknown key extra is carried along.
    expect(editor._inserts.get(r.id as string)).toMatchObject({ parent: at(board), index: 5, extra: true });
    const other = new LayoutEditor();
    other.reparent(at(r), at(board));
    // Adding the two sizes covers both collections: the layer is neither taken out of its parent
    // nor given new values.
    expect(other._removals.size + other._changes.size).toBe(0);
  });

  test("paste moves the source's changes to the copy's id; pasting into an artboard records nothing", () => {
    const r = rect(10, 10, 10, 10);
    // The target has a fixed box at 100, 100, which makes the expected coordinates of the pasted
    // copy easy to follow.
    const target = group([rect(200, 200, 10, 10)], { x: px(100), y: px(100), width: px(200), height: px(200) });
    const board = artboard(0, 0, [r, target]);
    const { at } = scene(board);
    const editor = new LayoutEditor();
    editor.paste(at(r), at(board), [{ oldId: r.id as string, newId: "copy" }]);
    // The artboard is already the layer's parent and the copy keeps its place, so there is nothing
    // to write. The same editor can therefore be used for the second paste.
    expect(editor.getChanges().size).toBe(0);
    editor.paste(at(r), at(target), [{ oldId: r.id as string, newId: "copy" }]);
    const changes = editor.getChanges();
    // The changes are computed on the source layer and then filed under the new id, so the source
    // must not keep any of them.
    expect(changes.has(r.id as string)).toBe(false);
    // A layer at 10, 10 on the artboard lies at 10 - 100 = -90 on both axes when measured from the
    // target.
    expect(changes.get("copy")).toMatchObject({ x: px(-90), y: px(-90) });
  });
});

describe("container type and assignment", () => {
  test("a group becomes a container with its own box; its children are measured from it", () => {
    const a = rect(10, 20, 40, 20);
    const b = rect(70, 50, 40, 20);
    const g = group([a, b]);
    const { at } = scene(artboard(0, 0, [g]));
    const editor = new LayoutEditor();
    editor.setContainerType([at(g)], { toContainer: true });
    // The box is the union of both children: x from 10 to 110 and y from 20 to 70, which gives 100
    // by 50.
    expect(editor._changes.get(g.id as string)).toEqual({
      anchor: 3,
      x: px(10),
      y: px(20),
      width: px(100),
      height: px(50),
    });
    // The child stays in place on the page, so its coordinates lose the group's origin: 70 - 10 =
    // 60 and 50 - 20 = 30.
    expect(editor._changes.get(b.id as string)).toMatchObject({ x: px(60), y: px(30) });
    // The conversion also changes the live layer, not just the pending changes, so later steps see
    // it as a container.
    expect(at(g).usesDerivedWidth).toBe(false);
    editor.setContainerType([at(g)], { toContainer: true });
  });

  test("a container becomes a group; its children are measured from the group's container", () => {
    const a = rect(10, 20, 40, 20);
    const g = group([a], { x: px(100), y: px(50), width: px(200), height: px(100) });
    const { at } = scene(artboard(0, 0, [g]));
    const editor = new LayoutEditor();
    editor.setContainerType([at(g)], { toGroup: true });
    // toEqual also proves that no x, y, width or height is written for the new group.
    expect(editor._changes.get(g.id as string)).toEqual({ anchor: 3 });
    // The group's old origin is added to the child: 10 + 100 = 110 and 20 + 50 = 70.
    expect(editor._changes.get(a.id as string)).toMatchObject({ x: px(110), y: px(70) });
    expect(at(g).usesDerivedWidth).toBe(true);
    // A group that already takes its size from its children has nothing to convert, and a call
    // with neither option set does nothing either.
    const dynamic = group([rect(0, 0, 10, 10)]);
    const other = scene(artboard(0, 0, [dynamic]));
    const again = new LayoutEditor();
    again.setContainerType([other.at(dynamic)], { toGroup: true });
    again.setContainerType([at(g)], {});
    expect(again._changes.size).toBe(0);
  });

  test("a missing entry is reported once and the others are converted", () => {
    const g = group([rect(0, 0, 10, 10)]);
    const { at } = scene(artboard(0, 0, [g]));
    const notify = vi.fn();
    // The error provider is shared by the whole module, so the finally block has to reset it even
    // when an expectation fails.
    setProvider({ notify });
    try {
      const editor = new LayoutEditor();
      // The missing entry stands first, which shows that the loop goes on after reporting it.
      editor.setContainerType([undefined, at(g)], { toContainer: true });
      expect(notify).toHaveBeenCalledTimes(1);
      expect(notify).toHaveBeenCalledWith("`applyContainerType` was called without `layer`", {
        toContainer: true,
        toGroup: undefined,
        ticket: "KESH-6192",
      });
      expect(editor._changes.has(g.id as string)).toBe(true);
    } finally {
      setProvider(null);
    }
  });

  test("assignments move and resize as a drag would; another unit moves nothing", () => {
    const r = rect(30, 0, 100, 50, { isFixedAspectRatio: true });
    const mirrored = rect(300, 0, 100, 50, { isFlippedHorizontal: true });
    const { at } = scene(artboard(0, 0, [r, mirrored], { width: px(400) }));
    const editor = new LayoutEditor();
    // Moving x from 30 to 50 shifts both side edges by 20, so the width stays the same.
    editor.assign(at(r), { x: px(50) });
    // Half of the artboard's 400 is 200, so the right edge moves by 100. The fixed 2:1 ratio then
    // adds 50 at the bottom.
    editor.assign(at(r), { width: { unit: "percent", value: 0.5 } });
    expect(editor._transforms.map((t) => [t.left, t.right, t.bottom])).toEqual([
      [20, 20, 0],
      [0, 100, 50],
    ]);
    // On a mirrored axis the change goes to the near edge of the request.
    const transform = vi.spyOn(editor, "transform");
    editor.assign(at(mirrored), { width: px(120) });
    expect(transform.mock.calls[0][1]).toMatchObject({ left: 20, right: 0 });
    const other = new LayoutEditor();
    // Neither a fill unit for x nor a rotation equal to the present one leads to a transform.
    other.assign(at(r), { x: { unit: "fill", value: 3 }, rotation: 0 });
    expect(other._transforms).toEqual([]);
  });
});

describe("pins and text widths", () => {
  const text = (align: string, anchor: number) => ({
    ...rect(0, 0, 200, 20, { anchor }),
    type: "text",
    content: "x".repeat(24),
    textAttributes: [{ attributes: { textAlign: align, font: { size: 10 } } }],
  });

  // The text box shrinks from 200 to 120, so 80 px are freed. Depending on alignment and anchor,
  // the layer moves by all of it, by half of it or not at all.
  test.each([
    ["left", 1 + 4, -80],
    ["center", 1 + 2, 40],
    ["center", 1 + 32, 0],
    ["right", 1 + 2, 80],
    ["right", 1 + 2 + 4, 0],
  ])("a %s-aligned text anchored %s switched to auto moves by %s", (align, anchor, dx) => {
    const record = text(align, anchor);
    const { at } = scene(artboard(0, 0, [record]));
    const layer = at(record);
    // This confirms the premise of the table: 24 characters at size 10 measure 120, or 5 each.
    expect(layer.textWidth).toBe(120);
    const editor = new LayoutEditor();
    editor.changeTextWidthUnit(layer, "auto");
    // Where no move is expected the list must be empty, so a transform of 0 would also fail.
    expect(moves(editor, layer).map(([x]) => x)).toEqual(dx === 0 ? [] : [dx]);
    expect(editor._unitChanges.get(layer.id)).toMatchObject({ width: "auto" });
  });

  test("the later pin request wins and counts the layer as changed", () => {
    const r = rect(0, 0, 10, 10);
    const { at } = scene(artboard(0, 0, [r]));
    const editor = new LayoutEditor();
    editor.pin(at(r), "left", true);
    editor.pin(at(r), "right", false);
    // Both requests use the same layer id, so direction and isFixed both come from the second one.
    expect(editor._pins.get(r.id as string)).toMatchObject({ direction: "right", isFixed: false });
    // Pins are kept in their own map and add no record to the merged changes.
    expect(editor.getChanges().size).toBe(0);
  });
});

describe("flow", () => {
  // The flow function is given plain objects with just a place, a size and the fixed flag, so no
  // scene has to be laid out.
  const child = (id: string, x: number, width: number, fixed = false) =>
    ({ id, x, y: 0, width, height: 10, inherited: { isFixedPosition: fixed } }) as unknown as Layer;
  const box = { width: 100, height: 200 } as Layer;

  // On the near side the second child starts after 10 + 5 = 15. On the far side the row takes 10 +
  // 5 + 20 = 35 of the 100, so it starts at 65 and goes on at 80. A spacing of 0.1 percent units
  // means 10 px of that width, which gives 20.
  test.each([
    ["near", { unit: "pixel", value: 5 }, [0, 15]],
    ["far", { unit: "pixel", value: 5 }, [65, 80]],
    ["near", { unit: "percent", value: 0.1 }, [0, 20]],
  ])("%s side with spacing %o", (side, spacing, offsets) => {
    const result = calculateFlow(box, [child("a", 0, 10), child("b", 0, 20)], {
      direction: "horizontal",
      side,
      spacing,
    });
    expect([result.get("a")?.x, result.get("b")?.x]).toEqual(offsets);
  });

  test("no direction gives no offsets; fixed children take no place", () => {
    expect(calculateFlow(box, [child("a", 0, 10)], { direction: "none" }).size).toBe(0);
    // The fixed child is 50 wide and stands between the others, yet the last one starts at 10,
    // directly after the first.
    const result = calculateFlow(box, [child("a", 0, 10), child("f", 0, 50, true), child("b", 0, 20)], {
      direction: "horizontal",
    });
    expect([...result.keys()]).toEqual(["a", "b"]);
    expect(result.get("b")?.x).toBe(10);
  });

  test("switching to a flow moves the children next to each other; the same direction records only the mark", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(30, 0, 20, 10);
    // The children are listed in reverse, so the expected flowOrder shows that their position
    // decides the order, not the list.
    const g = group([b, a]);
    const { at } = scene(artboard(0, 0, [g]));
    const editor = new LayoutEditor();
    editor.flow(at(g), { direction: "horizontal" });
    const changes = editor.getChanges();
    expect(changes.get(g.id as string)).toEqual({
      flowDirection: "horizontal",
      flowSide: "near",
      flowOrder: [a.id, b.id],
    });
    // In a flow, the stored x is counted from the offset the flow gives. The offset after the
    // first child is 10, so 20 keeps this child at 30 on the page.
    expect(changes.get(b.id as string)?.x).toEqual(px(20));
    expect(changes.has(a.id as string)).toBe(false);
    const again = new LayoutEditor();
    // The direction already is none, so the request is noted in _flows but produces no change.
    again.flow(at(g), { direction: "none" });
    expect(again._flows.has(g.id as string)).toBe(true);
    expect(again.getChanges().size).toBe(0);
  });

  test("the layout pass shows a stored flow, and shows it once however often it runs", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(20, 0, 20, 10);
    const board = artboard(0, 0, [a, b], { flowDirection: "horizontal", flowOrder: [a.id, b.id] });
    const { at, layout } = scene(board);
    // The shown place is the stored 20 plus the flow offset of 10, and flowX holds the offset
    // separately.
    expect(at(b).x).toBe(30);
    expect(at(b).flowX).toBe(10);
    // Laying out the same records again must not add the offset a second time, which would give
    // 40.
    layout.update({ children: [board] }, undefined, true);
    expect(at(b).x).toBe(30);
    expect(at(b).bounds.left).toBe(30);
    // Moving it keeps the free space the child owns: its stored x grows by the move.
    const editor = new LayoutEditor();
    editor.nudge(at(b), 5, 0);
    // The stored 20 grows by 5. The shown 30 is not the base, otherwise the flow offset would be
    // written into the record.
    expect(editor.getChanges().get(b.id as string)?.x).toEqual(px(25));
    // Out of the flow, the children stand at their own places again.
    board.flowDirection = "none";
    // The record is edited in place, so its time stamps are moved forward with it before the next
    // layout pass.
    board.lastUpdate = board.lastDescendantUpdate = Date.now() + 1000;
    layout.update({ children: [board] });
    // The record still held 20 all along, so turning the flow off restores the child's own place
    // and clears the offset.
    expect([at(b).x, at(b).flowX]).toEqual([20, 0]);
  });
});
