import { deepCopy } from "../../copy";
import {
  assertSafeOverrides,
  instanceById,
  instanceIdOf,
  overrideEntry,
  storeOverrideEntry,
} from "../../operations/helpers/components";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Merges the fields into the entry of `targetId` on the instance named by its first segment,
 * one level deep. Null removes a field, and an entry left empty is removed.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { targetId, overrides } = operation.payload;
  assertSafeOverrides(targetId, overrides);
  const instance = instanceById(state, instanceIdOf(targetId));
  if (!instance.overrides || typeof instance.overrides !== "object") instance.overrides = {};
  const entry = { ...overrideEntry(instance, targetId) };
  for (const key of Object.keys(overrides ?? {})) entry[key] = deepCopy(overrides[key]);
  storeOverrideEntry(instance, targetId, entry);
  if (operation.payload.dropEmpty === true && Object.keys(instance.overrides).length === 0) delete instance.overrides;
  return state;
}
