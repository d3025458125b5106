// The component commands of the Layer menu, the layers' context menu and the create dialog.

import {
  findObjectById,
  getOverridableObjects,
  getRootId,
  isComponentizable,
  isTypeComponentDefinition,
  MODES,
} from "editor-document";
import { MODAL_TYPES } from "editor-kit";
import {
  createLocalComponentDefinitionFromObjects,
  deleteLocalComponentDefinition,
  deleteSizeAndPositionOverrides,
  detachComponentInstances,
  fillVirtualChildren,
  modeNavigationStack,
  resetOverrides,
  selectObjects,
  setActiveModal,
  setViewMode,
} from "editor-store";
import { getUUID } from "services";
import { editComponent, editComponentMaster, returnToInstance } from "../componentNavigation";
import type { HubCommandContext, HubCommandRows, HubRow } from "./hubCommand";

/**
 * Reads the selection at the moment of the call. Both the row that opens the dialog and the row
 * that creates the component ask it, because the selection can change while the dialog is open.
 */
const canBecomeComponent = ({ selection, renderer }: HubCommandContext) =>
  isComponentizable(selection(), renderer as never);

/**
 * One row object serves both reset entries below, so a change here alters both commands.
 */
const resetSize: HubRow<[]> = {
  run: ({ dispatch, selection }) => dispatch(deleteSizeAndPositionOverrides(getOverridableObjects(selection()))),
};

export const COMPONENT_COMMANDS = {
  openCreateComponentModal: {
    run: (context) => {
      if (canBecomeComponent(context)) context.dispatch(setActiveModal(MODAL_TYPES.CREATE_COMPONENT));
    },
  },
  createComponent: {
    // The instance's id is made here rather than by the store, so the row can select or look up
    // the result after the dispatch without searching for it.
    run: (context, componentName) => {
      if (!canBecomeComponent(context)) return;
      const { state, dispatch, selectedIds } = context;
      // Taken ahead of the dispatches: the navigation entry at the end needs the page and mode the
      // user came from, and by then the state holds the component view.
      const before = state().app;
      const instanceId = getUUID();
      dispatch(createLocalComponentDefinitionFromObjects(selectedIds(), { componentName, instanceId }));
      // state() is called again because the flag must be read after the creation, not from the
      // earlier snapshot.
      if (!state().app.isGoingToComponentDefinition) {
        dispatch(selectObjects([instanceId]));
        return;
      }
      // The object under the new id may be the definition itself or an instance that points to one
      // through componentId; without either there is no view to open.
      const created = findObjectById(state().project, instanceId);
      const definitionId = isTypeComponentDefinition(created) ? created?.id : (created?.componentId as string);
      if (!definitionId) return;
      dispatch(setViewMode(MODES.COMPONENT, definitionId));
      modeNavigationStack.add({ id: before.selectedPageId, mode: before.viewMode });
    },
  },
  editComponent: { run: ({ store }) => editComponent(store) },
  editComponentMaster: { run: ({ store, renderer }) => editComponentMaster(store, renderer) },
  returnToInstance: { run: ({ store, renderer }) => returnToInstance(store, renderer) },
  detachComponentInstances: {
    run: ({ dispatch, selectedIds }) => {
      const ids = selectedIds();
      // One new id for each old one, in the same order, so the two lists pair by index. The same
      // new ids are then selected.
      const newIds = ids.map(() => getUUID());
      dispatch(detachComponentInstances(ids, newIds));
      dispatch(selectObjects(newIds));
    },
  },
  resetComponentInstanceSize: resetSize,
  resetComponentInstanceSizePosition: resetSize,
  resetComponentInstanceOverrides: {
    run: ({ dispatch, selection }) => {
      const layers = getOverridableObjects(selection());
      dispatch(resetOverrides(layers, ["height", "width"]));
      // Layers that share a root yield it once and layers without a root drop out: roots A, A and
      // none give [A].
      const roots = [...new Set(layers.map((layer) => getRootId(layer)).filter((id): id is string => !!id))];
      // Follows the reset so that the children are filled from state in which the overrides have
      // already been changed.
      dispatch(fillVirtualChildren(roots, { forceUpdate: true }));
    },
  },
  deleteComponentDefinition: {
    run: ({ dispatch, selectedIds }) => dispatch(deleteLocalComponentDefinition(selectedIds())),
  },
} satisfies HubCommandRows;
