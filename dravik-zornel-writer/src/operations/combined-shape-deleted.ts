import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { recreateRemovedNode } from "./helpers/layers";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** `ignoreChildren`: the children were moved elsewhere first; the undo re-creates whatever the layer still holds. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("combined-shape-deleted", {
    id: payload.id,
    ignoreChildren: payload.ignoreChildren ?? false,
  });
}

/** Re-creates the layer as it is stored, children included, in its old place. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return recreateRemovedNode(operation, currentDocument);
}
