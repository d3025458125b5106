import { instanceById, instanceIdOf, overrideEntry, storeOverrideEntry } from "../../operations/helpers/components";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Removes the listed fields of the entry (or, with `isKeepingProperties`, all others); without
 * a list the whole entry goes. A missing entry is no failure.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { targetId, properties, isKeepingProperties } = operation.payload;
  const instance = instanceById(state, instanceIdOf(targetId));
  const stored = overrideEntry(instance, targetId);
  if (!stored) return state;
  const listed: unknown[] = Array.isArray(properties) ? properties : [];
  if (listed.length === 0) {
    delete instance.overrides[targetId];
    return state;
  }
  const entry: Record<string, unknown> = {};
  for (const key of Object.keys(stored)) {
    if (listed.includes(key) === (isKeepingProperties === true)) entry[key] = stored[key];
  }
  storeOverrideEntry(instance, targetId, entry);
  return state;
}
