// Shared application services of every process. Nothing here needs Node; the file-backed
// parts live in "services/node".
export {
  ANALYTICS_CHANNELS,
  type AnalyticsProperties,
  analytics,
} from "./analytics/analytics";
export * as analyticsEvents from "./analytics/analyticsEvents";
export { SEND_ANALYTICS_DEBOUNCE_MS, sendAnalytics, sendAnalyticsDebounced } from "./analytics/sendAnalytics";
export {
  type CredentialRecord,
  type CredentialStore,
  createMemoryCredentialStore,
} from "./credentials/CredentialStore";
export { isDevelopmentEnvironment, isTestEnvironment } from "./environmentTests";
export {
  type Breadcrumb,
  type CrashReport,
  type CrashReportClient,
  type CrashReportConfig,
  type CreateCrashReportClient,
  createMemoryCrashReportClient,
} from "./errorReporting/CrashReportClient";
export {
  type ErrorReportingOptions,
  EXCLUDED_ACTION_TYPES,
  errorReporter,
  initializeErrorReporting,
  isAppVersionBlacklisted,
  isEnvironmentBlacklisted,
  notifyBugsnag,
  prepActionForBreadcrumb,
  RELEASE_STAGE,
  resetErrorReporting,
  sendActionAsBugsnagBreadcrumb,
  sendBugsnagBreadcrumb,
  shouldLoadBugsnag,
  trackError,
} from "./errorReporting/errorReporting";
export {
  BackupStateError,
  CONNECTION_STATUS,
  CUSTOM_ERROR_TYPES,
  CustomAppError,
  type CustomErrorType,
  DocumentReducerError,
  ValidationError,
} from "./errors/CustomAppError";
export {
  getSettings,
  isDashedBorderEnabled,
  isPluginHostEnabled,
  isProjectRollbackEnabled,
  isReferentialIntegrityCheckingEnabled,
  LOCAL_FLAG_DEFAULTS,
  refreshFlags,
} from "./featureFlags";
export {
  type CallService,
  createFileUtilsClient,
  FILE_UTILS_PAGE_OPERATIONS,
  FILE_UTILS_SERVICE,
  type FileUtilsClient,
  type FileUtilsPageOperation,
} from "./files/fileUtilsClient";
export { FILE_TYPE_SAMPLE_SIZE, type FileType, getBufferType } from "./files/getBufferType";
export {
  createIdPool,
  getUUID,
  ID_POOL_IDLE_TIMEOUT_MS,
  ID_POOL_LOW_WATER,
  ID_POOL_SIZE,
  type IdleDeadlineLike,
  type IdPool,
  type IdPoolOptions,
  type RequestIdleCallback,
} from "./ids/getUUID";
export {
  LOG_CHANNEL,
  LOG_LEVELS,
  Logger,
  type LogLevelName,
  logger,
  loggerForFile,
  logThreshold,
  normaliseArgs,
  passesThreshold,
  setupMainIPCListeners,
} from "./logger/logger";
export { isSecretField, REDACTED, redactSecrets, safeStringify } from "./logger/redact";
export {
  getLabel,
  getLevelForLaunchDarkly,
  ILogger,
  LogLevel,
  type LogWriter,
  PlatformLogger,
} from "./platform/PlatformLogger";
export {
  type BackendEventsPort,
  type ConsolePort,
  configureServices,
  type LogRecord,
  type MainChannelRegistry,
  type ProcessKind,
  type SendPort,
  type ServicesRuntime,
  services,
  setServicesSettings,
} from "./runtime";
export { isForbiddenKey, type JsonMap, SettingsKeyError, splitKey } from "./settings/dottedPath";
export { type JsonStorage, MemoryJsonStorage } from "./settings/JsonStorage";
export { parseProperties } from "./settings/parseProperties";
export { placeholderSettings, type SettingsApi, type SettingsReader } from "./settings/SettingsApi";
export {
  DEFAULT_OVERRIDES_NAME,
  OVERRIDABLE_KEYS,
  SETTINGS_STORAGE_KEY,
  SettingsStore,
  type SettingsStoreOptions,
  TOKEN_CREDENTIALS_KEY,
  TOKEN_FIELDS,
} from "./settings/SettingsStore";
export {
  APP_DOCK_POSITIONS,
  INITIAL_SETTINGS,
  type InitialSetting,
  initialSettings,
  SETTINGS_KEYS,
  THEMES,
  TIMELINE_DOCK_POSITIONS,
} from "./settings/settingsKeys";
export {
  createWindowSettings,
  latestOrAnyTeamId,
  readLatest,
  type SettingsSnapshot,
  type SettingsSnapshotClient,
  settingsSnapshot,
  type WindowSettingsApi,
} from "./settings/WindowSettings";
export {
  type ReleaseNotesPort,
  UPDATE_STATE_CHANGED,
  type UpdateChannelPort,
  type UpdateSettingsPort,
  type UpdateStateListener,
  UpdateStateService,
  type UpdateStateServiceOptions,
} from "./updates/UpdateStateService";
export {
  AUTO_UPDATE_EVENTS,
  isHttpsAddress,
  isUpdateState,
  MESSAGE_ACTIONS,
  UPDATE_STATES,
  type UpdateDetails,
  type UpdateState,
  type UpdateStateMessage,
} from "./updates/updateStates";
export { deepMerge, eachRecursive, type TreeNode } from "./utils/objectUtils";
export * as windowConstants from "./windowConstants";
