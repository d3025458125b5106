// An editor whose page is gone (its renderer crashed) can neither save nor answer: its window
// goes, the user is told what was lost, and the project opens again from its file. A project
// never saved leaves the start panel, which the last editor's close shows.
import type { ShellWindow } from "shell";
import { getShell } from "shell";
import { editorPageGone } from "../windows/editorWindows";
import { openOrImportFile } from "./projectCommands";

export const EDITOR_STOPPED_TITLE = "Editor Stopped";
export const EDITOR_STOPPED_MESSAGE = "The editor stopped unexpectedly. Changes since the last save are lost.";

/** The line below the message: what happens to the project now. */
export function editorStoppedDetail(filePath: string | undefined): string {
  return filePath
    ? `The project opens again from its file:\n${filePath}`
    : "The project was never saved: start a new one or open another from the start panel.";
}

/** Closes the gone editor, tells the user, then opens its file again. */
export async function recoverGoneEditor(window: ShellWindow, filePath: string | undefined): Promise<void> {
  window.destroy();
  await getShell()
    .dialogs.showMessageBox(null, {
      type: "error",
      title: EDITOR_STOPPED_TITLE,
      message: EDITOR_STOPPED_MESSAGE,
      detail: editorStoppedDetail(filePath),
      buttons: ["OK"],
    })
    .catch(() => undefined);
  if (filePath) await openOrImportFile(filePath, null);
}

export function installEditorRecovery(): void {
  editorPageGone.handle = (window, filePath) => void recoverGoneEditor(window, filePath);
}
