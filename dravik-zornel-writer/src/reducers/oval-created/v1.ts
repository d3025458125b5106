import { createLayer } from "../../operations/helpers/layers";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts a new oval into any node that has children. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return createLayer(state, operation, {
    layerType: "oval",
    kind: "Oval",
    duplicateScope: "document",
    parentKind: "Parent",
  });
}
