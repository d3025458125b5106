/*
 * Names `isVisible` in both field lists of the shared merge, which does the actual write.
 */
import { mergeFields } from "../../operations/helpers/merge";
import type { Operation, ZornelDocument } from "../../types";

/** Shows or hides the layer. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return mergeFields(state, operation, ["isVisible"], ["isVisible"]);
}
