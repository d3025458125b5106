import { deepCopy } from "../copy";
import { componentDefinitionById, objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("component-state-deleted", { id: payload.id, componentId: payload.componentId });
}

/** Re-creates the state as stored, found only inside its own definition, at its old position. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { id, componentId } = operation.payload;
  const definition = componentDefinitionById(currentDocument, componentId);
  const children: any[] = Array.isArray(definition.children) ? definition.children : [];
  const state = objectById({ children }, id);
  const index = children.indexOf(state);
  const place = index === -1 ? {} : { index };
  const created = factory.componentStateCreated({ componentId, ...deepCopy(state), ...place });
  // The factory's default would give a state without the flag a background in its exports.
  if (state.includeBackgroundColorInExport === undefined) delete created.payload.includeBackgroundColorInExport;
  return created;
}
