// Sent proposals become history entries; undo and redo become submits named "undo" and "redo",
// applied after the view they were made in is restored.
import { createInverseProposal, createProposal, type Operation, type Proposal } from "dravik-zornel-writer";
import { MODES, WHITELISTED_SELECTION_OPS } from "editor-document";
import type { Middleware, MiddlewareAPI } from "redux";
import {
  clearSelection,
  editPath,
  motionStateSet,
  selectObjects,
  selectPage,
  setInteraction,
  setViewMode,
} from "../app/appActions";
import { STORE_ACTION_TYPES } from "../app/appActionTypes";
import { modeNavigationStack } from "../app/modeNavigationStack";
import type { AppStateSnapshot } from "../project/documentActions";
import type { EditorDispatch } from "../storeTypes";
import { flowPorts } from "./flowPorts";
import { isEditingPath, type ProposalHistory } from "./proposalHistory";

/** Key under which a sent proposal carries the selection as it was before the chain cleared it. */
export const SELECTION_BEFORE: unique symbol = Symbol("selectionBefore");

/**
 * Deletions of these types leave the selection alone.
 */
const KEEPS_SELECTION: ReadonlySet<string> = new Set(WHITELISTED_SELECTION_OPS);

/**
 * One deletion outside the whitelist is enough, wherever it stands in the list; missing operations
 * count as none.
 */
function clearsSelection(operations: readonly Operation[] | undefined): boolean {
  if (!operations) return false;
  for (let i = 0; i < operations.length; i++) {
    const type = operations[i]?.type;
    if (type?.endsWith("-deleted") && !KEEPS_SELECTION.has(type)) return true;
  }
  return false;
}

// A selection that is already empty is not cleared again: the action would change nothing.
function clearSelectionOnce(api: MiddlewareAPI): void {
  const selected = api.getState().app?.selectedObjectIds;
  if (selected && selected.length === 0) return;
  api.dispatch(clearSelection());
}

/**
 * Takes at most one of three routes, tried in order: switch the view mode, select another page, or
 * bring back path editing on the same page. `app` is the state before these dispatches, so
 * comparisons further down still refer to the view being left.
 */
function restoreView(dispatch: EditorDispatch, app: any, snapshot: AppStateSnapshot | undefined): void {
  if (!snapshot) return;
  const editing = isEditingPath(app.selectedPath, app.drawingMode);
  const wasEditing = isEditingPath(snapshot.selectedPath, snapshot.drawingMode);
  // Both views edit a path, but a different one or in another drawing mode.
  const notAlike =
    editing && wasEditing && (app.drawingMode !== snapshot.drawingMode || app.selectedPath !== snapshot.selectedPath);
  const page = snapshot.selectedPageId;
  // Two component views on different pages also go through `setViewMode`, not `selectPage`, so
  // that the navigation stack below is rebuilt.
  if (
    page &&
    (snapshot.viewMode !== app.viewMode ||
      (snapshot.viewMode === MODES.COMPONENT && app.viewMode === MODES.COMPONENT && page !== app.selectedPageId))
  ) {
    if (snapshot.viewMode === MODES.COMPONENT) {
      // The stack is left with a single entry, the page being left, entered under PROJECT mode.
      modeNavigationStack.reset();
      modeNavigationStack.add({ id: app.selectedPageId, mode: MODES.PROJECT });
    } else if (snapshot.viewMode === MODES.MOTION) {
      dispatch(setInteraction(snapshot.interaction as string | null));
      dispatch(motionStateSet(snapshot.motionState as string));
    }
    dispatch(setViewMode(snapshot.viewMode, page));
  } else if (page && page !== app.selectedPageId) {
    dispatch(selectPage(page));
  } else if (editing !== wasEditing || notAlike) {
    // When the two views have different paths, the selection moves to the snapshot's path before
    // editing starts on it.
    if (app.selectedPath && snapshot.selectedPath && app.selectedPath !== snapshot.selectedPath) {
      dispatch(clearSelection());
      dispatch(selectObjects([snapshot.selectedPath as string]));
    }
    dispatch(editPath((snapshot.selectedPath as string | null) ?? null, snapshot.drawingMode));
  }
}

/**
 * Only null, undefined and the empty string are anonymous; a user id of 0 becomes "0".
 */
function authorOf(userId: unknown): string {
  return userId === null || userId === undefined || userId === "" ? "anonymous" : String(userId);
}

export function zornelMiddleware(history: ProposalHistory): Middleware {
  return (api) => (next) => (action: any) => {
    const type = action?.type;
    if (type === STORE_ACTION_TYPES.SEND_PROPOSAL) {
      const { project, meta, app } = api.getState();
      const name: string = action.proposalName;
      if (name === "create-project") history.clearHistory();
      // Read before `clearSelectionOnce` runs below, as the state no longer holds the old
      // selection after that.
      let passed = { ...action, [SELECTION_BEFORE]: app.selectedObjectIds };
      try {
        const proposal = createProposal({
          authorId: authorOf(meta?.userId),
          deviceId: meta?.deviceId,
          clientName: `vellix-${meta?.appVersion}`,
          action: name,
          operations: action.operations,
          meta: action.meta,
        });
        // Creating a project is never an undo step, and a caller can keep any other proposal out
        // with `recordInHistory: false`.
        if (name !== "create-project" && action.recordInHistory !== false) {
          const inverseProposal = createInverseProposal({
            proposal,
            inverseOperations: action.inverseOperations ?? [],
            currentDocument: project,
          });
          history.sendProposal({ proposal, inverseProposal });
        }
        // Reached only if everything above succeeded. After an error the action goes on with its
        // original operations, and tracking and selection clearing still take place.
        passed = { ...passed, operations: proposal.operations };
      } catch (error) {
        const data = (error as { data?: unknown })?.data;
        flowPorts().log.error("Zornel: Middleware had an unexpected error", {
          error,
          errInfo: data === undefined ? "" : JSON.stringify(data, null, 2),
        });
      }
      flowPorts().track(`Project.${name}`, action.meta?.tracking);
      if (clearsSelection(action.operations)) clearSelectionOnce(api);
      return next(passed);
    }

    if (type === STORE_ACTION_TYPES.UNDO_PROPOSAL || type === STORE_ACTION_TYPES.REDO_PROPOSAL) {
      const isUndo = type === STORE_ACTION_TYPES.UNDO_PROPOSAL;
      // Asking for the proposal already moves the position in the history, which is why the catch
      // below has to step it back.
      const proposal: Proposal | undefined = isUndo ? history.sendUndoProposal() : history.sendRedoProposal();
      // With nothing to undo or redo the action passes on unchanged.
      if (!proposal) return next(action);
      try {
        flowPorts().track(`Project.${proposal.action}`, { action: proposal.meta?.tracking?.action });
        if (clearsSelection(proposal.operations)) clearSelectionOnce(api);
        // The state is read again here because the selection may just have been cleared.
        restoreView(api.dispatch as EditorDispatch, api.getState().app, proposal.meta?.appState);
        // Assigned, not spread: this link sees actions of every shape, and a spread of them is slow.
        const submit = Object.assign({}, action);
        // As a submit it passes to the links after this one and is not recorded as a new history
        // entry here.
        submit.type = STORE_ACTION_TYPES.SUBMIT_PROPOSAL;
        submit.proposalName = proposal.action;
        submit.operations = proposal.operations;
        submit.meta = proposal.meta;
        submit.isUndoRedo = true;
        submit.updateLayout = true;
        // Read after `restoreView`, which may have switched the page; an earlier value would name
        // the page just left.
        submit.selectedPageId = api.getState().app.selectedPageId;
        return next(submit);
      } catch (error) {
        // A step that could not be applied stays where it was.
        if (isUndo) history.manager.redo();
        else history.manager.undo();
        // Thrown again after the step back, so the dispatching code still learns of the failure.
        throw error;
      }
    }
    return next(action);
  };
}
