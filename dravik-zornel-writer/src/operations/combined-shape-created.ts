import { isEmpty } from "../builders/values";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** Every field of the record, with the combined shape's defaults. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("combined-shape-created", {
    ...payload,
    type: "combined-shape",
    isVisible: payload.isVisible === undefined ? true : payload.isVisible,
    isLocked: isEmpty(payload.isLocked) ? false : payload.isLocked,
    children: isEmpty(payload.children) ? [] : payload.children,
  });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
): Operation {
  return factory.combinedShapeDeleted({ id: operation.payload.id, ignoreChildren: false });
}
