/*
 * Builds the deletion of an inner shadow and the inverse that restores it. The inverse depends on
 * the stored shadow, so it is computed before the deletion applies.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { deletedItemInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  // Other payload fields are dropped here.
  return createBaseOperation("inner-shadow-deleted", { id: payload.id, parentId: payload.parentId });
}

/** Re-creates the stored inner shadow at its old position in the owner's list. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return deletedItemInverse(factory, operation, currentDocument, "innerShadows");
}
