import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("font-resource-deleted", { ...payload });
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
): Operation {
  throw new Error(`There is no inverse operation available for type ${operation.type}`);
}
