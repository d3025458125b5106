// The notice that follows an import whose conversion left messages: one primary button that
// lists them; it stays until dismissed.
import { MODAL_TYPES, NOTIFICATION_BUTTON_TYPES } from "editor-kit";
import { hubCommandPorts, setActiveModal } from "editor-store";

export const importNotification = Object.freeze({
  IMPORT_NOTIFICATION_EVENT: "show-import-notification",
  IMPORT_NOTIFICATION_MESSAGE: "Things not looking as you expected them to?",
  IMPORT_NOTIFICATION_ACTION: "Learn More",
  SKETCH_PASTE_TYPE: "com.bohemiancoding.sketch.v3",
});

/**
 * The line a conversion message shows in the import's list: its text, after the name of its layer
 * when it has one; null for an entry that holds no text.
 */
export function importNoticeText(notice: unknown): string | null {
  if (typeof notice === "string") return notice.trim() === "" ? null : notice;
  if (!notice || typeof notice !== "object") return null;
  const { message, layerName } = notice as { message?: unknown; layerName?: unknown };
  if (typeof message !== "string" || message.trim() === "") return null;
  return typeof layerName === "string" && layerName !== "" ? `${layerName}: ${message}` : message;
}

/** The texts of an import's conversion messages, in order. */
export function importNoticeTexts(notices: unknown): string[] {
  if (!Array.isArray(notices)) return [];
  return notices.map(importNoticeText).filter((text): text is string => text !== null);
}

/** Shows the notice that follows an import with conversion messages; its button opens the list. */
export function showImportNotification(
  store: { dispatch(action: unknown): unknown },
  payload: { errors?: unknown[] } | null | undefined,
): void {
  const data = { ...(payload ?? {}), errors: importNoticeTexts(payload?.errors) };
  hubCommandPorts()
    .createToast(importNotification.IMPORT_NOTIFICATION_MESSAGE, {
      buttons: [
        {
          text: importNotification.IMPORT_NOTIFICATION_ACTION,
          type: NOTIFICATION_BUTTON_TYPES.PRIMARY,
          action: () => store.dispatch(setActiveModal(MODAL_TYPES.IMPORT_ERROR, data)),
        },
      ],
      shouldAutoClose: false,
    })
    .display();
}
