import { mergeFields } from "../../operations/helpers/merge";
import type { Operation, ZornelDocument } from "../../types";

/** Sets the corner radii; without a value they are removed. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return mergeFields(state, operation, ["cornerRadius"]);
}
