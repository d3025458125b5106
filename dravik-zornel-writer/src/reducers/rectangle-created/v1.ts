import { createLayer } from "../../operations/helpers/layers";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts a new rectangle into any node that has children. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return createLayer(state, operation, {
    layerType: "rectangle",
    kind: "Rectangle",
    duplicateScope: "document",
    parentKind: "Parent",
  });
}
