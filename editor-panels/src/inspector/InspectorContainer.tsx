// The inspector as the shell places it: the store's values read with react-redux, the rest from
// the slot's props (renderer, commands, interface state setter, selection summary, callbacks).

import type { EditorRenderer, ObjectInfo } from "editor-document";
import { ACTIONS, type ContinuousAction } from "editor-document";
import { DocumentSwatchesContext, type Swatch, setPackagedProjectSettings } from "editor-kit";
import type { EditorDispatch } from "editor-store";
import {
  addImageAsset,
  appActionsModule as appActions,
  boundEditorCommands,
  clipboardPorts,
  type DroppedImage,
  editorSelectors,
  getComponentSourceMap,
  getProjectComponents,
  missingSharedLibraries,
  saveFont,
  sharedLibraries,
} from "editor-store";
import { useMemo } from "react";
import { connect } from "react-redux";
import { Inspector } from "./Inspector";
import type { InspectorProps } from "./inspectorTypes";
import { getMotionArtboards } from "./motionArtboardsPort";

/** The slot's props that the store does not hold. */
export interface InspectorSlotProps {
  /**
   * Needed by inspectorStateProps as well, since two of its selectors take the renderer beside the
   * state.
   */
  renderer: EditorRenderer | null;
  dispatch: EditorDispatch;
  setEditorState(patch: object): void;
  selectionInfo: ObjectInfo;
  onChangeTool(tool: string): void;
  /**
   * Takes precedence over onSetArtboard when both are given; the inspector receives whichever is
   * found under the name setArtboard.
   */
  setArtboard?(artboard: unknown, options?: { autoPosition?: boolean }): void;
  onSetArtboard?(artboard: unknown, options?: { autoPosition?: boolean }): void;
  alignPoints?(option: number): void;
  getPointRounding?(): number | null;
  setPointProperty?(property: string, value: unknown): void;
  setPointRounding?(value: number): void;
  hideBoundingBoxBriefly?(delay?: number): void;
  wasGradientStopHandleClicked?(event: unknown): boolean;
  /**
   * When absent, InspectorBinding builds the commands from dispatch.
   */
  actions?: InspectorProps["actions"];
}

/**
 * One shared frozen array, so a state without selected ids yields the same reference each time and
 * does not look like a changed prop to connect's shallow comparison.
 */
const EMPTY_IDS: readonly string[] = Object.freeze([]);

/** The store's part of the inspector's inputs. */
export function inspectorStateProps(state: any, renderer: EditorRenderer | null) {
  const app = state.app;
  // Only the two property selectors receive this; the others work from the state alone.
  const extra = { renderer };
  return {
    activeMode: app.viewMode,
    selectedTool: app.selectedTool,
    currentAction: app.currentAction ?? ACTIONS.NONE,
    motionState: app.motionState,
    selectedObjects: editorSelectors.getSelectedObjects(state),
    selectedObjectIds: app.selectedObjectIds ?? EMPTY_IDS,
    isVirtualSelection: editorSelectors.getIsVirtualSelection(state),
    isPathActive: app.selectedPath !== null && app.selectedPath !== undefined,
    pathSelection: app.pathSelection ?? undefined,
    currentProperties: editorSelectors.getCurrentProperties(state, extra),
    currentParentProperties: editorSelectors.getCurrentParentProperties(state, extra),
    selectedPrototype: editorSelectors.getSelectedPrototype(state),
    selectedObjectInteractions: editorSelectors.getSelectedObjectInteractions(state),
    artboardsWithoutChildren: editorSelectors.getArtboardsWithoutChildren(state),
    motionArtboards: getMotionArtboards(state),
    project: state.project,
    projectSettings: state.packaged,
    selectedPageId: app.selectedPageId,
    textSelectionRange: app.textSelectionRange,
    selectedGradient: app.selectedGradient,
    selectedGradientStopIndex: app.selectedGradientStopIndex,
    componentSourceMap: getComponentSourceMap(state),
    projectComponents: getProjectComponents(state),
    sharedLibraries: sharedLibraries(state),
    missingLibraries: missingSharedLibraries(state),
  };
}

type StateProps = ReturnType<typeof inspectorStateProps>;

/**
 * Turns the merged store and slot props into the inspector's final inputs: callbacks bound to
 * dispatch, a complete command set, the swatch context and a setArtboard that can be called
 * without a check.
 */
function InspectorBinding(props: StateProps & InspectorSlotProps) {
  const { dispatch } = props;
  // Depends on dispatch alone, so these functions keep their identity across renders and do not by
  // themselves make the inspector's props differ.
  const callbacks = useMemo(
    () => ({
      setCurrentAction: (action: ContinuousAction) => dispatch(appActions.setCurrentAction(action)),
      setCurrentActionFromKnownAction: (
        known: ContinuousAction | readonly ContinuousAction[],
        next: ContinuousAction,
      ) => dispatch(appActions.setCurrentActionFromKnownAction(known, next)),
      setInteraction: (id: string | null) => dispatch(appActions.setInteraction(id)),
      setMode: (mode: string, rootId?: string) => dispatch(appActions.setMode(mode, rootId)),
      setIsEditingGradient: (value: unknown) => dispatch(appActions.setIsEditingGradient(value)),
      setSelectedGradientStopIndex: (index: number) => dispatch(appActions.setSelectedGradientStopIndex(index)),
      addImageAsset: (source: string | DroppedImage) => dispatch(addImageAsset(source)),
      onSaveFont: (face: { postScriptName: string }) => dispatch(saveFont(face)),
      // Goes through the clipboard port instead of dispatch. The port is fetched at the time of
      // the call, so one installed after this render is still the one used.
      tryImportComponentDefinition: (project: any, definition: any, options: Record<string, unknown>) =>
        clipboardPorts().tryImportComponentDefinition(project, definition, options),
    }),
    [dispatch],
  );
  // The memo below is keyed on this value, so it holds only as long as the same commands object
  // comes back on the next render.
  const commands = props.actions ?? boundEditorCommands(dispatch);
  // Guarantees that setPackagedProjectSettings exists. A command set that has it passes through
  // with its identity kept; otherwise a copy is made with the missing command added. The spread
  // copies own enumerable properties only, so commands that live on a prototype would be lost in
  // the copy.
  const actions = useMemo(
    () =>
      commands.setPackagedProjectSettings
        ? commands
        : {
            ...commands,
            setPackagedProjectSettings: (settings: Record<string, unknown>) =>
              dispatch(setPackagedProjectSettings(settings)),
          },
    [commands, dispatch],
  );
  // May be undefined, both before any packaged settings exist and when they hold no swatches;
  // context readers must accept that.
  const documentSwatches = (props.projectSettings as { swatches?: unknown[] } | undefined)?.swatches;
  // A new context value re-renders its consumers, so the object is rebuilt only when the swatches
  // or the commands change.
  const swatchSource = useMemo(
    () => ({
      swatches: documentSwatches,
      // Does nothing when the command set has no setDocumentSwatches.
      setDocumentSwatches: (swatches: Swatch[]) => actions.setDocumentSwatches?.(swatches),
    }),
    [documentSwatches, actions],
  );
  // Falls back to a function that does nothing, so the artboard creation panel can call it
  // unconditionally.
  const setArtboard = props.setArtboard ?? props.onSetArtboard ?? (() => undefined);
  // dispatch and onSetArtboard are taken out because their work is already bound into callbacks
  // and setArtboard. In the JSX below, callbacks, actions and setArtboard come after the rest and
  // so replace entries of the same name.
  const { dispatch: _dispatch, onSetArtboard: _onSetArtboard, ...rest } = props;
  return (
    <DocumentSwatchesContext.Provider value={swatchSource}>
      <Inspector {...rest} {...callbacks} actions={actions} setArtboard={setArtboard} />
    </DocumentSwatchesContext.Provider>
  );
}

/**
 * The state mapper takes the slot's props as its second argument, so react-redux runs it again
 * when those change, not just when the store does. With null in second place connect supplies its
 * plain dispatch, which the merge ignores in favour of the slot's own.
 */
export const InspectorContainer = connect(
  (state: any, own: InspectorSlotProps) => inspectorStateProps(state, own.renderer),
  null,
  (stateProps: StateProps, _dispatch: unknown, own: InspectorSlotProps & Record<string, unknown>) => {
    // The slot also hands in the whole state and the root's interface state: not the inspector's.
    const { state: _state, editorState: _editorState, exitTextEditing: _exit, ...slot } = own;
    // The store's values are spread last, so they win over a slot prop of the same name, such as a
    // stale selectedObjects.
    return { ...slot, ...stateProps } as StateProps & InspectorSlotProps;
  },
)(InspectorBinding);
