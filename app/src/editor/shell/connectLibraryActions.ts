// Puts the window's shared-library actions behind the ports that the shell's dialogs, the left
// panel, the quick add menu, the message hub, the clipboard and the debug helper left for them.

import type { EditorNode } from "editor-document";
import { configureLeftPanel } from "editor-panels";
import type { EditorDispatch, SharedLibraryActions } from "editor-store";
import {
  configureClipboardCommands,
  configureEditorHub,
  configureHubCommands,
  debugHelper,
  unlinkSharedComponentDefinition,
} from "editor-store";
import { configureEditorShell } from "./shellPorts";

/**
 * Call this once the store exists, as unlinking dispatches to it. The set is returned unchanged,
 * so the call can stand where the set itself is expected.
 */
export function connectLibraryActions(
  actions: SharedLibraryActions,
  store: { dispatch: EditorDispatch },
): SharedLibraryActions {
  // Callers may pass null or leave the files out: (doc, null, null) reaches the action as (doc,
  // [], "", []).
  const add = (project: any, libraries: any, filePath: any, files?: any) =>
    actions.addSharedLibraries(project, libraries ?? [], filePath ?? "", files ?? []);
  // Shared by the left panel and the clipboard; omitted options are passed on as undefined.
  const importDefinition = (document: any, definition: EditorNode, options?: Record<string, unknown>) =>
    actions.tryImportComponentDefinition(document, definition, options);
  configureEditorShell({
    libraryActions: {
      addSharedLibraries: add,
      removeSharedLibraries: (libraries) => actions.removeSharedLibraries(libraries as never),
      reconnectSharedLibraries: (project) => actions.reconnectSharedLibraries(project as never),
      unlinkSharedComponentDefinition: (definition) =>
        store.dispatch(unlinkSharedComponentDefinition(definition as EditorNode)),
      // The action takes its changes one by one, so ["c1", "c2"] becomes two arguments.
      acceptSharedComponentChanges: (changes) => actions.tryApplySharedLibraryChanges(...(changes as never[])),
    },
  });
  configureLeftPanel({
    // This port has no files argument, so add always supplies an empty list here.
    addSharedLibraries: (project, libraries, filePath) => add(project, libraries, filePath),
    removeSharedLibraries: (libraries) => actions.removeSharedLibraries(libraries as never),
    reviewMissingLibraries: () => actions.reviewMissingLibraries(),
    reviewSharedLibraryChanges: () => actions.reviewSharedLibraryChanges(),
    tryImportComponentDefinition: importDefinition,
  });
  configureEditorHub({ loadSharedLibraryList: (document) => actions.loadSharedLibraryList(document) });
  configureHubCommands({
    importResourcesForComponentDefinitions: async (definitions) => {
      // Null definitions become a call without arguments instead of a failing spread.
      const reply = await actions.importResourcesForComponentDefinitions(...((definitions ?? []) as EditorNode[]));
      // The hub's reply always carries foundResources, even when the action leaves it out; a value
      // that is present is kept.
      return { ...reply, foundResources: reply.foundResources ?? {} };
    },
  });
  configureClipboardCommands({ tryImportComponentDefinition: importDefinition as never });
  // The debug helper gets the set itself, not wrappers around it.
  debugHelper.setSharedLibraryActions(actions);
  return actions;
}
