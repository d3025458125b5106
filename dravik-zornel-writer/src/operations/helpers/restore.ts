// Records put back by an undo: the deletion's inverse carries the stored record whole, with
// `restoresRecord`, and the creation keeps every field of it, not only the ones it builds.
import { deepCopy } from "../../copy";
import { assertSafeKey } from "../../keys";
import type { Payload } from "../../types";

/** The payload field that marks a creation as the undo of a deletion. */
export const RESTORES_RECORD = "restoresRecord";

const PLACEMENT = new Set(["parentId", "index", RESTORES_RECORD]);

/**
 * Writes onto the built record every other field of a restoring payload (placement fields
 * excepted); a payload without the mark leaves the record as built.
 */
export function keepRestoredFields(record: Payload, payload: Payload, skip: readonly string[] = []): Payload {
  if (payload?.[RESTORES_RECORD] !== true) return record;
  for (const key of Object.keys(payload)) {
    if (PLACEMENT.has(key) || skip.includes(key) || payload[key] === undefined || Object.hasOwn(record, key)) continue;
    assertSafeKey(key);
    record[key] = deepCopy(payload[key]);
  }
  return record;
}

/**
 * The payload field that lists the fields whose given value is stored as it stands, null and 0
 * included: an undo putting back a value that the operation would otherwise read as "remove".
 */
export const EXACT_FIELDS = "exactFields";

export function isExactField(payload: Payload, key: string): boolean {
  const list = payload?.[EXACT_FIELDS];
  return Array.isArray(list) && list.includes(key);
}

/** Schema of the list of exact fields. */
export const exactFieldsSchema = { type: "array", items: { type: "string" } };
