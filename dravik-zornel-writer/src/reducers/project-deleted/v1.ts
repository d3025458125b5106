import type { Operation, ZornelDocument } from "../../types";

/** Marks the document deleted; it keeps all it holds and later operations still apply. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, userId, timestamp } = operation.payload;
  if (id !== state.id) {
    throw new Error(`Could not delete project, ID mismatch (state=${state.id} | payload=${id})`);
  }
  state.deleted = { by: userId, at: timestamp };
  return state;
}
