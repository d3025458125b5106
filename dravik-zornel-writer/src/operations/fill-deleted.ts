/*
 * Deletes one fill from its owner and re-creates it on undo. The inverse needs the stored fill and
 * its position, so it must be made while the fill is still in the list.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { deletedItemInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("fill-deleted", { ...payload });
}

/** Re-creates the stored fill at its old position in the owner's list. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return deletedItemInverse(factory, operation, currentDocument, "fills");
}
