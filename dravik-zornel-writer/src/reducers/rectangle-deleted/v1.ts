import { deleteNode } from "../../operations/helpers/layers";
import type { Operation, ZornelDocument } from "../../types";

/** Removes the layer with everything below it; the node's kind is not checked. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return deleteNode(state, operation);
}
