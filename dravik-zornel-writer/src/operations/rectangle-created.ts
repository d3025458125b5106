import { buildShape } from "../builders/operations";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** A new rectangle: the shape builder's fields and defaults, with its place. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("rectangle-created", buildShape({ ...payload, type: "rectangle" }));
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
): Operation {
  return factory.rectangleDeleted({ id: operation.payload.id });
}
