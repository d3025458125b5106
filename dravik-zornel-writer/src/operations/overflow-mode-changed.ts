import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { copyOperation, storedOrNull } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return copyOperation("overflow-mode-changed", payload);
}

/** Puts back the layer's overflow mode; a layer without one does not scroll. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const node = objectById(currentDocument, operation.payload.id);
  return createBaseOperation("overflow-mode-changed", {
    ...operation.payload,
    overflowMode: storedOrNull(node, "overflowMode"),
  });
}
