// The notice that follows an import whose conversion left messages: one primary button that
// lists them; it stays until dismissed.
import { MODAL_TYPES } from "../kit/constants/modalTypes";
import { NOTIFICATION_BUTTON_TYPES } from "../kit/notifications/Notification";
import { setActiveModal } from "../store/app/appActions";
import { hubCommandPorts } from "./hubCommandPorts";

export const importNotification = Object.freeze({
  IMPORT_NOTIFICATION_EVENT: "show-import-notification",
  IMPORT_NOTIFICATION_MESSAGE: "Things not looking as you expected them to?",
  IMPORT_NOTIFICATION_ACTION: "Learn More",
  SKETCH_PASTE_TYPE: "com.bohemiancoding.sketch.v3",
});

/** Shows the notice that follows an import with conversion messages; its button opens the list. */
export function showImportNotification(
  store: { dispatch(action: unknown): unknown },
  payload: { errors?: unknown[] } | null | undefined,
): void {
  const data = { errors: [], ...(payload ?? {}) };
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
