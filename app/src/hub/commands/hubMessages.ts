// The messages no menu sends: the main process's mode, status and settings changes, the imports'
// pastes and the preview's question for the editor's state.

import type { EditorNode } from "editor-document";
import { TOOLS } from "editor-document";
import {
  authValidatedChanged,
  changeTool,
  disableMenus,
  hubPorts,
  importSnippet,
  onlineStatusChanged,
  hubCommandPorts as ports,
  projectPathUtilized,
  refreshAppSettings,
  selectObjects,
  setCanEdit,
  updateFilePath,
} from "editor-store";
import { logger } from "services";
import { showImportNotification } from "../importNotification";
import { flattenPath } from "../layerActions";
import { answerEditorState } from "../preview";
import { pasteConvertedLayers } from "../svgImport";
import type { HubCommandRows } from "./hubCommand";

/**
 * Several payloads are typed as unknown because they come from other processes, so their rows test
 * the shape at run time and drop what does not fit instead of dispatching it.
 */
export const HUB_MESSAGES = {
  "import-sketch-paste": {
    run: ({ store }, payload) => {
      // This test also covers a missing payload. The log gets only the payload's type, never its
      // content; a null payload is logged as "object".
      if (!Array.isArray(payload?.data)) {
        logger.warn("Paste: The converted Sketch pasteboard holds no layers", { payload: typeof payload });
        return undefined;
      }
      return pasteConvertedLayers(
        store,
        { layers: payload.data, components: payload.components, imageResources: payload.imageResources },
        payload.options ?? {},
      );
    },
  },
  "import-snippet": {
    run: ({ dispatch }, payload) => {
      // A missing payload and an empty snippet are both ignored without a warning.
      if (!payload?.snippet) return;
      dispatch(
        importSnippet(payload.snippet, payload.width, payload.height, payload.imageResources, payload.components),
      );
    },
  },
  flattenPath: {
    run: ({ state, dispatch, selectedIds, renderer }) => {
      const { project } = state();
      // The imported flattenPath builds the change without dispatching it. It may return nothing,
      // in which case the store is left alone.
      const proposal = flattenPath(state(), project, selectedIds(), renderer);
      if (proposal) dispatch(proposal);
    },
  },
  "enable-viewer-mode": {
    run: ({ dispatch }) => {
      // The tool and the selection are put back first and editing is switched off last. Returning
      // to editor mode only switches editing on; it does not bring back the earlier tool or
      // selection.
      dispatch(changeTool(TOOLS.SELECTION));
      dispatch(selectObjects([]));
      dispatch(setCanEdit(false));
    },
  },
  "enable-editor-mode": { run: ({ dispatch }) => dispatch(setCanEdit(true)) },
  "disable-menus": { run: ({ dispatch }) => dispatch(disableMenus()) },
  "refresh-app-settings": { run: ({ dispatch }) => dispatch(refreshAppSettings()) },
  "toggle-experimental-mode": { run: () => ports().experimentalModeToggle()?.() },
  "auth-status-changed": { run: ({ dispatch }, isValid) => dispatch(authValidatedChanged(Boolean(isValid))) },
  "online-status-changed": {
    run: ({ dispatch }, status) => {
      // Takes both forms of the message: "online" and { newStatus: "online" } each dispatch
      // "online". Null, or an object without a string there, is dropped by the next check.
      const text = typeof status === "object" && status ? (status as { newStatus?: unknown }).newStatus : status;
      if (typeof text === "string") dispatch(onlineStatusChanged(text));
    },
  },
  "update-project-device": {
    run: ({ dispatch }, device) => {
      // The truthiness test is needed beside typeof, because typeof null is "object" too.
      if (device && typeof device === "object") dispatch(hubPorts().changeDevice(device));
    },
  },
  "update-packaged-settings": {
    run: ({ dispatch }, entries) => {
      // Null is screened out in the same way; the entries' own keys are not checked here.
      if (entries && typeof entries === "object") dispatch(hubPorts().setPackagedProjectSettings(entries as never));
    },
  },
  "project-file-renamed": {
    run: ({ dispatch }, filePath) => {
      // An empty path counts as no path, so neither of the two dispatches below runs on it.
      if (typeof filePath !== "string" || !filePath) return;
      dispatch(projectPathUtilized(filePath));
      dispatch(updateFilePath(filePath));
    },
  },
  "show-import-notification": { run: ({ store }, payload) => showImportNotification(store, payload) },
  "get-editor-state": {
    run: ({ store }, artboard: EditorNode | null | undefined, showPublisher) =>
      answerEditorState(store, artboard, showPublisher),
  },
} satisfies HubCommandRows;
