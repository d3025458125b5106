import { findPageById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

/** Renames a page of the document; an id that no page has changes nothing. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, name } = operation.payload;
  const page = findPageById(state, id);
  if (page) page.name = name;
  return state;
}
