import { deepCopy } from "../copy";
import { findObjectById, getObjectByIndex } from "../data";
import type { DocumentNode, Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The id that names the document root. */
export const ROOT_ID = "root";

/** Top-level fields of one node or of the root; a deep copy, so the caller's values stay its own. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("data-changed", deepCopy(payload));
}

function indexPath(document: ZornelDocument, id: string): readonly number[] | undefined {
  const index = document.objectIndex;
  if (!index || typeof index !== "object") return undefined;
  if (index instanceof Map) return index.get(id);
  return Object.hasOwn(index, id) ? index[id] : undefined;
}

function findTarget(document: ZornelDocument, id: string): DocumentNode | null {
  if (id === ROOT_ID) return document;
  const path = indexPath(document, id);
  if (path) {
    const node = getObjectByIndex(document, path);
    if (node && node.id === id) return node;
  }
  return findObjectById(document, id);
}

/**
 * The values the fields have now, one item per item of the change, in the same order; a field
 * the target lacks gives an item without `value`. A target that is not found gives no items.
 */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id, changed } = operation.payload;
  const target = findTarget(currentDocument, id);
  const items = target && Array.isArray(changed) ? changed : [];
  const restored = items.map(({ key }: { key: string }) =>
    Object.hasOwn(target as object, key) && target?.[key] !== undefined ? { key, value: target[key] } : { key },
  );
  return createOperation({ id, changed: restored });
}
