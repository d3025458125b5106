import { instanceById } from "../../operations/helpers/components";
import type { Operation, ZornelDocument } from "../../types";

/** Shows another state; the layers made from the former state are dropped, overrides stay. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, componentId, stateId } = operation.payload;
  const instance = instanceById(state, id);
  instance.componentId = componentId;
  instance.stateId = stateId;
  delete instance.children;
  return state;
}
