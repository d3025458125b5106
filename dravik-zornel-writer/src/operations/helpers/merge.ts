// The update records of the layer property reducers.
import { objectById, updateObjectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Writes the payload's value of each field onto the node of the payload's `id`, a field
 * without a value included (a removable property is then deleted). A field of `nullRemoves`
 * given as null is removed: that is how an undo takes off a flag or value the node lacked.
 */
export function mergeFields(
  state: ZornelDocument,
  operation: Operation,
  keys: readonly string[],
  nullRemoves: readonly string[] = [],
): ZornelDocument {
  const { payload } = operation;
  const update: Record<string, unknown> = {};
  for (const key of keys) update[key] = payload[key];
  updateObjectById({ state, id: payload.id, update });
  if (nullRemoves.some((key) => payload[key] === null)) {
    const node = objectById(state, payload.id, "Object");
    for (const key of nullRemoves) if (payload[key] === null) delete node[key];
  }
  return state;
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
