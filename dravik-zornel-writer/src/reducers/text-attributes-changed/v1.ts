import { mergeFields } from "../../operations/helpers/merge";
import type { Operation, ZornelDocument } from "../../types";

/** Replaces the whole list of styled runs; null takes the list off. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return mergeFields(state, operation, ["textAttributes"], ["textAttributes"]);
}
