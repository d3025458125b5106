/*
 * Builds the change of a prototype's start artboard and its inverse, an operation of the same
 * type. The inverse reads the stored value, so it must be computed before the change is applied.
 */
import { prototypeById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** `prototypeId` and the new start artboard `id` (null for none). */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("home-artboard-id-changed", { ...payload });
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { prototypeId } = operation.payload;
  const prototype = prototypeById(currentDocument, prototypeId);
  // A prototype without a home artboard yields null, never undefined.
  return createOperation({ prototypeId, id: prototype.homeArtboardId ?? null });
}
