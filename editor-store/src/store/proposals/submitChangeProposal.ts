// Property changes of layers turned into one submit, and the builders of whole-layer operations.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy } from "dravik-zornel-writer/operationFactoryProxy";
import type { ChangeRecord, EditorNode, EditorRenderer } from "editor-document";
import { applyChangesToObjects, isUuid, objectFromId } from "editor-document";
import { camelCase, upperFirst } from "lodash-es";
import { submitProposal } from "../project/documentActions";
import { getSelectedObjects } from "../selectors/editorSelectors";
import type { EditorDispatch, EditorGetState, EditorState } from "../storeTypes";

/** Returns the operations that apply one layer's change record. */
export type OperationGetter = (
  layer: EditorNode,
  change: ChangeRecord,
  renderer: EditorRenderer,
) => Operation[] | null | undefined;

/**
 * `typesToApplyTo` narrows the selection only; changes keyed by layer id ignore it.
 */
export interface ChangeProposalOptions {
  proposalName?: string;
  updateLayout?: boolean;
  meta?: Record<string, any>;
  typesToApplyTo?: readonly string[];
}

const DEFAULT_OPTIONS: ChangeProposalOptions = { proposalName: "set-properties", updateLayout: true, meta: {} };

/**
 * Brings both shapes of `changes` into one form, records by layer id: a map with UUID keys is used
 * as it is, anything else is applied to the selected layers by `applyChangesToObjects`. The
 * operations come out grouped by layer, and within a layer in the order of the getters.
 */
export function getChangeProposalOperations({
  state,
  renderer,
  changes,
  operationGetters,
  typesToApplyTo,
}: {
  state: EditorState;
  renderer: EditorRenderer;
  changes: Record<string, ChangeRecord> | null | undefined;
  operationGetters: readonly OperationGetter[] | null | undefined;
  typesToApplyTo?: readonly string[];
}): Operation[] {
  if (!state || !renderer || !changes || !operationGetters?.length) return [];
  const project = state.project;
  const keys = Object.keys(changes);
  const layers = new Map<string, EditorNode>();
  let perLayer: Record<string, ChangeRecord>;
  // `every` is true for an empty list, so the length check sends an empty `changes` to the
  // selection branch. A single key that is no UUID leads there too: { name: "A" } is a record for
  // the selection.
  if (keys.length > 0 && keys.every(isUuid)) {
    perLayer = changes;
    for (const id of keys) {
      const layer = renderer.layers?.get?.(id)?.data ?? objectFromId(project, id);
      if (layer) layers.set(id, layer);
    }
  } else {
    const selected = getSelectedObjects(state).filter(
      (object: EditorNode) => !typesToApplyTo || typesToApplyTo.includes(object.type as string),
    );
    perLayer = applyChangesToObjects(project, selected, changes, renderer);
  }
  const operations: Operation[] = [];
  for (const id of Object.keys(perLayer)) {
    // The map is filled in the by-id branch alone, so selected layers are looked up in the
    // document here. An id that names no layer is skipped without an error.
    const layer = layers.get(id) ?? objectFromId(project, id);
    if (!layer) continue;
    for (const getter of operationGetters) operations.push(...(getter(layer, perLayer[id], renderer) ?? []));
  }
  return operations;
}

/** `changes` is a change record by layer id, or one record for every selected layer. */
export function submitChangeProposal(
  changes: Record<string, ChangeRecord> | ChangeRecord,
  operationGetters: readonly OperationGetter[],
  options?: ChangeProposalOptions,
) {
  // Given options replace the defaults as a whole, with no merging field by field, so a caller
  // that passes some must also pass `proposalName` to get a submit.
  const { proposalName, updateLayout, meta, typesToApplyTo } = options ?? DEFAULT_OPTIONS;
  return (dispatch: EditorDispatch, getState: EditorGetState, { renderer }: { renderer: EditorRenderer }) => {
    const state = getState();
    const operations = getChangeProposalOperations({ state, renderer, changes, operationGetters, typesToApplyTo });
    // With no operations there is no dispatch, so an edit without effect makes no proposal.
    if (operations.length === 0 || !proposalName) return undefined;
    return dispatch(
      submitProposal(proposalName, operations, { updateLayout, selectedPageId: state.app.selectedPageId, meta }),
    );
  };
}

/**
 * Type "component-state" with verb "created" gives "componentStateCreated".
 */
const methodName = (verb: string, layer: { type: string }) => `${camelCase(layer.type)}${upperFirst(verb)}`;

/** One operation for a whole layer, from the factory method named after its type and the verb. */
export function buildOperationByLayer(
  verb: "created" | "deleted",
  layer: Record<string, any>,
  { parentId, index }: { parentId?: string; index?: number } = {},
  { ignoreChildren = false }: { ignoreChildren?: boolean } = {},
): Operation {
  const method = methodName(verb, layer as { type: string });
  // The name is computed, so a layer type without a matching factory method shows up at run time,
  // in the throw below, and not at compile time.
  const build = (operationFactoryProxy as unknown as Record<string, unknown>)[method];
  if (typeof build !== "function") throw new Error(`There is no builder for operation "${method}" in OperationFactory`);
  const parent = layer.type === "component-state" ? { componentId: parentId } : { parentId };
  // The placement comes after the spread and wins over the layer's own fields, even when it is
  // undefined: a `parentId` held by the layer is not used as a fallback.
  return build({ ...layer, index, ignoreChildren, ...parent });
}

export const buildCreatedOperation = (layer: Record<string, any>, placement?: { parentId?: string; index?: number }) =>
  buildOperationByLayer("created", layer, placement);

export const buildDeletedOperation = (
  layer: Record<string, any>,
  placement?: { parentId?: string; index?: number },
  options?: { ignoreChildren?: boolean },
) => buildOperationByLayer("deleted", layer, placement, options);

/**
 * Only the type is camel-cased here: "component-state" gives "componentState-created", with the
 * hyphen that `methodName` leaves out.
 */
export const resolveProposalNameByLayer = (verb: string, layer: { type: string }) => `${camelCase(layer.type)}-${verb}`;
export const resolveProposalNameCreated = (layer: { type: string }) => resolveProposalNameByLayer("created", layer);

/** The appearance lists and the item kind of each. */
export const allowedTypes: Readonly<Record<string, string>> = Object.freeze({
  fills: "fill",
  borders: "border",
  shadows: "shadow",
  innerShadows: "innerShadow",
});

export function extractAppearanceOperations(
  layer: { id: string },
  appearanceLists: Record<string, readonly unknown[]>,
  build: (item: any, layerId: string, key: string, kind: string) => Operation[] | Operation | null | undefined,
): Operation[] {
  const operations: Operation[] = [];
  for (const key of Object.keys(appearanceLists)) {
    // An own-property check, so inherited names such as "toString" are refused too. The throw
    // drops the operations already collected for earlier keys.
    if (!Object.hasOwn(allowedTypes, key)) throw new Error(`Property "${key}" is not a valid appearance type`);
    for (const item of appearanceLists[key] ?? []) {
      const built = build(item, layer.id, key, allowedTypes[key]);
      if (built) operations.push(...[built].flat());
    }
  }
  return operations;
}
