/*
 * Drops one interaction from its prototype; where there is no list, an empty throwaway array is
 * searched and none is stored.
 */
import { prototypeById, removeItemFromArray } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, prototypeId } = operation.payload;
  const prototype = prototypeById(state, prototypeId);
  removeItemFromArray(Array.isArray(prototype.interactions) ? prototype.interactions : [], id);
  return state;
}
