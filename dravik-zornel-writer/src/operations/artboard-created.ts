/*
 * Builds the operation that adds an artboard, filling in defaults for fields left empty, and its
 * inverse, which deletes the artboard by id.
 */
import { setDimension } from "../builders/operations";
import { isEmpty, isMissing } from "../builders/values";
import { deepCopy } from "../copy";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/**
 * A new artboard of a fixed set of fields. Its layout grids get new ids, so a copied artboard
 * never shares grid ids with the one it was copied from.
 */
export function createOperation(payload: Payload): Operation {
  // Only the fields named here reach the operation; other payload keys are lost. Those left
  // undefined are dropped later by the base builder.
  const record: Payload = {
    type: "artboard",
    id: payload.id,
    parentId: payload.parentId,
    name: payload.name,
    x: setDimension(payload.x),
    y: setDimension(payload.y),
    width: setDimension(payload.width),
    height: setDimension(payload.height),
    overflowMode: isEmpty(payload.overflowMode) ? "vertical" : payload.overflowMode,
    index: payload.index,
    children: isEmpty(payload.children) ? [] : payload.children,
    includeBackgroundColorInExport: isMissing(payload.includeBackgroundColorInExport)
      ? true
      : payload.includeBackgroundColorInExport,
  };
  if (payload.layouts !== undefined) {
    // The ids are overwritten below, so this works on a copy; otherwise the caller's own layouts
    // would be changed.
    record.layouts = deepCopy(payload.layouts);
    if (Array.isArray(record.layouts)) {
      for (const layout of record.layouts) if (layout && typeof layout === "object") layout.id = crypto.randomUUID();
    }
  }
  // A single fill is wrapped into a list of one, while a given list is used as it is, without
  // copying. With no fills the field is left out.
  if (!isEmpty(payload.fills)) record.fills = Array.isArray(payload.fills) ? payload.fills : [payload.fills];
  return createBaseOperation("artboard-created", record);
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
): Operation {
  // The id alone is enough to undo a creation, so the document is not read.
  return factory.artboardDeleted({ id: operation.payload.id });
}
