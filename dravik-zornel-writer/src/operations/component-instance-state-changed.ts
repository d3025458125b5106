/*
 * Switches an instance to a given state of a definition. The undo is an operation of the same
 * kind, filled with the ids that the instance holds now, so it must be made before the switch.
 */
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { instanceById } from "./helpers/components";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export interface ComponentInstanceStatePayload extends Payload {
  /** The instance. */
  id: string;
  /** The definition and the state to show. */
  componentId: string;
  stateId: string;
}

export function createOperation(payload: ComponentInstanceStatePayload): Operation<ComponentInstanceStatePayload> {
  return createBaseOperation("component-instance-state-changed", { ...payload });
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { id } = operation.payload;
  const instance = instanceById(currentDocument, id);
  // Both ids are restored together, so a change that also altered `componentId` is fully undone.
  return createOperation({ id, componentId: instance.componentId, stateId: instance.stateId });
}
