import { DuplicatedObject } from "../../errors";
import { hasNode, nodeById } from "../../operations/helpers/lookup";
import { childrenOf, insertAt, splitPlacement } from "../../operations/helpers/placement";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts the layer tree of the payload (less `parentId` and `index`) as it comes, its type kept. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  if (hasNode(state, payload.id)) throw new DuplicatedObject(payload.id, "Snippet");
  const parent = nodeById(state, payload.parentId, "Parent");
  const siblings = childrenOf(parent, payload.parentId);
  const { index, rest } = splitPlacement(payload);
  insertAt(siblings, rest, index);
  return state;
}
