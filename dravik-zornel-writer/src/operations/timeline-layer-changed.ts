import { deepCopy } from "../copy";
import { timelineLayerById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { flooredTimes } from "./helpers/prototypes";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export interface TimelineLayerChangedPayload extends Payload {
  interactionId: string;
  prototypeId: string;
  from: Payload;
  to: Payload;
  delay?: number;
  duration?: number;
  ease?: Payload;
}

/** Times are cut to whole milliseconds. */
export function createOperation(payload: TimelineLayerChangedPayload): Operation<TimelineLayerChangedPayload> {
  return createBaseOperation("timeline-layer-changed", flooredTimes(payload));
}

const sameId = (a: any, b: any) => (a?.id ?? undefined) === (b?.id ?? undefined);

/**
 * The layer's present timing. Its stored ends come back too when they name the same layers
 * as the change's ends (so the values of a property-override end are restored).
 */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { interactionId, prototypeId, from, to } = operation.payload;
  const layer = deepCopy(timelineLayerById(currentDocument, interactionId, prototypeId, from, to));
  const keepStored = sameId(layer.from, from) && sameId(layer.to, to);
  return createOperation({
    interactionId,
    prototypeId,
    from: keepStored ? layer.from : deepCopy(from),
    to: keepStored ? layer.to : deepCopy(to),
    ease: layer.ease,
    duration: layer.duration,
    delay: layer.delay,
  });
}
