import { parentObjectById } from "../../data";
import { insertionPosition, positionOfChild } from "../../operations/helpers/placement";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Moves the node to position `index` among its siblings (counted without it). A node that its
 * parent's list does not hold fails, so no other entry moves in its place.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, index } = operation.payload;
  const parent = parentObjectById(state, id);
  const siblings: unknown[] = Array.isArray(parent.children) ? parent.children : [];
  const from = positionOfChild(siblings as any[], id);
  const [node] = siblings.splice(from, 1);
  siblings.splice(insertionPosition(siblings.length, index), 0, node);
  return state;
}
