import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

const FLAGS = ["includeBackgroundColorInExport", "includeFillsInInstances", "isClippingLayers"] as const;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("component-state-changed", { ...payload });
}

/** The state's present flags; a flag it lacks is left out, so applying the inverse removes it. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { id } = operation.payload;
  const state = objectById(currentDocument, id);
  const flags: Payload = { id };
  for (const flag of FLAGS) flags[flag] = state[flag];
  return createOperation(flags);
}
