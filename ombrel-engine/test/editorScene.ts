// Small laid-out pages for layout-editing tests.

import type { Layer } from "../src/layout/Layer";
import { Layout } from "../src/layout/Layout";
import type { LayerRecord } from "../src/layout/layerRecord";
import { installArialTestFonts } from "./fonts";

// Texts of test scenes are set in the test faces, "ArialMT" the default.
installArialTestFonts();

export { artboard, group, px, rect, uid } from "./sceneRecords";

/** Lays the records out as a page; `at` finds a layer by its record. */
export function scene(...records: LayerRecord[]) {
  const layout = new Layout();
  layout.update({ children: records });
  const at = (record: LayerRecord): Layer => {
    const layer = layout.layers.get(record.id as string);
    if (!layer) throw new Error(`no layer for ${String(record.id)}`);
    return layer;
  };
  return { layout, at };
}
