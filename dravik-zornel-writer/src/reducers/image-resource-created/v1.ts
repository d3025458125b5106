import { addResource, IMAGES } from "../../operations/helpers/resources";
import type { Operation, ZornelDocument } from "../../types";

/** Adds the image resource's own fields to the document's images; a key already there is refused. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return addResource(state, operation, IMAGES);
}
