/*
 * Checks the point and rectangle lookups against small fixture scenes. The point tests share one
 * layout of two artboards, so a test that selects something clears it again, and preview mode is
 * tried on a separate scene. The rectangle tests pair an upright layer with a rotated one, because
 * the two pass through different conditions.
 */
import { describe, expect, it } from "vitest";
import { artboard, group, rect, scene } from "../../../../test/editorScene";
import { getLayersAt, getLayersWithin } from "./layersAt";

const ids = (layers: { id: string }[]) => layers.map((l) => l.id);

describe("getLayersAt", () => {
  const r1 = rect(10, 10, 50, 50);
  const r2 = rect(20, 20, 50, 50);
  const g = group([r1, r2]);
  const clipped = rect(380, 10, 60, 20); // reaches beyond the 400-wide artboard
  const a = artboard(0, 0, [g, clipped], { isActive: true });
  const inactive = rect(10, 10, 50, 50);
  const b = artboard(1000, 0, [inactive]);
  const { layout } = scene(a, b);

  it("lists nested layers top-most first and the artboard last", () => {
    // The walk meets the group before its children, so this order comes from the z-index sort, not
    // from the visiting order.
    expect(ids(getLayersAt(layout, { x: 30, y: 30 }))).toEqual([r1.id, r2.id, g.id, a.id]);
  });

  it("finds a selected, clipped child outside its artboard only through the bypass list, once", () => {
    const point = { x: 420, y: 20 };
    layout.setSelection([clipped.id as string]);
    // Being selected is not enough: x 420 misses the artboard's surface, so the walk stops before
    // reaching the child.
    expect(getLayersAt(layout, point)).toEqual([]);
    expect(ids(getLayersAt(layout, point, { bypassCullingForLayerIds: [clipped.id as string, "unknown"] }))).toEqual([
      clipped.id,
    ]);
    // Here the walk finds the child and the bypass list visits it again; the set of matches keeps
    // it single.
    const inside = { x: 390, y: 20 };
    expect(ids(getLayersAt(layout, inside, { bypassCullingForLayerIds: [clipped.id as string] }))).toEqual([
      clipped.id,
      a.id,
    ]);
    layout.clearSelection();
  });

  it("leaves out the layers of inactive artboards in preview mode", () => {
    // Clones keep their ids, so the expectations still hold while the shared layout stays out of
    // preview mode.
    const { layout: preview } = scene(structuredClone(a), structuredClone(b));
    preview.isPreviewMode = true;
    expect(getLayersAt(preview, { x: 1020, y: 20 })).toEqual([]);
    expect(ids(getLayersAt(preview, { x: 30, y: 30 }))).toEqual([r1.id, r2.id, g.id, a.id]);
    expect(ids(getLayersAt(layout, { x: 1020, y: 20 }))).toEqual([inactive.id, b.id]);
  });

  it("answers [] on an empty page and over nothing", () => {
    expect(getLayersAt(scene().layout, { x: 0, y: 0 })).toEqual([]);
    expect(getLayersAt(layout, { x: 700, y: 20 })).toEqual([]);
  });
});

describe("getLayersWithin", () => {
  const flat = rect(100, 100, 50, 50);
  const turned = rect(300, 100, 100, 100, { rotation: 45 });
  const { layout } = scene(flat, turned);

  // The first rectangle's left 150 equals the flat layer's right edge, so touching counts. The
  // second surrounds the rotated layer's centre (350, 150): bounds overlap, but no edge is
  // crossed.
  it.each([
    [
      "a rectangle touching an unrotated layer's edge takes it",
      { left: 150, top: 0, right: 200, bottom: 120 },
      [flat.id],
    ],
    [
      "one inside a rotated layer, crossing none of its edges, does not",
      { left: 340, top: 140, right: 360, bottom: 160 },
      [],
    ],
    ["one crossing a rotated layer's edge takes it", { left: 280, top: 140, right: 360, bottom: 160 }, [turned.id]],
    ["one around everything takes both", { left: 0, top: 0, right: 1000, bottom: 1000 }, [flat.id, turned.id]],
  ])("%s", (_name, r, expected) => {
    expect(ids(getLayersWithin(layout, r) as { id: string }[])).toEqual(expected);
  });

  it("starts with the selection box when it meets the rectangle", () => {
    layout.setSelection([flat.id as string, turned.id as string]);
    // This lies wholly inside the flat layer and still takes it, since overlapping bounds suffice
    // at rotation 0.
    const found = getLayersWithin(layout, { left: 120, top: 120, right: 130, bottom: 130 });
    expect(found[0]).toBe(layout.selection);
    expect(ids(found.slice(1) as { id: string }[])).toEqual([flat.id]);
    layout.clearSelection();
  });
});
