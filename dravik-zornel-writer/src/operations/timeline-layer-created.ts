import { deepCopy } from "../copy";
import { findInteraction } from "../data";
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
  currentDocument: ZornelDocument,
) {
  const { interactionId, from, to, prototypeId } = operation.payload;
  const inverse: Payload = { interactionId, from: deepCopy(from), to: deepCopy(to), prototypeId };
  // The creation of the first layer makes the timeline: its undo takes the timeline off again.
  const interaction = findInteraction(currentDocument, interactionId, prototypeId);
  if (interaction?.transition && !Array.isArray(interaction.transition.timeline)) inverse.dropEmpty = true;
  return factory.timelineLayerDeleted(inverse);
}
