/*
 * Builds the action that stores the color picker's state.
 */
import { APP_ACTION_TYPES as T } from "../store/app/appActionTypes";

/** "open" or "closed". */
export default function setColorPickerState(value: string) {
  return { type: T.SET_COLOR_PICKER_STATE, payload: { value } };
}
