// Chooses the bars across the top: the components bar for an instance or while a component is
// edited, and the project top bar outside motion mode.

import type { EditorNode, EditorRenderer } from "editor-document";
import { MODES } from "editor-document";
import {
  appActionsModule as appActions,
  editorCommands,
  getIsVirtualSelection,
  getSelectedObjects,
  getSelectedPage,
  getSelectedPrototype,
} from "editor-store";
import { ComponentsTopBar } from "../componentBar/ComponentsTopBar";
import { isSingleInstanceSelection } from "../rootHelpers";
import { shellBridgeOrNull } from "../shellPorts";
import { TopBar } from "./TopBar";

/**
 * Views fills these by spreading its own props and adding the preview members. Everything the two
 * bars show is read out of state here, so neither bar selects from the store through this
 * component.
 */
export interface TopBarsProps {
  state: any;
  renderer: EditorRenderer | null;
  dispatch(action: unknown): any;
  exitTextEditing(): void;
  setEditorState(patch: object): void;
  onSelectObjects(ids: string | readonly string[]): void;
  isPreviewDisabled: boolean;
  onTogglePreview(event?: unknown, showPublisher?: boolean): void;
  areAnyArtboardsSelected?: boolean;
}

// The mode of the latest draw, read by the components bar after it unmounted.
const latest = { mode: MODES.PROJECT as string, closing: false };

/**
 * Draws neither bar, one or both, because the two conditions are independent. Component mode gives
 * both bars, project mode with a single instance selected also gives both, and motion mode without
 * such a selection gives none. Selectors run once here and their results are handed to both bars,
 * so the two agree on the selection within one draw.
 */
export function TopBars(props: TopBarsProps) {
  const { state, dispatch, renderer } = props;
  const app = state.app;
  // Written during the draw itself, before the elements are built. The getMode and isClosing
  // callbacks below read this module-level object instead of the captured app, so a callback kept
  // from an older draw still answers with the newest values. The object is shared by every mounted
  // TopBars, so the last one drawn wins.
  latest.mode = app.viewMode;
  // Either flag is enough to count as closing, and Boolean turns an unset flag into false. The
  // isClosing callback also asks window.closed at the time of the call, which covers a window that
  // closed after the last draw.
  latest.closing = Boolean(app.didCloseWhileSaving || app.pendingCloseWhileSaving);
  const selected = getSelectedObjects(state) as EditorNode[];
  const selectedPage = getSelectedPage(state) as EditorNode | null;
  // In component mode the selection doesn't matter; in the other modes the components bar depends
  // on the selection being a single instance.
  const showComponents = app.viewMode === MODES.COMPONENT || isSingleInstanceSelection(selected);
  // Text editing ends before the tool changes, so the new tool is never set while the text session
  // is still open. The optional call tolerates a caller that leaves exitTextEditing out despite
  // the required type.
  const onChangeTool = (tool: string) => {
    props.exitTextEditing?.();
    dispatch(appActions.changeTool(tool));
  };
  // Hands back what dispatch returns, so the components bar can use the result. The id is optional
  // and passes through as undefined when a mode needs none.
  const setMode = (mode: string, id?: string) => dispatch(appActions.setMode(mode, id));
  return (
    <>
      {showComponents ? (
        <ComponentsTopBar
          activeMode={app.viewMode}
          exitTextEditing={props.exitTextEditing}
          isResizingPanel={app.isResizingPanel}
          isShowingInspector={app.isShowingInspector}
          isShowingLayerList={app.isShowingLayerList}
          project={state.project}
          projectPanelWidth={app.projectPanelWidth}
          renderer={renderer}
          selectedObjects={selected}
          selectedPage={selectedPage}
          setMode={setMode}
          bridge={shellBridgeOrNull()}
          getMode={() => latest.mode}
          isClosing={() => latest.closing || window.closed}
        />
      ) : null}
      {app.viewMode !== MODES.MOTION ? (
        <TopBar
          bridge={shellBridgeOrNull()}
          dispatch={dispatch}
          actions={{
            // The mask actions are built from editorCommands, as the path operation below is,
            // while tool, zoom, modal and path-mode changes go through appActions.
            maskGroup: (ids: readonly string[], id: string) => dispatch(editorCommands.maskGroup(ids, id)),
            changeMask: (change: unknown) => dispatch(editorCommands.changeMask(change as never)),
          }}
          activeMode={app.viewMode}
          areAnyArtboardsSelected={props.areAnyArtboardsSelected ?? false}
          canEdit={app.canEdit}
          connectedUsers={app.connectedUsers}
          currentAction={app.currentAction}
          drawingMode={app.drawingMode}
          editorWindowId={app.windowId}
          exitTextEditing={props.exitTextEditing}
          handleZoomAction={(action) => dispatch(appActions.zoom(action))}
          isAuthValidated={app.isAuthValidated}
          isLoading={app.isLoading}
          isOnBoarding={app.isOnBoarding}
          isPreviewDisabled={props.isPreviewDisabled}
          isResizingPanel={app.isResizingPanel}
          isSavingSnapshot={app.isSavingSnapshot}
          isShowingInspector={app.isShowingInspector}
          isShowingLayerList={app.isShowingLayerList}
          isVirtualSelection={Boolean(getIsVirtualSelection(state))}
          loadingAction={app.loadingAction}
          murlo={state.murlo}
          onApplyPathOperation={(objects, intent) =>
            dispatch(editorCommands.applyPathOperation(objects as never, intent as never))
          }
          onChangeTool={onChangeTool}
          onEditPath={(target, mode) => dispatch(appActions.editPath(target, mode))}
          onlineStatus={app.onlineStatus}
          onSelectObjects={(ids) => props.onSelectObjects(ids)}
          onTogglePreview={props.onTogglePreview}
          project={state.project}
          projectName={app.projectName}
          projectPanelWidth={app.projectPanelWidth}
          renderer={renderer}
          selectedObjects={selected}
          selectedPage={selectedPage}
          selectedPageId={app.selectedPageId}
          selectedPath={app.selectedPath}
          selectedPrototype={getSelectedPrototype(state) as never}
          selectedTool={app.selectedTool}
          setActiveModal={(name, data) => dispatch(appActions.setActiveModal(name, data as never))}
          setEditorState={props.setEditorState}
          unsavedChanges={app.unsavedChanges}
          zoom={app.zoom}
          renderActions={TopBar.renderActions}
        />
      ) : null}
    </>
  );
}
