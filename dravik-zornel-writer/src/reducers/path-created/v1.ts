import { createLayer } from "../../operations/helpers/layers";
import type { Operation, ZornelDocument } from "../../types";

/** Inserts a new path; only the page tree is searched for a duplicate id. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  return createLayer(state, operation, {
    layerType: "path",
    kind: "Path",
    duplicateScope: "pages",
    parentKind: "Parent",
    mirrorsBlend: true,
  });
}
