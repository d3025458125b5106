import { objectById } from "../../data";
import { childrenOf } from "../../operations/helpers/placement";
import type { Operation, ZornelDocument } from "../../types";

/** Removes the last child named `childId`, with its subtree; nothing when the parent has none. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { parentId, childId } = operation.payload;
  const parent = objectById(state, parentId, "Parent");
  const siblings: any[] = childrenOf(parent, parentId);
  for (let i = siblings.length - 1; i >= 0; i--) {
    if (siblings[i]?.id === childId) {
      siblings.splice(i, 1);
      break;
    }
  }
  return state;
}
