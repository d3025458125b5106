// Preview windows and the dashboard: each message goes to the window paired with its sender.
import { analytics, logger } from "services";
import { getShell } from "shell";
import { togglePreview } from "../projects/windowCommands";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import { senderEditor, senderWindow } from "./senders";

/**
 * Relays the editor's state text to its preview: only from the last focused editor, only to a
 * shown preview, and untouched (never parsed or copied here).
 */
export function relayEditorState(senderId: number, text: unknown): boolean {
  const focused = launcherWindow.getLastFocusedEditor();
  // Focus decides which editor may relay: text from an editor in the background is dropped with
  // false, not queued for later.
  if (!focused || focused.isDestroyed() || focused.id !== senderId) return false;
  const preview = editorWindows.getPreviewWindowByEditorId(senderId) || null;
  // A hidden preview gets nothing, so work on state nobody sees is avoided. The window wrapper can
  // outlast its window, hence the test for a destroyed one.
  if (!preview?.window || preview.window.isDestroyed() || !preview.isVisible()) return false;
  return preview.bubbleEvent("editor-state", text);
}

export function registerPreviewHandlers(): void {
  const { ipc } = getShell();

  ipc.on(
    "toggle-preview",
    (event, editorWindowId: unknown, artboard: unknown, showPublisher: unknown, tracking?: unknown) => {
      const editor = senderEditor(event, editorWindowId);
      if (!editor) return;
      if (tracking && typeof tracking === "object") {
        // The tracking fields are spread last, so a showPublisher among them would replace the one
        // sent as an argument.
        analytics.track("App.Preview.Opened", { properties: { showPublisher, ...tracking } });
      }
      togglePreview(editor.id, artboard, showPublisher);
    },
  );

  ipc.on("editor-state", (event, text: unknown) => {
    // A message without a sender is given -1 in place of a window id, and the relay's result is
    // ignored.
    relayEditorState(event.sender ? event.senderId : -1, text);
  });

  // Builds a handler for the direction from preview to editor: the sender is looked up as a
  // preview, and the value is passed on to its owner under the same channel name.
  const toOwner = (channel: string, warning: string) =>
    ipc.on(channel, (event, value: unknown) => {
      const preview = senderWindow(event);
      // A sender that no longer exists and a window that is nobody's preview both leave this
      // falsy, so both end in the warning.
      const editor = preview && editorWindows.getEditorWindowByPreviewerId(preview.id);
      if (!editor) {
        logger.warn(warning);
        return;
      }
      editor.page.send(channel, value);
    });
  toOwner("update-packaged-settings", "Settings: Unable to update packaged settings - could not find editor window");
  toOwner("update-project-device", "Data: Unable to update project device - could not find editor window");

  ipc.on("project-settings-changed", (event, settings: unknown) => {
    // The opposite direction of toOwner: an editor's message goes to its own preview, and is
    // dropped silently when there is none.
    const editor = senderEditor(event);
    const preview = editor && editorWindows.getPreviewWindowByEditorId(editor.id);
    if (preview) preview.bubbleEvent("project-settings-changed", settings);
  });

  ipc.on("open-dashboard-window", (event, address: unknown) => {
    // The address is used only when it is a string and an editor window sent it.
    if (senderEditor(event) && typeof address === "string") editorWindows.openDashboardWindow(address);
  });
}
