/*
 * Builds the operation that sets a layer's vertical flip, and its inverse: the same kind of
 * operation, carrying the value the document holds now. The inverse must therefore be built before
 * the change is applied.
 */
import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { copyOperation, storedOrNull } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return copyOperation("vertical-flip-changed", payload);
}

/** Puts back the layer's current `isFlippedVertical`. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  // The flip value in the operation plays no part in its undo.
  const { id } = operation.payload;
  return createBaseOperation("vertical-flip-changed", {
    id,
    isFlippedVertical: storedOrNull(objectById(currentDocument, id), "isFlippedVertical"),
  });
}
