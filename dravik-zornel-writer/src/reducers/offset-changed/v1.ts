import { objectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

const OFFSETS = ["farOffsetX", "farOffsetY"] as const;

/**
 * Sets the far offsets that the payload holds; the other keeps its value. A null offset
 * removes it, which is how the undo of a change on a layer without far offsets takes them off.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const node = objectById(state, payload.id, "Object");
  for (const key of OFFSETS) {
    if (payload[key] === null) delete node[key];
    else if (payload[key] !== undefined) node[key] = payload[key];
  }
  return state;
}
