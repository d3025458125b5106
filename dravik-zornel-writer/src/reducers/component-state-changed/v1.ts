import { objectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

const FLAGS = ["includeBackgroundColorInExport", "includeFillsInInstances", "isClippingLayers"] as const;

/** Writes all three flags; one the payload lacks is removed from the state. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const node = objectById(state, operation.payload.id);
  for (const flag of FLAGS) {
    const value = operation.payload[flag];
    if (value === undefined) delete node[flag];
    else node[flag] = value;
  }
  return state;
}
