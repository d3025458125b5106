import { findInteraction, findTimelineLayerById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { endsFromIds } from "./helpers/timelines";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export interface TimelineLayerPropertyPayload extends Payload {
  interactionId: string;
  prototypeId: string;
  /** Ids of the layer's ends; a missing one names a property-override end. */
  fromId?: string;
  toId?: string;
  property: string;
  delay?: number;
  duration?: number;
  ease?: Payload;
}

export interface TimelineLayerPropertyCreatedPayload extends TimelineLayerPropertyPayload {
  id: string;
  /** Where to insert in the layer's properties; last when absent. */
  index?: number;
}

export function createOperation(
  payload: TimelineLayerPropertyCreatedPayload,
): Operation<TimelineLayerPropertyCreatedPayload> {
  return createBaseOperation("timeline-layer-property-created", { ...payload });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { prototypeId, interactionId, fromId, toId, property } = operation.payload;
  const inverse: Payload = { prototypeId, interactionId, fromId, toId, property };
  // The creation of the layer's first property makes the list: its undo takes the list off again.
  const { from, to } = endsFromIds(fromId, toId);
  const layer = findInteraction(currentDocument, interactionId, prototypeId)
    ? findTimelineLayerById(currentDocument, interactionId, prototypeId, from, to)
    : undefined;
  if (layer && !Array.isArray(layer.properties)) inverse.dropEmpty = true;
  return factory.timelineLayerPropertyDeleted(inverse);
}
