// Keeps the backup following the committed proposals and undo and redo, with rollback on.
import type { Middleware } from "redux";
import { STORE_ACTION_TYPES } from "../app/appActionTypes";
import { PROJECT_REDUCER_ACTIONS } from "../project/projectReducer";
import type { BackupState } from "./backupState";

const COPY_BEFORE: ReadonlySet<string> = new Set(
  [...PROJECT_REDUCER_ACTIONS].filter(
    (type) => type !== STORE_ACTION_TYPES.LOAD_SUCCESS && type !== STORE_ACTION_TYPES.REBUILD_INDEX,
  ),
);

export function backupStateMiddleware(backup: BackupState, rollbackEnabled: boolean): Middleware {
  if (!rollbackEnabled) return () => (next) => (action) => next(action);
  return (api) => (next) => (action: any) => {
    const type = action?.type;
    // A document loaded and not copied yet is copied before an action that may change it; an
    // index rebuilt (as a page selection does on the next turn) changes no layer.
    if (COPY_BEFORE.has(type)) backup.takeCopy();
    const hadProject = backup.hasProject();
    const result = next(action);
    const isUndoRedo = type === STORE_ACTION_TYPES.SUBMIT_PROPOSAL && action.isUndoRedo === true;
    if (type === STORE_ACTION_TYPES.LOAD_SUCCESS) {
      // A new document replaces the old copy whole.
      backup.setState(api.getState(), { replaceProject: true });
      return result;
    }
    if (type === STORE_ACTION_TYPES.SEND_PROPOSAL || isUndoRedo) {
      backup.setState(api.getState());
      if (hadProject && Array.isArray(action.operations)) backup.applyActionToProject(action);
    }
    return result;
  };
}
