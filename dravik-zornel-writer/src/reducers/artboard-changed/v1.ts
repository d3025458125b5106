import { mergeFields } from "../../operations/helpers/merge";
import type { Operation, ZornelDocument } from "../../types";

/** Sets whether an export of the artboard includes its background; the node's kind is not checked. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return mergeFields(state, operation, ["includeBackgroundColorInExport"], ["includeBackgroundColorInExport"]);
}
