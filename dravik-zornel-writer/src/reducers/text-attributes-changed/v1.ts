import { mergeFields } from "../../operations/helpers/merge";
import { textById } from "../../operations/text-attributes-changed";
import type { Operation, ZornelDocument } from "../../types";

/** Replaces the whole list of styled runs of a text layer. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  textById(state, operation.payload.id);
  return mergeFields(state, operation, ["textAttributes"]);
}
