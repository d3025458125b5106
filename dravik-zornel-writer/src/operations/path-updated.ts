import { setDimension } from "../builders/operations";
import { deepCopy } from "../copy";
import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

const BOX = ["width", "height", "x", "y"] as const;

/**
 * New points, closedness and type of a layer. The box fields go in only when given (each as a
 * `Dimension`): through a component override every payload field becomes an override field, and
 * a box made up of zeros would collapse the layer.
 */
export function createOperation(payload: Payload): Operation {
  const record: Payload = { ...payload };
  for (const key of BOX) if (payload[key] !== undefined) record[key] = deepCopy(setDimension(payload[key]));
  return createBaseOperation("path-updated", record);
}

/** Puts back the layer's points, type and closedness; null for one it lacks, which removes it again. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const layer = objectById(currentDocument, operation.payload.id);
  return createOperation({
    id: operation.payload.id,
    points: layer.points === undefined ? null : deepCopy(layer.points),
    type: layer.type,
    isClosed: layer.isClosed ?? null,
  });
}
