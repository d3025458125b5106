import { mergeFields } from "../../operations/helpers/merge";
import type { Operation, ZornelDocument } from "../../types";

/** Sets the fixed-ratio flag and the ratio kept, both always. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return mergeFields(state, operation, ["isFixedAspectRatio", "aspectRatio"], ["isFixedAspectRatio"]);
}
