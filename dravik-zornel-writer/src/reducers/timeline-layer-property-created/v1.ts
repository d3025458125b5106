/*
 * Looks up the timeline layer by its ends, refuses a property it already holds, then builds a
 * record from the listed fields and adds it to the layer's `properties`.
 */
import { deepCopy } from "../../copy";
import { findTimelineLayerById } from "../../data";
import { DuplicatedObject, NotFoundObject } from "../../errors";
import { childPosition } from "../../operations/helpers/components";
import { endsFromIds, layerLabel } from "../../operations/helpers/timelines";
import type { Operation, ZornelDocument } from "../../types";

const FIELDS = ["id", "property", "delay", "duration", "ease"] as const;

/** Appends the property record (or puts it at `index`); a second record of a property is refused. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const { interactionId, prototypeId, property, index } = payload;
  const { from, to } = endsFromIds(payload.fromId, payload.toId);
  const layer = findTimelineLayerById(state, interactionId, prototypeId, from, to);
  // Uniqueness goes by property name within one layer; the record's `id` is not compared. A layer
  // that was not found falls through to the error below.
  if (layer && Array.isArray(layer.properties) && layer.properties.some((item: any) => item?.property === property)) {
    throw new DuplicatedObject(layerLabel(from, to), "TimelineLayerProperty");
  }
  if (!layer) throw new NotFoundObject(layerLabel(from, to), "TimelineLayer");
  const record: Record<string, unknown> = {};
  // Skips undefined fields, so a payload with just `id` and `property` gives a record with those
  // two keys.
  for (const field of FIELDS) if (payload[field] !== undefined) record[field] = deepCopy(payload[field]);
  if (!Array.isArray(layer.properties)) layer.properties = [];
  layer.properties.splice(childPosition(layer.properties, index, "end"), 0, record);
  return state;
}
