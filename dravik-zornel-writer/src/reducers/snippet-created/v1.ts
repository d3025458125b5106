import { findObjectById, objectById } from "../../data";
import { mayHoldId } from "../../documentIds";
import { DuplicatedObject } from "../../errors";
import { childrenOf, insertAt, splitPlacement } from "../../operations/helpers/placement";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts the layer tree of the payload (less `parentId` and `index`) as it comes, its type kept. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  if (mayHoldId(payload.id) && findObjectById(state, payload.id) !== null)
    throw new DuplicatedObject(payload.id, "Snippet");
  const parent = objectById(state, payload.parentId, "Parent");
  const siblings = childrenOf(parent, payload.parentId);
  const { index, rest } = splitPlacement(payload);
  insertAt(siblings, rest, index);
  return state;
}
