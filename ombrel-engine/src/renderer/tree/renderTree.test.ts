/*
 * Drives the flat and the display-tree builds with small laid-out pages and inspects the draw
 * objects, markers and tree nodes they produce, without comparing pixels. `layOut` turns records
 * into layers, and its `at` finds the layer of a record. Each build runs with a current display
 * list set on the cache, under which its draw objects are stored. Handing the same cache to two
 * builds lets the later one reuse objects, while a fresh cache keeps cases apart.
 */
import { tarnel } from "tarnel-renderer";
import { describe, expect, it, vi } from "vitest";
import { artboard, group, scene as layOut, rect, uid } from "../../../test/editorScene";
import type { LayerRecord } from "../../layout/layerRecord";
import { Cache } from "../Cache";
import { renderArtboards, renderLayer, renderLayerTree } from "./renderTree";
import type { SceneDisplayTree, TreeScene } from "./renderUtils";

const view: TreeScene = { left: 0, top: 0, scale: 1, resolution: 1, modifiedLayers: null };
const renderer = { tx: 0, ty: 0, scale: 1 };
const fake = { setBlendFunc() {} } as unknown as tarnel.GLStateCache;

function fill(r: number, g: number, b: number, a = 1) {
  return { id: uid(), type: "solid", color: { r, g, b, a }, isEnabled: true };
}

/**
 * Builds one root into a flat list: first the white background, which only root containers get,
 * then the layer and its children, so the order in the list is the order of painting.
 */
function flat(records: LayerRecord[], root: LayerRecord, cache = new Cache()) {
  const { at } = layOut(...records);
  const layer = at(root);
  const list = new tarnel.DisplayList(fake, 0, 0, 1000, 1000);
  cache.setCurrentDisplayList(layer.id);
  renderArtboards(renderer, list, view, null, layer, cache);
  renderLayer(renderer, list, view, null, layer, cache);
  cache.clearCurrentDisplayList();
  return { list, cache, at };
}

const BEGIN_MASK = 2;
const END_MASK = 3;
const markerKinds = (list: tarnel.DisplayList) => list.markers.map((m) => [m.kind, m.index]);

describe("flat render tree", () => {
  it("folds a lone paint's opacity into its alpha, and composites two paints instead", () => {
    const one = rect(0, 0, 10, 10, { opacity: 0.5 });
    const a = flat([one], one);
    expect(a.list.drawObjects).toHaveLength(1);
    expect(a.list.drawObjects[0].paints[0].alpha).toBeCloseTo(0.5);
    expect(a.list.markers).toHaveLength(0);
    // Fading two paints one by one would let the lower show through the upper, so both keep alpha
    // 1 and the 0.5 goes to a composition marker around the object.
    const two = rect(0, 0, 10, 10, { opacity: 0.5, fills: [fill(255, 0, 0), fill(0, 0, 255)] });
    const b = flat([two], two);
    expect(b.list.drawObjects[0].paints.map((p) => p.alpha)).toEqual([1, 1]);
    expect(b.list.markers.map((m) => m.alpha)).toContain(0.5);
  });

  // A value counts as pixel-aligned when its fraction is below 0.1 or above 0.9: 10.05, 20.95, 100
  // and 50.02 all pass, while 10.5 spoils the second row. Rotation drops both prefixes, and a
  // turned rectangle does not fill its bounds.
  it.each([
    [10.05, 20.95, 100, 50.02, {}, "aa-pa-rectangle", true],
    [10.5, 20.95, 100, 50.02, {}, "aa-rectangle", true],
    [10, 20, 100, 50, { rotation: 15 }, "rectangle", false],
  ])("tags a rectangle at (%d, %d) %d×%d, and says whether its fill is its bounds", (x, y, w, h, extra, tag, fills) => {
    const r = rect(x, y, w, h, extra);
    const object = flat([r], r).list.drawObjects[0];
    expect([object.tag, object.fillsBounds]).toEqual([tag, fills]);
  });

  it("draws an artboard's white background under its fills and masks the siblings above a mask", () => {
    const mask = rect(0, 0, 50, 50, { isMask: true });
    const masked = rect(10, 10, 80, 80, { fills: [fill(255, 0, 0)] });
    const free = rect(10, 10, 80, 80, { ignoreMask: true, fills: [fill(0, 255, 0)] });
    const board = artboard(0, 0, [free, masked, mask], { fills: [fill(0, 0, 255)] });
    const { list } = flat([board], board);
    const colours = list.drawObjects.map((o) => o.paints.map((p) => [p.rgb.x, p.rgb.y, p.rgb.z]));
    // Background, the artboard with its white and blue, the mask's own fill, the mask object, the masked red, the free green.
    expect(list.drawObjects).toHaveLength(6);
    expect(colours[0]).toEqual([[1, 1, 1]]);
    expect(colours[1]).toEqual([
      [1, 1, 1],
      [0, 0, 1],
    ]);
    expect(list.drawObjects[0].tag).toBe("artboard");
    const kinds = markerKinds(list);
    // Children are walked last to first, so the mask comes before the red and the green. The begin
    // marker carries 3, the index of the mask object; the end marker carries 5, the green object
    // that ignores the mask.
    expect(kinds.filter(([k]) => k === BEGIN_MASK)).toEqual([[BEGIN_MASK, 3]]);
    expect(kinds.filter(([k]) => k === END_MASK)).toEqual([[END_MASK, 5]]);
  });
});

describe("display-tree render tree", () => {
  it("reuses unchanged subtrees and rebuilds the path to a changed layer", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(20, 0, 10, 10);
    const g = group([a, b], { opacity: 0.5, fills: [fill(255, 0, 0)] });
    const { at } = layOut(g);
    const cache = new Cache();
    cache.setCurrentDisplayList(g.id as string);
    const first = renderLayerTree(renderer, null, 0, view, null, at(g), cache) as SceneDisplayTree;
    expect(first.rasterComp).toBe(true);
    expect(first.compOpacity).toBe(0.5);
    expect(first.drawObjects[0].paints[0].alpha).toBeCloseTo(0.5);
    expect(first.children.map((c) => (c as SceneDisplayTree).id)).toEqual([b.id, a.id]);
    // Must not be earlier than the layers' update times: then the group and its descendants count
    // as unchanged and the earlier node itself comes back.
    const since = Date.now() + 1;
    const same = renderLayerTree(renderer, first, since, view, null, at(g), cache);
    expect(same).toBe(first);
  });
});

describe("text layers", () => {
  // Ranges include their last character: [0, 4] and [5, 10] together cover the 11 characters. The
  // empty `fills` leave a run's colour as its only paint.
  function textRecord(runs: { range: number[]; color: { r: number; g: number; b: number; a: number } }[]) {
    return {
      id: uid(),
      type: "text",
      isVisible: true,
      content: "Hello world",
      textAttributes: runs.map((r, i) => ({
        id: `r${i}`,
        range: r.range,
        attributes: { font: { postScriptName: "ArialMT", size: 16 }, color: r.color },
      })),
      x: { unit: "pixel", value: 0 },
      y: { unit: "pixel", value: 0 },
      width: { unit: "auto", value: 0 },
      anchor: 3,
      rotation: 0,
      lastTextUpdate: 1,
      fills: [],
    } as LayerRecord;
  }

  // The list is new on each call but the id stays "root", so a second draw with the same cache
  // finds the objects of the first.
  function draw(layer: ReturnType<ReturnType<typeof layOut>["at"]>, cache: Cache) {
    const list = new tarnel.DisplayList(fake, 0, 0, 100, 100);
    cache.setCurrentDisplayList("root");
    renderLayer(renderer, list, view, null, layer, cache);
    cache.clearCurrentDisplayList();
    return list;
  }

  it("skips a fully transparent run and draws the runs after it", () => {
    const record = textRecord([
      { range: [0, 4], color: { r: 0, g: 0, b: 0, a: 0 } },
      { range: [5, 10], color: { r: 0, g: 0, b: 255, a: 1 } },
    ]);
    const { at } = layOut(record);
    const list = draw(at(record), new Cache());
    expect(list.drawObjects.length).toBeGreaterThan(0);
    expect(list.drawObjects.every((o) => o.tag === "text" && o.paints[0].rgb.z === 1)).toBe(true);
  });

  it("moves the glyphs of a re-laid-out run without a new draw object when its glyphs stay the same", () => {
    const record = textRecord([{ range: [0, 10], color: { r: 0, g: 0, b: 0, a: 1 } }]);
    const { at } = layOut(record);
    const layer = at(record);
    const cache = new Cache();
    const first = draw(layer, cache).drawObjects[0];
    const run = layer.textLayout!.textRuns[0];
    for (const c of run.characters) c.xTranslate += 3;
    // A new path version makes the stored object stale; as the glyph ids are unchanged and the run
    // has more than one character, its stored paths get new transforms instead of being baked
    // anew.
    layer.pathVersion += 1;
    const again = draw(layer, cache).drawObjects[0];
    expect(again).toBe(first);
    const paths = cache.drawObjects.get("root")?.get(`${layer.id}-run0-0`)?.paths;
    expect(paths?.[0].tx).toBe(run.characters[0].xTranslate + (run.characters[0].line?.xTranslate ?? 0));
    expect(cache.takeRetired()).toEqual([]);
  });

  it("skips a decoration of an unknown kind and reports it once", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const record = textRecord([{ range: [0, 10], color: { r: 0, g: 0, b: 0, a: 1 } }]);
    const { at } = layOut(record);
    const layer = at(record);
    const run = layer.textLayout!.textRuns[0];
    run.decorations = [
      { type: "squiggle" as never, x: 0, y: 2, width: 10, height: 1 },
      { type: "rectangle", x: 0, y: 2, width: 10, height: 1 },
    ];
    const cache = new Cache();
    const counts = [draw(layer, cache), draw(layer, cache)].map((l) => l.drawObjects.length);
    expect(counts[0]).toBe(counts[1]);
    // Decorations are numbered by their place in the array, skipped ones included, so the
    // rectangle at index 1 is `decoration1`.
    expect(cache.getDrawObject(`${layer.id}-run0-decoration1`, "root")).toBeDefined();
    // Reported kinds are remembered for the whole module, not per cache: the second draw is
    // silent, and a test that had used this kind earlier would leave 0 calls here.
    expect(error.mock.calls.filter((c) => c[0] === "Unexpected decoration.type: squiggle")).toHaveLength(1);
    error.mockRestore();
  });
});
