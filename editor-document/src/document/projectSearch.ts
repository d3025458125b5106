import { OBJECT_ORIGIN_MAP_KEYS } from "../constants/editorConstants";
import { isArtboardLike } from "./layerTypes";
import type { EditorDocument, EditorNode, IndexPath, LibraryRoot } from "./types";

/** The page list: `shadowChildren` while a component is edited, else `children`. */
export function getUnswappedProjectChildren(document: EditorDocument): EditorNode[] {
  return document.shadowChildren ?? document.children;
}

/** A shallow copy of the document whose `children` is the page list. */
export function getUnswappedProject(document: EditorDocument): EditorDocument {
  return { ...document, children: getUnswappedProjectChildren(document) };
}

/** The root an id's index path is read against: the library for library nodes, else the document. */
export function getObjectOriginData(document: EditorDocument, id: string): EditorDocument | LibraryRoot {
  const origin = document.objectOriginMap?.[id];
  return origin === OBJECT_ORIGIN_MAP_KEYS.COMPONENTS ? document.library.components : document;
}

// Depth-first, one shared path: a copy is made only for the match.
function searchPath(list: readonly EditorNode[] | undefined, id: string, path: IndexPath): boolean {
  if (!list) return false;
  for (let j = 0; j < list.length; j++) {
    const node = list[j];
    if (!node) continue;
    path.push(j);
    if (node.id === id || (node.children && searchPath(node.children, id, path))) return true;
    path.pop();
  }
  return false;
}

/**
 * The index path of an id, found by searching the root's `children` depth first; scoped to one
 * page of a document when a page id is given. An empty list when nothing matches.
 */
export function findIndexById(root: EditorNode, id: string, pageId?: string | null): IndexPath {
  let list = root.children;
  let prefix: IndexPath = [];
  if (pageId != null && root.type === undefined && root.id !== pageId && id !== pageId) {
    const position = (root.children ?? []).findIndex((page) => page?.id === pageId);
    const page = root.children?.[position];
    if (page?.children) {
      list = page.children;
      prefix = [position];
    }
  }
  const path = prefix.slice();
  return searchPath(list, id, path) ? path : [];
}

type SearchRoot = EditorNode | EditorDocument | readonly EditorNode[] | null | undefined;

// The placeholder parent of the nodes at the top of a searched list: its id is false.
const placeholder = (list: readonly EditorNode[]): EditorNode => ({
  id: false as unknown as string,
  children: list as EditorNode[],
});

function searchNode(
  list: readonly EditorNode[],
  parent: EditorNode,
  id: string,
  returnParent: boolean,
): EditorNode | null {
  for (const node of list) {
    if (!node) continue;
    if (node.id === id) return returnParent ? parent : node;
    if (node.children) {
      const found = searchNode(node.children, node, id, returnParent);
      if (found) return found;
    }
  }
  return null;
}

/**
 * The node with the id (or its parent) by a depth-first search of the root list, the root's
 * `children`, its `shadowChildren` and its library. Appearance lists are not searched.
 */
export function findObjectById(root: SearchRoot, id: string, returnParent = false): EditorNode | null {
  if (!root) return null;
  if (Array.isArray(root)) return searchNode(root, placeholder(root), id, returnParent);
  const node = root as EditorNode;
  if (node.children) {
    const found = searchNode(node.children, placeholder(node.children), id, returnParent);
    if (found) return found;
  }
  if (node.shadowChildren) {
    const found = searchNode(node.shadowChildren, placeholder(node.shadowChildren), id, returnParent);
    if (found) return found;
  }
  const library = node.library?.components as EditorNode | undefined;
  if (library) {
    if (library.id === id) return returnParent ? node : library;
    return searchNode(library.children ?? [], library, id, returnParent);
  }
  return null;
}

export function findParentById(root: SearchRoot, id: string): EditorNode | null {
  return findObjectById(root, id, true);
}

/** The nodes found for the ids, in their order, missing ones left out. */
export function getObjectsById(root: SearchRoot, ids: readonly string[]): EditorNode[] {
  const found: EditorNode[] = [];
  for (const id of ids) {
    const node = findObjectById(root, id);
    if (node) found.push(node);
  }
  return found;
}

/** Some id's node is artboard-like. */
export function containsArtboard(document: EditorDocument, ids: readonly string[] = []): boolean {
  return ids.some((id) => isArtboardLike(findObjectById(document, id)));
}
