import { join } from "node:path";
import {
  configureSaveRecord,
  EDITOR_WINDOW_SERVICES,
  FONT_FILES_SERVICE,
  isTemporaryProjectPath,
  listedFontFilesMethods,
  type NativeFontManagerPort,
  publishSystemFonts,
  SYSTEM_FONTS_CACHED_CHANNEL,
} from "editor-node";
import { isCliCommand } from "php-main";
import { analytics, configureServices, logger, type SettingsStore, setupMainIPCListeners } from "services";
import {
  type BeforeQuitEvent,
  type CancellableEvent,
  createFileJsonStore,
  JSON_STORE_SERVICE,
  jsonStoreMethods,
  type MessageEvent,
  QUIT_GRACE_MS,
  type Shell,
  setShell,
} from "shell";
import { installAuthService, registerAccountServices } from "../account/accountServices";
import { type BackendEvents, createBackendEvents } from "../account/backendEvents";
import { createGateway, getFlags, setCurrentGateway } from "../account/GatewayV2";
import { registerBackgroundServices } from "../background/backgroundServices";
import { connectSharedLibraries } from "../background/sharedLibraryRelay";
import { registerClipboardStash } from "../clipboard/clipboardStashService";
import { installClipboard } from "../clipboard/SystemClipboard";
import { handleMainError } from "../crash/handleMainError";
import type { PendingOpenFile } from "../handlers/handlerContext";
import { registerMainHandlers } from "../handlers/registerMainHandlers";
import { registerGPUOutcomes, registerWindowGeometry } from "../handlers/windowGeometry";
import { registerMenus } from "../menus/menuBar";
import { configureMirrorSystemFonts } from "../mirroring/MirrorServer";
import { createMainPlatform, isPluginAddress, type MainPlatform } from "../platform/mainPlatform";
import { installEditorRecovery } from "../projects/editorRecovery";
import { openOrImportFile } from "../projects/projectCommands";
import { signOut } from "../projects/signOut";
import { allowIntegratedAuth, registerProxyAuth } from "../proxy/handleProxyAuth";
import { type MainRuntime, type ProcessEvents, setMainRuntime } from "../runtime/mainRuntime";
import { setupCredentialStore } from "../settings/credentialStore";
import { gpuSwitches, readGPUSettings, registerGPUSettingsService } from "../settings/gpuSettings";
import { createMainSettings, flushSettings, SETTINGS_FLUSH_TIMEOUT_MS } from "../settings/mainSettings";
import { settingsAccessor } from "../settings/settingsAccessor";
import { metrics } from "../status/metrics";
import { handleOnlineStatusChange, handleRequestOnlineStatus } from "../status/onlineStatus";
import { registerUpdateServices, updater } from "../updates/mainUpdates";
import { editorWindows } from "../windows/editorWindows";
import { activate, launcherWindow } from "../windows/launcherWindow";
import { WINDOW_KINDS } from "../windows/windowKinds";
import { initializeMain } from "./initializeMain";
import { aboutPanel, installerEventCheck, userDataSetup } from "./startPieces";
import { runUploadToolEntry } from "./uploadToolEntry";

/**
 * The flushes before quitting get this long, so a hung one never blocks quitting; it stays under
 * the shell's own grace time so that the windows are closed here, in order.
 */
/** The JSON store's folder in the user-data folder. */
export const JSON_STORE_FOLDER = "json-store";
/** The record of the saves' temporary files, in the user-data folder. */
export const SAVE_RECORD_FILE = "save-record.json";
export const QUIT_FLUSH_TIMEOUT_MS = Math.min(2500, QUIT_GRACE_MS - 500);

export type { PendingOpenFile };

export interface MainEntryOptions {
  shell: Shell;
  argv?: string[];
  env?: Record<string, string | undefined>;
  processEvents?: ProcessEvents;
  /** Ends the process after a command of the upload tool. */
  exit?: (status: number) => void;
  /** Lists the installed faces when the font cache is missing (the font manager by default). */
  fontManager?: NativeFontManagerPort;
}

/** What a started main process holds; the hooks of later parts plug in here. */
export interface MainProcess {
  /** False for a second instance (it has handed over and exited). */
  firstInstance: boolean;
  store: SettingsStore | null;
  backendEvents: BackendEvents;
  platform: MainPlatform | null;
  appStartTime: number;
  getPendingOpenFile(): PendingOpenFile | false;
  setPendingOpenFile(file: PendingOpenFile | false): void;
  /** Settles once `initializeMain` has run (after the shell's "ready"). */
  initialized: Promise<void>;
}

/** Hooks later parts fill: opening a file (message handlers) and signing out (project commands). */
export const entryHooks = {
  openOrImportFile: (filePath: string, id: string | null): void => void openOrImportFile(filePath, id),
  signOut: (platform: MainPlatform | null = null): void => void signOut(platform),
};

function withTimeout(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    work.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** The first code of the main process: the upload tool for its arguments, else the application. */
export async function startMain(options: MainEntryOptions): Promise<MainProcess | null> {
  const argv = options.argv ?? process.argv;
  if (isCliCommand(false, argv)) {
    const status = await runUploadToolEntry({ shell: options.shell, argv, env: options.env ?? process.env });
    (options.exit ?? process.exit)(status);
    return null;
  }
  return mainEntry(options);
}

/** What the start's steps share: the shell, the process's runtime and what it holds. */
interface StartContext {
  options: MainEntryOptions;
  shell: Shell;
  app: Shell["app"];
  ipc: Shell["ipc"];
  argv: string[];
  env: Record<string, string | undefined>;
  runtime: MainRuntime;
  gateway: ReturnType<typeof createGateway>;
  platform: MainPlatform;
  main: MainProcess;
}

/** The context once the user-data folder and the settings are in place. */
interface SettledContext extends StartContext {
  userDataPath: string;
  store: SettingsStore;
  settings: ReturnType<typeof createMainSettings>;
}

/** Up to the single-instance lock: the runtime, the gateway and the process record. */
function beginStart(options: MainEntryOptions): StartContext {
  const { shell } = options;
  const { app, ipc } = shell;
  const argv = options.argv ?? process.argv;
  const env = options.env ?? process.env;
  setShell(shell);
  const runtime: MainRuntime = setMainRuntime({
    env,
    argv,
    store: null,
    backendEvents: createBackendEvents(),
    gateway: null,
    processEvents: options.processEvents ?? process,
  });

  userDataSetup(app);
  aboutPanel(app);
  registerProxyAuth();
  if (installerEventCheck(app, argv)) void app.quit();

  // No cloud service exists for this build: the gateway gets no address, so nothing leaves the machine.
  const gateway = createGateway({
    ipc,
    getPlatform: () => runtime.store?.getPlatform() ?? "v6plus",
    getSubdomain: () =>
      runtime.store?.getSubdomain() ?? runtime.store?.getEnvironmentSettings().defaultSubdomain ?? null,
    getJwtHeader: () => runtime.store?.getEnvironmentSettings().jwtHeader ?? "",
  });
  runtime.gateway = gateway;
  setCurrentGateway(gateway);
  gateway.publish(shell);
  const appStartTime = Date.now();
  const platform = createMainPlatform();

  let pendingOpenFile: PendingOpenFile | false = false;
  const main: MainProcess = {
    firstInstance: false,
    store: null,
    backendEvents: runtime.backendEvents,
    platform,
    appStartTime,
    getPendingOpenFile: () => pendingOpenFile,
    setPendingOpenFile: (file) => {
      pendingOpenFile = file;
    },
    initialized: Promise.resolve(),
  };
  return { options, shell, app, ipc, argv, env, runtime, gateway, platform, main };
}

/** A later start hands its plug-in address over to this one. */
function watchSecondInstances({ app, argv, platform }: StartContext): void {
  app.on("second-instance", (_event: CancellableEvent, later: string[]) => {
    activate();
    const address = Array.isArray(later) ? later.find(isPluginAddress) : undefined;
    if (address) platform.fireCustomProtocol(address);
  });
  if (app.platform === "win32" && isPluginAddress(argv[1])) platform.fireCustomProtocol(argv[1]);
}

function userDataFolder({ app, env }: StartContext): string {
  if (env.USER_DATA_DIR) app.setPath("userData", join(app.getPath("appData"), env.USER_DATA_DIR));
  return app.getPath("userData");
}

function applyGPUSwitches({ app }: StartContext, userDataPath: string): void {
  const gpu = readGPUSettings(userDataPath);
  for (const name of gpuSwitches(gpu)) app.commandLine.appendSwitch(name);
  if (gpu.enableGPUProcessCrashHandler !== false) app.disableDomainBlockingFor3DAPIs();
  app.commandLine.appendSwitch("force-color-profile", "sRGB");
  app.commandLine.appendSwitch("disable-http2");
}

/** The credential store, the settings and the account service over them. */
function openSettings(start: StartContext, userDataPath: string): SettledContext {
  const { shell, env, runtime, gateway } = start;
  const credentials = setupCredentialStore(userDataPath, env, logger);
  const settings = createMainSettings({
    userDataPath,
    credentials,
    logger,
    env,
    // Shown, not waited for.
    showNotice: (notice) => {
      void shell.dialogs
        .showMessageBox(null, { type: "info", title: notice.title, message: notice.message, detail: notice.detail })
        .catch(() => undefined);
    },
  });
  const store = settings.store;
  runtime.store = store;
  installAuthService({
    credentials,
    env,
    userDataPath,
    getPlatform: () => store.getPlatform(),
    gateway,
    clearWebStorage: () => shell.session.clearStorageData(),
  });
  return { ...start, userDataPath, store, settings };
}

function registerWindowServices({ shell, userDataPath }: SettledContext): void {
  registerAccountServices(shell, WINDOW_KINDS.LAUNCHER);
  // A pre-warmed window is the editor window-to-be: its start-up runs the editor's check.
  registerGPUSettingsService(shell, [WINDOW_KINDS.LAUNCHER, WINDOW_KINDS.EDITOR, WINDOW_KINDS.PREWARMED]);
  // The per-user JSON store of the editor and preview windows (swatch lists).
  const jsonStore = createFileJsonStore(join(userDataPath, JSON_STORE_FOLDER), {
    onReadError: (key, error) => logger.warn("JSON store: Unable to read a value", { key, error: String(error) }),
  });
  for (const kind of [WINDOW_KINDS.EDITOR, WINDOW_KINDS.PREVIEW]) {
    shell.services.register(kind, JSON_STORE_SERVICE, jsonStoreMethods(jsonStore));
  }
  // The editor's project files, file helpers, fonts and images.
  for (const [name, methods] of Object.entries(EDITOR_WINDOW_SERVICES)) {
    shell.services.register(WINDOW_KINDS.EDITOR, name, methods);
  }
  registerUpdateServices(shell);
}

function configureMainServices({ shell, env, runtime, main, store, settings }: SettledContext): void {
  main.store = store;
  settingsAccessor.setMainStore(store);
  configureServices({
    kind: "main",
    env,
    settings: store,
    backendEvents: runtime.backendEvents,
    getFlags,
  });
  settings.publish(shell);
}

function serveFontsAndRecordSaves({ shell, ipc, options, userDataPath }: SettledContext): void {
  // Every page reads the installed faces at its start; their files are served to pages read-only.
  const { fonts, object: publishedFonts } = publishSystemFonts(shell.published, {
    userDataPath,
    fontManager: options.fontManager,
  });
  const fontPaths = () => Object.values(fonts.export().pathLookup);
  shell.setServedFontFiles(fontPaths());
  // The saves' temporary files are recorded here, so that a killed save's file is never offered
  // for opening and is removed when its project opens, and no file of a user's is taken for one.
  configureSaveRecord(join(userDataPath, SAVE_RECORD_FILE));
  shell.hideFromFileDialogs(isTemporaryProjectPath);
  configureMirrorSystemFonts((postScriptName) => {
    const lookup = fonts.export().pathLookup;
    return Object.hasOwn(lookup, postScriptName) ? lookup[postScriptName] : null;
  });
  // The background window rewrote the cache: windows that start from now on read the new list.
  ipc.on(SYSTEM_FONTS_CACHED_CHANNEL, (event: MessageEvent) => {
    if (shell.windows.fromId(shell.windows.idFromEvent(event))?.type !== WINDOW_KINDS.BACKGROUND) return;
    fonts.refreshFontsFromCache();
    shell.setServedFontFiles(fontPaths());
    publishedFonts.update(fonts.export());
  });
  shell.services.register(WINDOW_KINDS.BACKGROUND, FONT_FILES_SERVICE, listedFontFilesMethods(fontPaths));
  // A pre-warmed window is the editor window-to-be: its start-up loads the default faces.
  shell.services.register(WINDOW_KINDS.PREWARMED, FONT_FILES_SERVICE, EDITOR_WINDOW_SERVICES[FONT_FILES_SERVICE]);
}

function listenForWindows({ ipc, userDataPath, store }: SettledContext): void {
  editorWindows.setupIpc();
  installEditorRecovery();
  connectSharedLibraries();
  registerBackgroundServices();
  installClipboard();
  registerClipboardStash(userDataPath, store);
  analytics.setupMainIPCListeners(ipc);
  setupMainIPCListeners(ipc, logger);
  metrics.setupMainIPCListeners(ipc);
}

function listenForAppEvents({ app, ipc, runtime, platform, main, store }: SettledContext): void {
  app.on("activate", (event: CancellableEvent) => {
    event.preventDefault();
    activate();
  });
  app.on("before-quit", (event: BeforeQuitEvent) => {
    const closing = (async () => {
      await Promise.all([
        withTimeout(runtime.backendEvents.flush(), QUIT_FLUSH_TIMEOUT_MS),
        flushSettings(store, Math.min(SETTINGS_FLUSH_TIMEOUT_MS, QUIT_FLUSH_TIMEOUT_MS)),
      ]);
      if (editorWindows.hasOpenWindows()) editorWindows.closeAll(true, true);
      else launcherWindow.closeAll(true);
    })();
    event.waitFor(closing);
  });
  app.on("window-all-closed", () => void app.quit());
  app.on("user-sign-out", () => {
    entryHooks.signOut(platform);
    updater.stopCheckingForUpdates();
    main.setPendingOpenFile(false);
  });
  ipc.on("online-status-changed", handleOnlineStatusChange);
  ipc.on("request-online-status", handleRequestOnlineStatus);
}

function registerHandlers({ app, runtime, main }: SettledContext): void {
  registerMainHandlers(main);
  registerWindowGeometry();
  runtime.processEvents.on("uncaughtException", (error) => handleMainError(error));
  registerGPUOutcomes();
  registerMenus();
  app.on("will-finish-launching", () => {
    app.on("open-file", (event: CancellableEvent, filePath: string, id?: string) => {
      event.preventDefault();
      main.setPendingOpenFile({ filePath, id: id ?? null });
      entryHooks.openOrImportFile(filePath, id ?? null);
    });
  });
}

function initializeWhenReady({ app, main, store }: SettledContext): void {
  main.initialized = app.whenReady().then(async () => {
    await initializeMain(store);
    allowIntegratedAuth();
  });
}

/** The start's steps once the settings are open, in the order they run. */
const SETTLED_STEPS: readonly { name: string; run(start: SettledContext): void }[] = [
  { name: "window services", run: registerWindowServices },
  { name: "main services", run: configureMainServices },
  { name: "fonts and the saves' record", run: serveFontsAndRecordSaves },
  { name: "window messages", run: listenForWindows },
  { name: "application events", run: listenForAppEvents },
  { name: "handlers and menus", run: registerHandlers },
  { name: "initialize when ready", run: initializeWhenReady },
];

/** The application's start, in order, up to "ready"; then `initializeMain`. */
export async function mainEntry(options: MainEntryOptions): Promise<MainProcess> {
  const start = beginStart(options);
  const { app, main } = start;
  const first = await app.requestSingleInstanceLock();
  if (!first) {
    // The first instance has this start's arguments; this one only leaves.
    app.exit(0);
    return main;
  }
  main.firstInstance = true;
  watchSecondInstances(start);
  const userDataPath = userDataFolder(start);
  applyGPUSwitches(start, userDataPath);
  const settled = openSettings(start, userDataPath);
  for (const step of SETTLED_STEPS) step.run(settled);
  return main;
}
