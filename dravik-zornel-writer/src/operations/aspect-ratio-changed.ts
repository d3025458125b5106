import { deepCopy } from "../copy";
import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { copyOperation } from "./helpers/flagOperations";
import { effectiveFlag } from "./helpers/flags";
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
  return createBaseOperation("aspect-ratio-changed", {
    id: operation.payload.id,
    isFixedAspectRatio: effectiveFlag(layer, "isFixedAspectRatio"),
    aspectRatio: deepCopy(layer.aspectRatio),
  });
}
