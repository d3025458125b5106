import { mergeFields } from "../../operations/helpers/merge";
import type { Operation, ZornelDocument } from "../../types";

/** Sets the text; the runs are left as they are. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return mergeFields(state, operation, ["content"]);
}
