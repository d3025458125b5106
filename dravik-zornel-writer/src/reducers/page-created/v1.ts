import { deepCopy } from "../../copy";
import { findPageById } from "../../data";
import { DuplicatedObject } from "../../errors";
import { insertAt } from "../../operations/helpers/placement";
import { keepRestoredFields } from "../../operations/helpers/restore";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Adds a page after the existing ones; a payload with an `index` (the undo of a page deletion)
 * puts it back at that position. Only `id`, `name`, `type` and `children` are stored, except
 * that the undo of a deletion (`restoresRecord`) puts back every field of the page.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, name, children, index } = operation.payload;
  if (findPageById(state, id)) throw new DuplicatedObject(id, "Page");
  const page = keepRestoredFields(
    { id, name, type: "page", children: Array.isArray(children) ? deepCopy(children) : [] },
    operation.payload,
  );
  if (!Array.isArray(state.children)) state.children = [];
  if (typeof index === "number") insertAt(state.children, page, index);
  else state.children.push(page);
  return state;
}
