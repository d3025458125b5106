/*
 * Removes the timeline layer found between two ends, and fails when there is none.
 */
import { findTimelineLayerIndexById, interactionById } from "../../data";
import { NotFoundObject } from "../../errors";
import { layerLabel } from "../../operations/helpers/timelines";
import type { Operation, ZornelDocument } from "../../types";

export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { interactionId, prototypeId } = operation.payload;
  // A missing end becomes an empty object, so the look-up and the error label still get a record.
  const from = operation.payload.from ?? {};
  const to = operation.payload.to ?? {};
  const index = findTimelineLayerIndexById(state, interactionId, prototypeId, from, to);
  if (index === -1) throw new NotFoundObject(layerLabel(from, to), "TimelineLayer");
  const { transition } = interactionById(state, interactionId, prototypeId);
  transition.timeline.splice(index, 1);
  // With `dropEmpty`, taking out the last layer removes the `timeline` key too; otherwise an empty
  // array stays.
  if (operation.payload.dropEmpty === true && transition.timeline.length === 0) delete transition.timeline;
  return state;
}
