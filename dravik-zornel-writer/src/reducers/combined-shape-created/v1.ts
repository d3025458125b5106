import { createLayer } from "../../operations/helpers/layers";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts a new combined shape, with copies of its children, into any node that has children. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return createLayer(state, operation, {
    layerType: "combined-shape",
    kind: "Combined Shape",
    duplicateScope: "document",
    parentKind: "Parent",
    mirrorsBlend: true,
    hasChildren: true,
  });
}
