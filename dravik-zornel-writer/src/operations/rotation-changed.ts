import { deepCopy } from "../copy";
import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { copyOperation } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return copyOperation("rotation-changed", payload);
}

/** The layer's whole record; the reducer reads only `rotation`, and removes it when absent. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return createOperation(deepCopy(objectById(currentDocument, operation.payload.id)));
}
