/*
 * Points a prototype at another home artboard; the id is stored without a look-up of that
 * artboard.
 */
import { prototypeById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { prototypeId, id } = operation.payload;
  prototypeById(state, prototypeId).homeArtboardId = id;
  return state;
}
