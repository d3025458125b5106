import { objectById, updateObjectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Writes `x` and `y`, each only when the payload holds a value for it. A null coordinate is
 * removed, which is how the undo of a move of a layer without it takes it off.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, x, y } = operation.payload;
  const update: Record<string, unknown> = {};
  if (x !== undefined && x !== null) update.x = x;
  if (y !== undefined && y !== null) update.y = y;
  updateObjectById({ state, id, update });
  if (x === null || y === null) {
    const node = objectById(state, id, "Object");
    if (x === null) delete node.x;
    if (y === null) delete node.y;
  }
  return state;
}
