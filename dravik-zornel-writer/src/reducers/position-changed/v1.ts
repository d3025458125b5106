import { updateObjectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

/** Writes `x` and `y`, each only when the payload holds a value for it (null included). */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, x, y } = operation.payload;
  const update: Record<string, unknown> = {};
  if (x !== undefined) update.x = x;
  if (y !== undefined) update.y = y;
  return updateObjectById({ state, id, update });
}
