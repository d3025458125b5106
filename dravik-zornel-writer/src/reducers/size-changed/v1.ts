import { mergePresentFields } from "../../operations/helpers/merge";
import type { Operation, ZornelDocument } from "../../types";

/** Sets the height and the width that the payload holds; the other keeps its value. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return mergePresentFields(state, operation, ["height", "width"]);
}
