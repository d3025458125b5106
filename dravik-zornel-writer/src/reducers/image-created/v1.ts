import { createLayer } from "../../operations/helpers/layers";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts a new image layer; its resource is neither looked up nor created here. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return createLayer(state, operation, {
    layerType: "image",
    kind: "Image",
    duplicateScope: "document",
    mirrorsBlend: true,
  });
}
