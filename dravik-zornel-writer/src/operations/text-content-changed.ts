import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";
import { textById } from "./text-attributes-changed";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("text-content-changed", { id: payload.id, content: payload.content });
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id } = operation.payload;
  return createOperation({ id, content: textById(currentDocument, id).content });
}
