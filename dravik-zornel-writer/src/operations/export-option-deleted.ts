import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { deletedItemInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("export-option-deleted", { ...payload });
}

/** Re-creates the stored export option at its old position in the owner's list. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return deletedItemInverse(factory, operation, currentDocument, "exportOptions");
}
