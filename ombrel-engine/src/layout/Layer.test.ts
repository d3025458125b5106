/*
 * Pins down what a layer reports and stores when it reads records, how it clones them, and how its
 * lazily made boxes behave. Most tests feed a record to updateData on a bare layer with no layout,
 * then check the returned change flags or the fields derived from it. The last group runs a whole
 * Layout instead, because bounds depend on positions that only a layout pass resolves. The border
 * helper leaves the join style undefined unless given, which the layer treats as a miter join.
 */
import { describe, expect, test } from "vitest";
import { artboard, px, rect, stamp } from "../../test/sceneRecords";
import type { ExpandableLayer, NormalizableLayer } from "../geometry/transforms";
import type { HitLayer } from "../hit/hitDetection";
import type { PathSource } from "../vector/generator/path/types";
import { Layer } from "./Layer";
import { LayerChangeFlags as F } from "./LayerChangeFlags";
import { Layout } from "./Layout";

const border = (width: number, placement: string, joinStyle?: string) => ({
  id: "b",
  type: "solid",
  color: { r: 0, g: 0, b: 0, a: 1 },
  width,
  placement,
  joinStyle,
  isEnabled: true,
});

describe("updateData", () => {
  test("a new visible rectangle reports 1263, the same record again 0 and holds its stamps", () => {
    const record = rect(0, 0, 100, 50, { cornerRadius: { top: 0, right: 0, bottom: 0, left: 0 } });
    const layer = new Layer();
    // The exact sum is compared, so a flag gained or lost by a first reading fails here. The
    // second call must get the same record object, since the first call writes its update times
    // into it.
    expect(layer.updateData(record)).toBe(1263);
    expect(layer.updateData(record)).toBe(0);
    expect(record.lastFillUpdate).toBe(1);
    expect(record.lastAppearanceUpdate).toBe(1);
  });

  test("a record anchor of 0 centres both axes and reads as changed each time", () => {
    const record = rect(0, 0, 10, 10, { anchor: 0 });
    const layer = new Layer();
    layer.updateData(record);
    // With neither edge of an axis anchored, that axis counts as centred. The stored anchor is
    // then 0 while a record anchor of 0 is compared as the default 3, so the second reading still
    // reports ANCHOR and nothing else.
    expect(layer.isAnchoredCenterX && layer.isAnchoredCenterY).toBe(true);
    expect(layer.updateData(record)).toBe(F.ANCHOR);
  });

  test("bad numbers count as their defaults", () => {
    const layer = new Layer();
    layer.updateData(rect(0, 0, 10, 10, { anchor: "x", rotation: "nope", opacity: Number.NaN, fills: null }));
    expect(layer.anchor).toBe(3);
    expect(layer._cache._rotation).toBe(0);
    expect(layer._cache._opacity).toBe(1);
    expect(layer.hasFills).toBe(false);
  });

  test.each([
    ["miter centre", [border(2, "center")], 4.7046],
    ["miter outside", [border(2, "outside", "miter")], 9.4093],
    ["bevel centre", [border(2, "center", "bevel")], 1],
    ["bevel outside", [border(2, "outside", "bevel")], 2],
    ["bevel inside", [border(2, "inside", "bevel")], 0],
    ["largest of several", [border(2, "center", "bevel"), border(3, "outside", "round")], 3],
  ])("stroke expansion: %s", (_, borders, expected) => {
    // A miter join divides the width by the tangent of the miter limit, so 2 becomes 9.4093
    // outside and half of that, 4.7046, when centred. Bevel and round joins keep the plain width.
    const layer = new Layer();
    layer.updateData(rect(0, 0, 10, 10, { borders }));
    expect(layer.strokeSurfaceExpansion).toBeCloseTo(expected, 3);
  });

  test("a shadow of blur 10 and offsets (-4, 6) grows 36, 32, 32, 38; an artboard never grows", () => {
    const shadows = [{ id: "s", offsetX: -4, offsetY: 6, blurRadius: 10, isEnabled: true }];
    const layer = new Layer();
    // 10 / 5.3 rounds up to 2, and 2 * 16 gives a blur margin of 32. The offset -4 adds 4 on the
    // left only, and the offset 6 adds 6 at the bottom only.
    layer.updateData(rect(0, 0, 10, 10, { shadows }));
    expect(layer.surfaceExpansion).toEqual({ left: 36, top: 32, right: 32, bottom: 38 });
    const board = new Layer();
    board.updateData(rect(0, 0, 10, 10, { type: "artboard", shadows, borders: [border(4, "outside")] }));
    expect(board.surfaceExpansion).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  test("a height change with a fixed aspect ratio takes both sizes; a type change to and from path reports PATH", () => {
    const layer = new Layer();
    const record = rect(0, 0, 10, 10, { isFixedAspectRatio: true, aspectRatio: 1 });
    layer.updateData(record);
    expect(layer.updateData({ ...record, height: { unit: "pixel", value: 20 } }) & F.SIZE).toBe(F.SIZE);
    const path = { ...record, type: "path", points: [] };
    expect(layer.updateData(path) & F.PATH).toBe(F.PATH);
    expect(layer.updateData({ ...record, type: "rectangle" }) & F.PATH).toBe(F.PATH);
    expect(layer.children).toBeUndefined();
  });
});

describe("cloneData", () => {
  test("fresh ids at every depth; kept ids and empty children on request", () => {
    const child = rect(0, 0, 1, 1);
    const layer = new Layer();
    layer.updateData({ ...rect(0, 0, 5, 5), type: "group", children: [child] });
    const copy = layer.cloneData();
    expect(copy.id).not.toBe(layer.id);
    expect(copy.fills[0].id).not.toBe(layer.data.fills[0].id);
    expect(copy.children?.[0].id).not.toBe(child.id);
    // The third group must begin with 1, the form of a version 1 UUID.
    expect(copy.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    const kept = layer.cloneData({ maintainIDs: true, skipChildren: true });
    expect(kept.id).toBe(layer.id);
    expect(kept.children).toEqual([]);
  });
});

test("a layer is what the path makers, hit tests and conversions read", () => {
  const layer = new Layer();
  layer.updateData(rect(0, 0, 10, 10));
  // The tuple's type is the real check, made by the type checker; the expectation below holds for
  // any layer.
  const readers: [PathSource, HitLayer, NormalizableLayer, ExpandableLayer] = [layer, layer, layer, layer];
  expect(readers.every((r) => r === layer)).toBe(true);
});

describe("bounds made when first asked for", () => {
  test("two layers never share their boxes, and each keeps its own as it moves", () => {
    const layout = new Layout();
    const [a, b] = [rect(10, 10, 20, 20), rect(100, 0, 10, 10)];
    const board = artboard(0, 0, [a, b]);
    layout.update({ children: [board] });
    const [first, second] = [a, b].map((record) => layout.layers.get(record.id as string) as Layer);
    const bounds = first!.bounds;
    const surface = first!.surface;
    expect(bounds).not.toBe(second!.bounds);
    expect(surface).not.toBe(second!.surface);
    expect([bounds.left, bounds.top, second!.bounds.left]).toEqual([10, 10, 100]);
    expect(first!.area).not.toBe(second!.area);
    expect([first!.area.x, second!.area.x]).toEqual([10, 100]);
    board.x = px(5);
    stamp(Date.now() + 1000, board);
    layout.update({ children: [board] });
    // The same box objects must survive the move, so code that holds one sees left go from 10 to
    // 15.
    expect(first!.bounds).toBe(bounds);
    expect(first!.surface).toBe(surface);
    expect(bounds.left).toBe(15);
  });
});
