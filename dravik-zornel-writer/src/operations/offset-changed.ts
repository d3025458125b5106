import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The far offsets given, as they are. */
export function createOperation(payload: Payload): Operation {
  const record: Payload = { id: payload.id };
  if (payload.farOffsetX !== undefined) record.farOffsetX = payload.farOffsetX;
  if (payload.farOffsetY !== undefined) record.farOffsetY = payload.farOffsetY;
  return createBaseOperation("offset-changed", record);
}

/** The layer's far offsets; one that it lacks is given as null, which removes it again. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const layer = objectById(currentDocument, operation.payload.id);
  return createOperation({ id: layer.id, farOffsetX: layer.farOffsetX ?? null, farOffsetY: layer.farOffsetY ?? null });
}
