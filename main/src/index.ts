// The main process: start-up, windows and their registry, crash handling, online status,
// metrics and the window services of the pages.

export { isCliCommand } from "php-main";
export {
  ACCOUNT_SERVICE,
  authenticate,
  checkLocalCredentials,
  clearLocalCredentials,
  registerAccountServices,
  setAuthService,
  updateAuthService,
} from "./account/accountServices";
export {
  BATCH_SIZE,
  type BackendEvent,
  type BackendEvents,
  type BackendEventsOptions,
  createBackendEvents,
  type EventType,
  type MetricKind,
  QUEUE_LIMIT,
  SEND_INTERVAL_MS,
} from "./account/backendEvents";
export { ServiceError, UnauthorizedError } from "./account/errors";
export {
  createGateway,
  FLAGS_TIMEOUT_MS,
  GATEWAY_OBJECT,
  type Gateway,
  type GatewayOptions,
  getFlags,
  type Organization,
  setCurrentGateway,
} from "./account/GatewayV2";
export {
  ACCOUNTS_KEY,
  AUTHENTICATE_TIMEOUT_MS,
  CREDENTIALS_KEY,
  type Credentials as AccountCredentials,
  createLocalAuthService,
  hashPassword,
  type LocalAuthOptions,
  type LocalAuthService,
  SCRYPT_PARAMS,
  SIGN_OUT_MARKER_FILE,
  SIGNING_KEY,
} from "./account/localAuthService";
export { PUBLISHING_UNAVAILABLE, type PublishCallback, publishPresention } from "./account/publishPresention";
export {
  type AccountServices,
  accountServices,
  setAccountServices,
} from "./account/standIns";
export {
  fetch,
  getOptionsForVellixFetch,
  getProxyAgentForVellixFetch,
  PROXY_AUTH_CLOSED,
  PROXY_AUTH_OPENED,
  REQUEST_TIMEOUT_MS,
  request,
  type ServiceAnswer,
  setVellixFetchEvents,
  type VellixFetchOptions,
  type VellixResponse,
  vellixFetch,
} from "./account/vellixFetch";
export {
  generateImages,
  generateThumbnails,
  parseOmbrelFile,
  parseSketchFile,
  pendingJobIds,
  runConversion,
} from "./background/backgroundJobs";
export {
  handleSketchPaste,
  NO_SKETCH_PASTEBOARD,
  registerBackgroundServices,
  SKETCH_PASTE_FAILED,
  SKETCH_PASTE_TYPE,
  type SketchPasteClipboard,
  SVG_IMPORT_SERVICE,
  setSketchPasteClipboard,
} from "./background/backgroundServices";
export {
  BACKGROUND_WORKER_FILE,
  currentBackgroundWindow,
  getBackgroundWindow,
  onBackgroundWindowGone,
  setBackgroundWorkerScript,
} from "./background/backgroundWindow";
export { type AnswerEmitter, type EventPromiseOptions, eventPromise } from "./background/eventPromise";
export { installBackgroundBridge } from "./background/installBackgroundBridge";
export { SketchConverter } from "./background/SketchConverter";
export { connectSharedLibraries, type Letter, SHARED_LIBRARIES_CHANNEL } from "./background/sharedLibraryRelay";
export { CLIPBOARD_OPERATIONS, disposeClipboard, installClipboard, SystemClipboard } from "./clipboard/SystemClipboard";
export { crashFileContent, crashFileName } from "./crash/crashFile";
export { CRASH_DIALOG_TITLE, handleMainError, handleRendererError } from "./crash/handleMainError";
export { mainCrashReporter } from "./crash/mainCrashReporter";
export { initializeMain } from "./entry/initializeMain";
export {
  entryHooks,
  type MainEntryOptions,
  type MainProcess,
  mainEntry,
  type PendingOpenFile,
  QUIT_FLUSH_TIMEOUT_MS,
  startMain,
} from "./entry/mainEntry";
export { aboutPanel, installerEventCheck, userDataSetup } from "./entry/startPieces";
export type { HandlerContext } from "./handlers/handlerContext";
export {
  type MenuStatePort,
  type MirrorServerPort,
  menuStatePort,
  mirrorServerPort,
  setMenuStatePort,
  setMirrorServerPort,
} from "./handlers/handlerPorts";
export {
  type FileWatchFactory,
  getProjectFileWatch,
  setFileWatchFactory,
  stopWatchingProjectFile,
  WATCH_DEBOUNCE_MS,
  watchProjectFile,
} from "./handlers/projectFileWatch";
export { registerMainHandlers } from "./handlers/registerMainHandlers";
export { handleUserAuthenticated, isOfflineError } from "./handlers/signInHandlers";
export {
  EYE_DROPPER_DELAY_MS,
  GPU_EVENTS,
  handleEyeDropperOpen,
  handleWindowSetBounds,
  handleWindowSetMinimumSize,
  handleWindowSetSize,
  machineStatsRecord,
  registerGPUOutcomes,
  registerWindowGeometry,
  reportMachineStats,
} from "./handlers/windowGeometry";
export * as menus from "./menus";
export {
  createMainPlatform,
  type IPlatformMainInterface,
  PLUGIN_SCHEME,
  registerSchemes,
} from "./platform/mainPlatform";
export {
  type BackgroundBridge,
  backgroundBridge,
  type GenerateImagesJob,
  type SketchConverter as SketchConverterPort,
  setBackgroundBridge,
} from "./projects/backgroundBridge";
export { EXAMPLE_FILE_DIR, EXAMPLES, type ExampleProject } from "./projects/examples";
export {
  addRecentDocument,
  CONFLICT_BUTTONS,
  cleanUpProject,
  doOpenProject,
  FILE_NOT_FOUND_TITLE,
  FILE_OPEN_ERROR,
  hasExtension,
  importProjectFromFile,
  LEGACY_FILE_TITLE,
  loadTeamsAndProjects,
  MULTIPLE_IMPORT_MESSAGE,
  type OpenOptions,
  openExampleFile,
  openOrImportFile,
  openProject,
  type ProjectToOpen,
  type RecentDocument,
  requestOpenProject,
  setUnpackedResourcesFolder,
  showImportDialog,
  tryOpenProject,
  unpackedResourcesFolder,
  updateRecentDocument,
} from "./projects/projectCommands";
export { SIGN_IN_AGAIN_QUESTION, SIGN_OUT_QUESTION, signOut } from "./projects/signOut";
export {
  closeWindows,
  defaultSavePath,
  projectSavePath,
  requestCloseProject,
  requestSaveAsProject,
  requestSaveProject,
  SAVE_DIALOG_TITLE,
  showConflictDialog,
  showWarningDialog,
  togglePreview,
  updateProjectFilePath,
  updateWindowTitle,
} from "./projects/windowCommands";
export {
  allowIntegratedAuth,
  handleProxyAuth,
  INTEGRATED_AUTH_HOSTS_SETTING,
  testProxyAuth,
} from "./proxy/handleProxyAuth";
export { createNetLoginEvent, type NetLoginEvent, netLoginBridge } from "./proxy/netLoginBridge";
export { type ProxyCredentials, proxyCredentialKey, proxyCredsStore } from "./proxy/proxyCredsStore";
export { resetMainProcess } from "./resetMainProcess";
export { type Credentials, currentSession } from "./runtime/currentSession";
export { type MainRuntime, mainRuntime, readSetting } from "./runtime/mainRuntime";
export { CREDENTIALS_PASSPHRASE_VARIABLE, credentialStore, setupCredentialStore } from "./settings/credentialStore";
export { GPU_SETTINGS_FILE, type GPUSettings, gpuSwitches, readGPUSettings } from "./settings/gpuSettings";
export { createMainSettings, flushSettings, SETTINGS_FLUSH_TIMEOUT_MS } from "./settings/mainSettings";
export { SETTINGS_OBJECT, settingsAccessor } from "./settings/settingsAccessor";
export { type Duration, metrics } from "./status/metrics";
export {
  broadcastOnlineStatus,
  getOnlineStatus,
  handleOnlineStatusChange,
  handleRequestOnlineStatus,
  type OnlineStatus,
} from "./status/onlineStatus";
export {
  closeWindowsForUpdate,
  RELEASE_NOTES_SERVICE,
  registerUpdateServices,
  resetUpdates,
  updater,
  updaterMessages,
} from "./updates/mainUpdates";
export { buildCustomLogger, setCustomLoggersEnabled } from "./utils/buildCustomLogger";
export { assertDataPath, getDataPath } from "./utils/dataPath";
export { AppWindow, DashboardWindow, LauncherWindow, launcherMenus, PreviewWindow } from "./windows/AppWindow";
export {
  ALL_CLOSED,
  CASCADE_OFFSET,
  CHECK_FOR_OPEN_WINDOWS,
  CLOSE_PENDING_TIMEOUT_MS,
  type CloseState,
  editorMenus,
  editorWindows,
  isLocalDashboardAddress,
  type OpenMode,
  type ProjectStub,
  type ServerMessageTarget,
} from "./windows/editorWindows";
export { activate, launcherWindow } from "./windows/launcherWindow";
export {
  type NativeClipboard,
  type NativeClipboardModule,
  nativeClipboardKey,
  nativeClipboardLoader,
  registerNativeClipboard,
} from "./windows/nativeClipboardLoader";
export { newShellWindow, windowIdFromEvent } from "./windows/newShellWindow";
export { appRoot, PAGES, type PageName, pageAddress } from "./windows/pages";
export {
  backgroundWindowOptions,
  dashboardWindowOptions,
  editorWindowOptions,
  launcherWindowOptions,
  previewWindowOptions,
  proxyAuthWindowOptions,
  themeColour,
  WINDOW_KINDS,
  windowStartScript,
} from "./windows/windowKinds";
