import { componentDefinitionById, removeObjectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

/** Removes the state from within its own definition only. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, componentId } = operation.payload;
  removeObjectById(componentDefinitionById(state, componentId), id);
  return state;
}
