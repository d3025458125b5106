import { FONTS, removeResource } from "../../operations/helpers/resources";
import type { Operation, ZornelDocument } from "../../types";

/** Removes the font resource; layers that still name it are left as they are. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return removeResource(state, operation, FONTS);
}
