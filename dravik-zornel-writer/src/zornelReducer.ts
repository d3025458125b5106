// Folds a list of operations into a document, one registered reducer per type and version.

import { deepCopy } from "./copy";
import { findObjectById } from "./data";
import {
  addOperationIds,
  type DocumentIds,
  forgetDocumentIds,
  moveDocumentIds,
  removableIds,
  withFoldIds,
} from "./documentIds";
import { describeValue, ValidationError } from "./errors";
import { requireWriterFile, writerFileNames } from "./fileLookup";
import type { Operation, Reducer, ZornelDocument } from "./types";
import { assertOperationPayload } from "./validator";

export interface FoldOptions {
  /**
   * Apply to a deep copy of the document and give the copy back only when every operation
   * succeeded; on a failure the error passes out and the caller's document is untouched.
   * Each operation's payload is checked first as the validator checks it (a record, no
   * prototype keys, not nested too deep), with the validator's errors.
   */
  safe?: boolean;
  /**
   * The ids the document holds (`documentIds(document)`): a creation of a plain id absent from it
   * skips the duplicate search. The fold keeps it up to date; a failed fold marks it stale and
   * drops it, so the next `documentIds` walks the document again.
   */
  ids?: DocumentIds;
}

const ITEM_LISTS: ReadonlyMap<string, string> = new Map([
  ["fill-deleted", "fills"],
  ["border-deleted", "borders"],
  ["shadow-deleted", "shadows"],
  ["inner-shadow-deleted", "innerShadows"],
  ["layout-deleted", "layouts"],
  ["export-option-deleted", "exportOptions"],
]);

const NODE_DELETIONS: ReadonlySet<string> = new Set([
  "artboard-deleted",
  "child-deleted",
  "combined-shape-deleted",
  "component-definition-deleted",
  "component-group-deleted",
  "component-instance-deleted",
  "component-state-deleted",
  "group-deleted",
  "image-deleted",
  "oval-deleted",
  "page-deleted",
  "path-deleted",
  "rectangle-deleted",
  "snippet-deleted",
  "text-deleted",
]);

// The record a deletion removes, when it is found without a search; else nothing is dropped.
function removedRecord(document: ZornelDocument, operation: Operation): unknown {
  const { type, payload } = operation ?? {};
  if (!payload || typeof payload.id !== "string") return null;
  const key = ITEM_LISTS.get(type);
  if (key) {
    const list = findObjectById(document, payload.parentId)?.[key];
    return Array.isArray(list) ? list.find((item) => item?.id === payload.id) : null;
  }
  return NODE_DELETIONS.has(type) ? findObjectById(document, payload.id) : null;
}

/** The error for an operation without a reducer: outside input that is no operation is named as such. */
function noReducer(list: readonly Operation[], operation: Operation): Error {
  const at = `Operation ${list.indexOf(operation) + 1} of ${list.length}`;
  if (operation === null || typeof operation !== "object" || Array.isArray(operation)) {
    return new ValidationError(`${at} must be a record, not ${describeValue(operation)}.`);
  }
  if (typeof operation.type !== "string") {
    return new ValidationError(`${at} has a "type" that must be a text, not ${describeValue(operation.type)}.`);
  }
  return new Error(`Reducer not found for operation "${operation.type}"`);
}

function fold(document: ZornelDocument, list: readonly Operation[], ids: DocumentIds | undefined): ZornelDocument {
  let current = document;
  // Runs of one type and version (a drag moves many layers) look their reducer up once.
  let lastType: unknown;
  let lastVersion: unknown;
  let reducer: Reducer | undefined;
  for (const operation of list) {
    const type = operation?.type;
    const version = operation?.version;
    if (reducer === undefined || type !== lastType || version !== lastVersion) {
      reducer = getReducerByOperation(operation);
      lastType = type;
      lastVersion = version;
    }
    if (!reducer) throw noReducer(list, operation);
    if (!ids) {
      current = reducer(current, operation);
      continue;
    }
    // The type is a string: a reducer was found for it.
    if ((type as string).endsWith("-deleted")) {
      const dropped = removableIds(ids, removedRecord(current, operation));
      current = reducer(current, operation);
      for (const id of dropped) ids.delete(id);
    } else {
      current = reducer(current, operation);
      addOperationIds(ids, operation);
    }
  }
  return current;
}

// A document nested past what the walks' stack can take fails like a payload nested too deep.
function asNestingError(error: unknown): unknown {
  if (error instanceof RangeError && /call stack/i.test(error.message)) {
    return new ValidationError("Data nested deeper than the fold can take is not allowed.", { cause: error.message });
  }
  return error;
}

function copyForFold(document: ZornelDocument): ZornelDocument {
  try {
    return deepCopy(document);
  } catch (error) {
    throw asNestingError(error);
  }
}

let reducersByType: Map<string, Map<number, Reducer>> | undefined;

// The registry by type, then version, read once: the fold looks a reducer up per operation.
function reducerTable(): Map<string, Map<number, Reducer>> {
  if (reducersByType) return reducersByType;
  const table = new Map<string, Map<number, Reducer>>();
  for (const name of writerFileNames("reducers")) {
    const match = /^\.\/(.+)\/v(\d+)$/.exec(name);
    if (!match) continue;
    const versions = table.get(match[1]) ?? new Map<number, Reducer>();
    versions.set(Number(match[2]), requireWriterFile("reducers", name));
    table.set(match[1], versions);
  }
  reducersByType = table;
  return table;
}

/** The reducer registered for the operation's type and version ("./" + type + "/v" + version), or nothing. */
export function getReducerByOperation(operation: Pick<Operation, "type" | "version">): Reducer | undefined {
  const { type, version } = operation ?? {};
  if (typeof type !== "string" || typeof version !== "number") return undefined;
  return reducerTable().get(type)?.get(version);
}

/**
 * Applies the operations in order and gives the document after the last. The document is
 * changed in place and nothing is restored after a failure, unless `safe` is set.
 */
export function zornelReducer(
  state?: ZornelDocument | null,
  operations?: readonly Operation[] | null,
  options: FoldOptions = {},
): ZornelDocument {
  if (state != null && (typeof state !== "object" || Array.isArray(state))) {
    throw new ValidationError(`The document must be a record, not ${describeValue(state)}.`);
  }
  if (operations != null && !Array.isArray(operations)) {
    throw new ValidationError(`The operations must be a list, not ${describeValue(operations)}.`);
  }
  let document: ZornelDocument = state ?? {};
  const list = operations ?? [];
  if (list.length === 0) return document;
  const original = document;
  if (options.safe) {
    for (const operation of list) assertOperationPayload(operation);
    document = copyForFold(document);
  }
  const { ids } = options;
  try {
    // Folds nested in this one (scratch copies) run without the set.
    const result = withFoldIds(ids ?? null, () => fold(document, list, ids));
    if (ids && result !== original) moveDocumentIds(original, result, ids);
    return result;
  } catch (error) {
    if (ids) {
      ids.stale = true;
      forgetDocumentIds(original);
    }
    throw options.safe ? asNestingError(error) : error;
  }
}
