/*
 * Builds the plain enabling action, without looking at the current state.
 */
import { APP_ACTION_TYPES as T } from "../store/app/appActionTypes";

export default function enableMenus() {
  return { type: T.ENABLE_MENUS };
}
