/*
 * Removes a component group by its id, searching the whole document and not just the library.
 */
import { removeObjectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return removeObjectById(state, operation.payload.id);
}
