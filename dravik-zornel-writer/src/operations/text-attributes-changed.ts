import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { copyOperation, storedOrNull } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The whole new list of styled runs. */
export function createOperation(payload: Payload): Operation {
  return copyOperation("text-attributes-changed", payload);
}

/** The layer's present runs; null when it has none, so that undo takes the list off again. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id } = operation.payload;
  return createOperation({ id, textAttributes: storedOrNull(objectById(currentDocument, id), "textAttributes") });
}
