// Catches whatever throws below it: reported and logged with the action's context, never passed
// to the dispatching code; with rollback on, a failed submit or an invalid sent proposal rolls
// the state back to the backup.

import { ACTIONS } from "editor-document";
import type { Middleware } from "redux";
import { CUSTOM_ERROR_TYPES } from "services";
import { APP_ACTION_TYPES, STORE_ACTION_TYPES } from "../app/appActionTypes";
import { storePorts } from "../ports";
import { flowPorts } from "../proposals/flowPorts";
import type { BackupState } from "./backupState";
import { prepActionForLogging } from "./prepActionForLogging";
import { reportUnexpectedError } from "./reportUnexpectedError";
import { triggerProjectError } from "./rollback";

export { reportDetails, UNEXPECTED_ERROR } from "./reportUnexpectedError";
export const ROLLBACK_MESSAGE = "Issue applying action. Rolling back state";
/** At most one breadcrumb per action type in this many milliseconds. */
export const BREADCRUMB_INTERVAL_MS = 250;

export function errorHandlerMiddleware(backup: BackupState, rollbackEnabled: boolean): Middleware {
  const lastBreadcrumb = new Map<string, number>();
  const breadcrumb = (action: any) => {
    const type = typeof action?.type === "string" ? action.type : "";
    const now = storePorts().now();
    const last = lastBreadcrumb.get(type);
    // A dropped action does not move the stored time: with one logged at 1000, another at 1249 is
    // dropped and one at 1250 is logged, so a steady stream still leaves a trail.
    if (last !== undefined && now - last < BREADCRUMB_INTERVAL_MS) return;
    lastBreadcrumb.set(type, now);
    flowPorts().breadcrumb(prepActionForLogging(action));
  };

  return (api) => (next) => (action: any) => {
    const type = action?.type;
    // Checked before the breadcrumb and `next`, so a dropped action leaves no trace and its
    // dispatch returns null.
    if (rollbackEnabled && api.getState().app?.currentAction === ACTIONS.ERROR) {
      const endsErrorMode = type === APP_ACTION_TYPES.SET_CURRENT_ACTION && !action.currentAction;
      if (!endsErrorMode) return null;
    }
    if (action && typeof action === "object") breadcrumb(action);
    try {
      return next(action);
    } catch (error) {
      const state = api.getState();
      const errorType = (error as { errorType?: string })?.errorType;
      // Worked out whether or not rollback is on, so the report carries the flag either way.
      const wouldTriggerRollback =
        (type === STORE_ACTION_TYPES.SUBMIT_PROPOSAL && errorType === CUSTOM_ERROR_TYPES.DOCUMENT_REDUCER) ||
        (type === STORE_ACTION_TYPES.SEND_PROPOSAL && errorType === CUSTOM_ERROR_TYPES.VALIDATION);
      reportUnexpectedError(error, state, action, wouldTriggerRollback);
      if (errorType === CUSTOM_ERROR_TYPES.BACKUP_STATE) return state;
      if (rollbackEnabled && wouldTriggerRollback) {
        // Goes through the whole chain again, which lets it pass because error mode is not set
        // yet. The failed action is not in the backup: `backupStateMiddleware` queues operations
        // only after `next` returns.
        (api.dispatch as (action: unknown) => unknown)(
          triggerProjectError({ state: backup.getRollbackState(), message: ROLLBACK_MESSAGE }),
        );
      }
      // The error is the dispatch's return value, not thrown; a caller that must know of the
      // failure has to look at the result.
      return error;
    }
  };
}
