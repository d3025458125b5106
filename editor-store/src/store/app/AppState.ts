// The interface state of an editor window: one immutable record, replaced on change.

import {
  ACTIONS,
  COLOR_PICKER_STATES,
  type ContinuousAction,
  DEFAULT_PAGE_ID,
  DOCK_POSITION,
  MODES,
  MOTION_STATE,
  PANEL_WIDTH,
  PANELS,
  PATH_MODE,
  TOOLS,
  ZOOM_ACTIONS,
} from "editor-document";
import { Record as ImmutableRecord, type RecordOf } from "immutable";
import { type InitialSetting, initialSettings, services } from "services";
import type { UserOrganization } from "../ports";
import { storePorts } from "../ports";

/**
 * One request to move or scale the view. `AppFields.zoomAction` holds it, with null standing for
 * no request.
 */
export interface ZoomRequest {
  action: string | number;
  point: unknown;
  last: number;
}

/**
 * These fields live flat in the record for the current view, and again as whole objects in
 * `snapshots` for the others. A field added here therefore needs a value in `VIEWPORT_DEFAULTS`
 * too.
 */
export interface Viewport {
  scrollX: number;
  scrollY: number;
  selectedArtboard: string | null;
  selectedObjectIds: string[];
  selectedPageId: string;
  zoom: number;
}

/** Reset as a whole when a view is left; kept per view in `snapshots`. */
export const VIEWPORT_DEFAULTS: Readonly<Viewport> = Object.freeze({
  scrollX: 0,
  scrollY: 0,
  selectedArtboard: null,
  selectedObjectIds: [],
  selectedPageId: DEFAULT_PAGE_ID,
  zoom: 1,
});

/**
 * State of a gesture or edit in progress. It is kept apart from `Viewport` because it is reset
 * rather than remembered per view.
 */
export interface TransientFields {
  currentAction: ContinuousAction;
  drawingMode: number;
  interactionTarget: { source: { id: string } } | null;
  hoveredObjects: string[];
  isDuplicating: boolean;
  pathSelection: unknown;
  selectedGradient: { isEditing?: boolean; itemIndex: number; type?: string; property: string } | null;
  selectedGradientStopIndex: number;
  selectedPath: string | null;
  selectedRenameId: string | null;
  textSelectionRange: unknown;
}

/** Back to these when the page or the view mode changes. */
export const TRANSIENT_DEFAULTS: Readonly<TransientFields> = Object.freeze({
  currentAction: ACTIONS.NONE,
  drawingMode: PATH_MODE.NONE,
  interactionTarget: null,
  hoveredObjects: [],
  isDuplicating: false,
  pathSelection: null,
  selectedGradient: null,
  selectedGradientStopIndex: 0,
  selectedPath: null,
  selectedRenameId: null,
  textSelectionRange: null,
});

export interface ConnectedUser {
  id: string;
  avatarUrl: string | null;
  name: string;
}

/**
 * The full, flat set of fields. `FIELD_DEFAULTS` is typed with it, so a required field added here
 * fails to compile until it has a default.
 */
export interface AppFields extends Viewport, TransientFields {
  activeModal: { name: string | null; data: Record<string, unknown> };
  appDockApps: unknown[];
  appDockPosition: string;
  areMenusEnabled: boolean;
  autoLinkModal: boolean;
  canEdit: boolean;
  colorPickerState: string;
  connectedUsers: { currentEditorId: string | null; usersById: Record<string, ConnectedUser> };
  didCloseWhileSaving: boolean;
  /** Counts the changes that set `unsavedChanges`, so a save can tell whether it saw the last one. */
  documentRevision: number;
  focusedSelectedObjectIds: string[];
  interaction: string | null;
  /**
   * Undefined when the store was created without a gateway, which differs from a gateway that
   * answered false.
   */
  isAuthValidated: boolean | undefined;
  isGoingToComponentDefinition: boolean;
  isHidingBoundingBox: boolean | undefined;
  isInputFocused: boolean;
  isLoading: boolean;
  isOnBoarding: boolean;
  isRenamingProject: boolean;
  isResizingPanel: boolean;
  isSavingSnapshot: boolean;
  isShowingAppDock: boolean;
  isShowingConnections: boolean;
  isShowingInspector: boolean;
  isShowingInspectorMotion: boolean;
  isShowingLayerList: boolean;
  isShowingPixelGrid: boolean;
  isShowingPixels: boolean;
  isShowingSmartGuides: boolean;
  isShowingTopBar: boolean;
  lastProjectPageId: string;
  loadingAction: string | null;
  motionState: string;
  onlineStatus: string;
  pageZoomMemory: Record<string, { zoom: number; scrollX: number; scrollY: number }>;
  pendingCloseWhileSaving: boolean | undefined;
  projectName: string;
  projectPanelWidth: number;
  selectedOrganization: UserOrganization | undefined;
  selectedPrototype: null;
  selectedTool: string;
  shouldZoomInOnSelection: boolean;
  /**
   * Plain objects inside the immutable record: Immutable does not convert them, so an update must
   * build a new object instead of writing into this one.
   */
  snapshots: Record<string, Viewport>;
  timelineDockPosition: string;
  timelinePanelDimensions: { height: number; width: number };
  unsavedChanges: boolean;
  useNativeInputUndo: boolean;
  userOrganizations: UserOrganization[];
  viewMode: string;
  visibleLeftPanel: string;
  windowId: string | number | undefined;
  zoomAction: ZoomRequest | null;
}

/**
 * Fields are read as ordinary properties, but assignment throws. `set` and `merge` return a new
 * record, or the same one when nothing changed.
 */
export type AppState = RecordOf<AppFields>;

/** The default project name shown in the top bar. */
export const UNTITLED_PROJECT_NAME = "Untitled";

/**
 * Every field is listed, even those whose default is undefined, because the keys define what the
 * record can hold and what `readInitialSettings` accepts. The nested objects and arrays are shared
 * by each record that still has its defaults, so mutating one would change them all.
 */
const FIELD_DEFAULTS: AppFields = {
  ...VIEWPORT_DEFAULTS,
  ...TRANSIENT_DEFAULTS,
  activeModal: { name: null, data: {} },
  appDockApps: [],
  appDockPosition: "center",
  areMenusEnabled: true,
  autoLinkModal: false,
  canEdit: true,
  colorPickerState: COLOR_PICKER_STATES.CLOSED,
  connectedUsers: { currentEditorId: null, usersById: {} },
  didCloseWhileSaving: false,
  documentRevision: 0,
  focusedSelectedObjectIds: [],
  interaction: null,
  isAuthValidated: undefined,
  isGoingToComponentDefinition: true,
  isHidingBoundingBox: undefined,
  isInputFocused: false,
  isLoading: false,
  isOnBoarding: true,
  isRenamingProject: false,
  isResizingPanel: false,
  isSavingSnapshot: false,
  isShowingAppDock: false,
  isShowingConnections: true,
  isShowingInspector: true,
  isShowingInspectorMotion: false,
  isShowingLayerList: true,
  isShowingPixelGrid: true,
  isShowingPixels: false,
  isShowingSmartGuides: true,
  isShowingTopBar: true,
  lastProjectPageId: DEFAULT_PAGE_ID,
  loadingAction: null,
  motionState: MOTION_STATE.START,
  onlineStatus: "online",
  pageZoomMemory: {},
  pendingCloseWhileSaving: undefined,
  projectName: UNTITLED_PROJECT_NAME,
  projectPanelWidth: PANEL_WIDTH,
  selectedOrganization: undefined,
  selectedPrototype: null,
  selectedTool: TOOLS.SELECTION,
  shouldZoomInOnSelection: false,
  snapshots: {},
  timelineDockPosition: DOCK_POSITION.LEFT,
  timelinePanelDimensions: { height: 246, width: 558 },
  unsavedChanges: false,
  useNativeInputUndo: false,
  userOrganizations: [],
  viewMode: MODES.PROJECT,
  visibleLeftPanel: PANELS.LAYERS,
  windowId: undefined,
  zoomAction: null,
};

/**
 * Calling it with a partial object fills the remaining fields from the defaults and ignores
 * unknown keys. A field set to undefined reads as its default again, so a field whose default is
 * not undefined has to be emptied with null or an empty value.
 */
export const AppStateRecord = ImmutableRecord<AppFields>(FIELD_DEFAULTS, "AppState");

/** The centre-project zoom request of a fresh view. */
export function centerProjectZoom(now: number): ZoomRequest {
  // The caller passes the time, which keeps this function pure. Two requests made at different
  // times differ in `last` even though action and point are equal.
  return { action: ZOOM_ACTIONS.CENTER_PROJECT, point: null, last: now };
}

/**
 * The settings-backed fields read afresh: each entry's stored value, or its default when the
 * store has none (or there is no store). The defaults follow the environment the window was
 * configured with (`OMBREL_FUNCTIONAL_TESTS` turns onboarding off).
 */
export function readInitialSettings(
  entries: readonly InitialSetting[] = initialSettings(services().env),
): Partial<AppFields> {
  // The ports are looked up on each call, so settings configured after this module loaded are
  // still seen.
  const { settings } = storePorts();
  const fields: Record<string, unknown> = {};
  for (const { key, variable, defaultValue } of entries) {
    // An entry may name a variable that is no field of this record, and it is skipped.
    // `Object.hasOwn` also rejects inherited names such as `toString`.
    if (!Object.hasOwn(FIELD_DEFAULTS, variable)) continue;
    const stored = settings ? settings.get(key) : undefined;
    // Only null and undefined fall back to the default. A stored false stays false when the
    // default is true, and a stored 0 stays 0.
    fields[variable] = stored ?? defaultValue;
  }
  // The cast checks nothing at run time: a stored value of the wrong type goes into the record as
  // it is.
  return fields as Partial<AppFields>;
}

/** The record a new store starts from: settings, the gateway's flag and the network state read now. */
export function createAppState(): AppState {
  // Settings are spread first, so the two fields below win over an entry of the same name. With a
  // stored `projectPanelWidth` of 280, no gateway and no network, the record has 280, undefined
  // and "offline". These are single readings, and later changes must arrive through actions.
  const { gateway, isOnline } = storePorts();
  return AppStateRecord({
    ...readInitialSettings(),
    isAuthValidated: gateway ? gateway.getAuthValidated() : undefined,
    onlineStatus: isOnline() ? "online" : "offline",
  });
}
