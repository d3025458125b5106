/*
 * Swaps a layer's whole border list in one operation. The undo is derived from the document, which
 * must still hold the old list at that moment.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { replacedListInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The whole new `borders` list of the layer `id`. */
export function createOperation(payload: Payload): Operation {
  // The spread is shallow, so the `borders` array handed on is the caller's own.
  return createBaseOperation("borders-replaced", { ...payload });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return replacedListInverse(factory, operation, currentDocument, "borders");
}
