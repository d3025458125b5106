import type { Operation, ZornelDocument } from "../../types";

/** Renames the project; the payload's id is not compared with the document's. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  state.name = operation.payload.name;
  return state;
}
