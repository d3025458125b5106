/*
 * Tells the window to finish closing if a close was pending during a save, then reports the check
 * to the store in either case.
 */
import { ipcAction } from "../store/app/appActions";
import { STORE_ACTION_TYPES as S } from "../store/app/appActionTypes";
import type { DeferredCommand } from "../store/storeTypes";

/** A close that waited for a save goes ahead. */
export default function requestCloseCheck(): DeferredCommand {
  return (dispatch, getState) => {
    const { app } = getState();
    if (app.pendingCloseWhileSaving) dispatch(ipcAction("finish-close", app.windowId));
    return dispatch({ type: S.PROJECT_CLOSE_CHECKED });
  };
}
