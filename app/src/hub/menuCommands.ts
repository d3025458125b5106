// The hub's handlers of the menu commands and of the other messages that reach an editor window
// from the main process, its own context menus and its dialogs. Each reads the store, applies
// its guards and dispatches editor commands or interface actions.
import type { EditorNode } from "../document/types";
import { editComponent, editComponentMaster, returnToInstance } from "./componentNavigation";
import { showImportNotification } from "./importNotification";
import { answerEditorState, requestPreview } from "./preview";
import type { EditorIpcContext } from "./registerEditorIpc";
import { pasteConvertedLayers } from "./svgImport";

export function registerHubCommands({ store, renderer, on }: EditorIpcContext): void {
  on("preview", () => requestPreview(store, false));
  on("publish", () => requestPreview(store, true));
  on("get-editor-state", (artboard: EditorNode | null | undefined, showPublisher: unknown) =>
    answerEditorState(store, artboard, showPublisher),
  );
  on("editComponent", () => editComponent(store));
  on("editComponentMaster", () => editComponentMaster(store, renderer));
  on("returnToInstance", () => returnToInstance(store, renderer));
  on("show-import-notification", (payload: { errors?: unknown[] }) => showImportNotification(store, payload));
  on("import-sketch-paste", (payload: Record<string, any> | null | undefined) =>
    pasteConvertedLayers(
      store,
      { layers: payload?.data, components: payload?.components, imageResources: payload?.imageResources },
      payload?.options ?? {},
    ),
  );
}
