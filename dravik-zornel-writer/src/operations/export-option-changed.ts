/*
 * Changes an export option and derives the undo from the document, which must still hold the
 * option's old fields.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { changedItemInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The changed fields of an export option of `parentId`. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("export-option-changed", { ...payload });
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  // This file's own `createOperation` is handed to the helper, along with the list to search.
  return changedItemInverse(operation, currentDocument, "exportOptions", createOperation);
}
