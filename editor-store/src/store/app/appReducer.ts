// The interface state's reducer. Pure: persisted toggles reach the settings through
// `appEffectsMiddleware`, right after this has run.

import type { EditorDocument, EditorNode } from "editor-document";
import {
  DEFAULT_PAGE_ID,
  DRAWABLE_TOOLS,
  getParentObj,
  MINIMUM_GRADIENT_STOPS,
  MODES,
  objectFromId,
  PANELS,
  PATH_MODE,
  TOOLS,
  type Tool,
  WHITELISTED_APP_PROPS,
} from "editor-document";
import { Consts } from "ombrel-engine";
import { storePorts, type UserOrganization } from "../ports";
import { toRecord } from "../toRecord";
import {
  type AppFields,
  type AppState,
  AppStateRecord,
  centerProjectZoom,
  createAppState,
  readInitialSettings,
  TRANSIENT_DEFAULTS,
  VIEWPORT_DEFAULTS,
  type Viewport,
} from "./AppState";
import { STORE_ACTION_TYPES as S, APP_ACTION_TYPES as T } from "./appActionTypes";

export type AppAction = { type: string; [field: string]: any };

// Field by field in one batch: a record's `merge` goes through a sequence and is many times slower.
// Equal values keep the record as it was.
function assign(state: AppState, fields: Partial<AppFields>): AppState {
  return state.withMutations((draft) => {
    for (const key of Object.keys(fields) as (keyof AppFields)[]) draft.set(key, fields[key] as never);
  });
}

/** The personal organization of a user without any on "v6plus". */
export const PERSONAL_ORGANIZATION: Readonly<UserOrganization> = Object.freeze({
  id: 0,
  name: "Personal",
  logo: "",
  subdomain: "projects",
});

export const ROOT_ID_REQUIRED_MESSAGE = "rootId is only required when going to COMPONENT mode";

/**
 * Types that take effect only while `canEdit` is true. `appReducer` consults this set before
 * calling `reduceGuarded`, so a case added there is never reached unless its type is listed here
 * too.
 */
const GUARDED: ReadonlySet<string> = new Set([
  T.CHANGE_TOOL,
  T.SELECT_ARTBOARD,
  T.SELECT_ALL_ARTBOARDS,
  T.CLEAR_SELECTION,
  T.SELECT_OBJECTS,
  T.EDIT_PATH,
  T.TOGGLE_PATH_SELECTION,
  T.SET_IS_INPUT_FOCUSED,
  T.SET_USE_NATIVE_INPUT_UNDO,
  T.SET_SELECTED_RENAME_ID,
  T.START_LOADING,
  T.STOP_LOADING,
  T.SELECT_ALL,
  T.SET_VIEW_MODE,
  T.SET_INTERACTION,
  T.SET_TEXT_SELECTION_RANGE,
  T.SET_ACTIVE_MODAL,
  T.SET_AUTO_LINK_MODAL,
  T.SET_FOCUSED_SELECTED_OBJECT_IDS,
  T.DISABLE_MENUS,
  T.ENABLE_MENUS,
  T.SET_COLOR_PICKER_STATE,
  S.SET_MOTION_STATE,
]);

/** The field toggled by each plain toggle action. */
const TOGGLES: Readonly<Record<string, keyof AppFields>> = {
  [T.TOGGLE_SHOWING_CONNECTIONS]: "isShowingConnections",
  [T.TOGGLE_SHOULD_ZOOM_IN_ON_SELECTION]: "shouldZoomInOnSelection",
  [T.TOGGLE_SHOWING_SMART_GUIDES]: "isShowingSmartGuides",
  [T.TOGGLE_SHOWING_PIXELS]: "isShowingPixels",
  [T.TOGGLE_SHOWING_PIXEL_GRID]: "isShowingPixelGrid",
  [T.TOGGLE_SHOWING_APP_DOCK]: "isShowingAppDock",
  [T.TOGGLE_SHOWING_LAYER_LIST]: "isShowingLayerList",
};

/** The key of a view's saved viewport. */
export function viewSnapshotKey(mode: string, pageId: string): string {
  // Mode "component" with page "D" gives "component-D". The mode is part of the key, so the same
  // id shown in two modes keeps two separate viewports.
  return `${mode}-${pageId}`;
}

/**
 * Drops null, undefined and empty ids and turns anything that is not an array into an empty list,
 * so the selection holds no such gaps.
 */
const nonEmpty = (ids: unknown): string[] =>
  Array.isArray(ids) ? ids.filter((id) => id !== null && id !== undefined && id !== "") : [];

/**
 * Compares entry by entry with `===`, and order counts: ["a", "b"] and ["b", "a"] are different
 * lists.
 */
function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

// A list field keeps its old value, and the state its identity, when the entries are the same.
function setList(state: AppState, key: "selectedObjectIds" | "hoveredObjects", list: string[]): AppState {
  return sameList(state.get(key), list) ? state : state.set(key, list);
}

/**
 * Mode and path are cleared together, so no path remains selected without a drawing mode.
 */
const clearPathEditing = (state: AppState): AppState =>
  assign(state, { drawingMode: PATH_MODE.NONE, selectedPath: null });

// Sets zoom and scroll and keeps them in the page's entry of `pageZoomMemory` (other pages keep theirs).
function setPageView(state: AppState, view: { zoom?: number; scrollX: number; scrollY: number }): AppState {
  // Scroll actions carry no zoom, so the current one is kept and stored with the new position.
  const zoom = view.zoom ?? state.zoom;
  const { scrollX, scrollY } = view;
  const page = state.selectedPageId;
  const memory = state.pageZoomMemory;
  // The own-property check keeps a page id that equals an inherited name from returning something
  // that is not an entry.
  const entry = Object.hasOwn(memory, page) ? memory[page] : undefined;
  const remembered = entry && entry.zoom === zoom && entry.scrollX === scrollX && entry.scrollY === scrollY;
  // Both the visible view and the remembered entry must match before the state is returned as it
  // is. If only the entry matches, the view still has to be set, and the memory is then left
  // alone.
  if (remembered && state.zoom === zoom && state.scrollX === scrollX && state.scrollY === scrollY) return state;
  return state.withMutations((draft) => {
    draft.set("zoom", zoom).set("scrollX", scrollX).set("scrollY", scrollY);
    // Builds new objects instead of changing the old memory, which earlier states still refer to.
    if (!remembered) draft.set("pageZoomMemory", { ...memory, [page]: { ...entry, zoom, scrollX, scrollY } });
  });
}

function viewportOf(state: AppState): Viewport {
  // The clone gives the snapshot its own copy of the selected ids, so it shares no array with the
  // live state.
  return structuredClone({
    scrollX: state.scrollX,
    scrollY: state.scrollY,
    selectedArtboard: state.selectedArtboard,
    selectedObjectIds: state.selectedObjectIds,
    selectedPageId: state.selectedPageId,
    zoom: state.zoom,
  });
}

// Every change that makes the document differ from its last save counts one revision.
function markUnsaved(state: AppState): AppState {
  // Both branches raise the revision, even if the flag is already set. A save compares revisions,
  // so a second edit made during the save has to be visible as a new number.
  if (state.unsavedChanges === true) return state.set("documentRevision", state.documentRevision + 1);
  return assign(state, { unsavedChanges: true, documentRevision: state.documentRevision + 1 });
}

function changeToolState(state: AppState, tool: Tool): AppState {
  // Choosing the current tool again keeps its interaction target instead of resetting it to null.
  if (state.selectedTool === tool) return state;
  let target: AppFields["interactionTarget"] = null;
  if (tool === TOOLS.INTERACTION) {
    // The interaction tool starts from one source object. With none or several selected the change
    // is refused and the earlier tool remains.
    if (state.selectedObjectIds.length !== 1) return state;
    target = { source: { id: state.selectedObjectIds[0] as string } };
  }
  // The bounding box is hidden for drawable tools except the selection tool, so "rectangle" hides
  // it and "rotate" shows it.
  return assign(state, {
    interactionTarget: target,
    selectedTool: tool,
    isHidingBoundingBox: DRAWABLE_TOOLS.includes(tool) && tool !== TOOLS.SELECTION,
  });
}

function editPath(state: AppState, id: unknown, drawingMode: unknown): AppState {
  // The mode may arrive as a number, a string or nothing. "3" gives 3, while undefined becomes the
  // text "undefined", parses to NaN and counts as no mode on the next line.
  let mode = Number.parseInt(String(drawingMode), 10);
  if (Number.isNaN(mode)) mode = PATH_MODE.NONE;
  // A path to edit needs an active mode, so a non-empty id turns the missing mode into
  // `Consts.MODE_EDIT`. An explicit `PATH_MODE.NONE` with an id is treated the same way.
  if (mode === PATH_MODE.NONE && typeof id === "string" && id !== "") mode = Consts.MODE_EDIT;
  return assign(state, { drawingMode: mode, selectedPath: (id as string) ?? null, selectedTool: TOOLS.SELECTION });
}

function selectPage(state: AppState, id: string, last: number | undefined): AppState {
  // Selecting the current page again changes nothing: the selection survives and no unsaved change
  // is counted.
  if (id === state.selectedPageId) return state;
  // A page with an entry gets no zoom request, because `APPLY_PAGE_ZOOM_MEMORY` restores its zoom
  // and a centring request would compete with it. A page without one is centred.
  const remembered = Object.hasOwn(state.pageZoomMemory, id);
  const leftDefault = state.selectedPageId === DEFAULT_PAGE_ID;
  let next = assign(state, {
    ...TRANSIENT_DEFAULTS,
    selectedPageId: id,
    selectedArtboard: null,
    selectedObjectIds: [],
    selectedPrototype: null,
    viewMode: MODES.PROJECT,
    zoomAction: remembered ? null : centerProjectZoom(last ?? storePorts().now()),
    lastProjectPageId: id,
  });
  // Reads the state from before the switch. Page changes during loading or away from the
  // placeholder page belong to opening a project, so they must not mark it unsaved.
  if (!state.isLoading && !leftDefault) next = markUnsaved(next);
  return next;
}

function setViewMode(state: AppState, mode: string, rootId: string | undefined, last: number | undefined): AppState {
  // Checked before anything else, because the fallback below would otherwise open a project page
  // as if it were a component.
  if (mode === MODES.COMPONENT && !rootId) throw new Error(ROOT_ID_REQUIRED_MESSAGE);
  const target = rootId || state.lastProjectPageId;
  // Saves the view being left before looking for the one being entered. Entering the view already
  // on screen therefore finds its own viewport and keeps zoom, scroll and selection. The map is
  // copied, so earlier states keep their snapshots.
  const snapshots = { ...state.snapshots, [viewSnapshotKey(state.viewMode, state.selectedPageId)]: viewportOf(state) };
  const key = viewSnapshotKey(mode, target);
  const saved = Object.hasOwn(snapshots, key) ? snapshots[key] : undefined;
  let viewport: Partial<AppFields>;
  if (saved) {
    viewport = structuredClone(saved);
    // A restored snapshot is removed, as the live state now holds that viewport; it is saved anew
    // when the view is left.
    delete snapshots[key];
  } else {
    // A view without a snapshot starts with the default viewport and an empty selection and asks
    // to be centred.
    viewport = {
      ...VIEWPORT_DEFAULTS,
      selectedObjectIds: [],
      zoomAction: centerProjectZoom(last ?? storePorts().now()),
    };
  }
  // The order of the spreads matters: the viewport overrides the transient defaults, and the
  // fields after it override the viewport, so mode and page come from this call. Only project mode
  // updates `lastProjectPageId`, which keeps the page to fall back on while a component is open.
  return assign(state, {
    ...TRANSIENT_DEFAULTS,
    ...viewport,
    snapshots,
    viewMode: mode,
    selectedPageId: target,
    visibleLeftPanel: mode === MODES.PROJECT ? PANELS.LAYERS : PANELS.COMPONENT,
    ...(mode === MODES.PROJECT ? { lastProjectPageId: target } : {}),
  });
}

function selectAllSiblings(state: AppState, page: EditorNode | null | undefined, ids: unknown): AppState {
  if (!page || !Array.isArray(ids)) return state;
  const collected: string[] = [];
  for (const id of ids) {
    if (typeof id !== "string") continue;
    // The page is passed in place of a document, so the search stays within this page.
    const parent = getParentObj(page as unknown as EditorDocument, id);
    // A layer with a parent yields all of that parent's children. If no parent is found, the id is
    // looked up among the page's direct children, and the children of that layer are taken.
    const children = parent ? parent.children : page.children?.find((child) => child?.id === id)?.children;
    if (Array.isArray(children)) for (const child of children) if (child?.id != null) collected.push(child.id);
  }
  // If no id leads to any children, the present selection stays instead of being emptied.
  return collected.length === 0 ? state : state.set("selectedObjectIds", collected);
}

function adjustGradientStopIndex(state: AppState, action: AppAction): AppState {
  const { projectState, selectedObjectIds, selectedGradient, selectedGradientStopIndex } = action;
  const first = Array.isArray(selectedObjectIds) ? selectedObjectIds[0] : undefined;
  // Only the first selected object is looked at; without one, or without a selected gradient,
  // there is no list of stops to check against.
  if (first == null || !selectedGradient) return state;
  const object = objectFromId(projectState, first);
  if (!object) return state;
  // `property` names a list on the object, such as "fills", and `itemIndex` the entry in it. The
  // optional steps let a removed entry fall through to the array check below.
  const item = (object as Record<string, any>)[selectedGradient.property]?.[selectedGradient.itemIndex];
  // The stops may sit in the item's `gradient` or directly on the item; both shapes are accepted.
  const stops = item?.gradient?.stops ?? item?.stops;
  if (!Array.isArray(stops)) return state;
  const last = stops.length - 1;
  // Indexes before the last stop stay, as does any index once the stops are down to the minimum.
  // With four stops, `last` is 3: index 2 stays, and index 3 becomes 2.
  if (selectedGradientStopIndex < last || stops.length <= MINIMUM_GRADIENT_STOPS) return state;
  return state.set("selectedGradientStopIndex", last - 1);
}

function connectionChanged(state: AppState, changeData: any): AppState {
  const users: any[] = Array.isArray(changeData?.connectedUsers) ? changeData.connectedUsers : [];
  // An object without a prototype, so that a user id such as "constructor" finds no inherited
  // member.
  const usersById: AppFields["connectedUsers"]["usersById"] = Object.create(null);
  for (const user of users) {
    // An entry without an id has no key to be stored under and is skipped.
    if (user?.userId == null) continue;
    usersById[user.userId] = { id: user.userId, avatarUrl: user.avatarUrl ?? null, name: user.name ?? "" };
  }
  // Replaces the earlier users completely, so those who left disappear. Missing data gives no
  // users and no current editor.
  return state.set("connectedUsers", { currentEditorId: changeData?.currentEditor ?? null, usersById });
}

function setUserOrganizations(state: AppState, organizations: unknown): AppState {
  let list = Array.isArray(organizations) ? (organizations as UserOrganization[]) : [];
  // Stores a copy of the frozen constant, so the state does not hold the shared object itself.
  if (list.length === 0 && storePorts().settings?.getPlatform?.() === "v6plus") list = [{ ...PERSONAL_ORGANIZATION }];
  const next = state.set("userOrganizations", list);
  // A non-empty list resets the selection to its first entry, even if another organization was
  // selected before; an empty one leaves the selection alone.
  return list.length > 0 ? next.set("selectedOrganization", list[0]) : next;
}

function applySavedAppState(state: AppState, saved: unknown): AppState {
  // Null or anything that is not an object leaves the state as it is.
  if (!saved || typeof saved !== "object") return state;
  const fields: Record<string, unknown> = {};
  // Copies a field only if it is whitelisted and present on the saved object itself, so absent
  // ones keep their current value instead of becoming undefined.
  for (const key of WHITELISTED_APP_PROPS) if (Object.hasOwn(saved, key)) fields[key] = (saved as any)[key];
  return assign(state, fields);
}

function toggleInspector(state: AppState): AppState {
  // Each inspector has its own field, so hiding it in motion mode does not hide it in the other
  // modes. The effects middleware repeats this condition when it writes the setting.
  const key = state.viewMode === MODES.MOTION ? "isShowingInspectorMotion" : "isShowingInspector";
  return state.set(key, !state.get(key));
}

function togglePanelVisibility(state: AppState): AppState {
  // The top bar follows without being consulted. With the layer list hidden and the inspector
  // shown, `visible` is false and all three disappear; the motion inspector's field is not
  // touched.
  const visible = !(state.isShowingLayerList || state.isShowingInspector);
  return assign(state, { isShowingLayerList: visible, isShowingInspector: visible, isShowingTopBar: visible });
}

// Answers the actions that apply in viewer mode too; `undefined` for the others.
function reduceUnguarded(state: AppState, action: AppAction): AppState | undefined {
  // Plain toggles are answered from the table before the switch, so they need no case below.
  const toggled = Object.hasOwn(TOGGLES, action.type) ? TOGGLES[action.type] : undefined;
  if (toggled) return state.set(toggled, !state.get(toggled));
  switch (action.type) {
    case T.HOVER_OBJECT:
      return setList(state, "hoveredObjects", Array.isArray(action.ids) ? action.ids : []);
    case T.INTERACTION_TARGET:
      return state.set("interactionTarget", action.target ?? null);
    case T.CHANGE_ZOOM:
      return setPageView(state, { zoom: action.zoomLevel, scrollX: action.scrollX, scrollY: action.scrollY });
    case T.ZOOM:
      return state.set("zoomAction", {
        action: action.zoomAction,
        point: action.point ?? null,
        last: action.last ?? storePorts().now(),
      });
    case T.SET_SCROLL:
      return setPageView(state, { scrollX: action.scrollX, scrollY: action.scrollY });
    // Has to be answered here: were it guarded, a state with `canEdit` false could not be switched
    // back to editing.
    case T.SET_CAN_EDIT:
      return state.set("canEdit", action.canEdit);
    case T.SET_SELECTED_ORGANIZATION: {
      const list = state.userOrganizations;
      // An unknown id selects the first organization; with an empty list the result is undefined.
      return state.set("selectedOrganization", list.find((o) => o.id === action.organizationId) ?? list[0]);
    }
    case T.APPLY_PAGE_ZOOM_MEMORY: {
      const memory = state.pageZoomMemory;
      // A page never zoomed or scrolled has no entry, and the view stays as it was.
      if (!Object.hasOwn(memory, action.id)) return state;
      const { zoom, scrollX, scrollY } = memory[action.id] as Viewport;
      // Copies the remembered values into the view; the memory itself already holds them and needs
      // no write.
      return assign(state, { zoom, scrollX, scrollY });
    }
    case T.SELECT_PAGE:
      return selectPage(state, action.id, action.last);
    case T.SET_CURRENT_ACTION:
      return state.set("currentAction", action.currentAction || "");
    case T.SET_IS_RENAMING_PROJECT:
      return state.set("isRenamingProject", action.isRenamingProject);
    case T.PROJECT_NAME_CHANGED:
      return state.set("projectName", action.projectName);
    case T.SET_IS_DUPLICATING:
      return state.set("isDuplicating", action.isDuplicating);
    case T.AUTH_VALIDATED_CHANGED:
      return state.set("isAuthValidated", action.isAuthValidated);
    case T.ONLINE_STATUS_CHANGED:
      return state.set("onlineStatus", action.newStatus);
    case T.SET_IS_EDITING_GRADIENT:
      return state.set("selectedGradient", action.object ?? null);
    case T.SET_SELECTED_GRADIENT_STOP_INDEX:
      return state.set("selectedGradientStopIndex", action.selectedGradientStopIndex);
    case T.CHECK_SELECTED_GRADIENT_STOP_INDEX:
      return adjustGradientStopIndex(state, action);
    case T.CONNECTION_CHANGED:
      return connectionChanged(state, action.changeData);
    case T.SET_USER_ORGANIZATIONS:
      return setUserOrganizations(state, action.organizations);
    case T.SET_APP_DOCK_APPS:
      return state.set("appDockApps", action.newAppDockApps);
    case T.SET_APP_DOCK_POSITION:
      return state.set("appDockPosition", action.newAppDockPosition);
    case T.TOGGLE_SHOWING_INSPECTOR:
      return toggleInspector(state);
    case T.HIDE_LAYERS_INSPECTOR:
      return assign(state, { isShowingLayerList: false, isShowingInspector: false, isShowingInspectorMotion: false });
    case T.SET_DID_CLOSE_WHILE_SAVING:
      return state.set("didCloseWhileSaving", true);
    case T.CLOSE_CANCELLED:
      // Clears both close flags at once, so that a later save does not finish a close that was
      // called off.
      return assign(state, { didCloseWhileSaving: false, pendingCloseWhileSaving: false });
    case T.SAVING_SNAPSHOT:
      return state.set("isSavingSnapshot", true);
    case T.SNAPSHOT_SAVED: {
      // A change made after the save read the document keeps the flag.
      const stale = typeof action.revision === "number" && action.revision !== state.documentRevision;
      // If the save read revision 1 and the state is at 2, the flag keeps its value. With equal
      // revisions, or none given, it is cleared. The saving state ends in each case.
      return assign(state, { isSavingSnapshot: false, unsavedChanges: stale ? state.unsavedChanges : false });
    }
    case T.SNAPSHOT_FAILED:
      return state.set("isSavingSnapshot", false);
    case T.SET_VISIBLE_LEFT_PANEL:
      return state.set("visibleLeftPanel", action.visibleLeftPanel);
    case T.SET_PENDING_CLOSE_WHILE_SAVING:
      return state.set("pendingCloseWhileSaving", true);
    case T.TOGGLE_PANEL_VISIBILITY:
      return togglePanelVisibility(state);
    case T.INITIALIZE_IPC:
      return state.set("windowId", action.windowId);
    case T.SET_TIMELINE_DOCK_POSITION:
      return state.set("timelineDockPosition", action.dockPosition);
    case T.SET_TIMELINE_PANEL_DIMENSIONS:
      // `persist` is not looked at here, because the state takes the size either way.
      return state.set("timelinePanelDimensions", { height: action.height, width: action.width });
    case T.SET_PROJECT_PANEL_WIDTH:
      return state.set("projectPanelWidth", action.width);
    case T.SET_IS_RESIZING_PANEL:
      return state.set("isResizingPanel", action.isResizingPanel);
    case T.APPLY_SAVED_APP_STATE:
      return applySavedAppState(state, action.savedAppState);
    case T.REFRESH_APP_SETTINGS:
      // Reads the settings again and overwrites just the fields that they supply.
      return assign(state, readInitialSettings());
    // Takes the panel layout from the action and returns to project mode with an empty selection
    // and no path being edited. The page and the viewport stay.
    case T.SET_IS_ONBOARDING:
      return assign(state, {
        isOnBoarding: action.isOnBoarding,
        isShowingInspector: action.isShowingInspector,
        isShowingInspectorMotion: action.isShowingInspectorMotion,
        isShowingLayerList: action.isShowingLayerList,
        projectPanelWidth: action.projectPanelWidth,
        drawingMode: TRANSIENT_DEFAULTS.drawingMode,
        selectedObjectIds: [],
        selectedPath: TRANSIENT_DEFAULTS.selectedPath,
        viewMode: MODES.PROJECT,
        visibleLeftPanel: PANELS.LAYERS,
      });
    case T.SET_IS_GOING_TO_COMPONENT_DEFINITION:
      return state.set("isGoingToComponentDefinition", action.isGoingToComponentDefinition);
    case S.ROLLBACK_STATE:
      return toRecord(AppStateRecord, action.app, state);
    case S.SEND_PROPOSAL:
      return action.proposalName === "create-project" ? state : markUnsaved(state);
    case S.SUBMIT_PROPOSAL:
      // Undo and redo change the document as much as an edit does.
      return action.isUndoRedo ? markUnsaved(state) : state;
    case S.PROJECT_CLOSE_CHECKED:
      return state.set("pendingCloseWhileSaving", false);
    case S.UPSERT_PACKAGED_PROJECT_SETTINGS:
      // Settings that arrive while a project is loading are part of opening it and do not count as
      // an edit.
      return state.isLoading ? state : markUnsaved(state);
    default:
      // Undefined tells `appReducer` to go on to the guarded actions. Returning the state here
      // would end the handling, and none of those would ever run.
      return undefined;
  }
}

/**
 * Relies on its caller having checked `GUARDED` and `canEdit`; it makes no permission check of its
 * own.
 */
function reduceGuarded(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case T.CHANGE_TOOL:
      // Path editing ends even when `changeToolState` refuses the tool or finds it already
      // selected.
      return clearPathEditing(changeToolState(state, action.tool));
    case T.SELECT_ARTBOARD:
      return state.set("selectedArtboard", action.id ?? null);
    case T.SELECT_ALL_ARTBOARDS:
      // Artboards are selected through `selectedObjectIds` too. Unlike `SELECT_OBJECTS`, this does
      // not end path editing.
      return setList(state, "selectedObjectIds", nonEmpty(action.ids));
    case T.CLEAR_SELECTION:
      return setList(state, "selectedObjectIds", []);
    case T.SELECT_OBJECTS:
      // An equal list keeps the selection's identity, but path editing is cleared all the same, so
      // selecting the same layer again leaves the path.
      return clearPathEditing(setList(state, "selectedObjectIds", nonEmpty(action.ids)));
    case T.EDIT_PATH:
      return editPath(state, action.id, action.drawingMode);
    case T.TOGGLE_PATH_SELECTION:
      return state.set("pathSelection", action.pathSelection ?? null);
    case T.SET_IS_INPUT_FOCUSED: {
      const focused = !!action.payload?.isInputFocused;
      // Menus follow the focus: they are off while an input has it and on again afterwards.
      // `DISABLE_MENUS` and `ENABLE_MENUS` write the same field, so the latest of these actions
      // decides.
      return assign(state, { isInputFocused: focused, areMenusEnabled: !focused });
    }
    case T.SET_USE_NATIVE_INPUT_UNDO:
      return state.set("useNativeInputUndo", action.useNativeInputUndo);
    case T.SET_SELECTED_RENAME_ID:
      return state.set("selectedRenameId", action.layerId ?? null);
    case T.START_LOADING:
      return assign(state, { isLoading: true, loadingAction: action.action ?? null });
    case T.STOP_LOADING:
      // `loadingAction` keeps its last value, so `isLoading` is the field that tells whether
      // something is loading.
      return state.set("isLoading", false);
    case T.SELECT_ALL:
      return selectAllSiblings(state, action.currentPage, action.selectedObjectIds);
    case T.SET_VIEW_MODE:
      return setViewMode(state, action.mode, action.rootId, action.last);
    case T.SET_INTERACTION:
      return state.set("interaction", action.interaction ?? null);
    case T.SET_TEXT_SELECTION_RANGE:
      return state.set("textSelectionRange", action.payload?.range ?? null);
    case T.SET_ACTIVE_MODAL:
      // A null name means that no modal is open; `data` falls back to an empty object, so readers
      // need not check for null.
      return state.set("activeModal", { name: action.name ?? null, data: action.data ?? {} });
    case T.SET_AUTO_LINK_MODAL:
      return state.set("autoLinkModal", action.open);
    case T.SET_FOCUSED_SELECTED_OBJECT_IDS:
      return state.set("focusedSelectedObjectIds", Array.isArray(action.ids) ? action.ids : []);
    case T.DISABLE_MENUS:
      return state.set("areMenusEnabled", false);
    case T.ENABLE_MENUS:
      return state.set("areMenusEnabled", true);
    case T.SET_COLOR_PICKER_STATE:
      return state.set("colorPickerState", action.payload?.value);
    case S.SET_MOTION_STATE:
      return state.set("motionState", action.state);
    default:
      return state;
  }
}

/** The `app` slice. A new store's first state reads settings, gateway and network state. */
export function appReducer(state: AppState | undefined, action: AppAction): AppState {
  // The initial state is created only when the store passes none, so its reads happen once for a
  // new slice and not for each action.
  const current = state ?? createAppState();
  const unguarded = reduceUnguarded(current, action);
  // Compares with undefined because an unchanged state is a full answer too and must not fall
  // through to the guarded part.
  if (unguarded !== undefined) return unguarded;
  // Unknown types and guarded types in viewer mode both return the same record, so subscribers
  // that compare by identity see no change.
  if (!GUARDED.has(action.type) || !current.canEdit) return current;
  return reduceGuarded(current, action);
}
