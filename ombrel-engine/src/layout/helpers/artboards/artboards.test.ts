/*
 * Checks the artboard position queries on a small built scene, first by calling the functions
 * directly and then through the methods of Layout. The proximity and label cases step to both
 * sides of a limit, so they pin the rounding and the inclusive edges. The forwarder tests only
 * need one telling result per method, since the numbers are covered above them.
 */
import { describe, expect, it } from "vitest";
import { artboard, rect, scene } from "../../../../test/editorScene";
import { getArtboardLabelAt, getArtboardsNear, getLocalCoordinate } from "./artboards";

describe("artboards near a point, labels and local coordinates", () => {
  // The boxes are 400 wide and 800 high: A spans x 100 to 500 and y 200 to 1000, B starts at y
  // 1100.
  const a = artboard(100, 200, []);
  const b = artboard(100, 1100, []); // 100 below A
  const { layout, at } = scene(a, b, rect(0, 0, 10, 10));

  // Default reach is 30. Coordinates are truncated before measuring, so 69.9 becomes 69 and lies
  // 31 away. At (510, 1020) the gaps are 10 and 20, and the distance is the larger one.
  it.each([
    ["30 left is near", { x: 70, y: 300 }, [[a.id, 30]]],
    ["31 left is not", { x: 69, y: 300 }, []],
    ["69.9 truncates to 69", { x: 69.9, y: 300 }, []],
    ["70.5 truncates to 70", { x: 70.5, y: 300 }, [[a.id, 30]]],
    ["inside is distance 0", { x: 150, y: 300 }, [[a.id, 0]]],
    ["the larger gap counts", { x: 510, y: 1020 }, [[a.id, 20]]],
  ])("%s", (_name, point, expected) => {
    expect(getArtboardsNear(layout, point).map((p) => [p.artboard.id, p.distance])).toEqual(expected);
  });

  it("orders by distance, ties in page order, and passes over ignored ids", () => {
    const near = (y: number, ignored: string[] = []) =>
      getArtboardsNear(layout, { x: 150, y }, ignored, 100).map((p) => [p.artboard.id, p.distance]);
    expect(near(1060)).toEqual([
      [b.id, 40],
      [a.id, 60],
    ]);
    expect(near(1050)).toEqual([
      [a.id, 50],
      [b.id, 50],
    ]);
    expect(near(1050, [a.id as string])).toEqual([[b.id, 50]]);
  });

  // The band is 20 high at zoom 1 and is divided by the zoom: 40 at 0.5, reaching up to y 160, and
  // 10 at 2, reaching only to 190. The artboard's top edge, y 200, still counts.
  it.each([
    [1, 180, true],
    [1, 179, false],
    [0.5, 160, true],
    [2, 189, false],
    [1, 200, true],
  ])("the label band at zoom %s holds y %s: %s", (zoom, y, hit) => {
    expect(getArtboardLabelAt(layout, { x: 300, y }, zoom)).toBe(hit ? at(a) : undefined);
  });

  it("gives points relative to the artboard under them or the given layer", () => {
    expect(getLocalCoordinate(layout, { x: 150.7, y: 260.2 })).toEqual({ artboard: at(a), x: 50, y: 60 });
    expect(getLocalCoordinate(layout, { x: 50, y: 50 })).toBeNull();
    expect(getLocalCoordinate(layout, { x: 150, y: 260 }, b.id as string)).toEqual({ artboard: at(b), x: 50, y: -840 });
    // This id is not in the scene, so the object's own x and y serve as the origin; an unknown
    // plain string has none and gives null.
    expect(getLocalCoordinate(layout, { x: 150, y: 260 }, { id: "record", x: 100, y: 0 })).toMatchObject({
      x: 50,
      y: 260,
    });
    expect(getLocalCoordinate(layout, { x: 150, y: 260 }, "unknown")).toBeNull();
  });
});

describe("Layout forwarders", () => {
  it("pass the scene first", () => {
    const a = artboard(0, 0, [rect(10, 10, 20, 20)]);
    const { layout, at } = scene(a);
    layout.setSelection([a.id as string]);
    expect(layout.getArtboardsNear({ x: -10, y: 0 })[0]?.artboard).toBe(at(a));
    expect(
      layout.getOverlappingArtboards({ left: 0, top: 0, right: 10, bottom: 10, width: 10, height: 10 }),
    ).toHaveLength(1);
    expect(layout.getArtboardLabelAt({ x: 10, y: -5 }, 1)).toBe(at(a));
    expect(layout.getLocalCoordinate({ x: 5, y: 6 })).toMatchObject({ x: 5, y: 6 });
    expect(layout.getLayersAt({ x: 15, y: 15 })).toHaveLength(2);
    expect(layout.getLayersWithin({ left: 15, top: 15, right: 16, bottom: 16 })[0]).toBe(layout.selection);
    expect(layout.getHandleAt({ x: 400, y: 800 }, 1)?.corner).toBe(12);
    expect(layout.getGradientStopHandleAt({ x: 0, y: 0 }, 0, 1, { property: "fills" })).toBeUndefined();
    expect(layout.isOverGradientPath({ x: 0, y: 0 }, 0, 1, null)).toBeUndefined();
  });
});
