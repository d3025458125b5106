import { uniq } from "lodash-es";
import { OBJECT_ORIGIN_MAP_KEYS, SHAPES } from "../constants/editorConstants";
import { getObjectByIndex, getObjectFromIndex, indexPath } from "./indexLookups";
import {
  isArtboardLike,
  isContainerLike,
  isPageLike,
  isTypeArtboard,
  isTypeCombinedShape,
  isTypeComponentDefinition,
  isTypeComponentInstance,
  isTypeComponentState,
  isTypeContainer,
  isTypeGroup,
} from "./layerTypes";
import { findIndexById, findObjectById, getObjectOriginData, getUnswappedProjectChildren } from "./projectSearch";
import { sceneLayerAbove, sceneLayerOf } from "./sceneLayers";
import type { Area, EditorDocument, EditorNode, IndexPath, SceneLayer, SceneRenderer } from "./types";

export type NodeOrId = EditorNode | string | null | undefined;

const idOf = (nodeOrId: NodeOrId) => (typeof nodeOrId === "string" ? nodeOrId : nodeOrId?.id);

/**
 * Where a node is: its path and the root that path is read against. An index path is used only
 * when it still leads to the node; otherwise the document is searched.
 */
export function locateNode(
  document: EditorDocument,
  id: string,
  useObjectIndex: boolean,
): { root: { children?: EditorNode[] }; path: IndexPath } | null {
  const indexed = useObjectIndex ? indexPath(document, id) : undefined;
  if (indexed) {
    const root = getObjectOriginData(document, id);
    if (getObjectByIndex(root, indexed)?.id === id) return { root, path: indexed };
    // Stale: search again below the same root, so a library node is still found in the library.
    if (root !== document) {
      const found = findIndexById(root as EditorNode, id);
      if (found.length > 0) return { root, path: found };
    }
  }
  const path = findIndexById(document, id);
  return path.length > 0 ? { root: document, path } : null;
}

function nodeOf(document: EditorDocument, nodeOrId: NodeOrId, useObjectIndex = false): EditorNode | null {
  if (nodeOrId == null) return null;
  if (typeof nodeOrId !== "string") return nodeOrId;
  return useObjectIndex ? getObjectFromIndex(document, nodeOrId, true) : findObjectById(document, nodeOrId);
}

/** The parent node, or null for a page, a missing node or an unknown id. */
export function getParentObj(
  document: EditorDocument,
  nodeOrId: NodeOrId,
  { useObjectIndex = false }: { useObjectIndex?: boolean } = { useObjectIndex: false },
): EditorNode | null {
  const id = idOf(nodeOrId);
  if (id == null) return null;
  const found = locateNode(document, id, useObjectIndex);
  if (!found || found.path.length < 2) return null;
  return getObjectByIndex(found.root, found.path.slice(0, -1));
}

/** The nearest container-like ancestor (with `returnPages`, page-like too), or null. */
export function getContainer(
  document: EditorDocument,
  nodeOrId: NodeOrId,
  options: { returnPages?: boolean; useObjectIndex?: boolean } = { returnPages: false },
): EditorNode | null {
  const seen = new Set<EditorNode>();
  let parent = getParentObj(document, nodeOrId, { useObjectIndex: options.useObjectIndex });
  while (parent && !seen.has(parent)) {
    if (isContainerLike(parent) || (options.returnPages && isPageLike(parent))) return parent;
    seen.add(parent);
    parent = getParentObj(document, parent, { useObjectIndex: options.useObjectIndex });
  }
  return null;
}

/** The artboard a node belongs to, or the nearest container-like node above it. */
export function getArtboard(
  document: EditorDocument,
  nodeOrId: NodeOrId,
  options: { returnPages?: boolean; useObjectIndex?: boolean } = {},
): EditorNode | null {
  const node = nodeOf(document, nodeOrId, options.useObjectIndex);
  if (isTypeArtboard(node)) return node;
  const parent = getParentObj(document, nodeOrId, { useObjectIndex: options.useObjectIndex });
  if (!parent || isArtboardLike(parent)) return parent;
  return getContainer(document, parent, options);
}

/** The artboard-like scene layer of an id (itself or its root); with `returnId`, its id. */
export function getObjectArtboard(
  renderer: SceneRenderer | null | undefined,
  id: string,
  { returnId = false }: { returnId?: boolean } = { returnId: false },
): SceneLayer | string | null | undefined {
  const layer = sceneLayerOf(renderer?.layers, id);
  if (!layer) return null;
  const root = sceneLayerAbove(layer.root);
  let found: SceneLayer | undefined;
  if (isArtboardLike(layer)) found = layer;
  else if (root?.id && isArtboardLike(root)) found = root;
  return returnId ? found?.id : found;
}

/** The artboard-like top-level node above an id, through the index; else `getArtboard`. */
export function getObjectArtboard2(
  document: EditorDocument,
  id: string,
  { returnId = false }: { returnId?: boolean } = { returnId: false },
): EditorNode | string | null | undefined {
  let answer: EditorNode | null = null;
  const origin = document.objectOriginMap?.[id];
  const found = origin === OBJECT_ORIGIN_MAP_KEYS.LAYERS ? locateNode(document, id, true) : null;
  if (found && found.path.length >= 2) {
    // Page-tree paths are read against the pages, also while a component is edited.
    const root = found.root === document ? { children: getUnswappedProjectChildren(document) } : found.root;
    const top = getObjectByIndex(root, found.path.slice(0, 2));
    if (isArtboardLike(top)) answer = top;
  }
  if (!answer) answer = getArtboard(document, id);
  return returnId ? answer?.id : answer;
}

/** The artboard of each id, duplicates removed and, with `shouldCompact`, missing ones too. */
export function getArtboardsForObjects(
  renderer: SceneRenderer | null | undefined,
  ids: readonly string[] | null | undefined,
  { shouldCompact = false, returnIds = false }: { shouldCompact?: boolean; returnIds?: boolean } = {
    shouldCompact: true,
    returnIds: false,
  },
): (SceneLayer | string | null | undefined)[] {
  if (!ids?.length) return [];
  const artboards = uniq(ids.map((id) => getObjectArtboard(renderer, id, { returnId: returnIds })));
  return shouldCompact ? artboards.filter((a) => a != null) : artboards;
}

function nearestSceneAncestor(
  renderer: SceneRenderer | null | undefined,
  id: string,
  test: (layer: SceneLayer) => boolean,
): SceneLayer | undefined {
  let layer = sceneLayerAbove(sceneLayerOf(renderer?.layers, id)?.parent);
  while (layer) {
    if (test(layer)) return layer;
    layer = sceneLayerAbove(layer.parent);
  }
  return undefined;
}

/** The nearest container-like ancestor of the id's scene layer. */
export function getContainerFromRenderer(
  renderer: SceneRenderer | null | undefined,
  id: string,
): SceneLayer | undefined {
  return nearestSceneAncestor(renderer, id, isContainerLike);
}

/** The nearest ancestor scene layer of type "artboard". */
export function getArtboardFromRenderer(
  renderer: SceneRenderer | null | undefined,
  id: string,
): SceneLayer | undefined {
  return nearestSceneAncestor(renderer, id, isTypeArtboard);
}

/** The area of the node's scene layer, or an empty box. */
export function getObjectArea(node: EditorNode | null | undefined, renderer: SceneRenderer | null | undefined): Area {
  return (
    sceneLayerOf(renderer?.layers, node?.id)?.area ??
    ({ x: 0, y: 0, width: 0, height: 0, left: 0, top: 0, right: 0, bottom: 0 } satisfies Area)
  );
}

/** The definition id of the nearest instance at or above the id's scene layer, or null. */
export function getClosestInstanceAncestorId(id: string, renderer: SceneRenderer | null | undefined): string | null {
  let layer = sceneLayerOf(renderer?.layout?.layers, id);
  while (layer) {
    if (isTypeComponentInstance(layer)) return layer.data?.componentId ?? null;
    layer = sceneLayerAbove(layer.parent);
  }
  return null;
}

// Walks.

export interface DeepObjectsOptions {
  ignoreCombinedChildren?: boolean;
  includeComponentStateChildren?: boolean;
  includeGroups?: boolean;
  /** Accepted; containers are never descended. */
  ignoreContainerChildren?: boolean;
}

function deepInto(node: EditorNode, options: DeepObjectsOptions, out: EditorNode[]): void {
  let include = true;
  let descend = false;
  if (isTypeGroup(node)) {
    if (isTypeContainer(node) && !node.isGroupWithDerivedBounds) include = true;
    else {
      include = !!options.includeGroups;
      descend = true;
    }
  } else if (isTypeCombinedShape(node)) descend = !options.ignoreCombinedChildren;
  else if (isTypeComponentDefinition(node)) {
    include = false;
    descend = true;
  } else if (isTypeComponentState(node)) descend = !!options.includeComponentStateChildren;
  if (include) out.push(node);
  if (descend) for (const child of node.children ?? []) if (child) deepInto(child, options, out);
}

/** The nodes that carry values of their own: plain groups dissolved into their contents. */
export function getDeepObjects(
  nodes: EditorNode | readonly EditorNode[] | null | undefined,
  options: DeepObjectsOptions = {},
): EditorNode[] {
  const out: EditorNode[] = [];
  for (const node of [nodes ?? []].flat()) if (node) deepInto(node, options, out);
  return out;
}

/** Each node, then (unless it is an instance) the deep objects of its children. */
export function getAllObjectsInTree(
  nodes: EditorNode | readonly EditorNode[] | null | undefined,
  options: DeepObjectsOptions = {},
): EditorNode[] {
  const out: EditorNode[] = [];
  for (const node of [nodes ?? []].flat()) {
    if (!node) continue;
    out.push(node);
    if (!isTypeComponentInstance(node)) out.push(...getDeepObjects(node.children ?? [], options));
  }
  return out;
}

export function getChildrenObjectsInTree(node: EditorNode | null | undefined): EditorNode[] {
  return node?.children ? getAllObjectsInTree(node.children) : [];
}

/** Calls the function with each node; with `deep`, also below, except in instances, artboards and containers. */
export function applyFuncToObjects(
  nodes: EditorNode | readonly EditorNode[] | null | undefined,
  fn: (node: EditorNode) => void,
  options: { deep?: boolean; includeContainerChildren?: boolean } = {},
): undefined | [] {
  if (!nodes) return [];
  for (const node of [nodes].flat()) {
    if (!node) continue;
    fn(node);
    const fenced = (isArtboardLike(node) || isTypeContainer(node)) && !options.includeContainerChildren;
    if (options.deep && !isTypeComponentInstance(node) && node.children?.length && !fenced) {
      applyFuncToObjects(node.children, fn, options);
    }
  }
  return undefined;
}

/** Ids from the outermost enclosing artboard-like or group down to the node; empty when not found. */
export function getIdPathToLayer(
  list: readonly EditorNode[] | null | undefined,
  id: string,
  path: string[] = [],
): string[] {
  for (const node of list ?? []) {
    if (!node) continue;
    if (node.id === id) return [...path, id];
    if (isTypeGroup(node) || isArtboardLike(node)) {
      const below = getIdPathToLayer(node.children, id);
      if (below.length > 0) return [...path, node.id, ...below];
    }
  }
  return [];
}

/**
 * Whether an instance of the candidate definition placed in the edited definition would contain
 * itself. Each definition is entered once per call, so cycles already in the library end.
 */
export function isInfiniteComponent(
  document: EditorDocument | null | undefined,
  candidate: EditorNode | null | undefined,
  editedId: string | null | undefined,
): boolean {
  if (!document || !candidate || !editedId) return false;
  if (!isTypeComponentDefinition(getObjectFromIndex(document, editedId))) return false;
  if (candidate.id === editedId) return true;
  const entered = new Set<string>([candidate.id]);
  const search = (children: readonly EditorNode[]): boolean => {
    for (const node of children) {
      if (!node) continue;
      if (node.type === SHAPES.COMPONENT_INSTANCE) {
        if (node.componentId === editedId) return true;
        if (entered.has(node.componentId)) continue;
        entered.add(node.componentId);
        const definition = getObjectFromIndex(document, node.componentId);
        if (definition?.children && search(definition.children)) return true;
      } else if (node.children && search(node.children)) return true;
    }
    return false;
  };
  return search(candidate.children ?? []);
}
