// The main process's use of the plug-in platform: its address scheme, the routing of plug-in
// addresses to editor windows, the hosts it forks for editor pages and the cache's read service.
import { randomBytes } from "node:crypto";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { PLUGIN_INSTALLER_SERVICE, PLUGIN_PROTOCOL_SCHEME } from "platform/common";
import { createPluginCache, createPluginInstaller, pluginCachePath } from "platform/host";
import {
  createMainPlatform as createPlatform,
  forkHost,
  PICKED_FILES_SERVICE,
  PLUGIN_ACCOUNT_SERVICE,
  PLUGIN_CACHE_SERVICE,
  PLUGIN_IMAGES_SERVICE,
  PLUGIN_PICTURES_SERVICE,
  type MainPlatform as PlatformMain,
  pickedFileMethods,
  pluginCacheSchemeMethods,
  pluginHostForkOptions,
  pluginImageMethods,
  pluginPictureMethods,
  type RelayedRequest,
  type RelayedResponse,
} from "platform/main";
import { getProxyForUrl } from "proxy-from-env";
import { logger } from "services";
import { getShell } from "shell";
import { checkLocalCredentials } from "../account/accountServices";
import { getOptionsForVellixFetch, vellixFetch } from "../account/vellixFetch";
import { mainRuntime, readSetting } from "../runtime/mainRuntime";
import { WINDOW_KINDS } from "../windows/windowKinds";

export const PLUGIN_SCHEME = PLUGIN_PROTOCOL_SCHEME;
/** The user's plug-in data ("plugins" and "settings"), in the user-data folder. */
export const VELLIX_DATA_FOLDER = "VellixData";

export type { IPlatformMainInterface } from "platform/main";

export function isPluginAddress(argument: unknown): argument is string {
  return typeof argument === "string" && argument.startsWith(PLUGIN_SCHEME);
}

/** The platform, and the plug-in addresses it was handed, in order. */
export type MainPlatform = PlatformMain & { readonly addresses: string[] };

const EDITOR_PAGE_KINDS: readonly string[] = [WINDOW_KINDS.EDITOR, WINDOW_KINDS.PREWARMED];

function isEditorPage(windowId: number): boolean {
  const window = getShell().windows.fromId(windowId);
  return Boolean(window && !window.isDestroyed() && EDITOR_PAGE_KINDS.includes(window.type));
}

/** One dashboard key per editor window, so a reloaded host's page and stream keep working. */
export function createDashboardKeys() {
  const keys = new Map<number, string>();
  return {
    keyFor(windowId: number): string {
      let key = keys.get(windowId);
      if (!key) {
        key = randomBytes(24).toString("hex");
        keys.set(windowId, key);
      }
      return key;
    },
    forget: (windowId: number) => void keys.delete(windowId),
  };
}

const dashboardKeys = createDashboardKeys();

/** Forks the host of an editor window with what the main process itself knows. */
function startPluginHost(windowId: number, dashboardPort: number | null) {
  const { app } = getShell();
  const appRoot = app.appRoot;
  const userDataPath = app.getPath("userData");
  const user = readSetting("authenticatedUser") as { userID?: unknown } | undefined;
  const devMode = readSetting("devmode") === true;
  const options = pluginHostForkOptions({
    paths: {
      appCodePath: appRoot,
      bootstrapPath: join(appRoot, "php-main", "bootstrap.cjs"),
      hostScriptPath: join(appRoot, "php-main", "host.cjs"),
      userDataPath,
      vellixDataPath: join(userDataPath, VELLIX_DATA_FOLDER),
      dashboardPath: join(appRoot, "php-dashboard"),
      themesPath: join(appRoot, "themes"),
    },
    windowId,
    devMode,
    // Outside developer mode too: the host serves the dashboard once the user opens it.
    dashboardKey: dashboardKeys.keyFor(windowId),
    cachedUserId: typeof user?.userID === "string" ? user.userID : "",
    dashboardPort,
    tlsRejectUnauthorized: process.env.NODE_TLS_REJECT_UNAUTHORIZED,
  });
  // The host may write only inside these, so they exist before it starts.
  const { env } = options;
  for (const folder of [
    env.USER_PLUGIN_PATH,
    env.USER_SETTINGS_PATH,
    env.CACHE_PATH,
    join(userDataPath, "plugin-cache"),
  ]) {
    if (folder) mkdirSync(folder, { recursive: true });
  }
  // Tests only: a list walk the plug-ins' realms leave unguarded.
  const unguarded = process.env.VELLIX_TEST_UNGUARDED_WALK;
  if (unguarded) env.VELLIX_TEST_UNGUARDED_WALK = unguarded;
  return forkHost(options);
}

export function createMainPlatform(): MainPlatform {
  const shell = getShell();
  const addresses: string[] = [];
  const platform = createPlatform({
    app: shell.app,
    ipc: shell.ipc,
    isEditorWindow: isEditorPage,
    sendToWindow: (windowId, channel, payload) => void shell.windows.fromId(windowId)?.page.send(channel, payload),
    startHost: (windowId, dashboardPort) => {
      const link = startPluginHost(windowId, dashboardPort);
      shell.windows.fromId(windowId)?.once("closed", () => {
        dashboardKeys.forget(windowId);
        platform.relay.closeWindow(windowId);
      });
      return link;
    },
    logger,
    account: pluginAccountPorts(),
  });
  registerPluginAccount(platform);
  const route = platform.fireCustomProtocol;
  return Object.assign(platform, {
    addresses,
    fireCustomProtocol(address: string) {
      addresses.push(address);
      route(address);
    },
  });
}

/** Origins of the addresses of the current environment record: the services a token may go to. */
export function serviceOrigins(record: Record<string, unknown>): string[] {
  const origins = new Set<string>();
  for (const value of Object.values(record)) {
    if (typeof value !== "string" || !/^https?:\/\//i.test(value)) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {}
  }
  return [...origins];
}

async function sendForPlugin(address: string, request: RelayedRequest): Promise<RelayedResponse> {
  const response = await vellixFetch.fetch(address, {
    method: request.method,
    headers: request.headers,
    body: request.body ?? undefined,
  });
  const chunks: Buffer[] = [];
  for await (const chunk of response.body) chunks.push(Buffer.from(chunk as Buffer));
  const headers: [string, string][] = [];
  for (const [name, value] of Object.entries(response.headers)) {
    for (const item of Array.isArray(value) ? value : [value])
      if (item !== undefined) headers.push([name, String(item)]);
  }
  return {
    status: response.status,
    statusText: response.body.statusMessage,
    headers,
    body: Buffer.concat(chunks).toString("base64"),
  };
}

function pluginAccountPorts() {
  return {
    getStoredUser: () => readSetting("authenticatedUser"),
    checkLocalCredentials: () => checkLocalCredentials() as unknown as Promise<Record<string, unknown>>,
    serviceOrigins: () => serviceOrigins(mainRuntime().store?.getEnvironmentSettings() ?? {}),
    completeOptions: getOptionsForVellixFetch,
    proxyFor: (address: string) => getProxyForUrl(address) || null,
    send: sendForPlugin,
  };
}

/** The installer of the current user-data folder's plug-ins: the host may not write their folder. */
function pluginInstaller() {
  const userDataPath = getShell().app.getPath("userData");
  return createPluginInstaller(
    join(userDataPath, VELLIX_DATA_FOLDER, "plugins"),
    createPluginCache(pluginCachePath(userDataPath)),
  );
}

/** The user, credentials and service requests of plug-ins, answered per editor window. */
function registerPluginAccount(platform: PlatformMain): void {
  const shell = getShell();
  const { account } = platform;
  for (const kind of EDITOR_PAGE_KINDS) {
    shell.services.register(kind, PLUGIN_ACCOUNT_SERVICE, {
      getUser: ({ windowId }) => account.getUser(windowId),
      checkLocalCredentials: ({ windowId }) => account.checkLocalCredentials(windowId),
      getFetchOptions: ({ windowId }, arg) => account.getFetchOptions(windowId, arg),
      sendRequest: ({ windowId }, arg) => account.sendRequest(windowId, arg),
    });
    shell.services.register(kind, PICKED_FILES_SERVICE, pickedFileMethods());
    shell.services.register(kind, PLUGIN_INSTALLER_SERVICE, {
      install: (_sender: unknown, cacheKey: unknown) => pluginInstaller().install(cacheKey as string),
      uninstall: (_sender: unknown, name: unknown) => pluginInstaller().uninstall(name as string),
    });
  }
}

/**
 * Serves the plug-in cache of the current user-data folder read-only to editor pages, the
 * rendered images their plug-in platform writes for its host, and the pictures of the plug-in
 * folders and of the rendered-image folder.
 */
export function registerSchemes(): void {
  const shell = getShell();
  const userData = () => shell.app.getPath("userData");
  const methods = pluginCacheSchemeMethods(userData);
  const pictures = pluginPictureMethods(() => ({
    plugins: [join(shell.app.appRoot, "plugins"), join(userData(), VELLIX_DATA_FOLDER, "plugins")],
    shared: [join(userData(), "Cache", "renderer")],
  }));
  for (const kind of EDITOR_PAGE_KINDS) {
    shell.services.register(kind, PLUGIN_CACHE_SERVICE, methods);
    shell.services.register(kind, PLUGIN_IMAGES_SERVICE, pluginImageMethods(userData));
    shell.services.register(kind, PLUGIN_PICTURES_SERVICE, pictures);
  }
}
