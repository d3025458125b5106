import { prototypeById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

/** A new `prototypes` list without the prototype, its interactions and their timelines. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const prototype = prototypeById(state, operation.payload.id);
  state.prototypes = state.prototypes.filter((item: unknown) => item !== prototype);
  return state;
}
