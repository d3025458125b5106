// The editor shell's requests of its own window: sign-out from a publishing pop-up, the developer
// tools, and showing the project's file or a linked library's file in the file manager.
import { existsSync, statSync } from "node:fs";
import { isAbsolute } from "node:path";
import { isDevelopmentEnvironment, logger } from "services";
import { sharedLibrarySettings } from "shared-constants/sharedLibraries";
import { getShell, type MessageEvent } from "shell";
import { currentSession } from "../runtime/currentSession";

/** Developer tools open only in a development build or with the setting "developerTools" on. */
export function developerToolsAllowed(): boolean {
  const settings = currentSession.getSettings() as Record<string, unknown>;
  return isDevelopmentEnvironment() || settings.developerTools === true;
}

const isFilePath = (path: unknown): path is string =>
  typeof path === "string" && isAbsolute(path) && existsSync(path) && statSync(path).isFile();

/**
 * Shows the file of a linked library, found by its id in the stored library list; an unknown id or
 * a missing file is logged and shows nothing. True when it was shown.
 */
export function revealLibraryFile(
  id: unknown,
  settings: Record<string, unknown>,
  show: (path: string) => void,
): boolean {
  const libraries = sharedLibrarySettings({
    store: () => ({ get: (key) => settings[key], set: () => undefined }),
    warn: (message, details) => logger.warn(message, details),
  }).getSharedLibraries();
  const entry = typeof id === "string" ? libraries.find((library) => library.id === id) : undefined;
  if (!entry || !isFilePath(entry.filePath)) {
    logger.warn("Editor: No library file to show", { id: typeof id === "string" ? id : null });
    return false;
  }
  show(entry.filePath);
  return true;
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
    if (!isFilePath(path)) {
      logger.warn("Editor: Refused to show a path that is no file", { path });
      return;
    }
    system.showItemInFolder(path);
  });
  ipc.on("reveal-library-file", (_event: MessageEvent, id: unknown) => {
    revealLibraryFile(id, currentSession.getSettings() as Record<string, unknown>, (path) =>
      system.showItemInFolder(path),
    );
  });
}
