// The appearance palette's rows for one render: 500 selected layers, each with 10 fills,
// 5 borders, 5 shadows and 5 inner shadows, merged into rows for the four lists; against a bare
// loop that builds each item's match string once.
import { APPEARANCE_ITEM_MATCH_PROPERTY, formatMatchString } from "editor-document";
import { type AppearanceList, buildAppearanceRows } from "editor-panels";

/**
 * The counter runs across all layers and lists, so the 500 × 25 = 12,500 items each get their own
 * id.
 */
let next = 0;
const uid = () => `item-${++next}`;
const colour = { r: 10, g: 20, b: 30, a: 1 };
/**
 * Odd `k` gives a solid fill whose red follows the layer (`n % 255`, so layers 0 and 255 match);
 * even `k` gives a gradient that differs between layers only by its id.
 */
const layers = Array.from({ length: 500 }, (_, n) => ({
  id: `layer-${n}`,
  type: "rectangle",
  fills: Array.from({ length: 10 }, (_, k) =>
    k % 2
      ? { id: uid(), type: "solid", color: { ...colour, r: n % 255 } }
      : {
          id: uid(),
          type: "linear-gradient",
          origin: { x: 0.5, y: 0 },
          destination: { x: 0.5, y: 1 },
          stops: [
            { color: colour, percent: 0 },
            { color: colour, percent: 1 },
          ],
        },
  ),
  borders: Array.from({ length: 5 }, (_, k) => ({ id: uid(), type: "solid", width: k + 1, color: colour })),
  shadows: Array.from({ length: 5 }, (_, k) => ({ id: uid(), color: colour, offsetX: k, offsetY: 2, blurRadius: 4 })),
  innerShadows: Array.from({ length: 5 }, (_, k) => ({
    id: uid(),
    color: colour,
    offsetX: 0,
    offsetY: k,
    blurRadius: 3,
  })),
}));
const LISTS: AppearanceList[] = ["fills", "borders", "shadows", "innerShadows"];

function render(): number {
  let rows = 0;
  for (const list of LISTS) rows += buildAppearanceRows(layers as never, list).length;
  return rows;
}

function bareMatchStrings(): number {
  let length = 0;
  for (const list of LISTS) {
    const paths = APPEARANCE_ITEM_MATCH_PROPERTY[list] ?? [];
    // One run formats 12,500 strings; summing their lengths gives the work a result that is used.
    for (const layer of layers) for (const item of layer[list]) length += formatMatchString(item, paths).length;
  }
  return length;
}

// This first render comes before the heap reading, so its one-time allocations stay out of the
// figure.
console.log(`appearance rows: ${render()} rows from ${layers.length} layers`);
const before = process.memoryUsage().heapUsed;
// A garbage collection during these 50 renders lowers the heap growth, even below zero, hence the
// clamp at 0 and the "~" in the output.
for (let i = 0; i < 50; i++) render();
console.log(
  `allocations per render: ~${Math.max(0, (process.memoryUsage().heapUsed - before) / 50 / 1024).toFixed(0)} KiB`,
);

export default {
  name: "appearance rows of 500 layers (10 fills, 5 borders, 5 shadows, 5 inner shadows each)",
  waitsFor: "edit",
  baseline: { name: "bare loop: each item's match string once", fn: bareMatchStrings },
  cases: [
    { name: "buildAppearanceRows of the four lists (one palette render, records unchanged)", fn: render },
    {
      name: "the same with every record new (match texts made afresh)",
      fn: () => {
        // The copies are shallow: ids, colours and stops stay shared, only the item objects and
        // arrays are new. They replace the lists in `layers` for later runs too, and the copying
        // counts in this case's time.
        for (const layer of layers)
          for (const list of LISTS) layer[list] = layer[list].map((item: object) => ({ ...item })) as never;
        return render();
      },
    },
  ],
};
