import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { copyOperation, storedOrNull } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return copyOperation("opacity-changed", payload);
}

/** Puts back the layer's opacity; null takes it off a layer that had none. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const node = objectById(currentDocument, operation.payload.id);
  return createBaseOperation("opacity-changed", { ...operation.payload, opacity: storedOrNull(node, "opacity") });
}
