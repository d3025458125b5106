import { Constants } from "zornel";
import { objectById } from "../data";
import { ValidationError } from "../errors";
import type { DocumentNode, Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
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

/**
 * The instance of that id (`NotFoundObject` without a kind when missing). Another kind of node
 * is refused: dropping a page's or an artboard's children would lose its layers.
 */
export function instanceById(document: ZornelDocument, id: string): DocumentNode {
  const node = objectById(document, id);
  if (node.type !== Constants.SHAPES.COMPONENT_INSTANCE) {
    throw new ValidationError(`Object with id ${id} is not a component instance.`, { id, type: node.type });
  }
  return node;
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { id } = operation.payload;
  const instance = instanceById(currentDocument, id);
  return createOperation({ id, componentId: instance.componentId, stateId: instance.stateId });
}
