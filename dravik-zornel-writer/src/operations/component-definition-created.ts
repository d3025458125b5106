import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** A new definition; `parentId` and `index` (optional) place it in a group or the library root. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("component-definition-created", {
    ...payload,
    type: "component-definition",
    children: payload.children ?? [],
  });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
) {
  return factory.componentDefinitionDeleted({ id: operation.payload.id });
}
