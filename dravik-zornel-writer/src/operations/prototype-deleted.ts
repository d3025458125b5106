import { deepCopy } from "../copy";
import { prototypeById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("prototype-deleted", { id: payload.id });
}

/** Brings back the prototype with all its interactions and timelines, at its old position. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const prototype = deepCopy(prototypeById(currentDocument, operation.payload.id));
  const index = currentDocument.prototypes.findIndex((item: any) => item?.id === prototype.id);
  return factory.prototypeCreated({ ...prototype, index });
}
