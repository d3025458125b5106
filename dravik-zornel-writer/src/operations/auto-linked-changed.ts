/*
 * Builds the operation that changes a layer's `ignoreAutoLink` flag and the inverse that restores
 * it, leaving both to the shared flag helpers; the inverse needs the document from before the
 * change.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { copyOperation, flagInverse } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return copyOperation("auto-linked-changed", payload);
}

/** Puts back the layer's current `ignoreAutoLink`. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return flagInverse(operation, currentDocument, "ignoreAutoLink");
}
