// What the canvas view takes from the shell: the interface state, the document, the commands as
// `actions`, the selection and view callbacks, and the root's own interface state.

import type { EditorRenderer } from "editor-document";
import { type ContinuousAction, TOOLS } from "editor-document";
import { getMotionArtboards, getMotionState, openLayersContextMenu } from "editor-panels";
import type { EditorDispatch } from "editor-store";
import {
  appActionsModule as appActions,
  boundEditorCommands,
  editorCommands,
  getIsVirtualSelection,
  getSelectedComponentDefinition,
  getSelectedObjects,
  getSelectedPrototype,
} from "editor-store";

export interface CanvasShellProps {
  state: any;
  renderer: EditorRenderer | null;
  dispatch: EditorDispatch;
  editorState: Record<string, unknown>;
  setEditorState(patch: object): void;
  onSelectObjects(ids: string | readonly string[]): void;
  onToggleSelection?(ids: readonly string[], options?: { isMulti?: boolean }): void;
  onClearSelection?(): void;
  hideBoundingBoxBriefly?(duration?: number): void;
}

/**
 * The order of the spreads decides which value wins, since a later key replaces an earlier one.
 * The fields of state.app come first, then the derived values, then editorState, then the
 * callbacks: an editorState key named activeMode would replace app.viewMode, but one named
 * onChangeZoom would lose to the callback below. The closures are new on each call, so a
 * comparison by reference sees them as changed.
 */
export function canvasViewProps(props: CanvasShellProps): Record<string, unknown> {
  const { state, dispatch } = props;
  const app = state.app;
  // An app state with a toObject method is unpacked through it, because a spread copies just an
  // object's own enumerable properties; a plain object is copied by the spread.
  const fields = typeof app?.toObject === "function" ? app.toObject() : { ...app };
  // Used by the fallback of onClearSelection; with any other tool selected it dispatches nothing.
  const leaveInteractionTool = () => {
    if (state.app.selectedTool === TOOLS.INTERACTION) dispatch(appActions.changeTool(TOOLS.SELECTION));
  };
  return {
    ...fields,
    renderer: props.renderer,
    project: state.project,
    assets: state.assets,
    actions: boundEditorCommands(dispatch),
    activeMode: app.viewMode,
    motionArtboards: getMotionArtboards(state, { renderer: props.renderer }),
    motionState: getMotionState(state),
    animatingArtboard: state.motion?.animatingArtboard ?? null,
    selectedObjects: getSelectedObjects(state),
    selectedPrototype: getSelectedPrototype(state),
    selectedComponentDefinition: getSelectedComponentDefinition(state),
    isVirtualSelection: getIsVirtualSelection(state),
    ...props.editorState,
    setEditorState: props.setEditorState,
    hideBoundingBoxBriefly: props.hideBoundingBoxBriefly,
    onChangeZoom: (zoom: number, x: number, y: number) => dispatch(appActions.changeZoom(zoom, x, y)),
    setScroll: (scroll: { scrollX: number; scrollY: number }) => dispatch(appActions.setScroll(scroll)),
    onSelectArtboard: (id: string | null) => dispatch(appActions.selectArtboard(id)),
    // Clears the selection and leaves the tool alone, unlike the fallback of onClearSelection
    // below.
    clearSelection: () => dispatch(appActions.clearSelection()),
    onEditPath: (id: string | null, mode: unknown) => dispatch(appActions.editPath(id, mode)),
    // The casts to never switch off type checking for these arguments, so a wrong shape or
    // placement is not caught here.
    onSetShape: (shape: unknown, placement: unknown) =>
      dispatch(editorCommands.setShape(shape as never, placement as never)),
    onDeleteObjects: (ids: string[]) => dispatch(editorCommands.deleteObjects(ids as never)),
    // Repeating the current action dispatches nothing. The comparison uses the state object these
    // props were built from.
    setCurrentAction: (action: ContinuousAction) => {
      if (state.app.currentAction !== action) dispatch(appActions.setCurrentAction(action));
    },
    // Has no such check: the known action or actions travel with the next one in the dispatched
    // action.
    setCurrentActionFromKnownAction: (known: ContinuousAction | readonly ContinuousAction[], next: ContinuousAction) =>
      dispatch(appActions.setCurrentActionFromKnownAction(known, next)),
    setTextSelectionRange: (range: unknown) => dispatch(appActions.setTextSelectionRange(range)),
    onChangeTool: (tool: string) => dispatch(appActions.changeTool(tool)),
    onClearSelection:
      props.onClearSelection ??
      (() => {
        // The tool change is dispatched before the selection is cleared. A shell that passes its
        // own onClearSelection replaces both steps and must leave the interaction tool itself if
        // it wants that.
        leaveInteractionTool();
        dispatch(appActions.clearSelection());
      }),
    onSelectObjects: props.onSelectObjects,
    onToggleSelection:
      props.onToggleSelection ??
      ((ids: readonly string[], options: { isMulti?: boolean } = {}) =>
        dispatch(appActions.toggleSelection(ids as never, options as never))),
    setIsDuplicating: (value: boolean) => dispatch(appActions.setIsDuplicating(value)),
    setSelectedGradientStopIndex: (index: number) => dispatch(appActions.setSelectedGradientStopIndex(index)),
    onInteractionTarget: (target: unknown) => dispatch(appActions.interactionTarget(target)),
    onPathSelection: (selection: unknown) => dispatch(appActions.togglePathSelection(selection)),
    openLayersContextMenu,
  };
}
