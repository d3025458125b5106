/*
 * Dispatches only while the menus are enabled, so repeating the command leaves the store
 * untouched.
 */
import { APP_ACTION_TYPES as T } from "../store/app/appActionTypes";
import type { DeferredCommand } from "../store/storeTypes";

export default function disableMenus(): DeferredCommand {
  return (dispatch, getState) => (getState().app.areMenusEnabled ? dispatch({ type: T.DISABLE_MENUS }) : undefined);
}
