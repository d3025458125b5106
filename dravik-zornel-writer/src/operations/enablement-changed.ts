import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { flagInverse } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** Switches one fill, border, shadow or inner shadow on or off; off when `isEnabled` is absent. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("enablement-changed", { ...payload, isEnabled: payload.isEnabled ?? false });
}

/** Puts back the item's current `isEnabled` (an item without one is on), in the same list. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return flagInverse(operation, currentDocument, "isEnabled", operation.payload.type);
}
