/*
 * Removes overrides from one entry of an instance, either the listed keys or everything except
 * them. The undo sets the removed values again through the override creation, so it must read the
 * entry before the deletion.
 */
import { deepCopy } from "../copy";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { instanceById, instanceIdOf, overrideEntry } from "./helpers/components";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  const { targetId, properties, isKeepingProperties } = payload;
  return createBaseOperation("component-override-deleted", { targetId, properties, isKeepingProperties });
}

/** Puts back exactly the keys the deletion removes. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { targetId, properties, isKeepingProperties } = operation.payload;
  const entry = deepCopy(overrideEntry(instanceById(currentDocument, instanceIdOf(targetId)), targetId) ?? {});
  // Without listed keys the whole entry is restored, whatever `isKeepingProperties` says.
  const listed: string[] = Array.isArray(properties) ? properties : [];
  let restored: Record<string, unknown> = entry;
  if (listed.length > 0) {
    restored = {};
    for (const key of Object.keys(entry)) {
      // For an entry with a, b, c and `properties` [a], this restores a; with
      // `isKeepingProperties` true it restores b and c.
      if (listed.includes(key) !== (isKeepingProperties === true)) restored[key] = entry[key];
    }
  }
  return factory.componentOverrideCreated({ targetId, overrides: restored });
}
