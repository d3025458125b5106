import { SHAPES } from "../constants/editorConstants";
import { getObjectFromIndex } from "./indexLookups";
import type { EditorDocument, EditorNode } from "./types";

export { objectFromId } from "./indexLookups";

/**
 * Folds every record of the pages and the library (the library record included) with a stack:
 * pages last to first, each before its descendants. Children of instances are never visited.
 */
export function reduceDocument<A>(
  document: EditorDocument,
  reducer: (accumulator: A, node: EditorNode, visit: number) => A,
  initial: A,
): A {
  const stack: EditorNode[] = [];
  if (document.library?.components) stack.push(document.library.components);
  const pages = Array.isArray(document.shadowChildren) ? document.shadowChildren : (document.children ?? []);
  for (const page of pages) stack.push(page);
  let accumulator = initial;
  let visit = 0;
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!node) continue;
    if (node.type !== SHAPES.COMPONENT_INSTANCE && Array.isArray(node.children)) {
      for (const child of node.children) stack.push(child);
    }
    accumulator = reducer(accumulator, node, visit++);
  }
  return accumulator;
}

/** The records whose `componentId` is the definition's id, in visit order. */
export function getComponentInstances(document: EditorDocument, definitionId: string): EditorNode[] {
  return reduceDocument<EditorNode[]>(
    document,
    (found, node) => {
      if (node.componentId === definitionId) found.push(node);
      return found;
    },
    [],
  );
}

const APPEARANCE_KEYS = ["fills", "shadows", "innerShadows", "borders"] as const;

/** The record whose appearance list holds the item, and the list's key; the first found wins. */
export function findAppearanceParent(
  document: EditorDocument,
  itemId: string,
): { parent: EditorNode; prop: (typeof APPEARANCE_KEYS)[number] } | null {
  return reduceDocument<{ parent: EditorNode; prop: (typeof APPEARANCE_KEYS)[number] } | null>(
    document,
    (found, node) => {
      if (found) return found;
      for (const prop of APPEARANCE_KEYS) {
        const list = node[prop];
        if (Array.isArray(list) && list.some((item) => item?.id === itemId)) return { parent: node, prop };
      }
      return null;
    },
    null,
  );
}

/** Appends the ids of all descendants of the node (not its own) in document order. */
export function flattenIntoIds(node: EditorNode | null | undefined, list: string[] = []): string[] {
  for (const child of node?.children ?? []) {
    if (!child) continue;
    list.push(child.id);
    flattenIntoIds(child, list);
  }
  return list;
}

/** For each id found through the index: its id, then its descendants' ids. */
export function getAllFlattenedIds(document: EditorDocument, ids: readonly string[]): string[] {
  const list: string[] = [];
  for (const id of ids) {
    const node = getObjectFromIndex(document, id);
    if (!node) continue;
    list.push(node.id);
    flattenIntoIds(node, list);
  }
  return list;
}

/** A changed node's ids, from the node up to the top of its tree. */
export type Spine = string[];

function collectChanged(node: EditorNode, spine: readonly string[], time: number, out: Spine[]): void {
  for (const child of node.children ?? []) {
    if (!child) continue;
    const childSpine = [child.id, ...spine];
    if ((child.lastUpdate ?? 0) > time) out.push(childSpine);
    if ((child.lastDescendantUpdate ?? 0) > time) collectChanged(child, childSpine, time, out);
  }
}

/**
 * The spines of every node changed after the time, a node before its descendants; the library's
 * first. The walk enters a node only when something below it changed.
 */
export function getChanged(document: EditorDocument, time: number): Spine[] {
  const out: Spine[] = [];
  const library = document.library?.components;
  if (library && (library.lastDescendantUpdate ?? 0) > time) collectChanged(library, [], time, out);
  if (Array.isArray(document.shadowChildren)) {
    const pages = { id: "", children: document.shadowChildren } as EditorNode;
    collectChanged(pages, [], time, out);
  } else if ((document.lastDescendantUpdate ?? 0) > time) {
    collectChanged(document, [], time, out);
  }
  return out;
}

/**
 * The nodes a spine names, from the node named first to the top; an empty list when an id is
 * missing at its level. The given spine is left as it is.
 */
export function selectSpine(document: EditorDocument, spine: readonly string[]): EditorNode[] {
  const pages = Array.isArray(document.shadowChildren) ? document.shadowChildren : (document.children ?? []);
  let level: readonly EditorNode[] = [...(document.library?.components?.children ?? []), ...pages];
  const found: EditorNode[] = [];
  for (let i = spine.length - 1; i >= 0; i--) {
    const node = level.find((candidate) => candidate?.id === spine[i]);
    if (!node) return [];
    found.push(node);
    level = node.children ?? [];
  }
  return found.reverse();
}
