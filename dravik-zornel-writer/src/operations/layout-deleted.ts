import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { deletedItemInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("layout-deleted", {
    id: payload.id,
    parentId: payload.parentId,
    dropEmpty: payload.dropEmpty,
  });
}

/** Re-creates the stored layout grid at its old position in the owner's list. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return deletedItemInverse(factory, operation, currentDocument, "layouts");
}
