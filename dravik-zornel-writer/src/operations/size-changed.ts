import { setDimension } from "../builders/operations";
import { deepCopy } from "../copy";
import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The lengths given, each as a copied `Dimension`; a bare number is in pixels. */
export function createOperation(payload: Payload): Operation {
  const record: Payload = { id: payload.id };
  if (payload.height !== undefined) record.height = deepCopy(setDimension(payload.height));
  if (payload.width !== undefined) record.width = deepCopy(setDimension(payload.width));
  return createBaseOperation("size-changed", record);
}

/** The layer's lengths; one that it lacks is given as null, which removes it again. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const layer = objectById(currentDocument, operation.payload.id);
  const { payload } = createOperation({ id: layer.id, height: layer.height, width: layer.width });
  for (const key of ["height", "width"]) if (layer[key] === undefined) payload[key] = null;
  return createBaseOperation("size-changed", payload);
}
