// The records of the open benchmark's large page, as a parse of its file gives them.
import { largePageDocument } from "zornel/largePage";
import type { LayerRecord } from "../src/layout/layerRecord";

/** The large page's records; `rows` of 5 artboards of 500 layers. */
export function largePage(rows: number): LayerRecord {
  const page = { children: largePageDocument(rows).children[0]!.children };
  return JSON.parse(JSON.stringify(page)) as LayerRecord;
}
