/*
 * Hands the operation to the shared `deleteItem` helper, pointed at the `exportOptions` key.
 */
import { deleteItem } from "../../operations/helpers/appearance";
import type { Operation, ZornelDocument } from "../../types";

export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return deleteItem(state, operation, "exportOptions");
}
