/*
 * Checks the paint builders and the dirty-area geometry against small inputs whose results can be
 * worked out by hand. The paint tests turn document records into real paints and read back numeric
 * modes, alphas and offsets; only the console is stubbed, for one case. The geometry tests compare
 * exact rectangles, the dirty-area ones through a real bounds cache. There the order of writes
 * matters: a second write for an id turns the first into its previous bounds.
 */
import { describe, expect, it, vi } from "vitest";
import { Cache } from "../Cache";
import {
  applySceneTransform,
  computeModifiedBounds,
  createDebugFill,
  createFill,
  createGradientPaint,
  createShadow,
  createStroke,
  getBlendMode,
  getValidDashGapPairs,
  intersectRects,
} from "./renderUtils";

const rgb = (p: { rgb: { x: number; y: number; z: number } }) => [p.rgb.x, p.rgb.y, p.rgb.z];

describe("paints", () => {
  // A pair's missing gap repeats its dash, so [4, 2, 6] ends in 6, 6. Pairs with a 0 on either
  // side are dropped, which leaves only 3, 1 of [0, 5, 3, 1] and nothing of [4, 0].
  it.each([
    [[4], [4, 4]],
    [
      [4, 2, 6],
      [4, 2, 6, 6],
    ],
    [
      [0, 5, 3, 1],
      [3, 1],
    ],
    [[4, 0], undefined],
    [[], undefined],
    [[0], undefined],
  ])("dash pattern %j gives %j", (pattern, expected) => {
    expect(getValidDashGapPairs(pattern)).toEqual(expected);
  });

  it("centres a radial gradient on its origin with the distance to the destination as radius", () => {
    const paint = createGradientPaint(
      { type: "radial-gradient", origin: { x: 0.5, y: 0.5 }, destination: { x: 1, y: 0.5 }, stops: [] },
      200,
      100,
    )!;
    const g = paint.radialGradient!;
    // Origin 0.5, 0.5 of a 200 by 100 box is the point 100, 50 and the destination is 200, 50, so
    // the radius, held in end.z, is 100.
    expect([g.start.x, g.start.y, g.start.z, g.end.x, g.end.y, g.end.z]).toEqual([100, 50, 0, 100, 50, 100]);
  });

  // Index over count minus one gives 0/2, 1/2 and 2/2; the lone stop is the case where that
  // division would be 0 / 0.
  it.each([
    [3, [0, 0.5, 1]],
    [1, [0]],
  ])("places %d stops without percent at %j", (count, offsets) => {
    const stops = Array.from({ length: count }, () => ({ color: { r: 0, g: 0, b: 0 } }));
    const paint = createGradientPaint({ type: "linear-gradient", stops }, 10, 10)!;
    expect(paint.linearGradient!.colorStops.map((s) => s.offset)).toEqual(offsets);
  });

  // The last column is the paint's alpha, and undefined stands for no paint at all. The mask row
  // therefore expects a paint that exists but is fully transparent.
  it.each([
    ["a transparent solid gives none", { type: "solid", color: { r: 1, g: 2, b: 3, a: 0 } }, false, undefined],
    ["a transparent mask fill is kept", { type: "solid", color: { r: 0, g: 0, b: 0, a: 0 } }, true, 0],
    [
      "a solid fill ignores its opacity",
      { type: "solid", color: { r: 255, g: 0, b: 0, a: 1 }, opacity: 0.5 },
      false,
      1,
    ],
    ["a gradient takes its opacity", { type: "linear-gradient", opacity: 0.5, stops: [] }, false, 0.5],
    ["a disabled fill gives none", { type: "solid", color: { r: 0, g: 0, b: 0 }, isEnabled: false }, false, undefined],
    ["an unknown type gives none", { type: "noise" }, false, undefined],
  ])("%s", (_name, fill, isMask, alpha) => {
    expect(createFill(fill as never, 10, 10, null, isMask)?.alpha).toBe(alpha);
  });

  it("image fills: tiles at the scale, unknown fits cover, an asset without size is logged and skipped", () => {
    const assets = { img: { width: 8, height: 4, complete: true }, empty: { width: 0, height: 0, complete: false } };
    const tile = createFill(
      { type: "image-fill", image: { resourceId: "img", fit: "tile", scale: 50 } },
      10,
      10,
      assets,
    )!;
    expect([tile.imageFill, tile.image!.scale]).toEqual([3, 0.5]);
    expect(
      createFill({ type: "image-fill", image: { resourceId: "img", fit: "odd" } }, 10, 10, assets)!.imageFill,
    ).toBe(0);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(createFill({ type: "image-fill", image: { resourceId: "empty" } }, 10, 10, assets)).toBeUndefined();
    expect(log).toHaveBeenCalledWith("ignore degenerate image: id: empty h:0 w:0 complete:false");
    log.mockRestore();
  });

  // The empty row shows the defaults: centre alignment 1, miter join 0 and butt cap 0.
  it.each([
    [{ placement: "inside", joinStyle: "round", capStyle: "square" }, [2, 2, 2]],
    [{}, [1, 0, 0]],
  ])("border %j gives alignment, join and cap %j", (fields, expected) => {
    const paint = createStroke({ type: "solid", color: { r: 0, g: 0, b: 0 }, width: 2, ...fields }, 10, 10)!;
    expect([paint.strokeAlignment, paint.strokeJoin, paint.strokeCap]).toEqual(expected);
    expect(paint.mode).toBe(1);
  });

  it("caps a shadow's blur at 100 and defaults it to 0", () => {
    const color = { r: 0, g: 0, b: 0, a: 0.5 };
    // createShadow hands 250 on unchanged; the limit of 100 is applied by the paint itself.
    expect(createShadow({ color, blurRadius: 250 }, false)!.blurRadius).toBe(100);
    expect(createShadow({ color }, true)!.blurRadius).toBe(0);
    expect(createShadow({ color }, true)!.mode).toBe(3);
    expect(createShadow({ color: { r: 0, g: 0, b: 0, a: 0 } }, false)).toBeUndefined();
  });

  it("maps blend names and debug colours", () => {
    expect([getBlendMode(undefined), getBlendMode("color-burn"), getBlendMode("odd")]).toEqual([0, 7, undefined]);
    // The palette has seven colours, so 9 wraps to index 2, green.
    expect(rgb(createDebugFill(9))).toEqual([0, 1, 0]);
  });
});

describe("clips and the dirty area", () => {
  it("intersects clip rectangles, an empty result collapsing to its right-bottom corner", () => {
    const a = { left: 0, top: 0, right: 10, bottom: 10 };
    expect(intersectRects(a, undefined)).toBe(a);
    expect(intersectRects(a, { left: 20, top: 20, right: 30, bottom: 30 })).toEqual({
      left: 10,
      top: 10,
      right: 10,
      bottom: 10,
    });
  });

  it("turns a device clip into the renderer's world clip", () => {
    const scene = { left: 100, top: 50, scale: 2, resolution: 2, modifiedLayers: null };
    // The divisor is 2 * 2 = 4: 40 / 4 + 100 = 110, 48 / 4 + 50 = 62, and both sides are 40 / 4 =
    // 10.
    expect(applySceneTransform(scene, { left: 40, top: 8, right: 80, bottom: 48 })).toEqual([110, 62, 10, 10]);
  });

  it("joins current and previous bounds of the modified layers and forgets layers that vanished", () => {
    const cache = new Cache();
    cache.setCurrentBounds("a", { x0: 0, y0: 0, x1: 10, y1: 10 });
    cache.setCurrentBounds("a", { x0: 20, y0: 0, x1: 30, y1: 10 });
    cache.setCurrentBounds("b", { x0: 50, y0: 50, x1: 60, y1: 60 });
    cache.setCurrentBounds("b", null);
    const layers = ["a", "b", "c"].map((id) => ({ id })) as never;
    const scene = { left: 0, top: 0, scale: 1, resolution: 2, modifiedLayers: layers };
    const rects: { x0: number; y0: number; x1: number; y1: number }[] = [];
    expect(computeModifiedBounds({ tx: 5, ty: 0, scale: 2 }, scene, cache, rects)).toEqual({
      x0: 0,
      y0: 0,
      x1: 60,
      y1: 60,
    });
    // Layers are walked from last to first, so b's rectangle comes before a's. With factor 1 * 2
    // and tx 5, b's 50 to 60 becomes 105 to 125 across, and a's union of 0 to 30 becomes 5 to 65.
    // Layer c has no bounds and adds nothing.
    expect(rects).toEqual([
      { x0: 105, y0: 100, x1: 125, y1: 120 },
      { x0: 5, y0: 0, x1: 65, y1: 20 },
    ]);
    expect(cache.bounds.get("b")).toEqual({ current: null, previous: null });
    expect(
      computeModifiedBounds({ tx: 0, ty: 0, scale: 1 }, { ...scene, modifiedLayers: [{ id: "c" }] as never }, cache),
    ).toBeNull();
  });

  it("lists no area of a layer that lies in its changed root's, and still forgets it if it vanished", () => {
    const cache = new Cache();
    // Writes the boxes in order, so with two of them the first ends up as previous and the second
    // as current.
    const set = (id: string, ...boxes: [number, number, number, number][]) => {
      for (const [x0, y0, x1, y1] of boxes) cache.setCurrentBounds(id, { x0, y0, x1, y1 });
    };
    set("root", [0, 0, 100, 100], [10, 0, 110, 100]);
    set("inside", [5, 5, 20, 20], [15, 5, 30, 20]);
    set("gone", [50, 50, 60, 60]);
    cache.setCurrentBounds("gone", null);
    set("outside", [-40, 0, -30, 10], [-30, 0, -20, 10]);
    // The empty surface is enough for this to count as a root layer, since only the key's presence
    // is tested.
    const root = { id: "root", isRoot: true, surface: {} };
    const layers = [{ id: "inside", root }, { id: "gone", root }, { id: "outside", root }, root] as never;
    const scene = { left: 0, top: 0, scale: 1, resolution: 1, modifiedLayers: layers };
    const rects: { x0: number; y0: number; x1: number; y1: number }[] = [];
    expect(computeModifiedBounds({ tx: 0, ty: 0, scale: 1 }, scene, cache, rects)).toEqual({
      x0: -40,
      y0: 0,
      x1: 110,
      y1: 100,
    });
    // The root's two boxes join to 0 to 110, which covers both boxes of inside and the old box of
    // gone, so only outside adds a second rectangle.
    expect(rects).toEqual([
      { x0: 0, y0: 0, x1: 110, y1: 100 },
      { x0: -40, y0: 0, x1: -20, y1: 10 },
    ]);
    expect(cache.bounds.get("gone")).toEqual({ current: null, previous: null });
  });
});
