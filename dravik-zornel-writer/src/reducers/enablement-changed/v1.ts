import { objectById, updateSubChildrenInShape } from "../../data";
import { NotFoundObject } from "../../errors";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Switches one appearance item on or off: the item `id` in the list `type` of the layer
 * `parentId`. An item that the list lacks changes nothing; a layer without that list fails.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { parentId, type, id, isEnabled } = operation.payload;
  const layer = objectById(state, parentId);
  if (!Array.isArray(layer[type])) throw new NotFoundObject(id, type);
  updateSubChildrenInShape({ state, subChildrenType: type, parentId, element: { id, isEnabled } });
  // Null takes the flag off again (the undo of a change on an item without it).
  if (isEnabled === null) {
    const item = layer[type].find((entry: any) => entry?.id === id);
    if (item) delete item.isEnabled;
  }
  return state;
}
