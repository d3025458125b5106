import { deepCopy } from "../../copy";
import { findAnyObjectById } from "../../data";
import { NotFoundObject } from "../../errors";
import { ROOT_ID } from "../../operations/data-changed";
import { assertChangeItems } from "../../operations/helpers/dataKeys";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Writes each item's value into the field `key` of the target (the root for "root", else the
 * node or appearance item of that id), in list order; an item without `value` clears the field.
 * Every key is checked before anything is written.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, changed } = operation.payload;
  const items: any[] = Array.isArray(changed) ? changed : [];
  if (items.length === 0) return state;
  assertChangeItems(items);
  const target = id === ROOT_ID ? state : findAnyObjectById(state, id);
  if (!target) throw new NotFoundObject(id);
  for (const { key, value } of items) {
    if (value === undefined) delete target[key];
    else target[key] = deepCopy(value);
  }
  return state;
}
