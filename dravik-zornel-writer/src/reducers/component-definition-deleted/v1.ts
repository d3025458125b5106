import { removeObjectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

/** Removes the node and its subtree from the library; instances of it are left as they are. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  removeObjectById(state.library?.components ?? {}, operation.payload.id);
  return state;
}
