/*
 * Sets one layer's blend mode and builds the matching undo. The undo takes the old value from the
 * document, so it has to be made before the change is applied.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation, createSinglePropertyInverseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  // Just these two fields are passed on; anything else in the payload is dropped.
  return createBaseOperation("blend-mode-changed", { id: payload.id, blendMode: payload.blendMode });
}

/** Puts back the layer's blend mode; a layer without one gets it removed again. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return createSinglePropertyInverseOperation({
    operationFactory: factory,
    operation,
    currentDocument,
    property: "blendMode",
  });
}
