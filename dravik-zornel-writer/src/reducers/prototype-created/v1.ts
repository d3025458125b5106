/*
 * Builds the prototype from the payload's named fields and puts it into a copy of the list, so an
 * array taken from the document earlier keeps its contents.
 */
import { deepCopy } from "../../copy";
import { findPrototypeById } from "../../data";
import { DuplicatedObject } from "../../errors";
import { childPosition } from "../../operations/helpers/components";
import type { Operation, ZornelDocument } from "../../types";

/** A new `prototypes` list with the prototype first, or at `index` (the undo of a deletion). */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, name, pageId, homeArtboardId, interactions, index } = operation.payload;
  if (findPrototypeById(state, id)) throw new DuplicatedObject(id, "Prototype");
  const prototype = {
    id,
    name,
    pageId,
    homeArtboardId,
    interactions: deepCopy(Array.isArray(interactions) ? interactions : []),
  };
  const prototypes = Array.isArray(state.prototypes) ? [...state.prototypes] : [];
  prototypes.splice(childPosition(prototypes, index), 0, prototype);
  // The document is still changed in place; just its list is swapped for the new one.
  state.prototypes = prototypes;
  return state;
}
