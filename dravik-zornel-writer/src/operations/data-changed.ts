import { deepCopy } from "../copy";
import { findAnyObjectById } from "../data";
import type { DocumentNode, Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { assertChangeItems } from "./helpers/dataKeys";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The id that names the document root. */
export const ROOT_ID = "root";

/** Top-level fields of one node or of the root; a deep copy, so the caller's values stay its own. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("data-changed", deepCopy(payload));
}

// The target as the reducer finds it: the root, a node, or an appearance item, so that undo
// restores what the change wrote wherever that was.
function findTarget(document: ZornelDocument, id: string): DocumentNode | null {
  return id === ROOT_ID ? document : findAnyObjectById(document, id);
}

/**
 * The values the fields have now, one item per item of the change, in the same order; a field
 * the target lacks gives an item without `value`. A target that is not found gives no items;
 * an item that is not a record, or whose key may not be written, is refused.
 */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id, changed } = operation.payload;
  const target = findTarget(currentDocument, id);
  const items = target && Array.isArray(changed) ? changed : [];
  assertChangeItems(items);
  const restored = items.map(({ key }: { key: string }) =>
    Object.hasOwn(target as object, key) && target?.[key] !== undefined ? { key, value: target[key] } : { key },
  );
  return createOperation({ id, changed: restored });
}
