// Index rebuild, update-time stamping, change report and naming on a 10,000-layer document,
// against a bare depth-first walk of the same tree that records each node's path.

import type { EditorDocument, EditorNode } from "editor-document";
import {
  findIndexById,
  getChanged,
  getNewNumberedNames,
  getObjectFromIndex,
  getObjectsById,
  objectsFromIds,
  rebuildIndex,
  setUpdateTimestamps,
} from "editor-document";
import { idMaker, makeLargeDocument } from "./largeDocument";

const nextId = idMaker();
const makeDocument = () => makeLargeDocument(nextId);

const doc = rebuildIndex({ state: makeDocument() });
const ids = doc.flatProjectIds!;
/**
 * Picks positions 50, 150, 250 and so on in the flat id list, up to 9,950, which makes 100 ids
 * spread over the whole document. They are picked by position, so the type of layer is not
 * checked.
 */
const leaves = ids.filter((_, i) => i % 100 === 50).slice(0, 100);
// The selection a nudge of the page's last group takes a snapshot of.
const lastGroup = doc.children[0]
  .children!.at(-1)!
  .children!.at(-1)!
  .children!.map((child) => child.id);

/**
 * Each path lists child positions from the top: the third child of the first page's second
 * artboard gets [0, 1, 2]. Every node gets its own array, as the paths are kept after the walk.
 */
function bareWalk(document: EditorDocument) {
  const paths: Record<string, number[]> = Object.create(null);
  const visit = (node: EditorNode, path: number[]) => {
    paths[node.id] = path;
    const children = node.children;
    if (children) for (let c = 0; c < children.length; c++) visit(children[c], [...path, c]);
  };
  for (let i = 0; i < document.children.length; i++) visit(document.children[i], [i]);
  return paths;
}

/**
 * Grows with each run of either stamping case, so a run always writes a later time than the one
 * before.
 */
let tick = 1;
/**
 * A document of its own, because the stamping cases keep changing the times in `doc`. One layer is
 * stamped with 10 and getChanged is asked with 5, so that stamp lies after the time asked for.
 */
const changedDoc = rebuildIndex({ state: makeDocument() });
setUpdateTimestamps(changedDoc, changedDoc.flatProjectIds![5000], { now: 10 });

/**
 * These take "Rectangle" and "Rectangle 1" to "Rectangle 999", so no layer of the batch can keep
 * its name or use a number below 1,000.
 */
const siblings = Array.from({ length: 1000 }, (_, i) => ({
  id: `s${i}`,
  name: i === 0 ? "Rectangle" : `Rectangle ${i}`,
  type: "rectangle",
}));
/**
 * The numbers in the ids are padded to four digits, so sorting them as text gives the same order
 * as sorting by number.
 */
const batch = Array.from({ length: 1000 }, (_, i) => ({
  id: `n${String(i).padStart(4, "0")}`,
  name: "Rectangle",
  type: "rectangle",
}));

export default [
  {
    name: "document index and update times, 10,020 layers",
    waitsFor: "open",
    baseline: { name: "bare depth-first walk recording paths", fn: () => bareWalk(doc) },
    cases: [
      { name: "rebuildIndex", fn: () => rebuildIndex({ state: doc }) },
      { name: "setUpdateTimestamps, every id", fn: () => setUpdateTimestamps(doc, ids, { now: tick++ }) },
      { name: "setUpdateTimestamps, 100 ids", fn: () => setUpdateTimestamps(doc, leaves, { now: tick++ }) },
      { name: "getChanged after one change", fn: () => getChanged(changedDoc, 5) },
      { name: "getObjectFromIndex, 100 ids", fn: () => leaves.map((leaf) => getObjectFromIndex(doc, leaf)) },
      { name: "findIndexById of a missing id (full search)", fn: () => findIndexById(doc, "missing") },
      { name: "objectsFromIds, the last group's 19 shapes", fn: () => objectsFromIds(doc, lastGroup) },
      { name: "getObjectsById (a search each), the same 19", fn: () => getObjectsById(doc, lastGroup) },
    ],
  },
  {
    name: "naming 1,000 layers called Rectangle among 1,000 siblings",
    waitsFor: "open",
    baseline: {
      name: "a set of the 2,000 names",
      // All 2,000 names go in, but the batch only repeats "Rectangle", so the set ends with 1,000
      // entries.
      fn: () => new Set([...siblings.map((s) => s.name), ...batch.map((b) => b.name)]),
    },
    cases: [{ name: "getNewNumberedNames", fn: () => getNewNumberedNames(batch, siblings) }],
  },
];
