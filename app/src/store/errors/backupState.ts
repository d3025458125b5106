// A copy of the store's state as of the last committed proposal, for rolling back.
import { zornelReducer } from "dravik-zornel-writer";
import { documentIds } from "dravik-zornel-writer/documentIds";
import { BackupStateError } from "services";
import { swapComponents, unswapComponents } from "../../commands/componentCommands";
import { MODES } from "../../constants/editorConstants";
import { applyIndexPlan, planIndexUpdate, rebuildIndex, requiresRebuild } from "../../document/documentIndex";
import type { EditorDocument } from "../../document/types";

export interface BackupState {
  hasProject(): boolean;
  /**
   * The live object, not a copy. Each setState puts a new one in its place, so fetch it again
   * after a change.
   */
  getState(): Record<string, any>;
  /** Takes the fields; a document only when the backup has none, or always with `replaceProject`. */
  setState(partial: Record<string, any>, options?: { replaceProject?: boolean }): void;
  swapProjectState(viewMode: string | undefined): void;
  applyActionToProject(action: { operations?: any[]; renderer?: unknown }): void;
  /** The backup with nothing selected. */
  getRollbackState(): Record<string, any>;
  /**
   * True while the held document is in the form swapComponents leaves it in.
   */
  readonly projectIsSwapped: boolean;
}

export function createBackupState(): BackupState {
  let state: Record<string, any> = {};
  let projectIsSwapped = false;

  const backup: BackupState = {
    get projectIsSwapped() {
      return projectIsSwapped;
    },
    hasProject: () => !!state.project,
    getState: () => state,
    setState(partial, { replaceProject = false } = {}) {
      const { project, ...rest } = partial;
      const next: Record<string, any> = { ...state, ...rest };
      if (project && (!state.project || replaceProject)) {
        // The clone keeps later swaps and operations on the backup from reaching the caller's
        // document.
        next.project = structuredClone(project);
        // A document can arrive already swapped, which shadowChildren shows. Without this the call
        // below could swap it a second time.
        projectIsSwapped = !!next.project.shadowChildren;
      } else {
        next.project = state.project;
      }
      state = next;
      // Must follow the assignment, as it works on the new state's document. A partial that only
      // changes the view mode therefore swaps the held document too.
      backup.swapProjectState(state.app?.viewMode);
    },
    swapProjectState(viewMode) {
      if (!state.project) return;
      // The flag makes repeated calls do nothing: component mode twice swaps once, and any other
      // mode, undefined included, swaps back once.
      if (viewMode === MODES.COMPONENT && !projectIsSwapped) {
        swapComponents(state.project);
        projectIsSwapped = true;
      } else if (viewMode !== MODES.COMPONENT && projectIsSwapped) {
        unswapComponents(state.project);
        projectIsSwapped = false;
      }
    },
    applyActionToProject(action) {
      if (!state.project) return;
      try {
        const operations = action.operations ?? [];
        const before = state.project as EditorDocument;
        // Layers coming, going and moving update the copy's index in place, as the document's.
        const structural = requiresRebuild(operations);
        // Planned before the reducer runs, because the plan starts from the old document and the
        // reducer may hand back that same object, changed.
        const plan = structural ? planIndexUpdate(before, operations) : null;
        const project = zornelReducer(before, operations, { ids: documentIds(before) }) as EditorDocument;
        backup.setState({ project });
        if (!structural) return;
        if (plan && project === before) applyIndexPlan(project, plan);
        else rebuildIndex({ state: project, renderer: action.renderer });
      } catch (error) {
        // A thrown value that is no Error, or an Error with an empty message, gets the fixed text.
        const message = error instanceof Error && error.message ? error.message : "Unknown backup state error";
        throw new BackupStateError(message);
      }
    },
    getRollbackState() {
      // The copy is shallow: clearing the selection replaces only its app, while the document in
      // it is still the backup's own object.
      const copy = { ...state };
      const app = copy.app;
      if (app?.set) copy.app = app.set("selectedObjectIds", []);
      else if (app) copy.app = { ...app, selectedObjectIds: [] };
      return copy;
    },
  };
  return backup;
}
