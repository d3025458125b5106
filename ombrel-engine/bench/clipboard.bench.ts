// Copy and paste of one artboard's 200 layers on the 10,000-layer page: the paste lays the copies
// out twice in a scratch scene and places each; the baseline is the least of that work, one
// layout of cloned records.
import { loadPathLibrary } from "../src/layout/combined/pathLibrary";
import { CopyPasteHelper } from "../src/layout/helpers/clipboard/CopyPasteHelper";
import type { Layer } from "../src/layout/Layer";
import { Layout } from "../src/layout/Layout";
import type { LayerRecord } from "../src/layout/layerRecord";
import { rendererOver } from "../test/rendererStandIn";
import { definitions, page } from "./tenThousandPage";

// Awaited before the first layout, so the loading time falls outside the timed functions.
await loadPathLibrary();

const layout = new Layout();
layout.update(page, definitions);
const helper = new CopyPasteHelper(rendererOver(layout));
/**
 * Source and target are different artboards of the page, the fourth and the eighth child.
 */
const board = (page.children as LayerRecord[])[3];
const selection = board.children as LayerRecord[];
const target = layout.layers.get((page.children as LayerRecord[])[7].id as string) as Layer;
/**
 * Copied once up front, so the paste cases time pasting alone.
 */
const { data, conversions } = helper.copy(selection);

/**
 * A new layout with the combined shape cache ignored keeps one run from profiting from shapes kept
 * by an earlier one. The records are cloned here as in the paste cases, so the cloning cost weighs
 * on both sides.
 */
function oneLayout(): number {
  const scratch = new Layout(null, { ignoreCombinedShapeCache: true });
  scratch.update({ children: structuredClone(data) }, definitions as never);
  return scratch.layers.size;
}

export default [
  {
    name: "copy and paste of 200 layers on the 10,000-layer page",
    waitsFor: "edit",
    baseline: { name: "one scratch layout of the cloned records", fn: oneLayout },
    cases: [
      { name: "copy", fn: () => helper.copy(selection).data.length },
      {
        name: "paste into an artboard at an offset",
        // The records and the conversions map are cloned for each run, so nothing a paste changes
        // in them reaches the next. The horizontal offset starts from the target's left edge: 20
        // units inside it.
        fn: () =>
          helper.paste(structuredClone(data), {
            offsetX: target.bounds.left + 20,
            offsetY: 20,
            conversions: new Map(conversions),
            components: definitions,
          })?.parents.size,
      },
      {
        name: "paste into a parent",
        // The same paste, but with the target passed as the parent in place of offsets.
        fn: () =>
          helper.paste(structuredClone(data), {
            parent: target,
            conversions: new Map(conversions),
            components: definitions,
          })?.parents.size,
      },
    ],
  },
];
