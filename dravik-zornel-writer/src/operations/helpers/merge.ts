// The update records of the layer property reducers.
import { deepCopy } from "../../copy";
import { REMOVABLE_PROPS } from "../../data";
import { assertSafeKey } from "../../keys";
import type { Operation, ZornelDocument } from "../../types";
import { nodeById } from "./lookup";

// As the data module's `updateObjectById`, with the node found by `nodeById`: copies of the
// values are written, and a removable property written without a value is deleted.
function writeUpdate(state: ZornelDocument, id: string, update: Record<string, unknown>): ZornelDocument {
  const node = nodeById(state, id, "Object");
  const keys = Object.keys(update);
  for (const key of keys) assertSafeKey(key);
  for (const key of keys) node[key] = deepCopy(update[key]);
  for (const key of REMOVABLE_PROPS) {
    if (Object.hasOwn(update, key) && node[key] === undefined) delete node[key];
  }
  return state;
}

/**
 * Writes the payload's value of each field onto the node of the payload's `id`, a field
 * without a value included (a removable property is then deleted).
 */
export function mergeFields(state: ZornelDocument, operation: Operation, keys: readonly string[]): ZornelDocument {
  const { payload } = operation;
  const update: Record<string, unknown> = {};
  for (const key of keys) update[key] = payload[key];
  return writeUpdate(state, payload.id, update);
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
  return writeUpdate(state, payload.id, update);
}
