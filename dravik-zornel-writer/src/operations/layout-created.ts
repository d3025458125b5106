import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { createdItemInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** A new layout grid of `parentId`; a grid given without `isVisible` is hidden. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("layout-created", {
    ...payload,
    isVisible: payload.isVisible === undefined ? false : payload.isVisible,
  });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return createdItemInverse(factory, operation, currentDocument, "layouts");
}
