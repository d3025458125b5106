import { deepCopy } from "../copy";
import { timelineLayerPropertyById } from "../data";
import type { Operation, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { flooredTimes } from "./helpers/prototypes";
import { endsFromIds } from "./helpers/timelines";
import type { OperationFactory } from "./index";
import type { TimelineLayerPropertyPayload } from "./timeline-layer-property-created";

export const VERSION = 1;

/** Times are cut to whole milliseconds. */
export function createOperation(payload: TimelineLayerPropertyPayload): Operation<TimelineLayerPropertyPayload> {
  return createBaseOperation("timeline-layer-property-changed", flooredTimes(payload));
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { interactionId, fromId, toId, prototypeId, property } = operation.payload;
  const { from, to } = endsFromIds(fromId, toId);
  const stored = deepCopy(timelineLayerPropertyById(currentDocument, interactionId, prototypeId, from, to, property));
  return createOperation({
    interactionId,
    fromId,
    toId,
    prototypeId,
    property,
    duration: stored.duration,
    ease: stored.ease,
    delay: stored.delay,
  });
}
