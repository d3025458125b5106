/*
 * Checks which resize handle a pointer picks, first through a scene's selection and then on bare
 * box records. The selection path adds a reach test for a single layer and the layer or selection
 * fields of the hit; the box path decides candidates, distance and screen direction. Corners are
 * sums of side bits: top 1, left 2, right 4, bottom 8, so 12 is bottom right and 10 bottom left.
 */
import { describe, expect, it } from "vitest";
import { artboard, rect, scene } from "../../../../test/editorScene";
import { Consts } from "../../../constants/Consts";
import { getDeltasFromHandle, getHandleAtPoint, getSelectionHandle } from "./selectionHandle";

const selected = (...records: Record<string, unknown>[]) => {
  const s = scene(...records);
  s.layout.setSelection(records.map((r) => r.id as string));
  return s;
};

describe("getSelectionHandle", () => {
  it("gives the bottom-right handle of an unrotated box", () => {
    const r = rect(0, 0, 100, 50);
    const { layout, at } = selected(r);
    const hit = getSelectionHandle(layout, { x: 97, y: 48 }, 1);
    expect(hit).toMatchObject({ corner: 12, x: 100, y: 50, px: 100, py: 50, visual: 12, side: "bottom right" });
    // The pointer is (3, 2) short of the corner, and hypot(3, 2) = 3.6056. The angle is taken from
    // the centre (50, 25) instead: atan2(23, 47) = 0.4551.
    expect(hit?.handleDistance).toBeCloseTo(3.6056, 4);
    expect(hit?.angle).toBeCloseTo(0.4551, 4);
    expect(hit).toMatchObject({ id: r.id, layer: at(r), allowRotate: true, resize: true });
  });

  it.each([1, 2, 0.5])("the pick radius is strict at 7 / zoom %s", (zoom) => {
    const { layout } = selected(rect(0, 0, 100, 50));
    expect(getSelectionHandle(layout, { x: 100 + 7 / zoom, y: 50 }, zoom)).toBeNull();
    expect(getSelectionHandle(layout, { x: 100 + 6.99 / zoom, y: 50 }, zoom)?.corner).toBe(12);
  });

  it("reaches 22 scene units around a single layer, whatever the zoom", () => {
    // At zoom 0.25 the pick radius is 28, so both points are near enough to the corner; the
    // layer's own reach rejects the one 23 units outside.
    const { layout } = selected(rect(0, 0, 100, 50));
    expect(getSelectionHandle(layout, { x: 123, y: 50 }, 0.25)).toBeNull();
    expect(getSelectionHandle(layout, { x: 120, y: 50 }, 0.25)?.corner).toBe(12);
  });

  it("gives an artboard's handles without rotation and a multiple selection's with it", () => {
    const a = artboard(0, 0, []);
    expect(getSelectionHandle(selected(a).layout, { x: 400, y: 800 }, 1)?.allowRotate).toBe(false);
    const { layout } = selected(rect(0, 0, 10, 10), rect(90, 40, 10, 10));
    const hit = getSelectionHandle(layout, { x: 99, y: 49 }, 1);
    expect(hit).toMatchObject({ corner: 12, selection: true, allowRotate: true, bounds: layout.selection });
    expect(hit).not.toHaveProperty("id");
  });

  it("answers null with nothing selected or an unknown id", () => {
    const { layout } = scene(rect(0, 0, 100, 50));
    expect(getSelectionHandle(layout, { x: 100, y: 50 }, 1)).toBeNull();
    layout.selectedLayers = ["unknown"];
    expect(getSelectionHandle(layout, { x: 100, y: 50 }, 1)).toBeNull();
  });
});

describe("getHandleAtPoint", () => {
  // Points stay those of an upright box whatever the rotation, which therefore affects only the
  // reported direction.
  const box = (width: number, height: number, rotation = 0) => ({
    x1: 0,
    y1: 0,
    x2: width,
    y2: 0,
    x3: width,
    y3: height,
    x4: 0,
    y4: height,
    tx: width / 2,
    ty: 0,
    rx: width,
    ry: height / 2,
    bx: width / 2,
    by: height,
    lx: 0,
    ly: height / 2,
    cx: width / 2,
    cy: height / 2,
    rotation,
    width,
    height,
  });

  // Edge handles need a side strictly longer than 21 / zoom. The pointer sits mid-edge, beyond the
  // corners' radius, so without the bottom handle nothing is hit: at zoom 2 the limit is 10.5 and
  // 10.6 passes.
  it.each([
    [21, 1, null],
    [21.01, 1, Consts.BOTTOM],
    [42, 0.5, null],
    [10.6, 2, Consts.BOTTOM],
  ])("a box %s wide at zoom %s has edge handles: %s", (width, zoom, corner) => {
    expect(getHandleAtPoint(box(width, 100), width / 2, 100, { scale: zoom })?.corner ?? null).toBe(corner);
  });

  it("gives a text box only its side handles, even when tiny", () => {
    // The pointer is exactly on a corner, yet the right handle 2.5 units away wins because text
    // boxes offer no corners.
    expect(getHandleAtPoint(box(10, 5), 10, 5, { type: "text" })?.corner).toBe(Consts.RIGHT);
    expect(getHandleAtPoint(box(100, 50), 100, 50, { type: "text" })).toBeNull();
  });

  it("picks the nearest handle and on ties the earlier", () => {
    // Both bottom corners are hypot(5, 1) away; a later handle must be strictly nearer, so bottom
    // right stays.
    expect(getHandleAtPoint(box(10, 10), 5, 9)?.corner).toBe(12);
    expect(getHandleAtPoint(box(10, 10), 1, 9)?.corner).toBe(10);
  });

  // The base angle plus the rotation, modulo 360, picks a 45-degree sector: 225 + 90 = 315 is top
  // right, 45 + 330 wraps to 15, which is right. Mirroring swaps a corner's base angle, here 45
  // for 135, but leaves the edge handles' angles alone.
  it.each([
    ["a quarter turn, top left", Math.PI / 2, false, 0, 0, Consts.TOP + Consts.RIGHT, "top right"],
    ["-30 degrees, bottom right", -Math.PI / 6, false, 100, 50, Consts.RIGHT, "right"],
    ["mirrored, bottom right", 0, true, 100, 50, Consts.BOTTOM + Consts.LEFT, "bottom left"],
    ["mirrored, right", 0, true, 100, 25, Consts.RIGHT, "right"],
  ])("visual direction: %s", (_name, rotation, flipRotation, x, y, visual, side) => {
    expect(getHandleAtPoint(box(100, 50, rotation), x, y, { flipRotation })).toMatchObject({ visual, side });
  });

  it("splits a movement into per-side deltas", () => {
    // Corner 3 is top plus left, so both deltas pass through with their signs; a side handle drops
    // the other axis.
    expect(getDeltasFromHandle({ corner: 3 }, 10, -5)).toEqual({ left: 10, right: 0, top: -5, bottom: 0 });
    expect(getDeltasFromHandle({ corner: 4 }, 10, -5)).toEqual({ left: 0, right: 10, top: 0, bottom: 0 });
  });
});
