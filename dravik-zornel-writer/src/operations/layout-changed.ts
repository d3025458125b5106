import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { changedItemInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The changed fields of a layout grid; a grid given without `isVisible` is hidden. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("layout-changed", {
    ...payload,
    isVisible: payload.isVisible === undefined ? false : payload.isVisible,
  });
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return changedItemInverse(operation, currentDocument, "layouts", createOperation);
}
