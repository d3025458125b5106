import { deepCopy } from "../copy";
import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { copyOperation } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The whole new list of styled runs. */
export function createOperation(payload: Payload): Operation {
  return copyOperation("text-attributes-changed", payload);
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id } = operation.payload;
  return createOperation({ id, textAttributes: deepCopy(objectById(currentDocument, id).textAttributes) });
}
