import { deleteNode } from "../../operations/helpers/layers";
import type { Operation, ZornelDocument } from "../../types";

/** Removes the layer with everything below it; `ignoreChildren` only shapes the inverse. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return deleteNode(state, operation);
}
