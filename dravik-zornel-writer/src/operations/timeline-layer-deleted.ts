import { deepCopy } from "../copy";
import { findTimelineLayerIndexById, timelineLayerById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";
import type { TimelineLayerCreatedPayload } from "./timeline-layer-created";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("timeline-layer-deleted", { ...payload });
}

/** Re-creates the stored layer whole (id, ends, timing, properties) at its old position. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { interactionId, prototypeId } = operation.payload;
  const from = operation.payload.from ?? {};
  const to = operation.payload.to ?? {};
  const layer = deepCopy(timelineLayerById(currentDocument, interactionId, prototypeId, from, to));
  const index = findTimelineLayerIndexById(currentDocument, interactionId, prototypeId, from, to);
  return factory.timelineLayerCreated({
    ...layer,
    id: layer.id ?? operation.payload.id,
    interactionId,
    prototypeId,
    index,
  } as TimelineLayerCreatedPayload);
}
