import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation, createDeletedInverseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("component-group-deleted", { id: payload.id });
}

/** Re-creates the group with everything it held, in its old parent at its old position. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return createDeletedInverseOperation({ operationFactory: factory, operation, currentDocument });
}
