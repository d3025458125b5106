import { addResource, FONTS } from "../../operations/helpers/resources";
import type { Operation, ZornelDocument } from "../../types";

/** Adds the font resource's own fields to the document's fonts; a key already there is refused. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return addResource(state, operation, FONTS);
}
