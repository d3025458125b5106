/*
 * Builds a component instance from the payload and inserts it among its parent's children. A
 * duplicate id or a parent without a child list is refused before the document is changed.
 */
import { deepCopy } from "../../copy";
import { findObjectById, objectById } from "../../data";
import { mayHoldId } from "../../documentIds";
import { DuplicatedObject, NotAContainer } from "../../errors";
import { childPosition, recordWithout } from "../../operations/helpers/components";
import type { Operation, ZornelDocument } from "../../types";

export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const { id, parentId, index, overrides } = payload;
  if (mayHoldId(id) && findObjectById(state, id)) throw new DuplicatedObject(id, "Component Instance");
  const parent = objectById(state, parentId, "Parent");
  if (!Array.isArray(parent.children)) throw new NotAContainer(parentId, "Parent");
  // The type is fixed whatever the payload says, and null or non-object overrides become an empty
  // record.
  const instance = {
    ...recordWithout(payload, ["parentId", "index", "type", "overrides"]),
    type: "component-instance",
    overrides: overrides && typeof overrides === "object" ? deepCopy(overrides) : {},
  };
  parent.children.splice(childPosition(parent.children, index), 0, instance);
  return state;
}
