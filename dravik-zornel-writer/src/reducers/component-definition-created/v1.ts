/*
 * Adds a component definition to the document's library, with copies of the children and source
 * fields it was given. A duplicate id is refused before the library is touched.
 */
import { deepCopy } from "../../copy";
import { findComponentDefinitionById } from "../../data";
import { DuplicatedObject } from "../../errors";
import { childPosition, ensureLibraryRoot } from "../../operations/helpers/components";
import { keepRestoredFields } from "../../operations/helpers/restore";
import type { Operation, ZornelDocument } from "../../types";

const SOURCE_FIELDS = ["sourceId", "sourceMap", "sourceObjectId", "sourceName"] as const;

/**
 * Puts the new definition first in the library root, or, when `parentId` names a group of
 * the library (as the undo of a deletion does), into that group at `index`.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, name, children, parentId, index } = operation.payload;
  if (findComponentDefinitionById(state, id)) throw new DuplicatedObject(id, "Component Definition");
  const definition: Record<string, unknown> = {
    id,
    name,
    type: "component-definition",
    children: deepCopy(Array.isArray(children) ? children : []),
  };
  // A source field that the payload lacks is left off the record, not stored as undefined.
  for (const field of SOURCE_FIELDS) {
    if (operation.payload[field] !== undefined) definition[field] = deepCopy(operation.payload[field]);
  }
  keepRestoredFields(definition, operation.payload);
  const root = ensureLibraryRoot(state);
  // An unknown parent, or one that is not a group with a child list, falls back to the root.
  const group = parentId && parentId !== root.id ? findComponentDefinitionById(state, parentId) : null;
  const parent = group?.type === "component-group" && Array.isArray(group.children) ? group : root;
  const list: unknown[] = parent.children;
  // Without a `parentId` the position is 0, whatever `index` says; a named parent uses `index`,
  // even when it resolves to the root.
  list.splice(childPosition(list, parent === root && !parentId ? 0 : index), 0, definition);
  return state;
}
