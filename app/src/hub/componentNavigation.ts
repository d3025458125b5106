// Entering and leaving component editing from the menus: the selected instance's definition, its
// master, and the way back through the navigation stack.

import type { EditorDocument, EditorNode, EditorRenderer, SceneRenderer } from "editor-document";
import {
  getClosestInstanceAncestorId,
  isTypeComponentDefinition,
  MODES,
  updateInstancesOfComponentIds,
} from "editor-document";
import { MODAL_TYPES } from "editor-kit";
import { getSelectedObjects, modeNavigationStack, setActiveModal, setMode, setViewMode } from "editor-store";

interface NavigationStore {
  dispatch(action: unknown): any;
  getState(): any;
}

function libraryDefinition(document: EditorDocument, id: string | null | undefined): EditorNode | undefined {
  if (!id) return undefined;
  return (document.library?.components?.children ?? []).find((definition) => definition?.id === id);
}

/** "editComponent": the first selected layer's definition, in component mode. */
export function editComponent(store: NavigationStore): void {
  const state = store.getState();
  const first = getSelectedObjects(state)[0] as EditorNode | undefined;
  if (!first) return;
  const definitionId = isTypeComponentDefinition(first) ? first.id : (first.componentId as string | undefined);
  if (!definitionId) return;
  modeNavigationStack.add({ id: state.app.selectedPageId, mode: state.app.viewMode });
  store.dispatch(setViewMode(MODES.COMPONENT, definitionId));
}

/**
 * "editComponentMaster": the definition of the closest instance that is, or holds, the first
 * selected layer. A shared library's definition opens the dialog that edits it in its own file.
 */
export function editComponentMaster(store: NavigationStore, renderer: EditorRenderer | null): void {
  const { app, project } = store.getState();
  const first = app.selectedObjectIds[0] as string | undefined;
  if (!first || app.viewMode === MODES.MOTION) return;
  const definition = libraryDefinition(project, getClosestInstanceAncestorId(first, renderer as SceneRenderer));
  if (!definition) return;
  if (definition.sourceId) {
    store.dispatch(setActiveModal(MODAL_TYPES.EDIT_EXTERNAL_COMPONENT, { editorWindowId: app.windowId, definition }));
    return;
  }
  modeNavigationStack.add({ id: app.selectedPageId, mode: app.viewMode });
  store.dispatch(setMode(MODES.COMPONENT, definition.id));
}

/** "returnToInstance": refreshes the instances of the components left and goes back one step. */
export function returnToInstance(store: NavigationStore, renderer: EditorRenderer | null): void {
  const latest = modeNavigationStack.getLatest();
  if (!latest) return;
  const { app, project } = store.getState();
  const entries = modeNavigationStack.get();
  const from = entries.findIndex((entry) => entry.id === latest.id);
  const ids = [
    app.selectedPageId as string,
    ...entries
      .slice(from)
      .map((entry) => entry.id)
      .reverse(),
  ];
  ids.pop();
  updateInstancesOfComponentIds(ids, project, renderer as never);
  store.dispatch(setMode(latest.mode, latest.id));
  modeNavigationStack.removeLatest();
}
