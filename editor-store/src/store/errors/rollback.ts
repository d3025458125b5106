// Deferred commands that roll the store back to its backup, or hold it in error mode.
import { ACTIONS } from "editor-document";
import { setCurrentAction } from "../app/appActions";
import { STORE_ACTION_TYPES } from "../app/appActionTypes";
import { storePorts } from "../ports";
import { flowPorts } from "../proposals/flowPorts";
import type { EditorDispatch, EditorGetState } from "../storeTypes";

export const ERROR_MODE_MESSAGE = "Editor store: error mode on, actions are ignored until the current action ends";

/** Puts every slice that answers a rollback back to the given state. */
export function rollbackState(state: Record<string, any>) {
  return (dispatch: EditorDispatch) => {
    if (!flowPorts().isProjectRollbackEnabled()) return;
    dispatch({ type: STORE_ACTION_TYPES.ROLLBACK_STATE, ...state });
  };
}

export function triggerProjectError({ state, message }: { state?: Record<string, any> | null; message?: string }) {
  return (dispatch: EditorDispatch, getState: EditorGetState) => {
    if (!flowPorts().isProjectRollbackEnabled()) return;
    if (message) storePorts().console.error(message);
    if (state) {
      dispatch(rollbackState(state));
      return;
    }
    const current = getState().app?.currentAction ?? ACTIONS.NONE;
    if (current !== ACTIONS.NONE && current !== ACTIONS.ERROR) {
      flowPorts().log.error(ERROR_MODE_MESSAGE, { currentAction: current });
      dispatch(setCurrentAction(ACTIONS.ERROR));
    }
  };
}
