/*
 * Compares the variables, port readings and permission flags of a window's host with exact
 * expected values, all worked out from one fixed set of paths. The flags are derived from the
 * environment, so the tests go from the environment to the flags and then to the fork options that
 * join both. No process is forked, but the last test needs the isolated-vm package to be
 * installed.
 */
import { describe, expect, it } from "vitest";
import { HOST_ENVIRONMENT_KEYS } from "../common/constants";
import {
  hostEnvironment,
  hostPermissionFlags,
  pluginEngineFolder,
  pluginHostForkOptions,
  readDashboardPort,
} from "./hostEnvironment";

/**
 * The space in the script's name shows the URL conversion at work: it comes out as %20.
 */
const paths = {
  appCodePath: "/app",
  bootstrapPath: "/app/bootstrap.cjs",
  hostScriptPath: "/app/host script.cjs",
  userDataPath: "/data",
  vellixDataPath: "/vellix",
  dashboardPath: "/app/dashboard",
  themesPath: "/app/themes",
};

describe("hostEnvironment", () => {
  it("holds exactly the host's variables and the dashboard key, the TLS switch only in developer mode", () => {
    const input = {
      paths,
      windowId: 9,
      cachedUserId: "u",
      dashboardPort: null,
      tlsRejectUnauthorized: "0",
      dashboardKey: "k",
    };
    const plain = hostEnvironment({ ...input, devMode: false });
    const dev = hostEnvironment({ ...input, devMode: true });
    const withoutTls = HOST_ENVIRONMENT_KEYS.filter((key) => key !== "NODE_TLS_REJECT_UNAUTHORIZED");
    // Both key lists are compared whole, so a variable added only to the shared list or only to
    // the environment fails here.
    expect(Object.keys(plain).sort()).toEqual([...withoutTls].sort());
    expect(Object.keys(dev).sort()).toEqual([...HOST_ENVIRONMENT_KEYS].sort());
    // Environment values are strings, so a null port arrives as the text "null" and window 9 as
    // "9".
    expect(plain).toMatchObject({
      APP_PLUGIN_PATH: "/app/plugins",
      BOOTSTRAP_ENTRY_URL: "file:///app/host%20script.cjs",
      CACHE_PATH: "/data/Cache",
      DASHBOARD_KEY: "k",
      DEVMODE: "false",
      IS_DEVELOPMENT_ENV: "false",
      NODE_ENV: "production",
      USE_DASHBOARD_PORT: "null",
      USER_PLUGIN_PATH: "/vellix/plugins",
      USER_SETTINGS_PATH: "/vellix/settings",
      WINDOW_ID: "9",
    });
  });

  // 1023 and 65536 lie just outside the accepted range; the text "4000" gives null because nothing
  // is converted.
  it.each([
    [4000, 4000],
    [1023, null],
    [65536, null],
    [4000.5, null],
    ["4000", null],
    [null, null],
  ])("a page's dashboard port %j reads as %j", (value, port) => {
    expect(readDashboardPort(value)).toBe(port);
  });

  it("lets the host write only its settings and caches, read its plug-ins and the application's code", () => {
    const env = hostEnvironment({ paths, windowId: 1, cachedUserId: "", dashboardPort: null, devMode: false });
    const flags = hostPermissionFlags(env, "/app", "/data/plugin-cache");
    // Keeps one flag's paths in order: "--allow-fs-read=/app/" gives "/app/".
    const value = (name: string) => flags.filter((f) => f.startsWith(`${name}=`)).map((f) => f.slice(name.length + 1));
    // The write list is matched exactly, so the plug-in folder, readable below, cannot slip into
    // it.
    expect(value("--allow-fs-write")).toEqual(["/vellix/settings/", "/data/Cache/", "/data/plugin-cache/"]);
    expect(value("--allow-fs-read")).toEqual(expect.arrayContaining(["/app/", "/vellix/plugins/"]));
    expect(flags.some((f) => f.includes("child-process") || f.includes("worker"))).toBe(false);
  });

  it("lets the forked host load the plug-in engine's addon and read its package, and nothing more", () => {
    const { execArgv = [] } = pluginHostForkOptions({
      paths,
      windowId: 1,
      cachedUserId: "",
      dashboardPort: null,
      devMode: false,
    });
    const engine = pluginEngineFolder();
    // A package that is not installed gives null, which fails here before the flags are compared.
    expect(engine).toMatch(/isolated-vm$/);
    expect(execArgv).toEqual(
      expect.arrayContaining(["--allow-addons", "--no-node-snapshot", `--allow-fs-read=${engine}/`]),
    );
    expect(execArgv.filter((f) => f.startsWith("--allow-fs-write="))).toEqual([
      "--allow-fs-write=/vellix/settings/",
      "--allow-fs-write=/data/Cache/",
      "--allow-fs-write=/data/plugin-cache/",
    ]);
    expect(execArgv.some((f) => f.includes("child-process") || f.includes("worker"))).toBe(false);
  });
});
