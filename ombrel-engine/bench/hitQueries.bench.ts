// Hit tests of layout editing on the 10,000-layer page: layers under 1,000 random points against a
// bare loop of box tests over the same layers, the selection handle, artboards near a point, and
// free-space search for 500 artboards.
import { containsPoint } from "../src/hit/hitDetection";
import { loadPathLibrary } from "../src/layout/combined/pathLibrary";
import { getArtboardsNear } from "../src/layout/helpers/artboards/artboards";
import { fitArtboards } from "../src/layout/helpers/clipboard/freeSpace";
import { getSelectionHandle } from "../src/layout/helpers/handles/selectionHandle";
import { getLayersAt } from "../src/layout/helpers/hit/layersAt";
import { Layer } from "../src/layout/Layer";
import { Layout } from "../src/layout/Layout";
import type { LayerRecord } from "../src/layout/layerRecord";
import { definitions, page, shape } from "./tenThousandPage";

// The top-level await holds back the rest of the module, so the path library has loaded before a
// layout is built or a query runs.
await loadPathLibrary();

const layout = new Layout();
layout.update(page, definitions);
const all = [...layout.layers.values()];

let seed = 7;
/**
 * Linear congruential generator with a fixed start, so each run gets the same points. The product
 * stays below 2^53, so the arithmetic is exact. Seed 7 becomes 1025555898, which returns about
 * 0.2388 and puts the first x near 5,970.
 */
const random = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};
// The page spans 50 artboards of 400 × 800, 500 apart.
const points = Array.from({ length: 1000 }, () => ({ x: random() * 25_000, y: random() * 800 }));

function bareBoxLoop(): number {
  let hits = 0;
  for (const p of points) for (const layer of all) if (containsPoint(layer.surface, p.x, p.y)) hits++;
  return hits;
}

function queries(): number {
  let n = 0;
  for (const p of points) n += getLayersAt(layout, p).length;
  return n;
}

// Layer tests per query: an upper bound on the path probes the culling lets through.
const hitTest = Layer.prototype.hitTest;
let tests = 0;
// A plain function and not an arrow, because `this` must be the layer that the saved original is
// then applied to.
Layer.prototype.hitTest = function (this: Layer, ...args: Parameters<Layer["hitTest"]>) {
  tests++;
  return hitTest.apply(this, args);
};
queries();
// Put back before the suites are exported, so the timed cases run without the counter.
Layer.prototype.hitTest = hitTest;
console.log(`getLayersAt: ${(tests / points.length).toFixed(1)} layer tests per query over ${all.length} layers`);

const selected = all.find((l) => l.type === "rectangle") as Layer;
layout.setSelection([selected.id]);
const corner = { x: selected.bounds.x3 - 2, y: selected.bounds.y3 - 2 };

/**
 * Ten rows of 50 boards, 500 apart across and 1,000 apart down: index 57 lands at x 3500, y 1000.
 */
const boards: LayerRecord[] = Array.from({ length: 500 }, (_, i) => ({
  ...shape("artboard", (i % 50) * 500, Math.floor(i / 50) * 1000, 400, 800),
  children: [],
}));
const boardPage = new Layout();
boardPage.update({ children: boards });
/**
 * These five boards are the start of the first row. They span x from 0 to 4 × 500 + 400 = 2400,
 * the strip that the baseline below uses.
 */
const boardLayers = boards.slice(0, 5).map((b) => boardPage.layers.get(b.id as string) as Layer);

export default [
  {
    name: "getLayersAt, 1,000 points on 10,000 layers",
    waitsFor: "drag",
    baseline: { name: "bare box loop over every layer", fn: bareBoxLoop },
    cases: [{ name: "getLayersAt", fn: queries }],
  },
  {
    name: "selection handle and artboards near a point, per call",
    waitsFor: "drag",
    baseline: { name: "one box test", fn: () => containsPoint(selected.surface, corner.x, corner.y) },
    cases: [
      { name: "getSelectionHandle", fn: () => getSelectionHandle(layout, corner, 1) },
      { name: "getArtboardsNear", fn: () => getArtboardsNear(layout, { x: 12_345, y: 400 }) },
    ],
  },
  {
    name: "fitArtboards of 5 artboards with 500 on the page",
    waitsFor: "drag",
    baseline: {
      name: "box test of the strip against every top-level layer",
      // Compares horizontal extents alone, so boards in all ten rows match: 5 columns × 10 rows
      // give 50. The sixth column starts at 2500 and falls outside.
      fn: () => boardPage.root.filter((l) => l.bounds.right > 0 && l.bounds.left < 2400).length,
    },
    cases: [{ name: "fitArtboards", fn: () => fitArtboards({ layout: boardPage }, boardLayers) }],
  },
];
