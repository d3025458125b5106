/*
 * Creates a combined shape with its defaults filled in; the undo is a deletion by id and reads
 * nothing from the document.
 */
import { setDimension } from "../builders/operations";
import { isEmpty } from "../builders/values";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

const LENGTHS = ["x", "y", "width", "height"] as const;

/** Every field of the record, with the combined shape's defaults; a bare-number length is in pixels. */
export function createOperation(payload: Payload): Operation {
  const lengths: Payload = {};
  // An `x` of 10 is wrapped by `setDimension`; a length that is absent or already an object passes
  // through as given.
  for (const key of LENGTHS) if (typeof payload[key] === "number") lengths[key] = setDimension(payload[key]);
  // `lengths` follows the payload so that the wrapped values win. A null `isVisible` stays null,
  // since the default replaces undefined alone.
  return createBaseOperation("combined-shape-created", {
    ...payload,
    ...lengths,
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
