import { interactionById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { flooredTimes, narrowInteractionChanges, withRemovalMarks } from "./helpers/prototypes";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** `id`, `prototypeId` and `changes`; the transition's delay and duration are cut to whole milliseconds. */
export function createOperation(payload: Payload): Operation {
  const { changes } = payload;
  const transition = changes?.transition;
  const floored =
    transition && typeof transition === "object" ? { ...changes, transition: flooredTimes(transition) } : changes;
  return createBaseOperation("interaction-changed", { ...payload, changes: floored });
}

/**
 * The whole stored interaction as the change, with null for every field the change adds, so
 * that applying it puts back the interaction as it was.
 */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { id, prototypeId, changes } = operation.payload;
  const stored = interactionById(currentDocument, id, prototypeId);
  return createOperation({ id, prototypeId, changes: withRemovalMarks(stored, narrowInteractionChanges(changes)) });
}
