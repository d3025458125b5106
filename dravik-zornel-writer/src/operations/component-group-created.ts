/*
 * Creates a component group; the undo deletes it by id and needs nothing from the document.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  // A caller's `type` is overridden, and null or undefined `children` become an empty list.
  return createBaseOperation("component-group-created", {
    ...payload,
    type: "component-group",
    children: payload.children ?? [],
  });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
) {
  return factory.componentGroupDeleted({ id: operation.payload.id });
}
