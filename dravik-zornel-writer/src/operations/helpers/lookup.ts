// Look-ups that try the document's index of node paths first and search only when it is stale,
// giving the same node as the search (the index entry is trusted only once its id is checked).
import { findAnyObjectById, getObjectByIndex } from "../../data";
import { NotFoundObject } from "../../errors";
import type { DocumentNode, ZornelDocument } from "../../types";

// The three trees a node can stand in, with the record that holds each top-level list.
function trees(document: ZornelDocument): [DocumentNode, unknown][] {
  const components = document?.library?.components;
  return [
    [document, document?.children],
    [document, document?.shadowChildren],
    [components, components?.children],
  ];
}

// The same walk as the data module's search through `children`, in a tight loop: these
// look-ups run for every creation (a free id must be searched for in the whole document).
function parentIn(holder: DocumentNode, nodes: any[], id: string): DocumentNode | null {
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (node === null || typeof node !== "object") continue;
    if (node.id === id) return holder;
    const children = node.children;
    if (Array.isArray(children)) {
      const found = parentIn(node, children, id);
      if (found) return found;
    }
  }
  return null;
}

function nodeIn(nodes: any[], id: string): DocumentNode | null {
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (node === null || typeof node !== "object") continue;
    if (node.id === id) return node;
    const children = node.children;
    if (Array.isArray(children)) {
      const found = nodeIn(children, id);
      if (found) return found;
    }
  }
  return null;
}

function searchNode(document: ZornelDocument, id: string): DocumentNode | null {
  if (!id || !document) return null;
  for (const [, list] of trees(document)) {
    const found = Array.isArray(list) ? nodeIn(list, id) : null;
    if (found) return found;
  }
  return null;
}

function searchParent(document: ZornelDocument, id: string): DocumentNode | null {
  if (!id || !document) return null;
  for (const [holder, list] of trees(document)) {
    const found = Array.isArray(list) ? parentIn(holder, list, id) : null;
    if (found) return found;
  }
  return null;
}

/** Whether a node of the page tree (the root's `children` only) has that id. */
export function hasNodeInPages(document: ZornelDocument, id: string): boolean {
  return Boolean(id) && Array.isArray(document?.children) && parentIn(document, document.children, id) !== null;
}

/** Whether any node of the pages, `shadowChildren` or the library has that id. */
export function hasNode(document: ZornelDocument, id: string): boolean {
  return indexed(document, id) !== null || searchParent(document, id) !== null;
}

function indexPath(document: ZornelDocument, id: string): readonly number[] | undefined {
  const index = document?.objectIndex;
  if (!id || !index || typeof index !== "object") return undefined;
  if (index instanceof Map) return index.get(id);
  return Object.hasOwn(index, id) ? index[id] : undefined;
}

function indexed(document: ZornelDocument, id: string): { node: DocumentNode; parent: DocumentNode } | null {
  const path = indexPath(document, id);
  if (!path || path.length === 0) return null;
  const parent = path.length === 1 ? document : getObjectByIndex(document, path.slice(0, -1));
  const node = parent?.children?.[path[path.length - 1]];
  return node && node.id === id ? { node, parent } : null;
}

/** The node of that id in the pages, `shadowChildren` or the library, or null (as `findObjectById`). */
export function findNode(document: ZornelDocument, id: string): DocumentNode | null {
  return indexed(document, id)?.node ?? searchNode(document, id);
}

/** As `findNode`, or `NotFoundObject` with the kind word ("Object" when none) (as `objectById`). */
export function nodeById(document: ZornelDocument, id: string, kind?: string): DocumentNode {
  const node = findNode(document, id);
  if (!node) throw new NotFoundObject(id, kind || "Object");
  return node;
}

/** As `findNode`, also finding fills, borders, shadows and inner shadows. */
export function findNodeOrItem(document: ZornelDocument, id: string): DocumentNode | null {
  return indexed(document, id)?.node ?? findAnyObjectById(document, id);
}

/** The record whose `children` hold the id; `NotFoundObject` "Parent" when none does. */
export function parentOf(document: ZornelDocument, id: string): DocumentNode {
  const parent = indexed(document, id)?.parent ?? searchParent(document, id);
  if (!parent) throw new NotFoundObject(id, "Parent");
  return parent;
}
