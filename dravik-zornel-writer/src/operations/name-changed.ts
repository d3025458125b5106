import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { copyOperation } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return copyOperation("name-changed", payload);
}

/** Puts back the node's current name. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id } = operation.payload;
  return createBaseOperation("name-changed", { id, name: objectById(currentDocument, id).name });
}
