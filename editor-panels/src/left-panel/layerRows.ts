// What the layers list knows of one row: where the layer sits (index path, depth, parent chain)
// and the flags its drop rules and its drawing read.

import type { EditorDocument, EditorNode, IndexPath } from "editor-document";
import { getObjectByIndex, isLayerContainer, isTopLevel, isTypeComponentInstance, locateNode } from "editor-document";

/** Children of the page sit at depth 0: the path holds the page's position and the layer's. */
export const PAGE_INDEX_DEPTH = 2;

export interface LayerRowInfo {
  node: EditorNode;
  id: string;
  type: string;
  depth: number;
  indexPath: IndexPath;
  /** The tree the index path is read against (the document, or the library in component mode). */
  root: { children?: EditorNode[] };
  parent: EditorNode;
  parentId: string;
  /** Ids from the page down to the parent. */
  ancestorIds: readonly string[];
  /** Some ancestor below the page is a component instance. */
  isInInstance: boolean;
  isCollapsed: boolean;
  isEmpty: boolean;
  isOrphan: boolean;
  isTopLevel: boolean;
  isExpandedContainer: boolean;
}

export interface RowContext {
  project: EditorDocument;
  /** The project's index when the rows were placed: the document changes in place, its index is replaced. */
  objectIndex?: unknown;
  selectedPageId: string | null | undefined;
  forcedExpandedIds: ReadonlySet<string>;
}

/** The row of a layer, or null when the index lacks it or its parent (such a row draws nothing). */
export function getLayerRowInfo(node: EditorNode | null | undefined, context: RowContext): LayerRowInfo | null {
  if (!node?.id || !context.project?.objectIndex) return null;
  const found = locateNode(context.project, node.id, true);
  if (!found || found.path.length < PAGE_INDEX_DEPTH) return null;
  const ancestorIds: string[] = [];
  let isInInstance = false;
  let current: EditorNode | undefined = found.root.children?.[found.path[0]];
  let parent: EditorNode | undefined;
  for (let i = 1; current && i < found.path.length; i++) {
    ancestorIds.push(current.id);
    if (i > 1 && isTypeComponentInstance(current)) isInInstance = true;
    parent = current;
    current = current.children?.[found.path[i]];
  }
  if (!parent || current?.id !== node.id) return null;
  const depth = found.path.length - PAGE_INDEX_DEPTH;
  const isCollapsed = node.isCollapsed === true && !context.forcedExpandedIds.has(node.id);
  const isOrphan = parent.id === context.selectedPageId;
  return {
    node,
    id: node.id,
    type: String(node.type ?? ""),
    depth,
    indexPath: found.path,
    root: found.root,
    parent,
    parentId: parent.id,
    ancestorIds,
    isInInstance,
    isCollapsed,
    isEmpty: Array.isArray(node.children) && node.children.length === 0,
    isOrphan,
    isTopLevel: isTopLevel(node, depth, isOrphan),
    isExpandedContainer: isLayerContainer(node) && !isCollapsed,
  };
}

/** The node at an index path below the row's tree. */
export function nodeAtPath(root: { children?: EditorNode[] }, path: IndexPath): EditorNode | null {
  return getObjectByIndex(root, path);
}
