/*
 * Pairs a change of a layer's blur with its undo. The undo is worked out from the document as it
 * stands, so ask for it while the old blur is still stored.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createSinglePropertyInverseOperation } from "./base";
import { copyOperation } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return copyOperation("blur-changed", payload);
}

/** Puts back the layer's blur; a layer without one gets it removed again. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  // The inverse concerns the `blur` field alone.
  return createSinglePropertyInverseOperation({
    operationFactory: factory,
    operation,
    currentDocument,
    property: "blur",
  });
}
