/*
 * Removes a property record from the timeline layer between the given ends, matching it by
 * property name and not by the record's id.
 */
import { timelineLayerById } from "../../data";
import { NotFoundObject } from "../../errors";
import { endsFromIds } from "../../operations/helpers/timelines";
import type { Operation, ZornelDocument } from "../../types";

export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { interactionId, prototypeId, property } = operation.payload;
  const { from, to } = endsFromIds(operation.payload.fromId, operation.payload.toId);
  const layer = timelineLayerById(state, interactionId, prototypeId, from, to);
  // A layer without a `properties` list counts as not holding the property, so it gives the same
  // error.
  const index = Array.isArray(layer.properties)
    ? layer.properties.findIndex((item: any) => item?.property === property)
    : -1;
  if (index === -1) throw new NotFoundObject(property, "TimelineLayerProperty");
  layer.properties.splice(index, 1);
  // Dropping the emptied list is opt-in; without `dropEmpty` the layer keeps an empty array.
  if (operation.payload.dropEmpty === true && layer.properties.length === 0) delete layer.properties;
  return state;
}
