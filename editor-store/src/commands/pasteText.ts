import type { DeferredCommand } from "../store/storeTypes";
import { textPorts } from "./textPorts";

/** Plain text pasted as a new text layer, through the paste of a copy context. */
export default function pasteText(text: string, options?: unknown): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const context = textPorts().prepTextFromClipboard(getState().project, text, renderer);
    if (!context) return undefined;
    return dispatch(textPorts().paste(context, options));
  };
}
