export const PLUGIN_PROTOCOL_SCHEME = "corvane-vellix-plugin";
/** Addresses the shell serves read-only from the plug-in cache. */
export const PLUGIN_CACHE_SCHEME = "plugin-cache";
export const PLUGIN_CACHE_FOLDER = "plugin-cache";

export const PLATFORM_EVENTS = [
  "document-changed",
  "document-load",
  "editor-opened",
  "selection-changed",
  "shut-down",
  "update-app-state",
  "user-login",
  "user-logout",
] as const;
export type PlatformEvent = (typeof PLATFORM_EVENTS)[number];

export const EMITTED_EVENTS = ["editor-opened", "selection-changed", "shut-down", "user-login", "user-logout"] as const;
export type EmittedEvent = (typeof EMITTED_EVENTS)[number];

export const VELLIX_ENVIRONMENTS = { V6PLUS: "v6plus", V7: "v7" } as const;

/** Channels of the editor-host connection. */
export const CHANNELS = {
  legacy: "legacy",
  dashboard: "dashboard-service-channel",
  pluginManager: "plugin-manager",
  documentService: "document-service",
  editorActions: "editor-action-service-channel",
  immediateUI: "immediate-ui-manager",
  retainedUI: "retained-ui-manager",
  pluginEvent: "plugin-event",
  metrics: "metrics-service",
  library: "library-service",
  user: "user-service-channel",
} as const;

/** The channels the host serves, in the order it registers them. */
export const HOST_CHANNELS = [
  CHANNELS.legacy,
  CHANNELS.dashboard,
  CHANNELS.pluginManager,
  CHANNELS.documentService,
  CHANNELS.editorActions,
  CHANNELS.immediateUI,
  CHANNELS.retainedUI,
  CHANNELS.pluginEvent,
] as const;

/** Shell messages between a page's link and the main process's relay. */
export const IPC_HELLO = "platform:ipc:hello";
export const IPC_MESSAGE = "platform:ipc:message";
export const IPC_DISCONNECT = "platform:ipc:disconnect";

/** What the host is started with, and nothing else. */
export const HOST_ENVIRONMENT_KEYS = [
  "APP_PLUGIN_PATH",
  "BOOTSTRAP_ENTRY_URL",
  "BOOTSTRAP_PATH",
  "CACHE_PATH",
  "CACHED_USER_ID",
  "DASHBOARD_PATH",
  "DEVMODE",
  "APP_USERDATA_PATH",
  "IS_DEVELOPMENT_ENV",
  "NODE_ENV",
  "THEMES_PATH",
  "USE_DASHBOARD_PORT",
  "USER_PLUGIN_PATH",
  "USER_SETTINGS_PATH",
  "WINDOW_ID",
  "NODE_TLS_REJECT_UNAUTHORIZED",
  "DASHBOARD_KEY",
] as const;
export type HostEnvironmentKey = (typeof HOST_ENVIRONMENT_KEYS)[number];

export const PLUGIN_TYPE_IN_EDITOR = "in-editor";

/** Window services of editor windows that answer the plug-in host's requests of the main process. */
export const PLUGIN_ACCOUNT_SERVICE = "plugin-account";
export const PICKED_FILES_SERVICE = "plugin-picked-files";
export const PLUGIN_IMAGES_SERVICE = "plugin-images";
/** Installs and uninstalls of user plug-ins, done by the main process for the host. */
export const PLUGIN_INSTALLER_SERVICE = "plugin-installer";
/** Read-only reads of the plug-in cache by address. */
export const PLUGIN_CACHE_SERVICE = "plugin-cache";
