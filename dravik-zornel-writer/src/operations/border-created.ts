import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { createdItemInverse } from "./helpers/appearance";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** A new border of the owner `parentId`; the caller gives the item's new `id`. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("border-created", { ...payload });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  return createdItemInverse(factory, operation, currentDocument, "borders");
}
