/*
 * Leaves the work to the shared merge, with `isLocked` as the sole entry in both field lists.
 */
import { mergeFields } from "../../operations/helpers/merge";
import type { Operation, ZornelDocument } from "../../types";

/** Locks or unlocks the layer. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return mergeFields(state, operation, ["isLocked"], ["isLocked"]);
}
