// Right after the reducer: writes the persisted toggles to the settings store and tracks the one
// analytics event of the interface state. A rollback or any other action writes nothing.

import { MODES } from "editor-document";
import type { Middleware } from "redux";
import { analytics } from "services";
import { storePorts } from "../ports";
import type { AppState } from "./AppState";
import { APP_ACTION_TYPES as T } from "./appActionTypes";
import type { AppAction } from "./appReducer";

/**
 * A list of pairs, so that one action can write no setting, one or several.
 */
type Writes = [key: string, value: unknown][];

const PANEL_KEYS = ["isShowingLayerList", "isShowingInspector", "isShowingInspectorMotion"] as const;

// Settings keys equal the state field names.
const field =
  (key: keyof AppState & string) =>
  (_: AppAction, after: AppState): Writes => [[key, after.get(key as any)]];

/**
 * Each function gets the action and the state after the reducer, so the written values are the
 * results of the toggle and need not be computed again.
 */
const WRITES: Readonly<Record<string, (action: AppAction, after: AppState) => Writes>> = {
  [T.TOGGLE_SHOWING_CONNECTIONS]: field("isShowingConnections"),
  [T.TOGGLE_SHOULD_ZOOM_IN_ON_SELECTION]: field("shouldZoomInOnSelection"),
  [T.TOGGLE_SHOWING_SMART_GUIDES]: field("isShowingSmartGuides"),
  [T.TOGGLE_SHOWING_PIXELS]: field("isShowingPixels"),
  [T.TOGGLE_SHOWING_PIXEL_GRID]: field("isShowingPixelGrid"),
  [T.TOGGLE_SHOWING_APP_DOCK]: field("isShowingAppDock"),
  [T.TOGGLE_SHOWING_LAYER_LIST]: field("isShowingLayerList"),
  [T.SET_APP_DOCK_APPS]: field("appDockApps"),
  [T.SET_APP_DOCK_POSITION]: field("appDockPosition"),
  [T.SET_TIMELINE_DOCK_POSITION]: field("timelineDockPosition"),
  // Picks the same field by view mode as `toggleInspector` in the reducer does; the two conditions
  // have to stay in step, or the setting written would not be the one toggled.
  [T.TOGGLE_SHOWING_INSPECTOR]: (_, after) =>
    after.viewMode === MODES.MOTION
      ? [["isShowingInspectorMotion", after.isShowingInspectorMotion]]
      : [["isShowingInspector", after.isShowingInspector]],
  [T.HIDE_LAYERS_INSPECTOR]: () => PANEL_KEYS.map((key) => [key, false]),
  // The settings of all three follow, though the motion inspector's field keeps its state.
  [T.TOGGLE_PANEL_VISIBILITY]: (_, after) => PANEL_KEYS.map((key) => [key, after.isShowingLayerList]),
  // Without `persist` the size lives in the state alone and the settings are left untouched.
  [T.SET_TIMELINE_PANEL_DIMENSIONS]: (action, after) =>
    action.persist ? [["timelinePanelDimensions", after.timelinePanelDimensions]] : [],
  [T.SET_PROJECT_PANEL_WIDTH]: (action, after) =>
    action.persist ? [["projectPanelWidth", after.projectPanelWidth]] : [],
};

export const appEffectsMiddleware: Middleware = (api) => (next) => (action) => {
  // The action has to pass on first, since the state read below must already include its result.
  const result = next(action);
  const type = (action as AppAction)?.type;
  // The own-property check keeps a type such as "constructor" from finding an inherited member of
  // the table.
  const writes = typeof type === "string" && Object.hasOwn(WRITES, type) ? WRITES[type] : undefined;
  if (!writes) return result;
  const after = (api.getState() as { app: AppState }).app;
  const { settings } = storePorts();
  // Without a settings store the writes are skipped, and the action's result is returned as usual.
  for (const [key, value] of writes(action as AppAction, after)) settings?.set(key, value);
  // Tracks only the opening in motion mode: after a toggle that closes the inspector the field is
  // false.
  if (type === T.TOGGLE_SHOWING_INSPECTOR && after.viewMode === MODES.MOTION && after.isShowingInspectorMotion) {
    analytics.track("Timeline.Inspector.Opened", {});
  }
  return result;
};
