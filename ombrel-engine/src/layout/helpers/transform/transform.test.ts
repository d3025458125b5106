/*
 * Exercises snapping, moving and resizing on small scenes whose coordinates are chosen so that the
 * expected steps can be worked out by hand. Each scene call returns a lookup that turns a document
 * layer into the live layer the interactions work on. Interactions get the press position when
 * they are built and absolute pointer positions afterwards, and their results are read from the
 * changes by layer id. Both interactions and the alignment helper keep state between updates, so
 * the order of calls within a test is part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { artboard, group, px, rect, scene } from "../../../../test/editorScene";
import { Consts } from "../../../constants/Consts";
import type { HandleHit } from "../handles/selectionHandle";
import { AlignmentHelper } from "./AlignmentHelper";
import { ResizeInteraction } from "./ResizeInteraction";
import { collectSnapGuides } from "./SnapGuide";
import { TranslateInteraction } from "./TranslateInteraction";

const { TOP, LEFT, RIGHT, BOTTOM, CENTER_X } = Consts;
/**
 * Only the corner is filled in; it is a sum of side flags, so BOTTOM + RIGHT is the lower right
 * corner and RIGHT alone is an edge.
 */
const handle = (corner: number) => ({ corner }) as HandleHit;
/**
 * Reads a changed number whether it is stored as a value record or bare. A missing layer or
 * property gives undefined, which is why some callers add a fallback of 0.
 */
const amount = (change: any, key: string) => change?.[key]?.value ?? change?.[key];

describe("AlignmentHelper.getAlignment", () => {
  // A wide bar at the top; the moved box far below it, so only the bar's x lines can snap.
  const bar = rect(0, 0, 300, 50);
  // Spans 200 to 220 across, so the press at 210, 510 is exactly its centre.
  const moved = rect(200, 500, 20, 20);
  const { at } = scene(bar, moved);
  const start = () => {
    const helper = new AlignmentHelper();
    helper.start([at(moved)], { x: 210, y: 510 });
    return helper;
  };

  // The reach is 10 screen pixels divided by the zoom: 10 units at zoom 1, so 9 snaps and 11 does
  // not, and 5 units at zoom 2, so 4 snaps and 6 does not.
  it.each([
    [1, 9, true],
    [1, 11, false],
    [2, 4, true],
    [2, 6, false],
  ])("at zoom %d a left side %d units from the bar's left snaps: %s", (zoom, left, snaps) => {
    // Shifts the pointer by as much as the left side: for a left side at 9 the pointer goes from
    // 210 to 19. The box's centre and right side are then 10 and 20 further right, too far from
    // the bar's lines to compete.
    const result = start().getAlignment(210 + (left - 200), 510, { zoom });
    expect(result.hasX).toBe(snaps);
    expect(result.hasY).toBe(false);
    if (snaps) {
      // The answer is the whole offset from the start, 200 to 0, not the remaining 9 units.
      expect(result.x).toBe(-200);
      expect(result.guides[0]).toMatchObject({ edge: LEFT, alignedTo: LEFT, position: 0, isVertical: true });
    }
  });

  it("keeps the pointer's offset on the update after a snap is left, then lets go", () => {
    const helper = start();
    // This first call snaps and so sets up the state that the next two depend on. The same pointer
    // position then gives two different answers: first the plain offset −100 − 210 = −310 without
    // a guide, then no alignment at all.
    helper.getAlignment(19, 510);
    expect(helper.getAlignment(-100, 510)).toMatchObject({ hasX: true, x: -310, guides: [] });
    expect(helper.getAlignment(-100, 510)).toMatchObject({ hasX: false, x: 0 });
  });
});

describe("AlignmentHelper.getProposal", () => {
  // Given in the artboard's frame; with the board at 1000 its left side lies at 1040 on the page.
  const inner = rect(40, 40, 100, 100);
  const board = artboard(1000, 0, [inner], {
    layouts: [{ type: "grid", isVisible: true, size: px(15), color: { r: 0, g: 0, b: 0, a: 1 } }],
  });
  const { at } = scene(board);

  it("snaps a point to the nearest line per axis and answers in the artboard's frame", () => {
    // The point is 1 unit from the layer's left side at 1040, while the nearest grid lines, at
    // 1035 and 1050, are 6 and 9 away. The result is 1040 − 1000 = 40.
    const result = AlignmentHelper.getProposal(1041, 200, at(board), {});
    expect(result.hasX).toBe(true);
    expect(result.guides[0]).toMatchObject({ position: 1040, alignedTo: LEFT, edge: CENTER_X });
    expect(result.x).toBe(40);
    expect(result.bounds).toMatchObject({ width: 0, height: 0 });
  });

  it("reaches grid lines unless they are ignored, and ignores the given layers", () => {
    // Grid lines come every 15 units, so 300 is a line on both axes. The point is 1 unit off
    // across and 2 down, which puts the vertical guide first.
    const onGrid = AlignmentHelper.getProposal(1000 + 301, 302, at(board), { ignoreLayers: [at(inner)] });
    expect(onGrid.guides.map((g) => g.alignedTo)).toEqual(["vertical", "horizontal"]);
    expect([onGrid.x, onGrid.y]).toEqual([300, 300]);
    const without = AlignmentHelper.getProposal(1000 + 301, 302, at(board), {
      ignoreLayout: true,
      ignoreRoot: true,
      ignoreLayers: at(inner),
    });
    // With no candidate left the point comes back unsnapped, but still moved into the artboard's
    // frame: 1301 becomes 301.
    expect(without).toMatchObject({ hasX: false, hasY: false, x: 301, y: 302 });
  });

  it("takes path points through their editor", () => {
    // The layer member has to be set, since points whose editor has no layer are skipped. The
    // point lands at 1500, 600 on the page, 3 and 4 units from the pointer.
    const editor = { layer: {}, toAbsolute: (p: any) => ({ x: p.x + 1000, y: p.y }) };
    const points = [{ editor, x: 500, y: 600 }];
    const result = AlignmentHelper.getProposal(1503, 604, at(board), { ignoreLayout: true, ignoreRoot: true, points });
    expect(result.guides.map((g) => (g.source as any).isPoint)).toEqual([true, true]);
  });
});

describe("collectSnapGuides", () => {
  it("orders by distance and keeps the first of equal distance first", () => {
    const layer = (left: number) => ({ bounds: { left, right: left + 100, top: 900, bottom: 1000 } });
    // Without bounds only the point itself is compared, and the other lines of these layers are
    // far outside the threshold. The distances are 5, 5 and 2, so 5 stays ahead of −5 only because
    // it was collected first.
    const guides = collectSnapGuides({ x: 0, y: 0, threshold: 10 }, [], [layer(5), layer(-5), layer(2)]);
    expect(guides.map((g) => g.diff)).toEqual([2, 5, -5]);
  });
});

describe("TranslateInteraction", () => {
  // A move also takes off the fraction of the start position: 10.4 with an offset of 5 steps by
  // 4.6 and ends on 15. A zero offset must not do so, or a mere press would shift the layer.
  it.each([
    [10.4, 5, 15],
    [10.4, 0, undefined],
    [20, -3, 17],
  ])("moves a layer whose left side is at %d by a pointer offset of %d to %s", (x, offset, expected) => {
    const layer = rect(x, 30, 50, 50);
    const { at } = scene(layer);
    const move = new TranslateInteraction([at(layer)], 100, 100);
    const changes = move.update(100 + offset, 100);
    expect(amount(changes?.get(layer.id as string), "x")).toBe(expected);
  });

  it("moves an artboard in steps of 10", () => {
    const board = artboard(0, 0, []);
    const { at } = scene(board);
    const move = new TranslateInteraction([at(board)], 0, 0);
    // The first step rounds down to 0, so the board has not moved when the second is measured from
    // the same press; 7 then rounds up to 10.
    expect(amount(move.update(4, 0)?.get(board.id as string), "x") ?? 0).toBe(0);
    expect(amount(move.update(7, 0)?.get(board.id as string), "x")).toBe(10);
  });

  it("applies a snap and leaves a locked axis alone", () => {
    const layer = rect(0, 0, 50, 50);
    const { at } = scene(layer);
    const move = new TranslateInteraction([at(layer)], 0, 0);
    // A positive diff means the line lies further right, so 3 is added to the pointer's 10. The
    // lock drops the vertical step only when the changes are built.
    move.alignment = { hasX: true, guides: [{ isVertical: true, diff: 3 }] };
    move.lockVerticalAxis = true;
    const change = move.update(10, 10)?.get(layer.id as string);
    expect(amount(change, "x")).toBe(13);
    expect(amount(change, "y") ?? 0).toBe(0);
  });

  it("gives nothing without layers", () => {
    expect(new TranslateInteraction([null], 0, 0).update(5, 5)).toBeUndefined();
  });
});

describe("ResizeInteraction", () => {
  it("resizes a single layer step by step and ignores a zero step", () => {
    const layer = rect(0, 0, 100, 50);
    const { at } = scene(layer);
    const resize = new ResizeInteraction([at(layer)], handle(BOTTOM + RIGHT), 100, 50);
    expect(resize.snapshot).toBeUndefined();
    // Offsets of 0.2 and 0.3 do not amount to a whole pixel on either side.
    expect(resize.update(100.2, 50.3)).toBeUndefined();
    const first = resize.update(110, 60);
    expect(resize.deltas).toMatchObject({ right: 10, bottom: 10 });
    expect(amount(first?.get(layer.id as string), "width")).toBe(110);
    resize.update(115, 60);
    // Incremental: the second step is what is left beyond the first.
    expect(resize.deltas).toMatchObject({ right: 5, bottom: 0 });
  });

  it("keeps a corner's ratio with a fixed aspect and grows both sides of an edge", () => {
    const layer = rect(0, 0, 100, 50);
    const { at } = scene(layer);
    const corner = new ResizeInteraction([at(layer)], handle(BOTTOM + RIGHT), 100, 50);
    corner.fixedAspectRatio = true;
    corner.update(200, 60);
    // The sides are 2 to 1. The tolerance leaves room for steps rounded to whole pixels.
    expect(corner.deltas.right / corner.deltas.bottom).toBeCloseTo(2, 1);
    const edge = new ResizeInteraction([at(layer)], handle(RIGHT), 100, 25);
    edge.fixedAspectRatio = true;
    edge.update(120, 25);
    // Growing 20 wider at that ratio needs 10 more in height, split evenly; top is negative
    // because deltas follow the page axes.
    expect(edge.deltas).toMatchObject({ right: 20, top: -5, bottom: 5 });
  });

  it("mirrors the sides from the centre", () => {
    const layer = rect(0, 0, 100, 50);
    const { at } = scene(layer);
    const resize = new ResizeInteraction([at(layer)], handle(TOP + LEFT), 0, 0);
    resize.resizeFromCenter = true;
    resize.update(-10, -4);
    expect(resize.deltas).toMatchObject({ left: -10, right: 10, top: -4, bottom: 4 });
  });

  it("follows a rotated layer in its own frame and never snaps it", () => {
    const layer = rect(0, 0, 100, 100, { rotation: 90 });
    const { at } = scene(layer);
    const resize = new ResizeInteraction([at(layer)], handle(RIGHT), 0, 0);
    expect(resize.canUseAlignment).toBe(false);
    resize.alignment = { hasX: true, guides: [{ isVertical: true, diff: 7 }] };
    // A quarter turn: 20 below the centre on the page is 20 right of it in the layer's frame.
    resize.update(50, 70);
    // The right side lies 50 from the centre and the pointer 20, so the step is 20 − 50 = −30. An
    // applied guide would have changed it by 7.
    expect(resize.deltas.right).toBe(-30);
  });

  it("applies every step of a group to the snapshot taken at the start", () => {
    const child = rect(0, 0, 100, 100);
    const box = group([child]);
    const { at } = scene(box);
    const resize = new ResizeInteraction([at(box)], handle(RIGHT), 100, 50);
    expect(resize.snapshot?.[child.id as string]).toBeDefined();
    expect(resize.boundingBox).toBeDefined();
    resize.update(110, 50);
    resize.update(130, 50);
    // Measured from the start of the drag, 130 − 100, unlike a single layer, where only the 20
    // beyond the previous step would remain.
    expect(resize.deltas.right).toBe(30);
    expect(resize.boundingBox?.width).toBe(130);
  });

  it("ends an artboard resize on multiples of 10", () => {
    const board = artboard(13, 27, []);
    const { at } = scene(board);
    const resize = new ResizeInteraction([at(board)], handle(BOTTOM + RIGHT), 413, 827);
    expect(resize.canUseAlignment).toBe(false);
    const change = resize.completeResize()?.get(board.id as string);
    // Each coordinate goes to its nearest ten, 13 down and 27 up; a plain layer gets no such
    // finishing change.
    expect([amount(change, "x"), amount(change, "y")]).toEqual([10, 30]);
    const plain = rect(3, 3, 10, 10);
    expect(new ResizeInteraction([scene(plain).at(plain)], handle(RIGHT), 0, 0).completeResize()).toBeUndefined();
  });
});
