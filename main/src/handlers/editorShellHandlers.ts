// The editor shell's requests of its own window: sign-out from a publishing pop-up, the developer
// tools, and showing the project's file in the file manager.
import { existsSync, statSync } from "node:fs";
import { isAbsolute } from "node:path";
import { isDevelopmentEnvironment, logger } from "services";
import { getShell, type MessageEvent } from "shell";
import { currentSession } from "../entry/currentSession";

/** Developer tools open only in a development build or with the setting "developerTools" on. */
export function developerToolsAllowed(): boolean {
  const settings = currentSession.getSettings() as Record<string, unknown>;
  return isDevelopmentEnvironment() || settings.developerTools === true;
}

export function registerEditorShellHandlers(): void {
  const { ipc, app, windows, system } = getShell();
  // A window's sign-in link signs the user out, as the account menu does.
  ipc.on("user-sign-out", () => void app.emit("user-sign-out"));
  ipc.on("window-open-dev-tools", (event: MessageEvent) => {
    if (!developerToolsAllowed()) return;
    windows.fromId(windows.idFromEvent(event))?.page.openDevTools({ mode: "detach" });
  });
  ipc.on("show-item-in-folder", (_event: MessageEvent, path: unknown) => {
    if (typeof path !== "string" || !isAbsolute(path) || !existsSync(path) || !statSync(path).isFile()) {
      logger.warn("Editor: Refused to show a path that is no file", { path });
      return;
    }
    system.showItemInFolder(path);
  });
}
