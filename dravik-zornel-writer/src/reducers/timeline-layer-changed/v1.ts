/*
 * Finds a timeline layer by its two ends and rewrites ends, ease and timing in place; its `id` and
 * `properties` are left alone.
 */
import { deepCopy } from "../../copy";
import { timelineLayerById } from "../../data";
import { assertTimelineEnds, isTime } from "../../operations/helpers/timelines";
import type { Operation, ZornelDocument } from "../../types";

/** Replaces the ends and sets the timing; a delay, duration or ease the payload lacks is removed. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { interactionId, prototypeId, from, to, delay, duration, ease } = operation.payload;
  // Runs before the look-up and the writes, so refused ends leave the layer unchanged.
  assertTimelineEnds(from, to);
  const layer = timelineLayerById(state, interactionId, prototypeId, from, to);
  layer.from = deepCopy(from);
  layer.to = deepCopy(to);
  if (ease === undefined || ease === null) delete layer.ease;
  else layer.ease = deepCopy(ease);
  for (const [field, value] of [
    ["delay", delay],
    ["duration", duration],
  ] as const) {
    // A value that `isTime` turns down clears the stored one instead of keeping it.
    if (isTime(value)) layer[field] = value;
    else delete layer[field];
  }
  return state;
}
