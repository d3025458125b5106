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

let lastStamp = Number.NEGATIVE_INFINITY;

/**
 * The time a change is stamped with: the clock's, or just after the last stamp when the clock has not
 * moved past it. Readers keep the stamps they last met and pass over what still carries them, so two
 * changes within one millisecond must not share a stamp.
 */
export function stampTime(clock: number = ports().now()): number {
  lastStamp = clock > lastStamp ? clock : lastStamp + 1;
  return lastStamp;
}

/** Forgets the last stamp, as a new window starts with none (tests on a clock of their own). */
export function resetStampTime(): void {
  lastStamp = Number.NEGATIVE_INFINITY;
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

// The nodes below a root along an index path, kept by `chainTo` for the stamp that follows.
const chain: Root[] = [];

// Whether the stored path leads from the root to the id, with the nodes on the way in `chain`.
function chainTo(root: Root, path: IndexPath | undefined, id: string): boolean {
  chain.length = 0;
  if (!path || path.length === 0) return false;
  let node: Root | undefined = root;
  for (let i = 0; i < path.length; i++) {
    node = node.children?.[path[i]];
    if (!node) return false;
    chain.push(node);
  }
  return node.id === id;
}

// Stamps the root and the nodes of `chain` as `stampPath` does along the same path.
function stampChain(root: Root, now: number, descendantToo: boolean): void {
  root.lastDescendantUpdate = now;
  const last = chain.length - 1;
  for (let i = 0; i < last; i++) chain[i].lastDescendantUpdate = now;
  const node = chain[last];
  if (descendantToo) node.lastDescendantUpdate = now;
  node.lastUpdate = now;
  chain.length = 0;
}

// Stamps along the id's stored path when it still leads to the id (the path a look-up would give
// then), walking it once; false when the entry must be looked up and verified first.
function stampStored(document: EditorDocument, id: string, now: number, descendantToo: boolean): boolean {
  const index = document.objectIndex;
  if (!index || document.shadowChildren || !Object.hasOwn(index, id)) return false;
  const root = getObjectOriginData(document, id);
  if (!chainTo(root, index[id], id)) return false;
  stampChain(root, now, descendantToo);
  return true;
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
  const now = options.now ?? stampTime();
  for (const id of typeof ids === "string" ? [ids] : ids) {
    if (!options.ignoreIndexMap && stampStored(document, id, now, false)) continue;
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
  const now = options.now ?? stampTime();
  const library = document.library?.components;
  for (const id of ids) {
    if (stampStored(document, id, now, true)) continue;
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
