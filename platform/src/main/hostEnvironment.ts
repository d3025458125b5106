import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import type { HostEnvironmentKey } from "../common/constants";
import { pluginCachePath } from "../host/PluginCache";
import type { ForkHostOptions } from "./forkHost";

export interface HostPaths {
  /** The folder of the application's code; its "plugins" folder holds the shipped plug-ins. */
  appCodePath: string;
  bootstrapPath: string;
  hostScriptPath: string;
  userDataPath: string;
  /** The user's plug-in data folder, with "plugins" and "settings" inside. */
  vellixDataPath: string;
  dashboardPath: string;
  themesPath: string;
}

export interface HostEnvironmentInput {
  paths: HostPaths;
  windowId: number;
  devMode: boolean;
  cachedUserId: string;
  dashboardPort: number | null;
  /** The key the dashboard's address must carry (the host serves the dashboard in developer mode or once opened). */
  dashboardKey?: string;
  /** The main process's own TLS switch; passed on only in developer mode. */
  tlsRejectUnauthorized?: string;
}

/** A port a page may ask its host's dashboard to reuse: a whole number 1024 to 65535, else none. */
export function readDashboardPort(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value >= 1024 && value <= 65535 ? value : null;
}

/** The host's whole environment, computed by the main process from its own settings and folders. */
export function hostEnvironment(
  input: HostEnvironmentInput,
): Record<HostEnvironmentKey, string> & Record<string, string> {
  const { paths } = input;
  const env: Record<string, string> = {
    APP_PLUGIN_PATH: join(paths.appCodePath, "plugins"),
    BOOTSTRAP_ENTRY_URL: pathToFileURL(paths.hostScriptPath).href,
    BOOTSTRAP_PATH: paths.bootstrapPath,
    CACHE_PATH: join(paths.userDataPath, "Cache"),
    CACHED_USER_ID: input.cachedUserId,
    DASHBOARD_PATH: paths.dashboardPath,
    DEVMODE: String(input.devMode),
    APP_USERDATA_PATH: paths.userDataPath,
    IS_DEVELOPMENT_ENV: "false",
    NODE_ENV: "production",
    THEMES_PATH: paths.themesPath,
    USE_DASHBOARD_PORT: String(input.dashboardPort),
    USER_PLUGIN_PATH: join(paths.vellixDataPath, "plugins"),
    USER_SETTINGS_PATH: join(paths.vellixDataPath, "settings"),
    WINDOW_ID: String(input.windowId),
  };
  if (input.dashboardKey) env.DASHBOARD_KEY = input.dashboardKey;
  if (input.devMode && input.tlsRejectUnauthorized !== undefined) {
    env.NODE_TLS_REJECT_UNAUTHORIZED = input.tlsRejectUnauthorized;
  }
  return env as Record<HostEnvironmentKey, string>;
}

/**
 * Node's permission flags for the host: it writes only its data folders (settings and caches), reads the application's
 * code and its own folders, and starts no child process or worker.
 */
export function hostPermissionFlags(
  env: Record<string, string>,
  codePaths: string | readonly string[],
  pluginCachePath: string,
): string[] {
  // Never the plug-in folder: its code and hash list are the installer's (the main process).
  const writable = [env.USER_SETTINGS_PATH, env.CACHE_PATH, pluginCachePath];
  const code = typeof codePaths === "string" ? [codePaths] : codePaths;
  const readable = [
    ...code,
    env.APP_PLUGIN_PATH,
    env.USER_PLUGIN_PATH,
    env.THEMES_PATH,
    env.DASHBOARD_PATH,
    ...writable,
  ];
  const major = Number(process.versions.node.split(".")[0]);
  // A folder ends in "/" so that it covers what is inside it, and nothing beside it.
  const paths = (list: string[]) => [
    ...new Set(list.filter(Boolean).map((p) => (p.endsWith(".cjs") || p.endsWith("/") ? p : `${p}/`))),
  ];
  // One flag per path: current Node versions read a comma-separated list as one path.
  const allow = (name: string, list: string[]) => paths(list).map((p) => `${name}=${p}`);
  return [
    major >= 23 ? "--permission" : "--experimental-permission",
    ...allow("--allow-fs-read", readable),
    ...allow("--allow-fs-write", writable),
    "--no-warnings=ExperimentalWarning",
  ];
}

/** The folder of the plug-in engine's package (the host loads its native addon from there), if installed. */
export function pluginEngineFolder(): string | null {
  try {
    return dirname(createRequire(import.meta.url).resolve("isolated-vm/package.json"));
  } catch {
    return null;
  }
}

/**
 * How the main process forks a window's host: exactly the host's variables, and Node's permission
 * model confining it to its own folders with no child processes or workers.
 */
export function pluginHostForkOptions(input: HostEnvironmentInput): ForkHostOptions {
  const env = hostEnvironment(input);
  const { paths } = input;
  const engine = pluginEngineFolder();
  const code = [
    paths.appCodePath,
    dirname(paths.bootstrapPath),
    dirname(paths.hostScriptPath),
    ...(engine ? [engine] : []),
  ];
  return {
    bootstrapPath: paths.bootstrapPath,
    env,
    // The plug-in engine's addon is the one native module the host loads: no plug-in code reaches
    // the process's module loader (each runs in an isolate of its own). The engine asks for Node's
    // start-up snapshot to be off.
    execArgv: [
      ...hostPermissionFlags(env, code, pluginCachePath(paths.userDataPath)),
      "--allow-addons",
      "--no-node-snapshot",
    ],
  };
}
