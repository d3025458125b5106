/*
 * Names the keys of the settings store and supplies the values that a first start puts into it.
 * The defaults come in two lists: a short one that needs a UUID function, and a longer one worked
 * out from the environment. The longer list is also computed once when the module loads, so a
 * later change of the environment does not reach that constant; calling its function again gives
 * fresh rows.
 */
import { type Env, envFlag, processEnv } from "config";

/** Keys of the settings store, and the keys of a project's preview settings under `PREVIEW`. */
export const SETTINGS_KEYS = Object.freeze({
  APP_DOCK_APPS: "appDockApps",
  APP_DOCK_POSITION: "appDockPosition",
  SHOULD_SHOW_COMPATIBILITY_WARNING: "shouldShowCompatibilityWarning",
  DEVICE_ID: "deviceId",
  MURLO_TOUR_SHOWN: "murloTourShown",
  HAS_SEEN_WELCOME_VIDEO: "hasSeenWelcomeVideo",
  INTERACTION_CLIPBOARD: "interactionClipboard",
  IS_AUTO_LINKING_DISABLED: "isAutoLinkingDisabled",
  IS_GOING_TO_COMPONENT_DEFINITION: "isGoingToComponentDefinition",
  IS_ON_BOARDING: "isOnBoarding",
  IS_SHOWING_APP_DOCK: "isShowingAppDock",
  IS_SHOWING_CONNECTIONS: "isShowingConnections",
  IS_SHOWING_INSPECTOR_MOTION: "isShowingInspectorMotion",
  IS_SHOWING_INSPECTOR: "isShowingInspector",
  IS_SHOWING_LAYER_LIST: "isShowingLayerList",
  IS_SHOWING_PIXELS: "isShowingPixels",
  IS_SHOWING_PIXEL_GRID: "isShowingPixelGrid",
  IS_SHOWING_SMART_GUIDES: "isShowingSmartGuides",
  LAST_EXPORT_PATH: "lastExportPath",
  LAST_MURLO: "lastMurlo",
  LAST_GESTURE_TAB: "lastGestureTab",
  LAST_INTEGRITY_CHECK_TIMES: "lastIntegrityCheckTimes",
  LAST_PUBLISHED: "lastPublished",
  LAST_SEEN_VERSION: "lastSeenVersion",
  LAST_USED_INTERACTION: "lastUsedInteraction",
  PROJECT_PANEL_WIDTH: "projectPanelWidth",
  RECENT_DOCUMENTS: "recentDocuments",
  STYLE_CLIPBOARD: "styleClipboard",
  TEAMS: "teams",
  TIMELINE_DOCK_POSITION: "timelineDockPosition",
  AUTO_UPDATES: "autoUpdates",
  TIMELINE_PANEL_DIMENSIONS: "timelinePanelDimensions",
  SHOULD_ZOOM_IN_ON_SELECTION: "shouldZoomInOnSelection",
  PREVIEW: Object.freeze({
    APPEARANCE: "preview-appearance",
    CURRENT_DEVICE: "preview-current-device",
    ROTATED: "preview-rotated",
    ZOOM: "preview-zoom",
    SCALING: "preview-scaling",
    BACKGROUND_COLOR: "preview-background",
    VIEWPORT_HEIGHT: "preview-viewport-height",
    VIEWPORT_WIDTH: "preview-viewport-width",
    WINDOW_HEIGHT: "preview-window-height",
    WINDOW_WIDTH: "preview-window-width",
  }),
});

export const APP_DOCK_POSITIONS = Object.freeze([
  "left-vertical",
  "left-horizontal",
  "center",
  "right-horizontal",
  "right-vertical",
] as const);

/**
 * The values equal the property names of `DEFAULT_WINDOW_COLOR`, so a theme can pick its
 * background directly.
 */
export const THEMES = Object.freeze({ DARK: "dark", LIGHT: "light" } as const);

/**
 * These values are upper case, unlike the app dock positions, and comparisons are case-sensitive.
 */
export const TIMELINE_DOCK_POSITIONS = Object.freeze({ LEFT: "LEFT", BOTTOM: "BOTTOM" } as const);

/** A first-start default that the editor window mirrors in a field of its interface state. */
export interface InitialSetting {
  key: string;
  /**
   * Name of the interface-state field; the rows built below give it the same text as `key`.
   */
  variable: string;
  defaultValue: unknown;
}

/** The first-start defaults; two of them depend on `OMBREL_FUNCTIONAL_TESTS`. */
export function initialSettings(env: Env): InitialSetting[] {
  // The flag feeds two rows in opposite directions: when true, `isOnBoarding` starts false and
  // `hasSeenWelcomeVideo` true; when false, the reverse.
  const functionalTests = envFlag(env, "OMBREL_FUNCTIONAL_TESTS");
  const row = (key: string, defaultValue: unknown): InitialSetting => ({ key, variable: key, defaultValue });
  // The list and record defaults are literals, so each call creates new ones and two results share
  // none. Keys are written out here, so a key renamed in `SETTINGS_KEYS` must be renamed here too.
  return [
    row("isGoingToComponentDefinition", true),
    row("appDockApps", []),
    row("appDockPosition", "center"),
    row("isShowingAppDock", false),
    row("isShowingLayerList", true),
    row("isShowingInspector", true),
    row("isShowingInspectorMotion", false),
    row("isShowingPixels", false),
    row("isShowingPixelGrid", true),
    row("isShowingSmartGuides", true),
    row("lastIntegrityCheckTimes", {}),
    row("timelineDockPosition", TIMELINE_DOCK_POSITIONS.LEFT),
    row("timelinePanelDimensions", { height: 246, width: 558 }),
    row("projectPanelWidth", 224),
    row("isOnBoarding", !functionalTests),
    row("hasSeenWelcomeVideo", functionalTests),
    row("isShowingConnections", true),
    row("shouldZoomInOnSelection", false),
    row("shouldShowCompatibilityWarning", true),
  ];
}

/** The first-start defaults of this process's environment. */
export const INITIAL_SETTINGS: readonly InitialSetting[] = Object.freeze(initialSettings(processEnv()));

/** The store's own defaults, put in before `INITIAL_SETTINGS`. */
export function storeDefaults(randomUUID: () => string): [string, unknown][] {
  // `randomUUID` runs on each call, so calling this twice gives two device ids. A null
  // `lastSeenVersion` equals no running version, so saved release notes count as unseen until they
  // are read.
  return [
    ["deviceId", randomUUID()],
    ["teams", []],
    ["autoUpdates", null],
    ["recentDocuments", []],
    ["themes", THEMES.DARK],
    ["lastSeenVersion", null],
  ];
}
