// The update services of the main process, wired to the shell, the service HTTP client, the
// stored credentials and the window registries.
import { appManifest, buildRecord } from "config";
import { analytics, isDevelopmentEnvironment, loggerForFile, type UpdateDetails, type UpdateState } from "services";
import { updates } from "services/node";
import { getShell, type Shell, type ShellWindow } from "shell";
import { checkLocalCredentials } from "../account/accountServices";
import { vellixFetch } from "../account/vellixFetch";
import { mainRuntime, readSetting } from "../runtime/mainRuntime";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";

export const RELEASE_NOTES_SERVICE = "releaseNotes";

interface UpdateServices {
  updater: updates.Updater;
  messages: updates.UpdaterMessages;
  notes: updates.ReleaseNotesStore;
  platformUpdater: updates.LocalPlatformUpdater;
}

let current: UpdateServices | null = null;

/** The window a dialog goes on: the focused one, else the launcher's. */
function dialogParent(shell: Shell): ShellWindow | null {
  return shell.windows.focused() ?? (launcherWindow.getLauncherWindow() as unknown as ShellWindow | null) ?? null;
}

/** Closes every editor through its close rule, each still asking to save but without cancel; else the launcher. */
export function closeWindowsForUpdate(): void {
  if (editorWindows.hasOpenWindows()) {
    for (const editor of editorWindows.getEditorWindows()) editorWindows.disableCancelButton(editor);
    editorWindows.closeAll(true, true);
  } else {
    launcherWindow.closeAll(true);
  }
}

function create(): UpdateServices {
  const shell = getShell();
  const platform = shell.app.platform;
  const environment = () => (mainRuntime().store?.getEnvironmentSettings() ?? {}) as Record<string, string>;
  const autoUpdates = () => readSetting("autoUpdates");
  const releaseApi = updates.createReleaseApi({
    environment,
    autoUpdates,
    platform,
    build: buildRecord,
    packageName: appManifest.name,
    request: vellixFetch.request,
    logger: loggerForFile("releaseApi"),
  });
  const platformUpdater = new updates.LocalPlatformUpdater(() => void shell.app.quit());
  const downloader = new updates.BetterAutoUpdater({
    fetch: vellixFetch.fetch,
    platform,
    platformUpdater,
    logger: loggerForFile("betterAutoUpdater"),
  });
  const notes = updates.createReleaseNotesStore(shell.app.getPath("userData"));
  const productName = shell.app.getName();
  const updater = updates.createUpdater({
    releaseApi,
    downloader,
    platformUpdater,
    platform,
    build: { isDevelopment: isDevelopmentEnvironment(), buildChannel: buildRecord.buildChannel },
    autoUpdates,
    environmentField: (name) => environment()[name],
    productName,
    logger: loggerForFile("updater"),
    analytics,
    broadcast: (channel, message) => {
      for (const window of shell.windows.all()) {
        try {
          if (!window.isDestroyed()) window.page.send(channel, message);
        } catch {}
      }
    },
    showMessageBox: (request) =>
      void shell.dialogs.showMessageBox(dialogParent(shell), request as never).catch(() => {}),
    checkLocalCredentials,
    saveReleaseNotes: notes.saveReleaseNotes,
  });
  const messages = updates.createUpdaterMessages({
    releaseApi,
    updater,
    logger: loggerForFile("updaterMessages"),
    appName: productName,
    showMessageBox: (request) => shell.dialogs.showMessageBox(dialogParent(shell), request as never),
    relaunch: () => shell.app.relaunch(),
    closeAllForUpdate: () => {
      closeWindowsForUpdate();
      updater.quitAndInstall();
    },
    openExternal: (url) => void shell.system.openExternal(url).catch(() => {}),
    showItemInFolder: (path) => shell.system.showItemInFolder(path),
    userDataPath: shell.app.getPath("userData"),
  });
  return { updater, messages, notes, platformUpdater };
}

function services(): UpdateServices {
  current ??= create();
  return current;
}

/** The update controller as the rest of the main process calls it. */
export const updater = {
  setToken: (jwt: unknown): void => services().updater.setToken(typeof jwt === "string" ? jwt : ""),
  stopCheckingForUpdates: (): void => services().updater.stopCheckingForUpdates(),
  getUpdateState: (): UpdateState => services().updater.getUpdateState(),
  getDetails: (): UpdateDetails | null => services().updater.getDetails(),
  refreshJWTAndCheckForUpdates: (startedByUser = false): void =>
    void services().updater.refreshJWTAndCheckForUpdates(startedByUser),
  update: () => services().updater.update(),
  quitAndInstall: (): void => services().updater.quitAndInstall(),
};

export const updaterMessages = {
  initialize: (): void => services().messages.initialize(),
  stopChecking: (): void => current?.messages.stopChecking(),
};

/** The state query of the windows and the saved notes, read by every kind of window. */
export function registerUpdateServices(shell: Shell): void {
  shell.ipc.on("auto-update:state-query", (event) => {
    event.reply("auto-update:state-changed", {
      updateState: updater.getUpdateState(),
      details: updater.getDetails(),
    });
  });
  shell.services.register("*", RELEASE_NOTES_SERVICE, {
    getReleaseNotes: () => services().notes.getReleaseNotesSync(),
    hasReleaseNotes: () => services().notes.hasReleaseNotesSync(),
  });
}

/** Stops the timers and forgets the services (a new run in tests). */
export function resetUpdates(): void {
  current?.messages.stopChecking();
  current?.updater.stopCheckingForUpdates();
  current = null;
}
