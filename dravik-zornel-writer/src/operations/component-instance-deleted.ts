import { findObjectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation, createDeletedInverseOperation } from "./base";
import { recreateOtherKind, recreateRemovedNode } from "./helpers/layers";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The editor passes the instance record with `index`, `ignoreChildren` and `parentId`. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("component-instance-deleted", { ...payload });
}

/**
 * Re-creates the instance, overrides included, in its old parent at its old position. An instance
 * stored without overrides comes back as a snippet, as it was: its creation would give it empty ones.
 */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const other = recreateOtherKind(factory, operation, currentDocument, "component-instance");
  if (other) return other;
  const node = findObjectById(currentDocument, operation.payload?.id);
  if (node?.type === "component-instance" && !Object.hasOwn(node, "overrides")) {
    return recreateRemovedNode(operation, currentDocument);
  }
  return createDeletedInverseOperation({ operationFactory: factory, operation, currentDocument });
}
