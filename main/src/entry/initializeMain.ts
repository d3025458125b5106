import { logger, type SettingsStore } from "services";
import { updateAuthService } from "../account/accountServices";
import { handleMainError } from "../crash/handleMainError";
import { mainCrashReporter } from "../crash/mainCrashReporter";
import { registerSchemes } from "../platform/mainPlatform";
import { currentSession } from "../runtime/currentSession";
import { updaterMessages } from "../updates/mainUpdates";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";

/** Once the shell is ready: the settings, crash reporting, then the first windows. */
export async function initializeMain(store: SettingsStore): Promise<void> {
  try {
    currentSession.setSettings(await store.initialize());
  } catch (error) {
    handleMainError(error);
    return;
  }
  for (const error of store.getAndClearErrors()) {
    logger.warn("Settings: Error on initialization", { error: error.message });
  }
  mainCrashReporter.load(store.getEnvironmentSettings());
  // The sign-in service of the stored platform, before the launcher asks it.
  updateAuthService();
  launcherWindow.initialize(editorWindows);
  updaterMessages.initialize();
  registerSchemes();
}
