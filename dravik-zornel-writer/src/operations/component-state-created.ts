/*
 * Adds a state to a component definition, with lengths normalised and defaults filled in. The undo
 * deletes it again and needs no look at the document.
 */
import { setDimension } from "../builders/operations";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** A new state of the definition `componentId`; appended unless `index` places it. */
export function createOperation(payload: Payload): Operation {
  // The export flag becomes true when it is null or undefined; an explicit false is kept.
  return createBaseOperation("component-state-created", {
    ...payload,
    type: "component-state",
    x: setDimension(payload.x),
    y: setDimension(payload.y),
    width: setDimension(payload.width),
    height: setDimension(payload.height),
    children: payload.children ?? [],
    includeBackgroundColorInExport: payload.includeBackgroundColorInExport ?? true,
  });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
) {
  // The deletion takes the definition's id as well as the state's, so both are carried over.
  const { id, componentId } = operation.payload;
  return factory.componentStateDeleted({ id, componentId });
}
