/*
 * Adds a font resource to the document; the undo deletes it again.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("font-resource-created", { ...payload });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
): Operation {
  // Fonts are identified by `postScriptName` rather than an id, so the payload must contain it.
  return factory.fontResourceDeleted({ postScriptName: operation.payload.postScriptName });
}
