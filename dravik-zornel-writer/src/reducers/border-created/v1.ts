/*
 * Adds a border to a layer by handing the operation to `addItem` with the `borders` list.
 */
import { addItem } from "../../operations/helpers/appearance";
import type { Operation, ZornelDocument } from "../../types";

export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return addItem(state, operation, "borders");
}
