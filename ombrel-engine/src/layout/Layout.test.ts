/*
 * Each test lays out a small scene of records through `update` and reads the resulting layers back
 * by record id. The selection tests fix how the id list, the selection box and the `isSelected`
 * flags may differ from one another. The others cover the mode switches, lookup by record,
 * temporary layers inside and outside an artboard, and single-layer hit tests.
 */
import { describe, expect, test, vi } from "vitest";
import { artboard, group, px, rect } from "../../test/sceneRecords";
import { Consts } from "../constants/Consts";
import { Layout } from "./Layout";

/**
 * Two shapes on one artboard at the origin. The second is a 50 by 50 square, so its quarter turn
 * leaves the axis-aligned box at 200 to 250 by 100 to 150 and changes just the rotation.
 */
function scene() {
  const a = rect(10, 10, 100, 50);
  const b = rect(200, 100, 50, 50, { rotation: 90 });
  const board = artboard(0, 0, [a, b]);
  const layout = new Layout();
  layout.update({ children: [board] });
  return { layout, a, b, board };
}

describe("selection", () => {
  test("a new Layout has none; unknown ids clear it", () => {
    const { layout } = scene();
    expect([layout.hasSelection, layout.hasMultiSelection, layout.selection, layout.selectedLayers]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    // An id with no layer leaves nothing to frame, so `setSelection` ends in `clearSelection`.
    layout.setSelection(["nope"]);
    expect(layout.selection).toBeNull();
  });

  test("one id copies its bounds; two give the union with rotation 0; a missing id still counts", () => {
    const { layout, a, b } = scene();
    layout.setSelection([b.id as string]);
    // Records give the rotation in degrees, bounds in radians: 90 becomes π/2.
    expect(layout.selection?.rotation).toBeCloseTo(Math.PI / 2);
    layout.setSelection([a.id as string, b.id as string]);
    // The union runs from min(10, 200) to max(110, 250) across and from min(10, 100) to max(60,
    // 150) down; `x2` is its right edge.
    expect(layout.selection).toMatchObject({ left: 10, top: 10, right: 250, bottom: 150, rotation: 0, x2: 250 });
    // One layer is found, so the box is a copy of that layer's bounds, 100 wide, while the id list
    // keeps both entries and still counts as multiple.
    layout.setSelection([a.id as string, "missing"]);
    expect([layout.hasMultiSelection, layout.selection?.width, layout.selectedLayers]).toEqual([
      true,
      100,
      [a.id, "missing"],
    ]);
    // The two ways to drop a selection are complementary: `unsetSelection` resets the layer flags
    // and keeps the box, `clearSelection` drops the box and ids and leaves the flags.
    const layer = layout.layers.get(a.id as string);
    layout.unsetSelection();
    expect([layer?.isSelected, layout.hasSelection]).toEqual([false, true]);
    layout.setSelection([a.id as string]);
    layout.clearSelection();
    expect([layer?.isSelected, layout.hasSelection]).toEqual([true, false]);
  });
});

describe("modes and layers", () => {
  // The expected values stand in the order preview, headless, skip path generation, skip clean-up.
  test.each([
    [Consts.EDITOR_MODE, [false, false, false, false]],
    [Consts.PREVIEW_MODE, [true, false, false, true]],
    [Consts.HEADLESS_MODE, [false, true, true, true]],
  ])("mode %i sets its switches", (mode, switches) => {
    const layout = new Layout();
    layout.mode = mode;
    expect([layout.isPreviewMode, layout.isHeadlessMode, layout.skipPathGeneration, layout.skipCleanUp]).toEqual(
      switches,
    );
  });

  test("getCachedLayer finds a layer by its record after the id left the map; reset builds anew", () => {
    const { layout, a } = scene();
    const layer = layout.layers.get(a.id as string);
    // With the id gone from the map, the lookup has to fall back to the cache keyed by the record
    // object.
    layout.layers.delete(a.id as string);
    expect(layout.getCachedLayer(a)).toBe(layer);
    layout.reset();
    expect(layout.lastUpdate).toBe(0);
    expect(layout.getCachedLayer(a)).toBeUndefined();
  });

  test("temporary layers: inside an artboard laid out, else orphans at the record's position", () => {
    const { layout, board } = scene();
    const root = layout.layers.get(board.id as string);
    const inside = layout.createTemporaryLayer(rect(5, 6, 10, 10, { anchor: 5 }), root);
    expect(inside.parent).toBe(root);
    // With anchor 5 a larger x moves the layer left: x 5 lands on 385 here, x 0 on 390 below.
    expect(inside.x).toBe(385);
    // An artboard without children checks that the very first child added is still reached by the
    // layout walk; the translation in `transform[4]` shows that it was.
    const emptyBoard = artboard(0, 0, []);
    layout.update({ children: [emptyBoard] });
    const first = layout.createTemporaryLayer(
      rect(0, 0, 10, 10, { anchor: 5 }),
      layout.layers.get(emptyBoard.id as string),
    );
    expect([first.x, first.transform[4]]).toEqual([390, 390]);
    expect(layout.layers.has(inside.id)).toBe(false);
    const fixedGroup = group([rect(0, 0, 5, 5)], { width: px(5), height: px(5), x: px(0), y: px(0) });
    const record = rect(7, 8, 10, 10);
    // The parent passed here is a record and not a `Layer`, so the new layer becomes an orphan
    // placed at the record's own x and y, 7 and 8.
    const orphan = layout.createTemporaryLayer(record, fixedGroup as never, { cloneFirst: true });
    expect([orphan.parent, orphan.absoluteLeft, orphan.absoluteTop, orphan.data === record]).toEqual([
      Consts.ROOT,
      7,
      8,
      false,
    ]);
  });

  test("addLayer appends to the page and returns the new layer; getComponentData on a virtual record warns", () => {
    const { layout } = scene();
    const added = layout.addLayer(rect(1, 1, 1, 1));
    expect(added?.isRoot).toBe(true);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The id is unknown to the layout, yet the message appears, since the virtual check comes
    // before the layer lookup.
    layout.getComponentData({ id: "x", isVirtual: true, type: "component-instance" }, []);
    expect(error).toHaveBeenCalledWith("getComponentData should not be used on virtual nested instances!");
    error.mockRestore();
  });
});

describe("hit tests of a layer", () => {
  test("a point in the surface but outside its artboard misses unless the layer is selected", () => {
    const child = rect(350, 10, 100, 20);
    const board = artboard(0, 0, [child]);
    const layout = new Layout();
    layout.update({ children: [board] });
    const layer = layout.layers.get(child.id as string)!;
    expect(layer.hitTest(360, 15, {})).toBe(true);
    // x 420 is within the child, which spans 350 to 450, but beyond the artboard's right edge.
    expect(layer.hitTest(420, 15, {})).toBe(false);
    layer.isSelected = true;
    expect(layer.hitTest(420, 15, {})).toBe(true);
    // y 40 lies below the child's bottom edge at 30, so being selected does not help.
    expect(layer.hitTest(420, 40, { useSimplifiedHitTest: true })).toBe(false);
  });

  test("an oval is tested against its outline", () => {
    const oval = rect(0, 0, 100, 100, { type: "oval" });
    const layout = new Layout();
    layout.update({ children: [oval] });
    const layer = layout.layers.get(oval.id as string)!;
    // (3, 3) is inside the square box but about 66 from the centre, outside the radius of 50.
    expect([layer.hitTest(50, 50, {}), layer.hitTest(3, 3, {})]).toEqual([true, false]);
  });
});
