// Reports errors caught outside the store (the message hub, the interface's error boundaries).
import { flowPorts } from "../proposals/flowPorts";
import type { EditorGetState } from "../storeTypes";

/** The interface fields a logged error carries, in this order. */
export const LOGGED_APP_FIELDS = [
  "activeModal",
  "canEdit",
  "didCloseWhileSaving",
  "focusedSelectedObjectIds",
  "interaction",
  "isGoingToComponentDefinition",
  "isInputFocused",
  "isLoading",
  "isRenamingProject",
  "isSavingSnapshot",
  "isShowingLayerList",
  "isShowingInspector",
  "isShowingInspectorMotion",
  "isShowingPixels",
  "isShowingSmartGuides",
  "isShowingTopBar",
  "isResizingPanel",
  "lastProjectPageId",
  "loadingAction",
  "motionState",
  "onlineStatus",
  "projectPanelWidth",
  "selectedPrototype",
  "selectedTool",
  "timelineDockPosition",
  "timelinePanelDimensions",
  "unsavedChanges",
  "viewMode",
  "visibleLeftPanel",
  "zoomAction",
  "currentAction",
  "drawingMode",
  "interactionTarget",
  "hoveredObjects",
  "isDuplicating",
  "pathSelection",
  "selectedGradient",
  "selectedGradientStopIndex",
  "selectedPath",
  "selectedRenameId",
  "textSelectionRange",
  "scrollX",
  "scrollY",
  "selectedArtboard",
  "selectedObjectIds",
  "selectedPageId",
  "zoom",
] as const;

/**
 * Returns a function for the store to run, so the state is read when it is dispatched, not when
 * `logError` is called.
 */
export function logError({ error, metadata = {} }: { error: unknown; metadata?: Record<string, unknown> }) {
  return (_dispatch: unknown, getState: EditorGetState) => {
    const app = getState().app;
    const appState: Record<string, unknown> = {};
    for (const field of LOGGED_APP_FIELDS) {
      // Reads both a plain object and one with `get` and `has`. With no `app` at all, every field
      // is undefined and `appState` stays empty.
      const value = app?.get ? app.get(field) : app?.[field];
      // Only undefined or absent fields are left out; false, 0, null and "" are kept.
      if (value !== undefined && (app?.has ? app.has(field) : true)) appState[field] = value;
    }
    // Metadata is spread last, so a key named `appState` in it replaces the collected fields.
    const details = { appState, ...metadata };
    // A thrown string such as "boom" becomes an Error with that message, while the log below still
    // gets the value as it was thrown.
    const reported = error instanceof Error ? error : new Error(String(error));
    flowPorts().notify(reported, details);
    flowPorts().log.error(reported.message || "Unknown logged error", { error, ...details });
  };
}
