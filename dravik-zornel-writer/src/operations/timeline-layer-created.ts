import { deepCopy } from "../copy";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export interface TimelineLayerCreatedPayload extends Payload {
  id: string;
  interactionId: string;
  prototypeId: string;
  from: Payload;
  to: Payload;
  /** Carried by the undo of a deletion: the layer's timing, properties and position. */
  delay?: number;
  duration?: number;
  ease?: Payload;
  properties?: Payload[];
  index?: number;
}

export function createOperation(payload: TimelineLayerCreatedPayload): Operation<TimelineLayerCreatedPayload> {
  return createBaseOperation("timeline-layer-created", { ...payload });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
) {
  const { interactionId, from, to, prototypeId } = operation.payload;
  return factory.timelineLayerDeleted({ interactionId, from: deepCopy(from), to: deepCopy(to), prototypeId });
}
