import { setAuthService } from "./account/accountServices";
import { setCurrentGateway } from "./account/GatewayV2";
import { setAccountServices } from "./account/standIns";
import { resetBackgroundJobs } from "./background/backgroundJobs";
import { resetBackgroundWindow } from "./background/backgroundWindow";
import { resetSharedLibraryRelay } from "./background/sharedLibraryRelay";
import { resetCrashDialog } from "./crash/handleMainError";
import { mainCrashReporter } from "./crash/mainCrashReporter";
import { currentSession } from "./entry/currentSession";
import { setMenuStatePort, setMirrorServerPort } from "./handlers/handlerPorts";
import { setFileWatchFactory, stopAllProjectFileWatches } from "./handlers/projectFileWatch";
import { resetMainRuntime } from "./mainRuntime";
import { resetMenus } from "./menus/menuBar";
import { resetMenuCommands } from "./menus/menuCommands";
import { userDefaults } from "./menus/menuPlatform";
import { setBackgroundBridge } from "./projects/backgroundBridge";
import { resetCredentialStore } from "./settings/credentialStore";
import { settingsAccessor } from "./settings/settingsAccessor";
import { resetOnlineStatus } from "./status/onlineStatus";
import { editorWindows } from "./windows/editorWindows";
import { launcherWindow } from "./windows/launcherWindow";

/** Forgets every piece of module state, as a new process would start (tests). */
export function resetMainProcess(): void {
  editorWindows.reset();
  launcherWindow.reset();
  mainCrashReporter.reset();
  currentSession.setCredentials(null);
  currentSession.setSettings(null);
  settingsAccessor.setMainStore(null);
  resetCredentialStore();
  resetCrashDialog();
  resetOnlineStatus();
  resetMainRuntime();
  setBackgroundBridge(null);
  stopAllProjectFileWatches();
  setFileWatchFactory(null);
  setMenuStatePort(null);
  setMirrorServerPort(null);
  setAccountServices(null);
  resetMenus();
  resetMenuCommands();
  userDefaults.writes.length = 0;
  setAuthService(null);
  setCurrentGateway(null);
  resetBackgroundJobs();
  resetBackgroundWindow();
  resetSharedLibraryRelay();
}
