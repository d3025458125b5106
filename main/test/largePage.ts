// A project file of one 10,000-layer page, made at test start: 20 artboards of 500 layers in a
// grid (groups of small rectangles, ovals and triangles), and one loose "Target" rectangle on the
// artboard in the grid's middle, which the window shows at zoom 1, for a story to drag.

import { writeProjectFile } from "shell/testing/e2eHarness";
import { ARTBOARDS, largePageDocument } from "zornel/largePage";

export { ARTBOARDS, largePageDocument, layerCount, TARGET } from "zornel/largePage";

/** Writes the large page, of `rows` rows of artboards, as a project file; returns its document. */
export function writeLargePageProject(path: string, rows = ARTBOARDS.rows) {
  const document = largePageDocument(rows);
  writeProjectFile(path, document, { zoom: 1, selectedPageId: document.children[0]!.id });
  return document;
}
