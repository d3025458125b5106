/*
 * Finds one property record by interaction, layer ends and property name, then overwrites its
 * timing fields in place.
 */
import { deepCopy } from "../../copy";
import { timelineLayerPropertyById } from "../../data";
import { endsFromIds } from "../../operations/helpers/timelines";
import type { Operation, ZornelDocument } from "../../types";

/** Sets the record's delay, duration and ease to the payload's; one it lacks becomes unset. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const { from, to } = endsFromIds(payload.fromId, payload.toId);
  const record = timelineLayerPropertyById(
    state,
    payload.interactionId,
    payload.prototypeId,
    from,
    to,
    payload.property,
  );
  for (const field of ["delay", "duration", "ease"] as const) {
    // Undefined is what removes a field here; a null is written like other values, so `ease: null`
    // leaves the key present.
    if (payload[field] === undefined) delete record[field];
    else record[field] = deepCopy(payload[field]);
  }
  return state;
}
