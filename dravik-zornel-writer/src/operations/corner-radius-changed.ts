/*
 * Changes a layer's corner radii and builds the undo from the radii stored at that time, so the
 * inverse has to come first.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation, createSinglePropertyInverseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  // Other payload fields are left behind, which keeps the operation to this one property.
  return createBaseOperation("corner-radius-changed", { id: payload.id, cornerRadius: payload.cornerRadius });
}

/** Puts back the layer's corner radii; a layer without them gets them removed again. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return createSinglePropertyInverseOperation({
    operationFactory: factory,
    operation,
    currentDocument,
    property: "cornerRadius",
  });
}
