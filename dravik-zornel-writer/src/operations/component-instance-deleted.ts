import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation, createDeletedInverseOperation } from "./base";
import { recreateOtherKind } from "./helpers/layers";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The editor passes the instance record with `index`, `ignoreChildren` and `parentId`. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("component-instance-deleted", { ...payload });
}

/** Re-creates the instance, overrides included, in its old parent at its old position. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return (
    recreateOtherKind(factory, operation, currentDocument, "component-instance") ??
    createDeletedInverseOperation({ operationFactory: factory, operation, currentDocument })
  );
}
