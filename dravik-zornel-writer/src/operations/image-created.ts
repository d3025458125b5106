/*
 * Builds the creation of an image layer and the deletion that undoes it. The inverse needs only
 * the payload's id, so the document is not read.
 */
import { setDimension } from "../builders/operations";
import { isEmpty } from "../builders/values";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** Every field of the record, with pixel lengths and the image's defaults. */
export function createOperation(payload: Payload): Operation {
  // The payload is spread first so that the fields below win: a `type` given by the caller is
  // replaced by "image". Only an undefined `isVisible` becomes true; a null one stays null.
  return createBaseOperation("image-created", {
    ...payload,
    type: "image",
    x: setDimension(payload.x),
    y: setDimension(payload.y),
    width: setDimension(payload.width),
    height: setDimension(payload.height),
    isVisible: payload.isVisible === undefined ? true : payload.isVisible,
    isLocked: isEmpty(payload.isLocked) ? false : payload.isLocked,
    ignoreMask: isEmpty(payload.ignoreMask) ? false : payload.ignoreMask,
  });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
): Operation {
  return factory.imageDeleted({ id: operation.payload.id });
}
