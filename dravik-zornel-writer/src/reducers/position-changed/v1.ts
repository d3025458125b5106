import { copyDimension } from "../../copy";
import { objectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Writes `x` and `y`, each only when the payload holds a value for it. A null coordinate is
 * removed, which is how the undo of a move of a layer without it takes it off.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, x, y } = operation.payload;
  // One look-up of the node; the document never shares a record with the operation.
  const node = objectById(state, id, "Object");
  if (x === null) delete node.x;
  else if (x !== undefined) node.x = copyDimension(x);
  if (y === null) delete node.y;
  else if (y !== undefined) node.y = copyDimension(y);
  return state;
}
