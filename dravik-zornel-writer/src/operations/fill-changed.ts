/*
 * Replaces one fill of a layer. The undo depends on the fill that the document holds, so it is
 * built before the replacement is applied.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { changedItemInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The whole new fill with its owner `parentId`. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("fill-changed", { ...payload });
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  // The helper receives the list name and this file's `createOperation`.
  return changedItemInverse(operation, currentDocument, "fills", createOperation);
}
