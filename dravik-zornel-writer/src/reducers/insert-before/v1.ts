/*
 * Refuses a child whose own id is already in the document, then resolves the parent and splices a
 * copy into its children.
 */
import { deepCopy } from "../../copy";
import { findObjectById, objectById } from "../../data";
import { mayHoldId } from "../../documentIds";
import { DuplicatedObject } from "../../errors";
import { childrenOf } from "../../operations/helpers/placement";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts a copy of `child` before the last child named `siblingId`, or last when there is none. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { parentId, siblingId, child } = operation.payload;
  if (child?.id != null && mayHoldId(child.id) && findObjectById(state, child.id) !== null)
    throw new DuplicatedObject(child.id, child.type);
  const parent = objectById(state, parentId, "Parent");
  const siblings: any[] = childrenOf(parent, parentId);
  // Stays at the end unless the scan finds a match: for children a, b, a, sibling a gives 2, while
  // an unknown sibling c leaves 3.
  let position = siblings.length;
  if (siblingId != null) {
    for (let i = siblings.length - 1; i >= 0; i--) {
      if (siblings[i]?.id === siblingId) {
        position = i;
        break;
      }
    }
  }
  siblings.splice(position, 0, deepCopy(child));
  return state;
}
