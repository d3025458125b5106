import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { recreateRemovedNode } from "./helpers/layers";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("page-deleted", { id: payload.id });
}

/** Re-creates the page with its children, with the document's id as `parentId` and its old `index`. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return recreateRemovedNode(operation, currentDocument, "page-created");
}
