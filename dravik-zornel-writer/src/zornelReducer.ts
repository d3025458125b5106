// Folds a list of operations into a document, one registered reducer per type and version.
import { deepCopy } from "./copy";
import { hasWriterFile, requireWriterFile } from "./registry/files";
import type { Operation, Reducer, ZornelDocument } from "./types";

export interface FoldOptions {
  /**
   * Apply to a deep copy of the document and give the copy back only when every operation
   * succeeded; on a failure the error passes out and the caller's document is untouched.
   */
  safe?: boolean;
}

/** The reducer registered for the operation's type and version, or nothing. */
export function getReducerByOperation(operation: Pick<Operation, "type" | "version">): Reducer | undefined {
  const { type, version } = operation ?? {};
  if (typeof type !== "string" || !Number.isInteger(version)) return undefined;
  const name = `./${type}/v${version}`;
  return hasWriterFile("reducers", name) ? requireWriterFile("reducers", name) : undefined;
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
