// Folds a list of operations into a document, one registered reducer per type and version.

import { fileContexts } from "zornel/registry";
import { deepCopy } from "./copy";
import { registerWriterFiles, requireWriterFile } from "./registry/files";
import type { Operation, Reducer, ZornelDocument } from "./types";

export interface FoldOptions {
  /**
   * Apply to a deep copy of the document and give the copy back only when every operation
   * succeeded; on a failure the error passes out and the caller's document is untouched.
   */
  safe?: boolean;
}

let reducersByType: Map<string, Map<number, Reducer>> | undefined;

// The registry by type, then version, read once: the fold looks a reducer up per operation.
function reducerTable(): Map<string, Map<number, Reducer>> {
  if (reducersByType) return reducersByType;
  registerWriterFiles();
  const table = new Map<string, Map<number, Reducer>>();
  for (const name of fileContexts.reducers.keys()) {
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
  let document: ZornelDocument = state ?? {};
  const list = operations ?? [];
  if (list.length === 0) return document;
  if (options.safe) document = deepCopy(document);
  for (const operation of list) {
    const reducer = getReducerByOperation(operation);
    if (!reducer) throw new Error(`Reducer not found for operation "${operation?.type}"`);
    document = reducer(document, operation);
  }
  return document;
}
