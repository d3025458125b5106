import { mergeFields } from "../../operations/helpers/merge";
import { textById } from "../../operations/text-attributes-changed";
import type { Operation, ZornelDocument } from "../../types";

/** Sets the text of a text layer; the runs are left as they are. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  textById(state, operation.payload.id);
  return mergeFields(state, operation, ["content"]);
}
