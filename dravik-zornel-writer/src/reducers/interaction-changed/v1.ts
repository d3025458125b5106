import { interactionById } from "../../data";
import { assertSafeChange, mergeInto, narrowInteractionChanges } from "../../operations/helpers/prototypes";
import type { Operation, ZornelDocument } from "../../types";

/** Deep-merges the applicable part of `changes`; the timeline is never changed here. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, prototypeId, changes } = operation.payload;
  const interaction = interactionById(state, id, prototypeId);
  const narrowed = narrowInteractionChanges(changes);
  assertSafeChange(narrowed);
  mergeInto(interaction, narrowed);
  return state;
}
