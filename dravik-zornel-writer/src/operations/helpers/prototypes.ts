// Steps shared by the prototype, interaction and timeline operations.
import { deepCopy } from "../../copy";
import { assertSafeKey } from "../../keys";
import type { Payload } from "../../types";

type Plain = Record<string, any>;

function isPlainRecord(value: unknown): value is Plain {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A copy of the record whose `delay` and `duration`, when numbers other than 0 and NaN, are floored. */
export function flooredTimes<T extends Plain>(record: T): T {
  const copy: Plain = { ...record };
  for (const key of ["duration", "delay"]) {
    const value = copy[key];
    if (typeof value === "number" && value !== 0 && !Number.isNaN(value)) copy[key] = Math.floor(value);
  }
  return copy as T;
}

const INTERACTION_CHANGE_FIELDS = [
  "gesture",
  "key",
  "source",
  "target",
  "timer",
  "transition",
  "maintainScrollPosition",
] as const;
const NARROWED: Readonly<Record<string, readonly string[]>> = {
  transition: ["type", "ease", "delay", "duration"],
  timer: ["duration"],
  key: ["value"],
};

/** The part of an interaction change that applies: the listed fields, narrowed; the timeline never. */
export function narrowInteractionChanges(changes: Payload | undefined): Plain {
  const narrowed: Plain = {};
  if (!isPlainRecord(changes)) return narrowed;
  for (const field of INTERACTION_CHANGE_FIELDS) {
    const value = changes[field];
    if (value === undefined) continue;
    const keep = NARROWED[field];
    if (keep && isPlainRecord(value)) {
      const part: Plain = {};
      for (const key of keep) if (value[key] !== undefined) part[key] = value[key];
      narrowed[field] = part;
    } else {
      narrowed[field] = value;
    }
  }
  return narrowed;
}

function copyWithoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyWithoutNulls);
  if (!isPlainRecord(value)) return deepCopy(value);
  const copy: Plain = {};
  for (const key of Object.keys(value)) {
    assertSafeKey(key);
    if (value[key] !== null && value[key] !== undefined) copy[key] = copyWithoutNulls(value[key]);
  }
  return copy;
}

// A null entry removes that entry (the undo of a change that made the list longer).
function mergeList(target: unknown[], change: unknown[]): void {
  change.forEach((value, i) => {
    if (value === undefined || value === null) return;
    if (isPlainRecord(value) && isPlainRecord(target[i])) mergeInto(target[i] as Plain, value);
    else target[i] = copyWithoutNulls(value);
  });
  for (let i = Math.min(change.length, target.length) - 1; i >= 0; i--) if (change[i] === null) target.splice(i, 1);
}

/**
 * Deep merge of a change into a stored record: an unset value keeps the stored one, records
 * merge field by field, lists element by element, other values replace, and null removes the
 * field (the undo of a change that added it). Keys that reach a prototype are refused.
 */
export function mergeInto(target: Plain, change: Plain): Plain {
  for (const key of Object.keys(change)) assertSafeKey(key);
  for (const key of Object.keys(change)) {
    const value = change[key];
    if (value === undefined) continue;
    if (value === null) delete target[key];
    else if (Array.isArray(value) && Array.isArray(target[key])) mergeList(target[key], value);
    else if (isPlainRecord(value) && isPlainRecord(target[key])) mergeInto(target[key], value);
    else target[key] = copyWithoutNulls(value);
  }
  return target;
}

function refuseUnsafeKeys(value: unknown): void {
  if (Array.isArray(value)) value.forEach(refuseUnsafeKeys);
  else if (isPlainRecord(value)) {
    for (const key of Object.keys(value)) {
      assertSafeKey(key);
      refuseUnsafeKeys(value[key]);
    }
  }
}

/** Checks a whole change before anything is merged, so a refused key leaves the record alone. */
export function assertSafeChange(change: Plain): void {
  refuseUnsafeKeys(change);
}

/**
 * Null marks for every field a change sets that the stored record lacks, at any depth of
 * records, and for every list entry a change adds past the stored list's end. Laid over the
 * stored record, they make a change that removes what the first change added.
 */
export function withRemovalMarks(stored: Plain, change: Plain): Plain {
  const result: Plain = deepCopy(stored);
  for (const key of Object.keys(change)) {
    const value = change[key];
    if (value === undefined || value === null) continue;
    if (stored[key] === undefined) result[key] = null;
    else if (isPlainRecord(value) && isPlainRecord(stored[key])) result[key] = withRemovalMarks(stored[key], value);
    else if (Array.isArray(value) && Array.isArray(stored[key]) && value.length > stored[key].length) {
      result[key] = [...deepCopy(stored[key]), ...new Array(value.length - stored[key].length).fill(null)];
    }
  }
  return result;
}
