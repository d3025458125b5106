// Records put back by an undo: the deletion's inverse carries the stored record whole, with
// `restoresRecord`, and the creation keeps every field of it, not only the ones it builds.
import { deepCopy } from "../../copy";
import { findObjectById, findOwnerOfItem, objectById, parentObjectById } from "../../data";
import { NotFoundObject } from "../../errors";
import { assertSafeKey } from "../../keys";
import type { Payload, ZornelDocument } from "../../types";

/** The payload field that marks a creation as the undo of a deletion. */
export const RESTORES_RECORD = "restoresRecord";

const PLACEMENT = new Set(["parentId", "index", RESTORES_RECORD]);

export interface RemovedNodePlace {
  /** The appearance list that holds the node ("fills" ...); absent for nodes in `children`. */
  subChildrenType?: string;
  /** The parent a deletion names; one that does not hold the node gives way to the one that does. */
  parentId?: string;
}

/**
 * The creation payload that puts a removed node back as it was: a deep copy of the stored record
 * with its ids and every field (its children too), under its parent at its old position.
 */
export function removedNodePayload(
  document: ZornelDocument,
  id: string,
  { subChildrenType, parentId }: RemovedNodePlace = {},
): Payload {
  const node = objectById(document, id, undefined, subChildrenType);
  const key = subChildrenType || "children";
  let parent = parentId ? findObjectById(document, parentId) : parentObjectById(document, id);
  let index = Array.isArray(parent?.[key]) ? parent?.[key].findIndex((item: any) => item?.id === id) : -1;
  if (index === -1) {
    // The named parent does not hold the node, or is not there: it comes back where it really is.
    const owner = findOwnerOfItem(document, id, key);
    if (owner) {
      parent = owner;
      index = owner[key].findIndex((item: any) => item?.id === id);
    }
  }
  if (!parent) throw new NotFoundObject(String(parentId));
  if (!Array.isArray(parent[key])) throw new Error(`Unable to locate "${key}" on the parent of "${id}"`);
  // Never index -1: that would put the node back into a list that does not hold it.
  if (index === -1) throw new NotFoundObject(id, subChildrenType || "Object");
  return { ...deepCopy(node), parentId: parent.id, index };
}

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
