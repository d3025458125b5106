import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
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
  _currentDocument: ZornelDocument,
) {
  const { prototypeId, interactionId, fromId, toId, property } = operation.payload;
  return factory.timelineLayerPropertyDeleted({ prototypeId, interactionId, fromId, toId, property });
}
