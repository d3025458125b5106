import { objectById } from "../../data";
import { mergePresentFields } from "../../operations/helpers/merge";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Sets the height and the width that the payload holds; the other keeps its value. A null
 * length is removed, which is how the undo of a change on a layer without it takes it off.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const lengths = ["height", "width"].filter((key) => payload[key] !== null);
  mergePresentFields(state, operation, lengths);
  if (lengths.length < 2) {
    const node = objectById(state, payload.id, "Object");
    for (const key of ["height", "width"]) if (payload[key] === null) delete node[key];
  }
  return state;
}
