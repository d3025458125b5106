import { getObjectByIndex, indexPath } from "./indexLookups";
import { ports } from "./ports";
import { findIndexById, getObjectOriginData } from "./projectSearch";
import type { EditorDocument, EditorNode, IndexPath } from "./types";

type Root = { children?: EditorNode[]; [key: string]: any };

function indexedPath(document: EditorDocument, id: string): IndexPath | undefined {
  return indexPath(document, id);
}

// An index path is trusted only while it still leads to the id; a stale one is searched again
// below the same root, so a library node is still found in the library.
function verified(root: Root, path: IndexPath | undefined, id: string): IndexPath | undefined {
  if (!path) return undefined;
  if (getObjectByIndex(root, path)?.id === id) return path;
  const found = findIndexById(root as EditorNode, id);
  return found.length > 0 ? found : undefined;
}

function stampPath(root: Root, path: readonly number[], now: number, descendantToo: boolean): void {
  let node: Root | undefined = root;
  for (const position of path) {
    node.lastDescendantUpdate = now;
    if (!node.children) break;
    const next: Root | undefined = node.children[position];
    if (!next) break;
    node = next;
  }
  if (descendantToo) node.lastDescendantUpdate = now;
  node.lastUpdate = now;
}

/**
 * Stamps each node with `lastUpdate` and the root and every ancestor with `lastDescendantUpdate`.
 * An id found neither in the index nor by search stamps the root.
 */
export function setUpdateTimestamps(
  document: EditorDocument,
  ids: string | readonly string[],
  options: { ignoreIndexMap?: boolean; now?: number } = {},
): EditorDocument {
  const now = options.now ?? ports().now();
  for (const id of typeof ids === "string" ? [ids] : ids) {
    let root: Root = document;
    let path: IndexPath | undefined;
    if (!options.ignoreIndexMap) {
      const origin = getObjectOriginData(document, id);
      path = verified(origin, indexedPath(document, id), id);
      if (path) root = origin;
    }
    if (!path) {
      root = document;
      path = findIndexById(document, id);
    }
    stampPath(root, path, now, false);
  }
  return document;
}

/** Stamps the nodes as changed themselves and below (parents of removed or moved nodes), and their ancestors. */
export function setDescendentUpdateTimestamps(
  document: EditorDocument,
  ids: readonly string[],
  options: { now?: number } = {},
): void {
  const now = options.now ?? ports().now();
  const library = document.library?.components;
  for (const id of ids) {
    const origin = getObjectOriginData(document, id);
    const path = verified(origin, indexedPath(document, id), id);
    if (path) stampPath(origin, path, now, true);
    else if (library && library.id === id) stampPath(library, [], now, true);
    else stampPath(document, findIndexById(document, id), now, true);
  }
}

/** Stamps the node and every node below it as changed now: `lastUpdate`, and `lastDescendantUpdate` where there are children. */
export function setTreeUpdateTimestamps(node: { children?: unknown; [key: string]: any }, now: number): void {
  node.lastUpdate = now;
  if (Array.isArray(node.children)) {
    node.lastDescendantUpdate = now;
    for (const child of node.children) if (child) setTreeUpdateTimestamps(child, now);
  }
}
