/*
 * Builds a component group from the payload, with its own copy of the children, and inserts it
 * into its parent. Both refusals come before the first change to the document.
 */
import { deepCopy } from "../../copy";
import { findObjectById } from "../../data";
import { mayHoldId } from "../../documentIds";
import { DuplicatedObject, NotAContainer } from "../../errors";
import { childPosition, ensureLibraryRoot, recordWithout } from "../../operations/helpers/components";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts the group into `parentId` at `index`; an unknown parent means the library root. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const { id, parentId, index, children } = payload;
  if (mayHoldId(id) && findObjectById(state, id)) throw new DuplicatedObject(id, "Component Group");
  const found = parentId ? findObjectById(state, parentId) : null;
  // Only a parent that exists but has no child list is refused; one that is not found takes the
  // root path below.
  if (found && !Array.isArray(found.children)) throw new NotAContainer(parentId, "Parent");
  // The placement fields say where the group goes and are not stored on it.
  const group = {
    ...recordWithout(payload, ["parentId", "index", "children", "type"]),
    type: "component-group",
    children: deepCopy(Array.isArray(children) ? children : []),
  };
  const parent = found ?? ensureLibraryRoot(state);
  parent.children.splice(childPosition(parent.children, index), 0, group);
  return state;
}
