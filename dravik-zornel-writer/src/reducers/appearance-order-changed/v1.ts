import { moveItemOnArray, objectById } from "../../data";
import { NotFoundObject } from "../../errors";
import { appearanceItems } from "../../operations/appearance-order-changed";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Moves the item to `index` of the shortened list (last when past the end). An item that is
 * not in the list is refused rather than moving another one.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, type, itemId, index } = operation.payload;
  const list = appearanceItems(objectById(state, id, "Object"), type);
  const from = list.findIndex((item) => item?.id === itemId);
  if (from === -1) throw new NotFoundObject(itemId, type);
  const wanted = typeof index === "number" && Number.isFinite(index) ? Math.trunc(index) : 0;
  moveItemOnArray(list, from, Math.min(Math.max(wanted, 0), list.length - 1));
  return state;
}
