/*
 * Builds the operation that changes a layer's aspect ratio settings, and an inverse taken from the
 * layer's state before the change.
 */
import { deepCopy } from "../copy";
import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { copyOperation, storedOrNull } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return copyOperation("aspect-ratio-changed", payload);
}

/** Puts back the layer's current `isFixedAspectRatio` and, when it has one, its ratio. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const layer = objectById(currentDocument, operation.payload.id);
  // The flag and the ratio go back together in one operation. The ratio is copied so that the
  // operation does not share an object with the document.
  return createBaseOperation("aspect-ratio-changed", {
    id: operation.payload.id,
    isFixedAspectRatio: storedOrNull(layer, "isFixedAspectRatio"),
    aspectRatio: deepCopy(layer.aspectRatio),
  });
}
