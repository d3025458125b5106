/*
 * Builds the operation that removes one property from a timeline layer, and the creation that
 * undoes it. The inverse reads the property out of the document, so it has to be built before the
 * deletion is applied.
 */
import { deepCopy } from "../copy";
import { findTimelineLayerPropertyIndexById, timelineLayerPropertyById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { endsFromIds } from "./helpers/timelines";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("timeline-layer-property-deleted", { ...payload });
}

/** Re-creates the stored property, its `id` and timing included, at its old position. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { interactionId, fromId, toId, prototypeId, property } = operation.payload;
  const { from, to } = endsFromIds(fromId, toId);
  // Copied so that the inverse shares no nested value, such as a record in `ease`, with the
  // document.
  const stored = deepCopy(timelineLayerPropertyById(currentDocument, interactionId, prototypeId, from, to, property));
  // The position is stored because a creation without an index puts the property last.
  const index = findTimelineLayerPropertyIndexById(currentDocument, interactionId, prototypeId, from, to, property);
  return factory.timelineLayerPropertyCreated({
    id: stored.id,
    interactionId,
    fromId,
    toId,
    prototypeId,
    property,
    duration: stored.duration,
    ease: stored.ease,
    delay: stored.delay,
    index,
  });
}
