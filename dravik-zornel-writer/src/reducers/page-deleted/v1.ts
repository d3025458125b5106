import { deleteNode } from "../../operations/helpers/layers";
import type { Operation, ZornelDocument } from "../../types";

/** Removes the node with everything in it, whatever its kind. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return deleteNode(state, operation);
}
