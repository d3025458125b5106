// The pop-over of a link drawn on the canvas: a pending interaction, saved with Save or Enter.

import type { ContinuousAction, EditorRenderer } from "editor-document";
import { PopOver, type PopOverPosition, setPackagedProjectSettings } from "editor-kit";
import type { EditorActions, EditorDispatch } from "editor-store";
import { appActionsModule as appActions, boundEditorCommands, editorSelectors } from "editor-store";
import { useMemo, useRef } from "react";
import { useSelector } from "react-redux";
import { InteractionEditor, type InteractionLink } from "./InteractionEditor";
import type { InteractionRecord } from "./interactionModel";

/**
 * The optional callbacks override the store: where one is missing, the pop-over dispatches the
 * matching action itself. Only `dispatch` and `renderer` must be given.
 */
export interface InteractionPopOverProps {
  dispatch: EditorDispatch;
  renderer: EditorRenderer | null;
  position?: PopOverPosition;
  closePopOver?(): void;
  setEditorState?(patch: object): void;
  onInteractionTarget?(link: InteractionLink): void;
  handleZoomAction?(action: string, point: { x: number; y: number }): void;
  actions?: EditorActions;
}

/**
 * One shared array, so the editor gets the same reference on each render while there is no source
 * or no stored list, and its memo is not defeated by a new empty one.
 */
const NO_INTERACTIONS: readonly InteractionRecord[] = Object.freeze([]);

export function InteractionPopOver(props: InteractionPopOverProps) {
  const { dispatch } = props;
  const link = useSelector((state: any) => state.app.interactionTarget) as InteractionLink | null;
  const prototype = useSelector(editorSelectors.getSelectedPrototype) as Record<string, any> | undefined;
  const artboards = useSelector(editorSelectors.getArtboardsWithoutChildren);
  const project = useSelector((state: any) => state.project);
  const packaged = useSelector((state: any) => state.packaged);
  // The editor's `save` looks for a stored interaction with the same gesture, so it must be handed
  // only those that start from this link's source. Filtering in a memo keeps the array's identity
  // until the source or the stored list changes.
  const sourceId = link?.source?.id;
  const stored = prototype?.interactions as readonly InteractionRecord[] | undefined;
  const sourceInteractions = useMemo(
    () => (sourceId && stored ? stored.filter((entry) => entry?.source?.id === sourceId) : NO_INTERACTIONS),
    [sourceId, stored],
  );
  // The spread comes first, so settings are dispatched from here even when the given `actions`
  // have a function of that name.
  const actions = useMemo(
    () => ({
      ...(props.actions ?? boundEditorCommands(dispatch)),
      setPackagedProjectSettings: (settings: Record<string, unknown>) => dispatch(setPackagedProjectSettings(settings)),
    }),
    [props.actions, dispatch],
  );
  // Built once per `dispatch`, so that a redraw of the pop-over does not hand the memoized editor
  // new functions.
  const callbacks = useMemo(
    () => ({
      setCurrentAction: (action: ContinuousAction) => dispatch(appActions.setCurrentAction(action)),
      setInteraction: (id: string | null) => dispatch(appActions.setInteraction(id)),
      setMode: (mode: string, rootId?: string) => dispatch(appActions.setMode(mode, rootId)),
      onChangeTool: (tool: string) => dispatch(appActions.changeTool(tool)),
      // Closes a loop: the editor passes the link with its new target and positions, and the
      // selector above reads the link again from the store.
      onInteractionTarget: (next: InteractionLink) => dispatch(appActions.interactionTarget(next)),
      handleZoomAction: (action: string, point: { x: number; y: number }) => dispatch(appActions.zoom(action, point)),
    }),
    [dispatch],
  );
  // The editor fills this during its own render and the pop-over calls it on Enter, so the key and
  // the Save button run the same function.
  const save = useRef<(() => string | undefined) | null>(null);
  // The return stands after all the hooks, because React needs the same hooks in the same order on
  // each render, whether or not a link is being created.
  if (!link?.isCreating) return null;
  // With no close function given, closing means going back to the selection tool.
  const close = props.closePopOver ?? (() => callbacks.onChangeTool("selection"));
  // A given position wins over the link's `popupPosition`, and a missing coordinate counts as 0.
  // When the link's position is used, choosing a destination moves the pop-over, since the editor
  // rewrites that field.
  return (
    <PopOver
      position={props.position ?? { top: link.popupPosition?.y ?? 0, left: link.popupPosition?.x ?? 0 }}
      className="interaction-popover"
      closeMenu={close}
      setEditorState={props.setEditorState}
      onReturn={() => save.current?.()}
    >
      <InteractionEditor
        type="popover"
        interactionTarget={link}
        actions={actions}
        artboardsWithoutChildren={artboards}
        project={project}
        projectSettings={packaged}
        renderer={props.renderer}
        selectedPrototype={prototype}
        selectedObjectInteractions={sourceInteractions}
        setCurrentAction={callbacks.setCurrentAction}
        setEditorState={props.setEditorState}
        setInteraction={callbacks.setInteraction}
        setMode={callbacks.setMode}
        onChangeTool={callbacks.onChangeTool}
        onInteractionTarget={props.onInteractionTarget ?? callbacks.onInteractionTarget}
        handleZoomAction={props.handleZoomAction ?? callbacks.handleZoomAction}
        saveRef={save}
      />
    </PopOver>
  );
}
InteractionPopOver.displayName = "InteractionPopOver";
