// Reading the application's own payload back from the system clipboard.

import type { EditorRenderer } from "editor-document";
import { isTypeComponentState } from "editor-document";
import { logger } from "services";
import { hasObjectList, INTERNAL_CLIPBOARD_TYPE } from "../commands/clipboardPayload";
import { clipboardPorts } from "../commands/clipboardPorts";
import { SystemClipboard } from "../store/ports/SystemClipboard";
import { clipboardServices } from "./clipboardServices";

export const MULTIPLE_STATES_ALERT = "Multiple states are not currently supported.";

/** True when the clipboard holds no data of the application's own type. */
export function internalClipboardIsEmpty(): boolean {
  return !SystemClipboard.hasType(INTERNAL_CLIPBOARD_TYPE);
}

/** The payload's parsed JSON, or nothing (bytes that are not JSON warn). */
export function getPasteDataFromClipboard(): unknown {
  if (internalClipboardIsEmpty()) return undefined;
  const bytes = SystemClipboard.getData(INTERNAL_CLIPBOARD_TYPE);
  if (!bytes) return undefined;
  try {
    return JSON.parse(typeof bytes === "string" ? bytes : new TextDecoder("utf-8").decode(bytes));
  } catch (error) {
    logger.warn("Paste: Clipboard data is not valid JSON", { error: String(error) });
    return undefined;
  }
}

type Store = { dispatch(action: unknown): unknown; getState(): unknown };

/**
 * Pastes the application's own clipboard content; false when there is none, so the other
 * clipboard formats get their turn. A copied component state is refused with an alert and
 * counts as handled, so our own picture is not pasted after it as an image.
 */
export function triggerInternalPaste(
  store: Store,
  _renderer: EditorRenderer | null,
  options: Record<string, unknown> = {},
): boolean {
  const payload = getPasteDataFromClipboard();
  if (!hasObjectList(payload)) return false;
  if (isTypeComponentState(payload.objects[0] as never)) {
    clipboardServices().alert(MULTIPLE_STATES_ALERT);
    return true;
  }
  store.dispatch(clipboardPorts().paste(payload as never, options));
  return true;
}
