/*
 * Sets whether a layer keeps a fixed position. The undo reads the flag from the document, so it
 * must be built before the change.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { flagInverse } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  // `isFixedPosition` gets no default here: an absent value is passed on as undefined.
  return createBaseOperation("fixed-position-changed", { id: payload.id, isFixedPosition: payload.isFixedPosition });
}

/** Puts back the layer's current `isFixedPosition`. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return flagInverse(operation, currentDocument, "isFixedPosition");
}
