/*
 * Checks the ends, gets the interaction's transition and refuses a second layer between the same
 * ends, then builds the record and splices it into the timeline.
 */
import { deepCopy } from "../../copy";
import { findTimelineLayerById, interactionById } from "../../data";
import { DuplicatedObject } from "../../errors";
import { childPosition } from "../../operations/helpers/components";
import { assertTimelineEnds, isTime, layerLabel, transitionOf } from "../../operations/helpers/timelines";
import type { Operation, ZornelDocument } from "../../types";

/**
 * Appends the layer {id, from, to} to the interaction's timeline. The timing, properties and
 * position that the undo of a deletion carries are kept too.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id, interactionId, prototypeId, from, to, delay, duration, ease, properties, index } = operation.payload;
  assertTimelineEnds(from, to);
  const transition = transitionOf(interactionById(state, interactionId, prototypeId));
  // The pair of ends is what must be unique here; the payload's `id` is stored without being
  // compared with other layers.
  if (findTimelineLayerById(state, interactionId, prototypeId, from, to)) {
    throw new DuplicatedObject(layerLabel(from, to), "TimelineLayer");
  }
  const layer: Record<string, unknown> = { id, from: deepCopy(from), to: deepCopy(to) };
  // Optional fields are added one by one, so an unusable value leaves the key out instead of
  // storing undefined.
  if (isTime(delay)) layer.delay = delay;
  if (isTime(duration)) layer.duration = duration;
  if (ease !== undefined && ease !== null) layer.ease = deepCopy(ease);
  if (Array.isArray(properties)) layer.properties = deepCopy(properties);
  if (!Array.isArray(transition.timeline)) transition.timeline = [];
  transition.timeline.splice(childPosition(transition.timeline, index, "end"), 0, layer);
  return state;
}
