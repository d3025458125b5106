import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export interface InteractionCreatedPayload extends Payload {
  id: string;
  prototypeId: string;
  source: { id: string; type: string };
  target: { id: string; type: string };
  gesture: string;
  transition: Payload;
  key?: { value: string };
  timer?: { duration: number };
  maintainScrollPosition?: boolean;
  /** Where to insert in the prototype's list; last when absent. */
  index?: number;
  /** Fields the interaction does not hold, whatever validation filled in (the undo of a deletion). */
  absentFields?: string[];
}

export function createOperation(payload: InteractionCreatedPayload): Operation<InteractionCreatedPayload> {
  return createBaseOperation("interaction-created", { ...payload });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
) {
  const { id, prototypeId } = operation.payload;
  return factory.interactionDeleted({ id, prototypeId });
}
