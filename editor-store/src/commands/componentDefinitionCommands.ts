// Creating, changing, deleting and unlinking definitions and their states.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  buildCompleteIndexForProject,
  getComponentInstances,
  getInstanceInfoForDefinition,
  MODES,
} from "editor-document";
import { clearSelection, setMode } from "../store/app/appActions";
import { submitProposal } from "../store/project/documentActions";
import { flowPorts } from "../store/proposals/flowPorts";
import type { DeferredCommand, EditorDispatch } from "../store/storeTypes";
import { clipboardPorts } from "./clipboardPorts";
import { getCreateLCDOperations, getCreateLCDStateOperations, type StateValues } from "./componentDefinitions";
import { getResetOverridesOperations } from "./componentOverrideCommands";

export const UNLINK_WITHOUT_ID = "Shared Libraries: Unable to unlink definition - no definitionId";

/**
 * An empty operation list submits nothing and returns undefined, so builders can refuse bad input
 * simply by returning an empty list. The page id comes from the state passed in, which makes it
 * matter when the caller read that state.
 */
function submitIfAny(dispatch: EditorDispatch, state: any, name: string, operations: Operation[], updateLayout = true) {
  if (operations.length === 0) return undefined;
  return dispatch(submitProposal(name, operations, { updateLayout, selectedPageId: state.app.selectedPageId }));
}

/**
 * The first argument is unused. A definition without an id, or with one the library already holds,
 * yields no operations and so no proposal.
 */
export function createLocalComponentDefinition(_ignored: unknown, definition: EditorNode): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    return submitIfAny(
      dispatch,
      state,
      "create-local-component-definition",
      getCreateLCDOperations(definition, state.project),
    );
  };
}

export function createComponentState(values: StateValues): DeferredCommand {
  return (dispatch, getState) =>
    submitIfAny(dispatch, getState(), "component-state-created", getCreateLCDStateOperations(values));
}

/**
 * The id is spread last, so an id inside the changes cannot redirect the operation to another
 * state.
 */
export function getChangeComponentStateOperations(id: string, changes: Record<string, unknown>): Operation[] {
  return [factory.componentStateChanged({ ...changes, id } as never)];
}

export function changeComponentState(id: string, changes: Record<string, unknown>): DeferredCommand {
  return (dispatch, getState) =>
    submitIfAny(dispatch, getState(), "component-state-change", getChangeComponentStateOperations(id, changes));
}

/**
 * For detachInstances, true means every instance found for the definition, a list means exactly
 * those ids, and false skips both the override resets and the detaching. Leaving out the renderer
 * has the same effect as false.
 */
export interface DeleteDefinitionArgs {
  state: any;
  ids: readonly string[];
  renderer?: EditorRenderer;
  detachInstances?: boolean | readonly string[];
}

/** Instances that swap to a definition lose their overrides, its instances are detached, then it goes. */
export function getDeleteLCDOperations({ state, ids, renderer, detachInstances = true }: DeleteDefinitionArgs) {
  const document = state.project as EditorDocument;
  // Built once and shared by all the ids, so deleting several definitions does not index the
  // project again for each.
  const layerIndex = buildCompleteIndexForProject(document);
  const operations: Operation[] = [];
  for (const id of ids) {
    if (renderer && detachInstances !== false) {
      const info = getInstanceInfoForDefinition(document, id, {
        includeOverrides: true,
        renderer: renderer as never,
        layerIndex,
      });
      const reset = new Set<string>();
      for (const node of info.overriddenInstances) {
        // An instance can be reported more than once, so the set keeps its overrides from being
        // reset twice. Virtual nodes are passed over.
        if (node.isVirtual || reset.has(node.id)) continue;
        reset.add(node.id);
        operations.push(...getResetOverridesOperations(document, node));
      }
      // A given list replaces only the instances to detach; the override resets above still cover
      // all the overridden instances found.
      const instanceIds = Array.isArray(detachInstances) ? detachInstances : info.instanceIds;
      if (instanceIds.length > 0) {
        operations.push(
          ...clipboardPorts().getDetachComponentInstancesOperations(state, instanceIds, { renderer }).operations,
        );
      }
    }
    operations.push(factory.componentDefinitionDeleted({ id } as never));
  }
  return operations;
}

export function deleteLocalComponentDefinition(ids: string | readonly string[]): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    // Accepts one id or a list: "a" becomes ["a"], a list stays flat, and null becomes an empty
    // list that ends the command.
    const list = [ids ?? []].flat() as string[];
    if (list.length === 0) return undefined;
    const before = getState();
    // If the definition being deleted is the page open in component mode, the editor first returns
    // to project mode, so it is not left showing a removed definition.
    if (before.app.viewMode === MODES.COMPONENT && list.includes(before.app.selectedPageId)) {
      dispatch(setMode(MODES.PROJECT));
    }
    // Read again because the mode change above may have altered the state, including the selected
    // page id that goes into the proposal.
    const state = getState();
    return submitIfAny(
      dispatch,
      state,
      "delete-local-component-definition",
      getDeleteLCDOperations({ state, ids: list, renderer }),
    );
  };
}

const CLEARED_SOURCE = [{ key: "sourceId" }, { key: "sourceObjectId" }];

/**
 * The definition comes first, then its instances, so three instances give four operations. Each
 * operation gets its own copies of the cleared entries, so none shares objects with another or
 * with the constant.
 */
export function getUnlinkSharedComponentDefinitionOperations(
  instances: readonly EditorNode[],
  definition: EditorNode,
): Operation[] {
  return [definition, ...instances].map((node) =>
    factory.dataChanged({ id: node.id, changed: CLEARED_SOURCE.map((entry) => ({ ...entry })) } as never),
  );
}

/** The definition and its instances stop following the shared library. */
export function unlinkSharedComponentDefinition(definition: EditorNode): DeferredCommand {
  return (dispatch, getState) => {
    if (!definition?.id) {
      flowPorts().log.error(UNLINK_WITHOUT_ID, definition);
      return undefined;
    }
    const state = getState();
    const instances = getComponentInstances(state.project, definition.id);
    const operations = getUnlinkSharedComponentDefinitionOperations(instances, definition);
    // The operations and the state were taken before the selection is cleared, so the proposal
    // carries the page id from before this dispatch.
    dispatch(clearSelection());
    return submitIfAny(dispatch, state, "unlink-shared-component-definition", operations);
  };
}

export const getUpdateComponentDefinitionOperations = (): Operation[] => [];

/** Its change proposal never holds an operation, so nothing is submitted. */
export function updateComponentDefinition(): DeferredCommand {
  return () => undefined;
}
