/*
 * Builds the move of a layer among its siblings and its inverse, the same operation with the
 * position held before the move.
 */
import { parentObjectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { positionOfChild } from "./helpers/placement";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("index-changed", { id: payload.id, index: payload.index });
}

/** Moves the layer back to its current position among its siblings. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id } = operation.payload;
  const parent = parentObjectById(currentDocument, id);
  // For siblings a, b, c, moving c to 0 gives an inverse with index 2. A parent without `children`
  // ends in `NotFoundObject`.
  return createOperation({ id, index: positionOfChild(parent.children ?? [], id) });
}
