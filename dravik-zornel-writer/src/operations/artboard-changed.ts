/*
 * Builds the operation that changes an artboard's settings, and its inverse. The inverse reads the
 * value from the document it is given, so it must be built before the operation is applied.
 */
import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { copyOperation, storedOrNull } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return copyOperation("artboard-changed", payload);
}

/** Puts back the artboard's current setting. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id } = operation.payload;
  // The base builder drops undefined fields but keeps null, so an absent setting has to travel as
  // null.
  return createBaseOperation("artboard-changed", {
    id,
    includeBackgroundColorInExport: storedOrNull(objectById(currentDocument, id), "includeBackgroundColorInExport"),
  });
}
