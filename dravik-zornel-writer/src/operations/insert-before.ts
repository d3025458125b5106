import { deepCopy } from "../copy";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** Puts a given layer record into a container before a named sibling (last when none). */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("insert-before", deepCopy(payload));
}

/** Takes the inserted child out again; the document is not read. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
): Operation {
  const { id, parentId, child } = operation.payload;
  return factory.childDeleted({ id, parentId, childId: child?.id });
}
