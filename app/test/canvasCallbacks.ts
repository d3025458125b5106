// The editor commands and the shell's callbacks of the canvas view over a store, for tests.

import { TOOLS } from "editor-document";
import { appActionsModule as appActions, editorCommands, fillVirtualChildren } from "editor-store";

/**
 * The editor commands and the shell's callbacks over a store, each recording its call; the
 * selection callbacks are the shell's wrappers.
 */
export function createCanvasCallbacks(store: { dispatch: unknown; getState(): any }) {
  const dispatch = store.dispatch as (action: unknown) => any;
  // One list shared by the commands and the callbacks, in the order they were called. Entries
  // carry the recorded name, which can differ from the key: onChangeZoom is listed as changeZoom.
  const calls: { name: string; args: unknown[] }[] = [];
  const record =
    (name: string, run?: (...args: any[]) => unknown) =>
    (...args: unknown[]) => {
      // The call is listed before it runs, so one that throws is still recorded and calls it
      // triggers come after it. Without a run function the wrapper only records and returns
      // undefined.
      calls.push({ name, args });
      return run?.(...args);
    };
  const actions: Record<string, (...args: any[]) => any> = {};
  // Wraps each editor command under its own name: the arguments go to the command, and what it
  // returns is dispatched.
  for (const [name, command] of Object.entries(editorCommands)) {
    actions[name] = record(name, (...args: unknown[]) => dispatch((command as (...a: unknown[]) => unknown)(...args)));
  }
  // Assigned after the loop, so this wrapper wins over an entry of the same name.
  actions.fillVirtualChildren = record("fillVirtualChildren", (ids, options) =>
    dispatch(fillVirtualChildren(ids, options)),
  );
  // The two menu actions are only recorded and leave the store as it is.
  actions.disableMenus = record("disableMenus");
  actions.enableMenus = record("enableMenus");
  // The panels are hidden so that the whole view is canvas.
  const editorState: Record<string, unknown> = { isShowingLayerList: false, isShowingInspector: false };
  // Reads the state on each call, since a captured copy would go stale after the first dispatch.
  const app = () => store.getState().app as any;
  const leaveInteractionTool = () => {
    // Changes the tool only when the interaction tool is active, so any other tool survives a
    // change of selection.
    if (app().selectedTool === TOOLS.INTERACTION) dispatch(appActions.changeTool(TOOLS.SELECTION));
  };
  const callbacks: Record<string, (...args: any[]) => any> = {
    onChangeZoom: record("changeZoom", (z, x, y) => dispatch(appActions.changeZoom(z, x, y))),
    setScroll: record("setScroll", (scroll) => dispatch(appActions.setScroll(scroll))),
    onSelectArtboard: record("selectArtboard", (id) => dispatch(appActions.selectArtboard(id))),
    clearSelection: record("clearSelection", () => dispatch(appActions.clearSelection())),
    onEditPath: record("editPath", (id, mode) => dispatch(appActions.editPath(id, mode))),
    onSetShape: record("setShape", (shape, placement) => dispatch(editorCommands.setShape(shape, placement))),
    onDeleteObjects: record("deleteObjects", (ids) => dispatch(editorCommands.deleteObjects(ids))),
    setCurrentAction: record("setCurrentAction", (action) => {
      // Setting the action that is already current dispatches nothing, though the call is still
      // recorded.
      if (app().currentAction !== action) dispatch(appActions.setCurrentAction(action));
    }),
    setCurrentActionFromKnownAction: record("setCurrentActionFromKnownAction", (known, next) =>
      dispatch(appActions.setCurrentActionFromKnownAction(known, next)),
    ),
    setTextSelectionRange: record("setTextSelectionRange", (range) =>
      dispatch(appActions.setTextSelectionRange(range)),
    ),
    setEditorState: record("setEditorState", (patch) => Object.assign(editorState, patch)),
    onChangeTool: record("changeTool", (tool) => dispatch(appActions.changeTool(tool))),
    onSaveFont: record("saveFont"),
    onClearSelection: record("onClearSelection", () => {
      // Unlike clearSelection above, this leaves the interaction tool first and then clears. The
      // two are recorded under different names, so a test can tell which one the canvas used.
      leaveInteractionTool();
      dispatch(appActions.clearSelection());
    }),
    onSelectObjects: record("onSelectObjects", (ids) => {
      leaveInteractionTool();
      dispatch(appActions.selectObjects(ids));
    }),
    onToggleSelection: record("onToggleSelection", (id, { isMulti = false } = {}) => {
      // The tool is left whatever the id is. An id toggles that object, no id clears the
      // selection, and no id with isMulti leaves the selection alone. Omitting the options counts
      // as not multi.
      leaveInteractionTool();
      if (id) dispatch(appActions.toggleSelection(id, { isMulti }));
      else if (!isMulti) dispatch(appActions.clearSelection());
    }),
    setIsDuplicating: record("setIsDuplicating", (flag) => dispatch(appActions.setIsDuplicating(flag))),
    setSelectedGradientStopIndex: record("setSelectedGradientStopIndex", (index) =>
      dispatch(appActions.setSelectedGradientStopIndex(index)),
    ),
    onInteractionTarget: record("interactionTarget", (target) => dispatch(appActions.interactionTarget(target))),
    onPathSelection: record("togglePathSelection"),
  };
  // The returned editorState is the object that setEditorState patches in place, so the caller
  // sees later changes without asking again.
  return { dispatch, calls, actions, callbacks, editorState, app };
}
