// The update records of the layer property reducers.
import { updateObjectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Writes the payload's value of each field onto the node of the payload's `id`, a field
 * without a value included (a removable property is then deleted).
 */
export function mergeFields(state: ZornelDocument, operation: Operation, keys: readonly string[]): ZornelDocument {
  const { payload } = operation;
  const update: Record<string, unknown> = {};
  for (const key of keys) update[key] = payload[key];
  return updateObjectById({ state, id: payload.id, update });
}

/** As `mergeFields`, but only the fields the payload holds; the others keep their values. */
export function mergePresentFields(
  state: ZornelDocument,
  operation: Operation,
  keys: readonly string[],
): ZornelDocument {
  const { payload } = operation;
  const update: Record<string, unknown> = {};
  for (const key of keys) if (payload[key] !== undefined) update[key] = payload[key];
  return updateObjectById({ state, id: payload.id, update });
}
