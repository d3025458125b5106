import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { recreateRemovedNode } from "./helpers/layers";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("rectangle-deleted", { id: payload.id });
}

/** Re-creates the layer as it is stored, in its old place. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return recreateRemovedNode(operation, currentDocument);
}
