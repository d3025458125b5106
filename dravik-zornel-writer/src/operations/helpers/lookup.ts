// Look-ups that try the document's index of node paths first and search only when it is stale,
// giving the same node as the search (the index entry is trusted only once its id is checked).
import { findAnyObjectById, findObjectById, getObjectByIndex, parentObjectById } from "../../data";
import type { DocumentNode, ZornelDocument } from "../../types";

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

/** The node of that id in the pages, `shadowChildren` or the library, or null. */
export function findNode(document: ZornelDocument, id: string): DocumentNode | null {
  return indexed(document, id)?.node ?? findObjectById(document, id);
}

/** As `findNode`, also finding fills, borders, shadows and inner shadows. */
export function findNodeOrItem(document: ZornelDocument, id: string): DocumentNode | null {
  return indexed(document, id)?.node ?? findAnyObjectById(document, id);
}

/** The record whose `children` hold the id; `NotFoundObject` "Parent" when none does. */
export function parentOf(document: ZornelDocument, id: string): DocumentNode {
  return indexed(document, id)?.parent ?? parentObjectById(document, id);
}
