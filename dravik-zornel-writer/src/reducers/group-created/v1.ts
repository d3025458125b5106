import { createLayer } from "../../operations/helpers/layers";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts a new group, with copies of its children, into any node that has children. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return createLayer(state, operation, {
    layerType: "group",
    kind: "Group",
    duplicateScope: "document",
    parentKind: "Parent",
    mirrorsBlend: true,
    defaultsOverflow: true,
    hasChildren: true,
  });
}
