import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The prototype's five fields, and `index` when the undo of a deletion puts it back in place. */
export function createOperation(payload: Payload): Operation {
  const { id, name, pageId, homeArtboardId, interactions, index } = payload;
  return createBaseOperation("prototype-created", { id, name, pageId, homeArtboardId, interactions, index });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
) {
  return factory.prototypeDeleted({ id: operation.payload.id });
}
