/*
 * Deletes a component group by id and rebuilds it on undo from the document, which must still
 * contain the group when the inverse is made.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation, createDeletedInverseOperation } from "./base";
import { recreateOtherKind } from "./helpers/layers";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("component-group-deleted", { id: payload.id });
}

/** Re-creates the group with everything it held, in its old parent at its old position. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  // The general inverse is built only when the first helper returns null or undefined; otherwise
  // that helper's result is final.
  return (
    recreateOtherKind(factory, operation, currentDocument, "component-group") ??
    createDeletedInverseOperation({ operationFactory: factory, operation, currentDocument })
  );
}
