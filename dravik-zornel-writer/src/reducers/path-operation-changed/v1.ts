import { mergeFields } from "../../operations/helpers/merge";
import type { Operation, ZornelDocument } from "../../types";

/** Sets how the shape joins the shapes before it; the layer's kind is not checked. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return mergeFields(state, operation, ["booleanOperation"], ["booleanOperation"]);
}
