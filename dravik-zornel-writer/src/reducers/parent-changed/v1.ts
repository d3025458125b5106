import { objectById, parentObjectById } from "../../data";
import { childrenOf, insertionPosition, positionOfChild } from "../../operations/helpers/placement";
import { acceptsChild, containsNode } from "../../operations/helpers/tree";
import { isSiblingBasedParentChange } from "../../operations/parent-changed";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Moves the node, with its subtree, into the new parent: before `nextSiblingId` (or last) in
 * sibling mode, else at `index`. Every check comes first, so a refused move changes nothing:
 * a child kind the parent does not take, and a move into the node itself or below it.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const { id, parentId } = payload;
  const node = objectById(state, id);
  const parent = objectById(state, parentId);
  const oldParent = parentObjectById(state, id);
  if (!acceptsChild(parent.type, node.type)) {
    throw new Error(`invalid child type ${node.type} for ${parent.type}`);
  }
  if (containsNode(node, parentId)) throw new Error(`Cannot move ${id} into itself or a layer inside it`);
  const siblings = childrenOf(parent, parentId);
  const oldSiblings = Array.isArray(oldParent.children) ? oldParent.children : [];
  const [moved] = oldSiblings.splice(positionOfChild(oldSiblings, id), 1);
  let position: number;
  if (isSiblingBasedParentChange(payload)) {
    const next = payload.nextSiblingId ? siblings.findIndex((child: any) => child?.id === payload.nextSiblingId) : -1;
    position = next === -1 ? siblings.length : next;
  } else {
    position = insertionPosition(siblings.length, payload.index ?? 0);
  }
  siblings.splice(position, 0, moved);
  return state;
}
