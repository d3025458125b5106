/*
 * Checks the helpers that the layout transaction builds on: delta and box arithmetic, the search
 * for affected containers, bounds, and the conversion of a layer's stored position to another
 * container. The arithmetic takes plain numbers and small objects, so those tests need no layout.
 * The tests that depend on positions lay out records with `scene` and pass the resulting layers,
 * some with an editor that already holds edits. All expected numbers can be worked out by hand
 * from the boxes given in the test.
 */
import { describe, expect, test, vi } from "vitest";
import { artboard, group, px, rect, scene } from "../../../../test/editorScene";
import { Consts } from "../../../constants/Consts";
import { assume } from "../../../utils/assume";
import { boundsHelpers } from "./boundsHelpers";
import { LayoutEditor } from "./LayoutEditor";
import { reorientToContainer } from "./reorientToContainer";
import {
  convertToFixedAspectRatio,
  epsilon,
  gatherContainersReverse,
  gatherLayers,
  getBounds,
  getCenterDelta,
  translateBounds,
  translateDelta,
} from "./utils";

const close = (value: number) => expect.closeTo(value, 6);

describe("geometry", () => {
  // Values closer to zero than 0.00001 are pushed out to that size with their sign kept, and 0 and
  // undefined go to the positive side, so the result can stand as a divisor.
  test.each([
    [undefined, 0.00001],
    [0, 0.00001],
    [-0.000001, -0.00001],
    [3, 3],
  ])("epsilon(%s) = %s", (value, expected) => {
    expect(epsilon(value)).toBe(expected);
  });

  // The box has a ratio of 2. A request of 10 in width is 5 % and one of 2 in height is 2 %, so
  // the width drives and the height gets 5. The first argument decides where the derived height
  // goes: to the top for 1 + 2, half to each side for 4.
  test("fixed ratio: the larger request drives the other axis on the dragged side", () => {
    expect(convertToFixedAspectRatio(undefined, 200, 100, 0, 0, 10, 2)).toEqual({
      left: 0,
      top: 0,
      right: 10,
      bottom: 5,
    });
    expect(convertToFixedAspectRatio(1 + 2, 200, 100, -10, 0, 0, 0)).toMatchObject({ top: -5 });
    expect(convertToFixedAspectRatio(4, 200, 100, 0, 0, 20, 0)).toMatchObject({ top: -5, bottom: 5 });
    // No ratio for a zero side: the deltas stay as they are.
    expect(convertToFixedAspectRatio(12, 0, 100, 0, 0, 10, 0)).toEqual({ left: 0, top: 0, right: 10, bottom: 0 });
  });

  // These angles are in radians. A box of 10 by 20 turned by a quarter about its centre (5, 10)
  // covers -5..15 by 5..15. The centre correction is the turned shift of the centre minus the
  // plain shift: growing to 20 moves the centre by 5, a half turn makes that -5, and the
  // difference is -10.
  test("rotated frames: deltas, boxes and centre corrections", () => {
    expect(translateDelta({ parent: { inherited: { rotation: Math.PI / 2 } } }, 10, 0)).toEqual({
      x: close(0),
      y: close(-10),
    });
    expect(translateBounds({ rotation: Math.PI / 2 }, { left: 0, top: 0, right: 10, bottom: 20 })).toMatchObject({
      left: close(-5),
      top: close(5),
      right: close(15),
      bottom: close(15),
    });
    const before = { left: 0, top: 0, right: 10, bottom: 10 };
    const after = { left: 0, top: 0, right: 20, bottom: 10 };
    expect(getCenterDelta({ rotation: 0 }, before, after)).toEqual({ x: 0, y: 0 });
    expect(getCenterDelta({ rotation: Math.PI }, before, after)).toEqual({ x: close(-10), y: close(0) });
  });

  // The third argument chooses between throwing and logging. The spy keeps the expected message
  // out of the test output and lets the call be checked.
  test("assume throws or logs its description", () => {
    expect(() => assume("x", 0, true)).toThrow("Assumption was 0! 'x'");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    assume("Assuming no fonts have quotes or commas", null);
    expect(error).toHaveBeenCalledWith("Assumption was null!", "Assuming no fonts have quotes or commas");
    error.mockRestore();
    expect(() => assume("y", 1, true)).not.toThrow();
  });
});

describe("gathering and bounds", () => {
  // The leaf is both moved and removed but is listed once. `inner` is included although it does
  // not hold the leaf, because it sits in the same parent. A container has to come before the one
  // around it, so that an outer box is worked out from inner ones that are already settled.
  test("containers around the changed layers come inner first, each once", () => {
    const leaf = rect(0, 0, 10, 10);
    const inner = group([rect(0, 0, 5, 5)]);
    const middle = group([leaf, inner]);
    const outer = group([middle, rect(50, 50, 5, 5)]);
    const { at } = scene(artboard(0, 0, [outer]));
    const editor = new LayoutEditor();
    editor.nudge(at(leaf), 1, 0);
    editor.remove(at(leaf));
    const layers = gatherLayers(editor);
    expect(layers.map((l) => l.id)).toEqual([leaf.id]);
    expect(gatherContainersReverse(layers).map((l) => l.id)).toEqual([inner.id, middle.id, outer.id]);
  });

  // The masked layer would extend the group to 310 on the page, yet the box ends at 200 with the
  // mask. In the second part the unknown id adds nothing, so the result is the plain layer's box,
  // shifted by the artboard's 100.
  test("content bounds skip masked layers; document bounds skip unknown ids", () => {
    const mask = rect(0, 0, 100, 100, { isMask: true });
    const masked = rect(200, 200, 10, 10);
    const plain = rect(40, 40, 10, 10);
    const g = group([plain, masked, mask]);
    const { at, layout } = scene(artboard(100, 0, [g]));
    expect(getBounds(at(g))).toMatchObject({ left: 100, right: 200, top: 0, bottom: 100 });
    expect(boundsHelpers.getBounds(layout, [plain, { id: "missing" }])).toEqual({
      left: 140,
      top: 40,
      right: 150,
      bottom: 50,
      width: 10,
      height: 10,
    });
    // An empty list gives a box of zeros, not the infinite limits that a minimum over nothing
    // would leave.
    expect(boundsHelpers.getBounds(layout, [])).toMatchObject({ left: 0, right: 0, width: 0 });
    expect(boundsHelpers.offsetBox({ left: 1, top: 2, right: 3, bottom: 4 }, 10, 20)).toEqual({
      left: 11,
      top: 22,
      right: 13,
      bottom: 24,
    });
  });

  // A percent size counts as stored geometry just like pixels; one automatic dimension is enough
  // to make the record unbound.
  test.each([
    [{ x: px(0), y: px(0), width: px(1), height: { unit: "percent", value: 1 } }, true],
    [{ x: px(0), y: px(0), width: { unit: "auto" }, height: px(1) }, false],
  ])("isBound of %o is %s", (record, expected) => {
    expect(boundsHelpers.isBound(record)).toBe(expected);
  });

  // Having children is not enough: the group qualifies while it has no geometry of its own,
  // whereas the artboard and the component instance are refused even without any.
  test.each([
    [{ type: "group", children: [] }, true],
    [{ type: "group", children: [], x: px(0), y: px(0), width: px(1), height: px(1) }, false],
    [{ type: "artboard", children: [] }, false],
    [{ type: "component-instance", children: [] }, false],
    [{ type: "rectangle" }, false],
  ])("shouldApplyToChildren of %o is %s", (record, expected) => {
    expect(boundsHelpers.shouldApplyToChildren(record)).toBe(expected);
  });
});

describe("reorientToContainer", () => {
  // A quarter of 400 puts the second layer at 100 on the page. Both artboards start at 0, so the
  // place stays the same and the fraction becomes 100 / 300.
  test("into a container: anchored right, percent x and pinned far offsets", () => {
    const right = rect(30, 0, 10, 10, { anchor: 1 + 4 });
    const percent = rect(100, 0, 10, 10, { x: { unit: "percent", value: 0.25 } });
    const board = artboard(0, 0, [right, percent], { width: px(400) });
    const target = artboard(0, 0, [], { width: px(300) });
    const { at } = scene(board, target);
    const editor = new LayoutEditor();
    // Anchored right: the right edge (page 370) measured from the new container's right edge (300).
    expect(reorientToContainer(editor, at(right), at(target))[0].x).toEqual(px(-70));
    expect(reorientToContainer(editor, at(percent), at(target))[0].x).toEqual({
      unit: "percent",
      value: close(100 / 300),
    });
  });

  // The layer's page position is its own offset plus the artboard's: 10 + 100 and 20 + 200. Its
  // width is compared with the laid-out one, not the stored 30, because the pin stretched it and
  // that pin is given up here.
  test("onto the page root: page pixels, laid-out size, far offsets 0 and anchor 3", () => {
    const r = rect(10, 20, 30, 40, { anchor: 1 + 2 + 4, farOffsetX: 50 });
    const { at } = scene(artboard(100, 200, [r]));
    const [record] = reorientToContainer(new LayoutEditor(), at(r), Consts.ROOT);
    expect(record).toMatchObject({
      x: px(110),
      y: px(220),
      width: px(at(r).width),
      height: px(40),
      farOffsetX: 0,
      farOffsetY: 0,
      anchor: 3,
    });
  });

  // The component has the same parent and starts at its origin, so x must not change. The three
  // cases put the layer nearer the right side, almost in the middle and across the full width, and
  // none of them may lead to another anchor. An absent anchor in the record means that the old one
  // stays.
  test.each([
    [60, 20, 1 + 2],
    [38, 42, 1 + 2],
    [0, 0, 1 + 2],
  ])("into a component with margins %s and %s a layer keeps its anchor %s and its place", (left, right, anchor) => {
    const width = 100 - left - right;
    const r = rect(left, 0, width, 10, { anchor });
    const { at } = scene(artboard(0, 0, [r]));
    const editor = new LayoutEditor();
    const info = editor.newLayerFromComponentInfo({ x: 0, y: 0, width: 100, height: 100, parent: at(r).parent });
    const [record] = reorientToContainer(editor, at(r), info);
    expect(record.anchor ?? anchor).toBe(anchor);
    expect(record.x).toEqual(px(left));
  });

  // Both containers are 400 wide, so the rounding alone shows. The negative case tells truncation
  // from rounding down: -3.5 becomes -3, where a floor would give -4.
  test("far offsets truncate toward zero", () => {
    const r = rect(10.3, 0, 377, 10, { anchor: 1 + 2 + 4, farOffsetX: 12.7 });
    const s = rect(10, 0, 393.5, 10, { anchor: 1 + 2 + 4, farOffsetX: -3.5 });
    const other = artboard(0, 900, [], { width: px(400) });
    const { at } = scene(artboard(0, 0, [r, s], { width: px(400) }), other);
    const target = at(other);
    expect(reorientToContainer(new LayoutEditor(), at(r), target)[0].farOffsetX).toBe(12);
    expect(reorientToContainer(new LayoutEditor(), at(s), target)[0].farOffsetX).toBe(-3);
  });
});
