/*
 * Creates an instance of a component with its position and size normalised; the undo deletes it by
 * the same id.
 */
import { setDimension } from "../builders/operations";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** A new instance inside `parentId`, at `index` (the front when absent). */
export function createOperation(payload: Payload): Operation {
  // The four lengths follow the spread, so the results of `setDimension` replace the raw values.
  // It is called even for a length the caller left out.
  return createBaseOperation("component-instance-created", {
    ...payload,
    type: "component-instance",
    x: setDimension(payload.x),
    y: setDimension(payload.y),
    height: setDimension(payload.height),
    width: setDimension(payload.width),
  });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
) {
  return factory.componentInstanceDeleted({ id: operation.payload.id });
}
