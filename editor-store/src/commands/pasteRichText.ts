import type { DeferredCommand } from "../store/storeTypes";
import { textPorts } from "./textPorts";

/** Styled text pasted as a new text layer, through the paste of a copy context. */
export default function pasteRichText(content: string, runs: unknown[], options?: unknown): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const context = textPorts().prepRichTextFromClipboard(getState().project, content, runs, renderer);
    if (!context) return undefined;
    return dispatch(textPorts().paste(context, options));
  };
}
