/*
 * Answers where nodes stand in the tree: their ancestors, whether a lock reaches them, whether
 * they lie outside artboards, and in what order a set of ids comes. Ancestor lists and orderings
 * read index paths, so the index must be current, and ids without a path drop out. The orphan
 * tests judge a node by the top levels of its path, with a tree search as the fallback when the
 * index gives no path within the document. getHighestSelectedObj joins these parts: it narrows the
 * ids by parent or by the orphan list, sorts what is left and takes the first.
 */
import { getObjectByIndex, getObjectFromIndex, indexPath } from "./indexLookups";
import { getParentObj, locateNode, type NodeOrId } from "./layerTree";
import { isArtboardLike, isPageLike, isTypeComponentInstance, isTypeContainer } from "./layerTypes";
import { findIndexById, findObjectById } from "./projectSearch";
import type { EditorDocument, EditorNode, IndexPath } from "./types";

const indexPathOf = (document: EditorDocument, id: string): IndexPath | undefined => indexPath(document, id);

/** The ids of all ancestors of the nodes, through the index, each once in the order met. */
export function getAncestorIds(document: EditorDocument, ids: readonly string[] = []): string[] {
  const seen = new Set<string>();
  for (const id of ids) {
    const found = indexPathOf(document, id) ? locateNode(document, id, true) : null;
    if (!found) continue;
    // Each proper prefix of the path names an ancestor, from the top down. For [0, 0, 1] the
    // prefixes are [0] and [0, 0]; stopping before the full length leaves the node itself out.
    for (let n = 1; n < found.path.length; n++) {
      const ancestor = getObjectByIndex(found.root, found.path.slice(0, n));
      if (ancestor) seen.add(ancestor.id);
    }
  }
  return [...seen];
}

/** The ids of a node's ancestors from its parent up to its page. */
export function getParentIds(id: string, document: EditorDocument): string[] {
  if (!indexPathOf(document, id)) return [];
  const found = locateNode(document, id, true);
  if (!found) return [];
  const ids: string[] = [];
  // Prefixes are read from longest to shortest, which puts the parent first, the reverse of the
  // order in getAncestorIds.
  for (let n = found.path.length - 1; n > 0; n--) {
    const node = getObjectByIndex(found.root, found.path.slice(0, n));
    if (node) ids.push(node.id);
  }
  return ids;
}

/** The node or one of its ancestors is locked. */
export function isObjectLocked(document: EditorDocument, nodeOrId: NodeOrId): boolean {
  let node: EditorNode | null = typeof nodeOrId === "string" ? findObjectById(document, nodeOrId) : (nodeOrId ?? null);
  // Remembering visited nodes ends the climb if the parent links ever lead back to a node already
  // seen.
  const seen = new Set<EditorNode>();
  while (node && !seen.has(node)) {
    if (node.isLocked === true) return true;
    seen.add(node);
    node = getParentObj(document, node, { useObjectIndex: true });
  }
  return false;
}

/** Ids of the pages and of every node outside artboard-likes (artboards themselves with `includeArtboards`). */
export function getOrphanIds(document: EditorDocument, includeArtboards = false): string[] {
  const ids: string[] = [];
  const walk = (node: EditorNode) => {
    // The walk stops at an artboard-like node, so nothing below it is listed even when its own id
    // is.
    if (isArtboardLike(node)) {
      if (includeArtboards) ids.push(node.id);
      return;
    }
    ids.push(node.id);
    for (const child of node.children ?? []) if (child) walk(child);
  };
  for (const page of document.children ?? []) if (page) walk(page);
  return ids;
}

/** Whether an index path names a node that lies outside every artboard. */
export function isOrphanPath(
  document: EditorDocument,
  path: readonly number[],
  { orphanContainerOverride = false }: { orphanContainerOverride?: boolean } = { orphanContainerOverride: false },
): boolean {
  // An empty path or an index past the last page finds no node here and gives false.
  let node: EditorNode | undefined = document.children?.[path[0]];
  if (!node) return false;
  let depth = 1;
  // For a longer path the page's direct child decides the answer, and deeper nodes are not looked
  // at. A path of just the page keeps the page itself as the node to judge.
  if (isPageLike(node) && path.length > 1) {
    node = node.children?.[path[1]];
    depth = 2;
    if (!node) return false;
  }
  if (isArtboardLike(node)) return false;
  // A container is an orphan itself but shields its contents: with depth 2, [0, 2] gives true and
  // [0, 2, 0] gives false. The override lets the contents through to the final true.
  if (isTypeContainer(node) && !orphanContainerOverride) return path.length === depth;
  // Instances shield their contents the same way, and the override does not change that.
  if (isTypeComponentInstance(node)) return path.length === depth;
  return true;
}

/**
 * The two sets of defaults differ: with no options the index is used, but an options object that
 * leaves out useObjectIndex turns it off. The page id matters only when the path comes from the
 * search.
 */
export function isOrphanLayer(
  document: EditorDocument,
  id: string,
  pageId?: string | null,
  {
    orphanContainerOverride = false,
    useObjectIndex = false,
  }: { orphanContainerOverride?: boolean; useObjectIndex?: boolean } = {
    orphanContainerOverride: false,
    useObjectIndex: true,
  },
): boolean {
  const indexed = useObjectIndex ? locateNode(document, id, true) : null;
  // isOrphanPath reads the path against the document's children, so an index path that belongs to
  // another root, such as the library, cannot be used and the search takes over.
  const path = indexed && indexed.root === document ? indexed.path : findIndexById(document, id, pageId);
  if (path.length === 0) return false;
  return isOrphanPath(document, path, { orphanContainerOverride });
}

export function areAnyOrphans(document: EditorDocument, ids: readonly string[]): boolean {
  return ids.some((id) => isOrphanLayer(document, id));
}

export function areAnyArtboards(nodes: readonly (EditorNode | null | undefined)[] = []): boolean {
  return nodes.some((node) => isArtboardLike(node));
}

// Orderings by index path.

/** Shorter paths first, then position by position. */
function compareByDepth(a: readonly number[], b: readonly number[]): number {
  // Length decides before position, so [0, 5] comes before [0, 0, 9].
  if (a.length !== b.length) return a.length - b.length;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** Position by position; a path that ends first (an ancestor) comes first. */
function compareByDocumentOrder(a: readonly number[], b: readonly number[]): number {
  const n = Math.min(a.length, b.length);
  // The first differing position decides whatever the lengths, so [0, 0, 9] comes before [0, 5].
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

function indexed(document: EditorDocument, ids: readonly string[]): { id: string; path: IndexPath }[] {
  const entries: { id: string; path: IndexPath }[] = [];
  for (const id of ids) {
    const path = indexPathOf(document, id);
    // The path is copied so that callers can change a result without altering the index. Duplicate
    // ids are kept as separate entries.
    if (path) entries.push({ id, path: path.slice() });
  }
  return entries;
}

export function getSortedObjectIndexMap(document: EditorDocument, ids: readonly string[]) {
  return indexed(document, ids).sort((a, b) => compareByDepth(a.path, b.path));
}

/**
 * Highest means nearest the root here, with position breaking ties between equal depths; it is
 * undefined when no id is indexed.
 */
export function findHighestPath(document: EditorDocument, ids: readonly string[]): IndexPath | undefined {
  return getSortedObjectIndexMap(document, ids)[0]?.path;
}

export function orderObjectIdsByDepth(document: EditorDocument, ids: readonly string[]): string[] {
  return getSortedObjectIndexMap(document, ids).map((entry) => entry.id);
}

export function sortObjectIndexesByZ(document: EditorDocument, ids: readonly string[]): IndexPath[] {
  return indexed(document, ids)
    .map((entry) => entry.path)
    .sort(compareByDocumentOrder);
}

/**
 * The result can be shorter than the input, because ids without an index path are left out.
 */
export function sortObjectIdsByZ(document: EditorDocument, ids: readonly string[]): string[] {
  return indexed(document, ids)
    .sort((a, b) => compareByDocumentOrder(a.path, b.path))
    .map((entry) => entry.id);
}

/**
 * The first node in document order among the ids: below the parent when a parent id is given,
 * among the orphans when it is null.
 */
export function getHighestSelectedObj(
  document: EditorDocument,
  ids: readonly string[] | null | undefined,
  parentId?: string | null,
  orphansOnly = false,
): EditorNode | null {
  if (!ids?.length) return null;
  let kept: readonly string[] = ids;
  if (parentId != null) {
    const parent = findObjectById(document, parentId);
    // The search starts at the parent's children, so the parent's own id does not match. A parent
    // that is not found leaves nothing to choose from.
    kept = parent ? ids.filter((id) => findObjectById(parent, id)) : [];
  } else if (parentId === null) {
    const wanted = new Set(ids);
    // The last parameter is passed on as includeArtboards, so true lets artboards in as well. It
    // has no effect unless the parent id is null; an undefined one skips all narrowing.
    kept = getOrphanIds(document, orphansOnly).filter((id) => wanted.has(id));
  }
  // Sorting also drops ids that are not indexed, so first can be undefined even for a non-empty
  // list.
  const first = sortObjectIdsByZ(document, kept)[0];
  return first === undefined ? null : getObjectFromIndex(document, first);
}

export function getHighestSelectedObjId(
  document: EditorDocument,
  ids: readonly string[] | null | undefined,
  parentId?: string | null,
  orphansOnly = false,
): string | undefined {
  return getHighestSelectedObj(document, ids, parentId, orphansOnly)?.id;
}
