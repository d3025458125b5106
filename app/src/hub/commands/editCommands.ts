// The Edit menu's commands: undo and redo, delete, select all, duplicate and the clipboard's.

import { findObjectById, getComponentSelectionInfo, isTypeComponentState, PANELS, TOOLS } from "editor-document";
import {
  changeAppearance,
  changeTool,
  checkSelectedGradientStopIndex,
  clearSelection,
  deleteObjects,
  duplicate,
  getSelectedPage,
  getSelectedPrototype,
  hubPorts,
  PASTE_ACTIONS,
  pasteImageFill,
  pasteInteractions,
  pasteStyle,
  hubCommandPorts as ports,
  redoProposal,
  selectAll,
  selectAllArtboards,
  selectObjects,
  textPorts,
  undoProposal,
} from "editor-store";
import { logger } from "services";
import { handlePasteEvent } from "../windowHandlers";
import {
  type HubCommandContext,
  type HubCommandRows,
  type HubRow,
  isInputFocused,
  isTextEditing,
  isVirtualSelection,
} from "./hubCommand";

export const DELETE_STATE_UNSUPPORTED = "Components: Unable to delete state - not supported";
export const MULTIPLE_STATES_UNSUPPORTED = "Multiple states are not currently supported.";

/**
 * Builds the row for either direction. The first taker wins: an editing text editor, then the
 * focused input's native history, then the store's proposals.
 */
function undoOrRedo(isUndo: boolean): HubRow<[]> {
  return {
    run: (context) => {
      const { renderer, dispatch } = context;
      const editor = textPorts().getTextEditor(renderer) as {
        isEditing?: boolean;
        undo?(): void;
        redo?(): void;
      } | null;
      // While text is being edited the command ends here, even if the editor has no undo or redo
      // method; it does not fall through to the document's history.
      if (editor?.isEditing) return isUndo ? editor.undo?.() : editor.redo?.();
      // Focus alone is not enough: without useNativeInputUndo the command acts on the document
      // although an input has the focus.
      if (isInputFocused(context) && context.state().app.useNativeInputUndo) {
        return ports().nativeEditCommand(isUndo ? "undo" : "redo");
      }
      return ports().withInputBlurred(() => dispatch(isUndo ? undoProposal() : redoProposal()));
    },
  };
}

/**
 * The paste rows below differ only in the action, and for a paste at a point also the point, that
 * they hand to the shared handler.
 */
const paste = ({ store, renderer }: HubCommandContext, options: Record<string, unknown>) =>
  handlePasteEvent(store, renderer, null, options);

export const EDIT_COMMANDS = {
  undo: undoOrRedo(true),
  redo: undoOrRedo(false),
  delete: {
    unless: [isVirtualSelection],
    // The targets are tried in order: text or a focused input, then the selected gradient's stop,
    // then the layers. The forward flag matters only for the native command.
    run: (context, forward = false) => {
      const { state, dispatch } = context;
      if (isTextEditing(context) || isInputFocused(context)) {
        return ports().nativeEditCommand(forward ? "forwardDelete" : "delete");
      }
      const { app, project } = state();
      // A selected gradient claims the key: the branch returns even when there are no changes to
      // apply, so the layers that carry the gradient are not deleted by mistake.
      if (app.selectedGradient) {
        dispatch(
          checkSelectedGradientStopIndex(
            project,
            app.selectedObjectIds,
            app.selectedGradient,
            app.selectedGradientStopIndex,
          ),
        );
        // The state is read again because the dispatch above may have altered the gradient
        // selection, and the changes must be worked out for the stop index that now holds.
        const current = state().app;
        const changes = ports().getDeleteGradientStopChanges({
          project,
          selectedObjectIds: current.selectedObjectIds,
          selectedGradient: current.selectedGradient,
          selectedGradientStopIndex: current.selectedGradientStopIndex,
        });
        if (changes) dispatch(changeAppearance(changes as never));
        return;
      }
      if (app.selectedTool === TOOLS.INTERACTION) dispatch(changeTool(TOOLS.SELECTION));
      const ids = context.selectedIds();
      let info = getComponentSelectionInfo(ids, project);
      // The library's components are searched only when the project itself yields no object for
      // the ids.
      if (info.objects.length === 0) info = getComponentSelectionInfo(ids, project.library?.components);
      if (info.objects.length === 0) return;
      // A selected state stops the whole command with a warning, so other layers selected along
      // with it stay too, as does the selection.
      if (info.isStateSelected) {
        logger.warn(DELETE_STATE_UNSUPPORTED, { ids });
        return;
      }
      // With a definition in the selection nothing is deleted here; the selection is merely
      // cleared.
      if (!info.isDefinitionSelected) dispatch(deleteObjects(ids));
      dispatch(clearSelection());
    },
  },
  selectAll: {
    run: (context) => {
      if (isTextEditing(context) || isInputFocused(context)) return ports().nativeEditCommand("selectAll");
      const { state, dispatch, selectedIds } = context;
      const page = getSelectedPage(state());
      // With nothing selected, the page's direct children are selected, not their descendants; a
      // missing page gives an empty list. With a selection, the store's selectAll decides from the
      // page and the current ids.
      if (selectedIds().length === 0) return dispatch(selectObjects((page?.children ?? []).map((child) => child.id)));
      return dispatch(selectAll(page, selectedIds()));
    },
  },
  selectAllArtboards: {
    run: ({ state, dispatch }) => {
      const page = getSelectedPage(state());
      // Looks at the page's direct children only, so other top-level layers are left out.
      const artboards = (page?.children ?? []).filter((child) => child.type === "artboard");
      dispatch(selectAllArtboards(artboards.map((child) => child.id)));
    },
  },
  duplicate: {
    unless: [isVirtualSelection],
    run: ({ state, dispatch, selectedIds }) => {
      const { app, project } = state();
      const ids = selectedIds();
      // An empty selection passes only when the library panel is showing and a page is selected;
      // the duplicate action takes no ids and finds its subject in the store.
      if (ids.length === 0 && !(app.visibleLeftPanel === PANELS.LIBRARY && app.selectedPageId)) return;
      const inLayerPanels = app.visibleLeftPanel === PANELS.LAYERS || app.visibleLeftPanel === PANELS.COMPONENT;
      // Only the first selected id is tested, and only while the layers or component panel is
      // showing. A state there brings an alert instead of a copy.
      if (ids.length > 0 && inLayerPanels && isTypeComponentState(findObjectById(project, ids[0]!))) {
        hubPorts().alert(MULTIPLE_STATES_UNSUPPORTED);
        return;
      }
      dispatch(duplicate());
    },
  },
  pasteAtPoint: { run: (context, point) => paste(context, { action: PASTE_ACTIONS.PASTE_AT_POINT, point }) },
  pasteInPlace: {
    unless: [isVirtualSelection],
    run: (context) => paste(context, { action: PASTE_ACTIONS.PASTE_IN_PLACE }),
  },
  pasteAndReplace: {
    unless: [isVirtualSelection],
    run: (context) => paste(context, { action: PASTE_ACTIONS.PASTE_AND_REPLACE }),
  },
  copyStyle: {
    run: ({ selection }) => {
      // The style comes from the first selected layer however many are selected; an empty
      // selection leaves the clipboard as it was.
      const first = selection()[0];
      if (first) ports().styleClipboard.copy([first]);
    },
  },
  pasteStyle: { run: ({ dispatch, selection }) => dispatch(pasteStyle(selection())) },
  pasteImageFill: { run: ({ dispatch, selection }) => dispatch(pasteImageFill(selection())) },
  copyInteractions: {
    run: ({ state, selectedIds }) => {
      const first = selectedIds()[0];
      const prototype = getSelectedPrototype(state());
      // The copy needs both a layer and a prototype, since the clipboard is given the prototype
      // with the id. If either is absent, the earlier content stays.
      if (first && prototype) ports().interactionClipboard.copy([first], prototype);
    },
  },
  pasteInteractions: {
    run: ({ state, dispatch, selection }) =>
      dispatch(pasteInteractions(selection(), getSelectedPrototype(state()), state().project)),
  },
} satisfies HubCommandRows;
