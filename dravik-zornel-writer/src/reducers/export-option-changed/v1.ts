/*
 * Changes an export option of a layer through `changeItem`, applied to the `exportOptions` list.
 */
import { changeItem } from "../../operations/helpers/appearance";
import type { Operation, ZornelDocument } from "../../types";

export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return changeItem(state, operation, "exportOptions");
}
