/*
 * Deletes a font resource, found by its PostScript name, and adds it back on undo. The inverse
 * copies the record and notes its position, so both must still be in the document.
 */
import { deepCopy } from "../copy";
import { fontResourceByName } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { FONTS, resourcePosition } from "./helpers/resources";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("font-resource-deleted", { postScriptName: payload.postScriptName });
}

/** Adds the resource back as it is stored, at its old position in the list. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const key = operation.payload.postScriptName;
  const resource = deepCopy(fontResourceByName(currentDocument, key));
  // `index` is set after the spread, so the position just looked up wins over any `index` in the
  // record.
  return factory.fontResourceCreated({ ...resource, index: resourcePosition(currentDocument, FONTS, key) });
}
