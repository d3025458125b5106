import { NotFoundObject } from "../errors";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("project-name-changed", { ...payload });
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id } = operation.payload;
  if (currentDocument.id !== id) throw new NotFoundObject(id, "Project");
  return createOperation({ id: currentDocument.id, name: currentDocument.name });
}
