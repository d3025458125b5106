import { OBJECT_ORIGIN_MAP_KEYS } from "../constants/editorConstants";
import { currentPath, type PositionedDocument } from "./indexPositions";
import { ports } from "./ports";
import { findIndexById, findObjectById, getObjectsById } from "./projectSearch";
import type { EditorDocument, EditorNode, IndexPath } from "./types";

/**
 * The node at an index path below a root (a document or the library root), or null when the
 * path is missing, empty, or does not resolve: a position beyond a node's children names no
 * node, so a stale path never lands on an ancestor or a relative.
 */
export function getObjectByIndex(
  root: { children?: EditorNode[] } | null | undefined,
  path: readonly number[] | null | undefined,
): EditorNode | null {
  if (!root || !path || path.length === 0) return null;
  let node = root.children?.[path[0]];
  for (let i = 1; node && i < path.length; i++) node = node.children?.[path[i]];
  return node ?? null;
}

/** What the index look-ups read: a document, or a root that carries an index of its own. */
export type Indexed = PositionedDocument;

/** Whether the document's index holds an entry for the id. */
export function isIndexed(document: Indexed | null | undefined, id: string): boolean {
  const index = document?.objectIndex;
  return !!index && Object.hasOwn(index, id);
}

/**
 * The index path of the id: its page's (or library entry's) position, then its position under
 * each parent; undefined for an id the index does not hold. Every reader of an entry goes
 * through here: a page-tree entry whose positions fell behind is brought up to date first.
 */
export function indexPath(document: Indexed | null | undefined, id: string): IndexPath | undefined {
  const index = document?.objectIndex;
  return index && Object.hasOwn(index, id) ? currentPath(document, index[id], id) : undefined;
}

function resolve(document: EditorDocument, id: string, useOrigin: boolean): EditorNode | null {
  const path = indexPath(document, id);
  if (!path) return null;
  const fromLibrary = useOrigin && document.objectOriginMap?.[id] === OBJECT_ORIGIN_MAP_KEYS.COMPONENTS;
  const root = fromLibrary ? document.library.components : document;
  const node = getObjectByIndex(root, path);
  if (node?.id === id) return node;
  // The path went stale since the last rebuild: search instead of trusting it.
  return getObjectByIndex(root, findIndexById(root, id));
}

/**
 * The node with the id through the document index; with `useOrigin`, a library node is read
 * against the library. Null for a document without an index or an unknown id.
 */
export function getObjectFromIndex(
  document: EditorDocument | null | undefined,
  id: string,
  useOrigin = false,
): EditorNode | null {
  if (!document?.objectIndex) {
    ports().logger.info("Utils: Unable to get object from index - no objectIndex provided", { objId: id });
    return null;
  }
  return resolve(document, id, useOrigin);
}

/** As `getObjectFromIndex`, without the origin and without logging. */
export function objectFromId(document: EditorDocument | null | undefined, id: string): EditorNode | null {
  if (!document?.objectIndex) return null;
  return resolve(document, id, false);
}

/**
 * The nodes of the ids, in their order, read through the index; an id it does not hold is searched
 * for. While a component is edited (the pages swapped out) every id is searched for, as before.
 */
export function objectsFromIds(document: EditorDocument | null | undefined, ids: readonly string[]): EditorNode[] {
  if (!document?.objectIndex || document.shadowChildren) return getObjectsById(document, ids);
  const found: EditorNode[] = [];
  for (const id of ids) {
    const node = resolve(document, id, true) ?? findObjectById(document, id);
    if (node) found.push(node);
  }
  return found;
}
