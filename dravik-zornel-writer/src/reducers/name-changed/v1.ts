import { findObjectById } from "../../data";
import { NotFoundObject } from "../../errors";
import type { Operation, ZornelDocument } from "../../types";

/** Renames the node of that id, wherever it is. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, name } = operation.payload;
  const node = findObjectById(state, id);
  if (!node) throw new NotFoundObject(id);
  node.name = name;
  return state;
}
