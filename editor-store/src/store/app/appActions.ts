// Creators of the interface actions and the deferred commands among them.

import type { EditorDocument } from "editor-document";
import {
  ACTIONS,
  type ContinuousAction,
  FILE_EXTENSIONS,
  findObjectById,
  getObjectFromIndex,
  getParentIds,
  justParents,
  MODES,
  MOTION_STATE,
} from "editor-document";
import { storePorts } from "../ports";
import type { DeferredCommand, EditorDispatch, EditorState } from "../storeTypes";
import { IPC_ACTION_PREFIX, STORE_ACTION_TYPES as S, APP_ACTION_TYPES as T } from "./appActionTypes";
import type { AppAction } from "./appReducer";
import { modeNavigationStack } from "./modeNavigationStack";

/** The state as the interface commands read it. */
export type AppCommandState = Pick<EditorState, "app" | "project">;

/** A channel action: sent to the main process as `args` on `channel`, then passed on. */
export function ipcAction(channel: string, ...args: unknown[]): AppAction {
  // The type joins the prefix and the channel, so channel "finish-close" gives a type ending in
  // "/finish-close". The channel and its arguments also travel as separate fields, which spares a
  // receiver from parsing the type; `args` keeps the order in which they were passed.
  return { type: `${IPC_ACTION_PREFIX}/${channel}`, channel, args };
}

/**
 * The reducer ends path editing on this action even when the tool itself stays the same, and
 * ignores it while `canEdit` is false.
 */
export const changeTool = (tool: string) => ({ type: T.CHANGE_TOOL, tool });
export const selectArtboard = (id: string | null) => ({ type: T.SELECT_ARTBOARD, id });
export const selectAllArtboards = (ids: string[]) => ({ type: T.SELECT_ALL_ARTBOARDS, ids });
export const clearSelection = () => ({ type: T.CLEAR_SELECTION });
/**
 * A non-empty id without a usable mode enters `Consts.MODE_EDIT`; a null id without a mode ends
 * path editing. The mode may be a numeric string, since the reducer parses it.
 */
export const editPath = (id: string | null, drawingMode?: unknown) => ({ type: T.EDIT_PATH, id, drawingMode });
export const togglePathSelection = (pathSelection: unknown) => ({ type: T.TOGGLE_PATH_SELECTION, pathSelection });
export const hoverObject = (ids: string[]) => ({ type: T.HOVER_OBJECT, ids });
export const interactionTarget = (target: unknown) => ({ type: T.INTERACTION_TARGET, target });
export const setIsInputFocused = (isInputFocused: boolean) => ({
  type: T.SET_IS_INPUT_FOCUSED,
  payload: { isInputFocused },
});
export const setUseNativeInputUndo = (useNativeInputUndo: boolean) => ({
  type: T.SET_USE_NATIVE_INPUT_UNDO,
  useNativeInputUndo,
});
/**
 * The reducer also records these three values in the zoom memory of the selected page, so
 * returning to that page can restore them.
 */
export const changeZoom = (zoomLevel: number, scrollX: number, scrollY: number) => ({
  type: T.CHANGE_ZOOM,
  zoomLevel,
  scrollX,
  scrollY,
});
/**
 * The time is read here rather than in the reducer, which falls back to the clock only when `last`
 * is absent. The reducer stores a new object for each such action, so repeating the same zoom
 * still counts as a change of state.
 */
export const zoom = (zoomAction: string | number, point?: unknown) => ({
  type: T.ZOOM,
  zoomAction,
  point,
  last: storePorts().now(),
});
/**
 * An omitted coordinate becomes 0 rather than keeping its current value: `setScroll({ scrollX: 5
 * })` scrolls to (5, 0), and `setScroll()` to the origin.
 */
export const setScroll = ({ scrollX = 0, scrollY = 0 }: { scrollX?: number; scrollY?: number } = {}) => ({
  type: T.SET_SCROLL,
  scrollX,
  scrollY,
});
export const setCanEdit = (canEdit: boolean) => ({ type: T.SET_CAN_EDIT, canEdit });
export const setSelectedRenameId = (layerId: string | null) => ({ type: T.SET_SELECTED_RENAME_ID, layerId });
export const setSelectedOrganization = (organizationId: unknown) => ({
  type: T.SET_SELECTED_ORGANIZATION,
  organizationId,
});
/**
 * The parameter default catches only undefined; the `||` below also turns null and an empty value
 * into `ACTIONS.NONE`.
 */
export const setCurrentAction = (currentAction: ContinuousAction = ACTIONS.NONE) => ({
  type: T.SET_CURRENT_ACTION,
  currentAction: currentAction || ACTIONS.NONE,
});
export const setIsRenamingProject = (isRenamingProject = true) => ({
  type: T.SET_IS_RENAMING_PROJECT,
  isRenamingProject,
});
export const projectNameChanged = (projectName: string) => ({ type: T.PROJECT_NAME_CHANGED, projectName });
export const setIsDuplicating = (isDuplicating: boolean) => ({ type: T.SET_IS_DUPLICATING, isDuplicating });
export const authValidatedChanged = (isAuthValidated: boolean) => ({
  type: T.AUTH_VALIDATED_CHANGED,
  isAuthValidated,
});
export const onlineStatusChanged = (newStatus: string) => ({ type: T.ONLINE_STATUS_CHANGED, newStatus });
export const startLoading = (action: string | null) => ({ type: T.START_LOADING, action });
export const stopLoading = (pageId?: string) => ({ type: T.STOP_LOADING, pageId });
export const setIsEditingGradient = (object: unknown) => ({ type: T.SET_IS_EDITING_GRADIENT, object });
export const setSelectedGradientStopIndex = (selectedGradientStopIndex: number) => ({
  type: T.SET_SELECTED_GRADIENT_STOP_INDEX,
  selectedGradientStopIndex,
});
/**
 * The document travels in the action because the reducer receives only the `app` slice and has to
 * count the stops of the first selected object.
 */
export const checkSelectedGradientStopIndex = (
  projectState: EditorDocument,
  selectedObjectIds: string[],
  selectedGradient: unknown,
  selectedGradientStopIndex: number,
) => ({
  type: T.CHECK_SELECTED_GRADIENT_STOP_INDEX,
  projectState,
  selectedObjectIds,
  selectedGradient,
  selectedGradientStopIndex,
});
export const connectionChanged = (changeData: unknown) => ({ type: T.CONNECTION_CHANGED, changeData });
export const toggleShowingConnections = () => ({ type: T.TOGGLE_SHOWING_CONNECTIONS });
export const toggleShouldZoomInOnSelection = () => ({ type: T.TOGGLE_SHOULD_ZOOM_IN_ON_SELECTION });
export const toggleShowingSmartGuides = () => ({ type: T.TOGGLE_SHOWING_SMART_GUIDES });
export const toggleShowingPixels = () => ({ type: T.TOGGLE_SHOWING_PIXELS });
export const toggleShowingPixelGrid = () => ({ type: T.TOGGLE_SHOWING_PIXEL_GRID });
/**
 * The page comes along for the same reason: the reducer looks up parents and children in it,
 * having no access to the document.
 */
export const selectAll = (currentPage: unknown, selectedObjectIds: string[]) => ({
  type: T.SELECT_ALL,
  currentPage,
  selectedObjectIds,
});
export const setAppDockApps = (newAppDockApps: unknown[]) => ({ type: T.SET_APP_DOCK_APPS, newAppDockApps });
export const setAppDockPosition = (newAppDockPosition: string) => ({
  type: T.SET_APP_DOCK_POSITION,
  newAppDockPosition,
});
export const toggleIsShowingAppDock = () => ({ type: T.TOGGLE_SHOWING_APP_DOCK });
export const toggleIsShowingLayerList = () => ({ type: T.TOGGLE_SHOWING_LAYER_LIST });
export const toggleIsShowingInspector = () => ({ type: T.TOGGLE_SHOWING_INSPECTOR });
export const hideLayersInspector = () => ({ type: T.HIDE_LAYERS_INSPECTOR });
/**
 * Marks that a close is waiting for the running save. `snapshotSaved` reads the flag to finish the
 * close, and `closeCancelled` takes it back.
 */
export const setDidCloseWhileSaving = () => ({ type: T.SET_DID_CLOSE_WHILE_SAVING });
/** A close that waited for a save that failed or was refused: the window stays open. */
export const closeCancelled = () => ({ type: T.CLOSE_CANCELLED });
/**
 * Sets `isSavingSnapshot`, which stays set until `snapshotSavedAction` or `snapshotFailed` clears
 * it, so each save has to end in one of the two.
 */
export const savingSnapshot = () => ({ type: T.SAVING_SNAPSHOT });
/** `revision`: the `documentRevision` read when the save began; a later change keeps the flag. */
export const snapshotSavedAction = (lastSaveTime: number, revision?: number) => ({
  type: T.SNAPSHOT_SAVED,
  lastSaveTime,
  revision,
});
/**
 * Ends the saving state but leaves `unsavedChanges` as it was, because nothing new reached the
 * disk.
 */
export const snapshotFailed = () => ({ type: T.SNAPSHOT_FAILED });
export const setVisibleLeftPanel = (visibleLeftPanel: string) => ({ type: T.SET_VISIBLE_LEFT_PANEL, visibleLeftPanel });
/**
 * `rootId` is mandatory for component mode, where the reducer throws without it. In the other
 * modes a missing one means the last project page.
 */
export const setViewMode = (mode: string, rootId?: string) => ({
  type: T.SET_VIEW_MODE,
  mode,
  rootId,
  last: storePorts().now(),
});
export const setInteraction = (interaction: string | null) => ({ type: T.SET_INTERACTION, interaction });
export const setPendingCloseWhileSaving = (windowId?: unknown) => ({
  type: T.SET_PENDING_CLOSE_WHILE_SAVING,
  windowId,
});
export const setTextSelectionRange = (range: unknown) => ({ type: T.SET_TEXT_SELECTION_RANGE, payload: { range } });
export const setActiveModal = (name: string | null, data: Record<string, unknown> = {}) => ({
  type: T.SET_ACTIVE_MODAL,
  name,
  data,
});
export const setAutoLinkModal = (open: boolean) => ({ type: T.SET_AUTO_LINK_MODAL, open });
export const togglePanelVisibility = () => ({ type: T.TOGGLE_PANEL_VISIBILITY });
export const initializeIpc = (windowId: unknown) => ({ type: T.INITIALIZE_IPC, windowId });
export const setTimelineDockPosition = (dockPosition: string) => ({ type: T.SET_TIMELINE_DOCK_POSITION, dockPosition });
export const setFocusedSelectedObjectIds = (ids: string[]) => ({ type: T.SET_FOCUSED_SELECTED_OBJECT_IDS, ids });
/**
 * The state takes the new size either way; `persist` only decides whether the effects middleware
 * also writes it to the settings. A caller can thus send many sizes during a drag and store just
 * the last.
 */
export const setTimelinePanelDimensions = (height: number, width: number, persist = false) => ({
  type: T.SET_TIMELINE_PANEL_DIMENSIONS,
  height,
  width,
  persist,
});
/**
 * `persist` works as it does for the timeline panel: false updates the state alone.
 */
export const setProjectPanelWidth = (width: number, persist = false) => ({
  type: T.SET_PROJECT_PANEL_WIDTH,
  width,
  persist,
});
export const setIsResizingPanel = (isResizingPanel: boolean) => ({ type: T.SET_IS_RESIZING_PANEL, isResizingPanel });
/**
 * The reducer picks only the whitelisted properties out of the saved object, so other fields in it
 * have no effect.
 */
export const applySavedAppState = (savedAppState: unknown) => ({ type: T.APPLY_SAVED_APP_STATE, savedAppState });
export const refreshAppSettings = () => ({ type: T.REFRESH_APP_SETTINGS });
export const motionStateSet = (state: string) => ({ type: S.SET_MOTION_STATE, state });

/**
 * The raw action behind `selectObjects` and `toggleSelection`. It does not reduce nested layers to
 * their parents, so callers that may hold both a layer and its ancestor have to do that first.
 */
const SELECT_OBJECTS = (ids: string[]) => ({ type: T.SELECT_OBJECTS, ids });

/** Selects the topmost of the ids in document order; in motion mode the motion rules decide. */
export function selectObjects(ids: readonly (string | null | undefined)[], property?: unknown): DeferredCommand {
  // The view mode and the document are read when the command runs, not when it is created, so a
  // command dispatched right after a mode change follows the new mode.
  return (dispatch, getState) => {
    const { app, project } = getState();
    if (app.viewMode === MODES.MOTION) {
      // Motion mode receives the ids unreduced, together with `property`, which the branch below
      // does not use.
      return dispatch(storePorts().motionSelection.selectObjectsInMotionMode(ids as string[], property) as never);
    }
    return dispatch(SELECT_OBJECTS(justParents(ids, project)));
  };
}

/** A click (or a multi-click) on a layer. */
export function toggleSelection(
  id: string,
  { isMulti = false }: { isMulti?: boolean } = {},
  property?: unknown,
): DeferredCommand {
  return (dispatch, getState) => {
    const { app, project } = getState();
    // Motion mode has its own toggle rules, so none of the steps below apply to it.
    if (app.viewMode === MODES.MOTION) {
      return dispatch(storePorts().motionSelection.toggleSelectionInMotionMode(id, { isMulti }, property) as never);
    }
    const selected = app.selectedObjectIds;
    const isSelected = selected.includes(id);
    // A plain click replaces the whole selection. With ["a", "b"] selected, clicking "c" gives
    // ["c"], while clicking "a" gives an empty selection.
    if (!isMulti) return dispatch(SELECT_OBJECTS(isSelected ? [] : [id]));
    let candidate: string[];
    // A multi-click on a selected layer removes just that layer; on any other layer it adds it.
    if (isSelected) {
      candidate = justParents(
        selected.filter((other) => other !== id),
        project,
      );
    } else {
      candidate = justParents([...selected, id], project);
      // If the clicked layer is missing from the reduced list, one of its selected ancestors has
      // absorbed it. Without this branch, a multi-click on a child of a selected group would do
      // nothing.
      if (!candidate.includes(id)) {
        // An ancestor is selected: the layer comes in front and its ancestors leave.
        const ancestors = new Set(getParentIds(id, project));
        // With ["A", "B"] selected and "r1" inside "A", a multi-click on "r1" gives ["r1", "B"].
        candidate = [id, ...selected.filter((other) => !ancestors.has(other))];
      }
    }
    // The candidate decides which ids are selected, and the two loops below decide their order:
    // newly added ids first, then the surviving ones in their earlier order. Selecting "c" on top
    // of ["a", "b"] thus gives ["c", "a", "b"], whatever order `justParents` returned.
    const inCandidate = new Set(candidate);
    const selectedSet = new Set(selected);
    const ids = new Set<string>();
    for (const other of candidate) if (!selectedSet.has(other)) ids.add(other);
    for (const other of selected) if (inCandidate.has(other)) ids.add(other);
    return dispatch(SELECT_OBJECTS([...ids]));
  };
}

/** Shows a page: its remembered zoom, the page, then a fresh index on the next turn. */
export function selectPage(id: string): DeferredCommand {
  return (dispatch, getState) => {
    // Goes first so that subscribers never see the new page with the zoom of the old one. For a
    // page without remembered zoom it changes nothing, and the next action asks for centring
    // instead.
    dispatch({ type: T.APPLY_PAGE_ZOOM_MEMORY, id });
    dispatch({ type: T.SELECT_PAGE, id, last: storePorts().now() });
    // The project is read inside the callback, so the index is built from the document as it
    // stands at that moment, including changes made in the meantime.
    storePorts().defer(() => {
      dispatch({ type: S.REBUILD_INDEX, project: getState().project });
    });
  };
}

/** Moves the current action on only from the one the caller expects; any end clears the error mode. */
export function setCurrentActionFromKnownAction(
  known: ContinuousAction | readonly ContinuousAction[],
  next: ContinuousAction,
): DeferredCommand {
  return (dispatch, getState) => {
    const current = getState().app.currentAction;
    // `known` may be one action or a list of them. If the current action is not among them,
    // nothing is dispatched, so a late caller cannot overwrite an action that someone else has
    // started.
    const expected = Array.isArray(known) ? known.includes(current) : known === current;
    if (expected || (next === ACTIONS.NONE && current === ACTIONS.ERROR)) dispatch(setCurrentAction(next));
  };
}

/** The project name of a project file's path: its base name without the project extension. */
export function projectNameOfPath(filePath: string): string {
  // Splits at both kinds of slash, so Windows and POSIX paths work on either platform.
  const base = filePath.split(/[\\/]/).pop() ?? "";
  const extension = `.${FILE_EXTENSIONS.VELLIX}`;
  // Only the final extension is cut, and the comparison is case-sensitive. Other dots stay: a file
  // "logo.v2" followed by the project extension gives "logo.v2".
  return base.endsWith(extension) ? base.slice(0, -extension.length) : base;
}

export function projectPathUtilized(filePath: string): DeferredCommand {
  return (dispatch, getState) => {
    const projectName = projectNameOfPath(filePath);
    // The window id goes along as the second argument; it is the one stored by `initializeIpc`.
    dispatch(ipcAction("project-changed", { projectName, filePath }, getState().app.windowId));
    dispatch(projectNameChanged(projectName));
  };
}

/** After a save: the save time, then the close that waited for it. */
export function snapshotSaved(date: Date | number, revision?: number): DeferredCommand {
  return (dispatch, getState) => {
    // Must come before the check below: it ends the saving state and settles `unsavedChanges`
    // before the window is told to finish closing. A `Date` is turned into milliseconds, a number
    // passes unchanged.
    dispatch(snapshotSavedAction(typeof date === "number" ? date : date.getTime(), revision));
    const { app } = getState();
    if (app.didCloseWhileSaving) dispatch(ipcAction("finish-close", app.windowId));
  };
}

/** Enters a view mode with an empty selection. */
export function setMode(mode: string, rootId?: string): DeferredCommand {
  return (dispatch, getState) => {
    // The mode has to change first, because `selectObjects` picks the motion or the ordinary rules
    // by the mode it finds. Entering a view can also restore its saved selection, which the
    // clearing below then removes.
    dispatch(setViewMode(mode, rootId));
    if (mode === MODES.MOTION) {
      // Resets the motion state before the motion rules handle the empty selection.
      dispatch(motionStateSet(MOTION_STATE.START));
      dispatch(selectObjects([]));
      return;
    }
    dispatch(selectObjects([]));
    // Callers rely on the empty selection: the one selected again is what stands after the clearing.
    const afterClearing = getState().app.selectedObjectIds.slice();
    storePorts().defer(() => {
      dispatch(selectObjects(afterClearing));
    });
  };
}

export const ORGANIZATIONS_HINT =
  "Could not load your organizations: the authentication token may have expired. If updating or publishing fails, sign out and sign back in.";

/**
 * The returned promise resolves even when loading fails, so a caller cannot tell failure from
 * success by it. After a failure the organizations in the state stay as they were.
 */
export function getUserOrganizations(): DeferredCommand<Promise<void>> {
  return async (dispatch) => {
    const { gateway, console } = storePorts();
    try {
      // Thrown inside the `try`, so a missing gateway ends in the same warning as a failed
      // request.
      if (!gateway) throw new Error("No gateway");
      // A null answer counts as an empty list, which the reducer may still replace by the personal
      // organization.
      const organizations = (await gateway.getUserOrganizations()) ?? [];
      dispatch({ type: T.SET_USER_ORGANIZATIONS, organizations });
    } catch {
      console.warn(ORGANIZATIONS_HINT);
    }
  };
}

/** Opens the component a deep link names, remembering the page to return to. */
export function invokeDeepLink(project: EditorDocument, link: { id?: string; type?: string } | null | undefined) {
  return (dispatch: EditorDispatch, getState: () => AppCommandState) => {
    // Links without an id or of a type other than component are ignored without any message.
    if (!link?.id || link.type !== MODES.COMPONENT) return;
    // One successful lookup is enough: the second is tried only when the index does not have the
    // id. If both fail, the mode stays, so the editor does not open a component that the document
    // lacks.
    if (!getObjectFromIndex(project, link.id, true) && !findObjectById(project, link.id)) return;
    // Has to run before `setViewMode`, which replaces `selectedPageId` with the component's id;
    // afterwards the entry would point to the component instead of the page to return to.
    modeNavigationStack.add({ mode: MODES.PROJECT, id: getState().app.selectedPageId });
    dispatch(setViewMode(MODES.COMPONENT, link.id));
  };
}
