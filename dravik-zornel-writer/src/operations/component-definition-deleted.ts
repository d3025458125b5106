/*
 * Deletes a component definition by id. The undo carries a full copy of the record and its place
 * in the tree, so it has to be built while the definition is still in the document.
 */
import { deepCopy } from "../copy";
import { componentDefinitionById, findParentObjectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { recreateOtherKind } from "./helpers/layers";
import { RESTORES_RECORD } from "./helpers/restore";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("component-definition-deleted", { id: payload.id });
}

/** Re-creates the whole definition, states and layers included, in its group at its position. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  // A result from this helper is already the complete inverse, and the definition lookup below is
  // skipped.
  const other = recreateOtherKind(factory, operation, currentDocument, "component-definition");
  if (other) return other;
  const { id } = operation.payload;
  const definition = deepCopy(componentDefinitionById(currentDocument, id));
  const parent = findParentObjectById(currentDocument, id);
  // Both a parent without a child list and a missing entry give -1, which leaves `place` empty.
  const index = Array.isArray(parent?.children) ? parent.children.findIndex((node: any) => node?.id === id) : -1;
  const place = parent && index !== -1 ? { parentId: parent.id, index } : {};
  // `place` comes after the record so that its values win over fields of the same name.
  return factory.componentDefinitionCreated({ ...definition, ...place, [RESTORES_RECORD]: true });
}
