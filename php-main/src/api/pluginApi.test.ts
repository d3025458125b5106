import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { CHANNELS } from "platform/common";
import { LogLevel } from "services";
import { afterEach, describe, expect, it } from "vitest";
import {
  apiFor,
  cleanUpFakeHosts,
  connect,
  type EditorServer,
  fakeHost,
  pluginContext,
  settle,
  temporaryFolder,
} from "../../test/fakeHost";

afterEach(cleanUpFakeHosts);

function hostWith(servers: Partial<Record<string, EditorServer>> = {}, env: Record<string, string> = {}) {
  const { host, sent, protocol } = fakeHost(env);
  const editor = connect(protocol, sent, servers);
  return { host, ...editor };
}

const metricsOf = (requests: { channel: string; command: string; arg: unknown }[]) =>
  requests
    .filter((r) => r.channel === CHANNELS.metrics)
    .map((r) => [r.command, (r.arg as { name: string }).name, (r.arg as { value: number }).value]);

describe("corvane@external", () => {
  it("gives no API object for a context the host did not make", () => {
    hostWith();
    const forged = Object.freeze({ name: "vellix-app-store", manifest: { name: "vellix-app-store" }, pluginPath: "/" });
    expect(() => apiFor(forged)).toThrow("corvane@external needs the plugin's own _CRV_CONTEXT");
    expect(() => apiFor(undefined)).toThrow();
  });

  it("builds the ten groups, with the address of the plug-in's window", () => {
    hostWith({}, { WINDOW_ID: "7" });
    const api = apiFor(pluginContext("demo"));
    expect(Object.keys(api)).toEqual([
      "auth",
      "core",
      "document",
      "environment",
      "files",
      "logger",
      "plugins",
      "renderer",
      "settings",
      "ui",
    ]);
    expect(Object.keys(api.auth)).toEqual(["onUserLogout", "getUser"]);
    expect(Object.keys(api.core)).toEqual([
      "onWillShutDown",
      "onWillShow",
      "sendHttpRequest",
      "getCacheData",
      "putCacheData",
    ]);
    expect(api.environment.customProtocolUrl).toBe("corvane-vellix-plugin://demo/host/7/");
    expect(Object.isFrozen(api) && Object.isFrozen(api.core)).toBe(true);
  });
});

describe("metrics of counted members", () => {
  it("sends _called, _succeeded and _timed in that order for auth, core and document, none for the others", async () => {
    const { requests } = hostWith({ [CHANNELS.user]: () => null });
    const api = apiFor(pluginContext("demo"));
    await api.auth.getUser();
    api.core.onWillShutDown(() => {})();
    api.logger.info("hello");
    await api.plugins.list();
    await api.settings.getSettingsData("k").catch(() => undefined);
    await settle();
    const metrics = metricsOf(requests);
    expect(metrics.map(([command, name]) => [command, name])).toEqual([
      ["count", "apps_api_getUser_called"],
      ["count", "apps_api_getUser_succeeded"],
      ["time-in-ms", "apps_api_getUser_timed"],
      ["count", "apps_api_onWillShutDown_called"],
      ["count", "apps_api_onWillShutDown_succeeded"],
      ["time-in-ms", "apps_api_onWillShutDown_timed"],
    ]);
    expect(metrics[0]?.[2]).toBe(1);
    expect(typeof metrics[2]?.[2]).toBe("number");
  });

  it("counts a call that throws as called only, and hands the error on unchanged", async () => {
    const { requests } = hostWith();
    const api = apiFor(pluginContext("demo"));
    expect(() => api.document.onSelectionChanged("not a function")).toThrow(TypeError);
    await settle();
    expect(metricsOf(requests).map(([, name]) => name)).toEqual(["apps_api_onSelectionChanged_called"]);
  });
});

describe("auth.getUser", () => {
  const user = { email: "a@b.c", jwt: "handle-1", userId: "u1" };
  it.each([
    ["vellix-app-store", true, user, user],
    ["vellix-app-store", false, user, { email: "a@b.c", userId: "u1" }],
    ["other", true, user, { email: "a@b.c", userId: "u1" }],
    ["vellix-app-store", true, null, null],
    ["other", false, null, null],
  ])("for %s (verified shipped: %s) gives the record %j as %j", async (name, verifiedShipped, record, expected) => {
    hostWith({ [CHANNELS.user]: (command) => (command === "get-user" ? record : undefined) });
    await expect(apiFor(pluginContext(name, {}, { verifiedShipped })).auth.getUser()).resolves.toEqual(expected);
  });
});

describe("platform events", () => {
  it.each([
    ["the first state", [{ selectedPageId: "p", selectedObjectIds: [] }], 1],
    [
      "a change of the page alone",
      [
        { selectedPageId: "p", selectedObjectIds: ["a", "b"] },
        { selectedPageId: "q", selectedObjectIds: ["a", "b"], focusedSelectedObjectIds: ["a"] },
      ],
      1,
    ],
    [
      "a reordering of the selected ids",
      [
        { selectedPageId: "p", selectedObjectIds: ["a", "b"] },
        { selectedPageId: "p", selectedObjectIds: ["b", "a"] },
      ],
      2,
    ],
  ])("selection-changed fires after %s", async (_, states, fired) => {
    const { editor } = hostWith();
    const api = apiFor(pluginContext("demo"));
    let count = 0;
    api.document.onSelectionChanged(() => count++);
    for (const state of states) await editor.getChannel(CHANNELS.legacy).call("update-app-state", state);
    expect(count).toBe(fired);
  });

  it("runs a listener added twice twice, and a remover called twice is harmless", async () => {
    const { editor } = hostWith();
    const api = apiFor(pluginContext("demo"));
    const calls: string[] = [];
    const listener = () => calls.push("shut");
    const first = api.core.onWillShutDown(listener);
    api.core.onWillShutDown(listener);
    const legacy = editor.getChannel(CHANNELS.legacy);
    await legacy.call("emit-shut-down");
    first();
    first();
    await legacy.call("emit-shut-down");
    expect(calls).toEqual(["shut", "shut", "shut"]);
  });

  it("a listener that throws fails the editor's request", async () => {
    const { editor } = hostWith();
    apiFor(pluginContext("demo")).auth.onUserLogout(() => {
      throw new Error("listener broke");
    });
    await expect(editor.getChannel(CHANNELS.legacy).call("emit-user-logout")).rejects.toThrow("listener broke");
  });

  it("onWillShow hears only its own plug-in's event", async () => {
    const { editor } = hostWith();
    const shown: string[] = [];
    apiFor(pluginContext("one")).core.onWillShow(() => shown.push("one"));
    apiFor(pluginContext("two")).core.onWillShow(() => shown.push("two"));
    await editor.getChannel(CHANNELS.pluginEvent).call("emit-event", { event: "on-will-show", pluginName: "two" });
    expect(shown).toEqual(["two"]);
  });
});

describe("logger", () => {
  it("logs as the plug-in; debug records stay in the host", async () => {
    const { logs } = hostWith();
    const api = apiFor(pluginContext("demo"));
    api.logger.debug("quiet");
    api.logger.warn("careful", { n: 1 });
    await settle();
    expect(logs.filter((log) => log.message === "quiet")).toEqual([]);
    expect(logs).toContainEqual({
      level: LogLevel.Warning,
      message: "careful",
      payload: [{ isPluginLog: true, pluginName: "demo" }, { n: 1 }],
    });
  });
});

describe("plugins", () => {
  it("refuses installs and uninstalls to every plug-in but the verified app store", async () => {
    hostWith();
    for (const [name, verifiedShipped] of [
      ["other", true],
      ["vellix-app-store", false],
    ] as const) {
      const { plugins } = apiFor(pluginContext(name, {}, { verifiedShipped }));
      await expect(plugins.uninstall("x")).rejects.toThrow(`Plugin management is not allowed for ${name}`);
      await expect(plugins.installFromCache("key")).rejects.toThrow(`Plugin management is not allowed for ${name}`);
    }
    const store = apiFor(pluginContext("vellix-app-store", {}, { verifiedShipped: true }));
    await expect(store.plugins.uninstall("missing")).rejects.toThrow("Plugin missing not found");
  });

  it("reload asks the editor to restart the host", async () => {
    const { requests } = hostWith();
    void apiFor(pluginContext("demo")).plugins.reload();
    await settle();
    expect(requests).toContainEqual({ channel: CHANNELS.legacy, command: "reload-plugins", arg: undefined });
  });
});

describe("settings", () => {
  function settingsHost() {
    const folder = join(temporaryFolder(), "settings");
    hostWith({}, { USER_SETTINGS_PATH: folder });
    return { folder, api: apiFor(pluginContext("demo")), other: apiFor(pluginContext("other")) };
  }
  const fileOf = (folder: string, name = "demo") => JSON.parse(readFileSync(join(folder, `${name}.json`), "utf8"));

  it("creates folder and file, keeps other keys, leaves a value without a JSON form out, and keeps two puts in a row", async () => {
    const { folder, api, other } = settingsHost();
    await expect(api.settings.putSettingsData("", 1)).rejects.toThrow("Empty key not allowed");
    await api.settings.putSettingsData("a", 1);
    expect(readFileSync(join(folder, "demo.json"), "utf8")).toBe('{\n  "a": 1\n}');
    await Promise.all([api.settings.putSettingsData("b", { deep: [1] }), api.settings.putSettingsData("c", undefined)]);
    expect(fileOf(folder)).toEqual({ a: 1, b: { deep: [1] } });
    await expect(api.settings.getSettingsData("b")).resolves.toEqual({ deep: [1] });
    await expect(api.settings.getSettingsData("missing")).resolves.toBeUndefined();
    await expect(other.settings.getSettingsData("a", "demo")).resolves.toBe(1);
  });

  it("fails to read a file that is not JSON, and a put replaces it keeping the old text as .bak", async () => {
    const { folder, api } = settingsHost();
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, "demo.json"), "{ broken");
    await expect(api.settings.getSettingsData("a")).rejects.toThrow("Reading from the settings file failed");
    await api.settings.putSettingsData("fresh", true);
    expect(fileOf(folder)).toEqual({ fresh: true });
    expect(readFileSync(join(folder, "demo.json.bak"), "utf8")).toBe("{ broken");
  });

  it.each(["../demo", "sub/demo", "..", ".", "a\\b"])("fails to read the file name %s", async (name) => {
    const { api } = settingsHost();
    await expect(api.settings.getSettingsData("a", name)).rejects.toThrow("Reading from the settings file failed");
  });
});
