import type { Dimension } from "zornel/types";
import { setDimension } from "../builders/operations";
import { copyDimension } from "../copy";
import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export interface PositionChangedInput {
  id: string;
  x?: number | Dimension | null;
  y?: number | Dimension | null;
}

export interface PositionChangedPayload {
  id: string;
  x?: Dimension;
  y?: Dimension;
}

// A coordinate the caller does not give is left out, so a move along one axis keeps the other.
function coordinate(value: PositionChangedInput["x"]): Dimension | undefined {
  return value === undefined ? undefined : setDimension(copyDimension(value));
}

export function createOperation({ id, x, y }: PositionChangedInput): Operation<PositionChangedPayload> {
  return createBaseOperation("position-changed", { id, x: coordinate(x), y: coordinate(y) });
}

/** Puts back both coordinates the layer has now; one that it lacks is given as null, which removes it again. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const layer = objectById(currentDocument, operation.payload.id);
  // The factory copies the coordinates.
  const { payload } = factory.positionChanged({ id: operation.payload.id, x: layer.x, y: layer.y });
  for (const key of ["x", "y"] as const) if (layer[key] === undefined) (payload as Payload)[key] = null;
  return createBaseOperation("position-changed", payload);
}
