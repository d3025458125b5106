import { buildShadow } from "../builders/operations";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { changedItemInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/**
 * The changed inner shadow. `isEnabled` and `spread` are never carried: the enabled state
 * changes through "enablement-changed", and the stored values stay as they were.
 */
export function createOperation(payload: Payload): Operation {
  const { isEnabled: _enabled, spread: _spread, ...shadow } = buildShadow(payload);
  return createBaseOperation("inner-shadow-changed", shadow);
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return changedItemInverse(operation, currentDocument, "innerShadows", createOperation);
}
