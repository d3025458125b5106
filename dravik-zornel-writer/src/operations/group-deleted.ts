import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { recreateRemovedNode } from "./helpers/layers";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** `ignoreChildren`: the children are moved elsewhere first, so the undo re-creates the layer empty. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("group-deleted", { id: payload.id, ignoreChildren: payload.ignoreChildren ?? false });
}

/** Re-creates the layer as it is stored, in its old place (empty with `ignoreChildren`). */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return recreateRemovedNode(operation, currentDocument);
}
