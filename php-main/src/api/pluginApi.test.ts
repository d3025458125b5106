/*
 * Drives the plug-in API from both ends: a fake editor on one side, and API objects made for named
 * plug-in contexts on the other. A test first sets up its host, then asks `apiFor` for an API,
 * calls members or sends editor commands, and checks the collected requests, the log lines or the
 * files on disk. Host messages travel asynchronously, so tests wait with `settle` before they read
 * `requests` or `logs`. The quota tests build the settings and cache services directly, because
 * that lets them pass a limit of 1000 bytes.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { CHANNELS } from "platform/common";
import { createPluginCache, pluginCachePath } from "platform/host";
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
import { LISTENER_FAILED } from "./PlatformEventsAPI";
import { CACHE_DATA_TYPE, cacheQuotaExceeded, noCacheEntry, PluginCacheAPI } from "./PluginCacheAPI";
import { OWN_SETTINGS_ONLY, SettingsAPI, settingsQuotaExceeded } from "./SettingsAPI";

afterEach(cleanUpFakeHosts);

/**
 * `servers` maps a channel to the function that answers its commands as the editor would, and
 * `env` is the environment the host starts with. The result joins the host with what `connect`
 * returns, such as `editor`, `requests` and `logs`.
 */
function hostWith(servers: Partial<Record<string, EditorServer>> = {}, env: Record<string, string> = {}) {
  const { host, sent, protocol } = fakeHost(env);
  const editor = connect(protocol, sent, servers);
  return { host, ...editor };
}

/**
 * Cuts each metrics request down to [command, name, value] and keeps the order of sending, which
 * the tests below assert.
 */
const metricsOf = (requests: { channel: string; command: string; arg: unknown }[]) =>
  requests
    .filter((r) => r.channel === CHANNELS.metrics)
    .map((r) => [r.command, (r.arg as { name: string }).name, (r.arg as { value: number }).value]);

describe("corvane@external", () => {
  it("gives no API object for a context the host did not make", () => {
    hostWith();
    // It carries the app store's name and is frozen, yet is refused: looking like a context is not
    // enough.
    const forged = Object.freeze({ name: "vellix-app-store", manifest: { name: "vellix-app-store" }, pluginPath: "/" });
    expect(() => apiFor(forged)).toThrow("corvane@external needs the plugin's own _CRV_CONTEXT");
    expect(() => apiFor(undefined)).toThrow();
  });

  it("builds the ten groups, with the address of the plug-in's window", () => {
    hostWith({}, { WINDOW_ID: "7" });
    const api = apiFor(pluginContext("demo"));
    // The arrays are compared in order, so a new or moved group or member has to be entered here
    // at the same position.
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
    // Frozen at both levels, so a plug-in can replace neither a group nor a member of `core`.
    expect(Object.isFrozen(api) && Object.isFrozen(api.core)).toBe(true);
  });
});

describe("metrics of counted members", () => {
  it("sends _called, _succeeded and _timed in that order for auth, core and document, none for the others", async () => {
    // The editor answers with no user; a call that resolves to null still counts as succeeded.
    const { requests } = hostWith({ [CHANNELS.user]: () => null });
    const api = apiFor(pluginContext("demo"));
    await api.auth.getUser();
    // The returned remover is called at once. Only the subscription shows up in the expected
    // metrics, so removing a listener is not counted.
    api.core.onWillShutDown(() => {})();
    api.logger.info("hello");
    await api.plugins.list();
    // Whether this read succeeds is of no interest here, only that it sends no metric.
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
    // The duration differs from run to run, so only its type is checked, while a count has the
    // fixed value 1.
    expect(typeof metrics[2]?.[2]).toBe("number");
  });

  it("counts a call that throws as called only, and hands the error on unchanged", async () => {
    const { requests } = hostWith();
    const api = apiFor(pluginContext("demo"));
    // The error comes synchronously, not as a rejected promise. `_called` is sent all the same,
    // while `_succeeded` and `_timed` are left out when the member throws.
    expect(() => api.document.onSelectionChanged("not a function")).toThrow(TypeError);
    await settle();
    expect(metricsOf(requests).map(([, name]) => name)).toEqual(["apps_api_onSelectionChanged_called"]);
  });
});

describe("auth.getUser", () => {
  const user = { email: "a@b.c", jwt: "handle-1", userId: "u1" };
  // The `jwt` is handed over only when both the app store's name and the verified flag are
  // present; the second and third rows each lack one of them. Without a user the result is null
  // for either kind of plug-in.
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
  // The last number counts the first state too, which fires by itself. So 1 in the second row
  // means that the new page and the focused ids fired nothing, and 2 in the third means that the
  // order of the ids matters.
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
    // Sent one after another, since each state is compared with the one before it.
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
    // The first shut-down gives two calls, the second gives one, as `first` has taken out a single
    // registration. Had its second call removed the other registration as well, there would be
    // only two entries.
    expect(calls).toEqual(["shut", "shut", "shut"]);
  });

  // Each row names a command and the way to subscribe to it, so that the three routes to a
  // listener are held to the same rule.
  it.each([
    [
      "a platform event",
      "emit-selection-changed",
      (api: any, listener: () => void) => api.document.onSelectionChanged(listener),
    ],
    [
      "the editor's state",
      "update-app-state",
      (api: any, listener: () => void) => api.document.onSelectionChanged(listener),
    ],
    ["will-show", "on-will-show", (api: any, listener: () => void) => api.core.onWillShow(listener)],
  ])(
    "a listener that throws on %s is logged for its plug-in; the others run and the request succeeds",
    async (_, command, subscribe) => {
      const { editor, logs } = hostWith();
      const heard: string[] = [];
      for (const name of ["broken", "demo"]) {
        const api = apiFor(pluginContext(name));
        // The failing listener is added before the recording one for each plug-in, so `heard`
        // fills up only if the run goes on after a throw.
        subscribe(api, () => {
          throw new Error("listener broke");
        });
        subscribe(api, () => heard.push(name));
      }
      // A will-show event is addressed to a single plug-in, so it is sent once for each. The other
      // two commands reach the listeners of both plug-ins with one request.
      const request =
        command === "on-will-show"
          ? Promise.all(
              ["broken", "demo"].map((pluginName) =>
                editor.getChannel(CHANNELS.pluginEvent).call("emit-event", { event: command, pluginName }),
              ),
            )
          : editor.getChannel(CHANNELS.legacy).call(command, { selectedPageId: "p", selectedObjectIds: ["a"] });
      await expect(request).resolves.not.toThrow();
      expect(heard).toEqual(["broken", "demo"]);
      await settle();
      const failures = logs.filter((line) => line.message === LISTENER_FAILED);
      // One line for each plug-in, in the order they subscribed: the failure is put down to the
      // plug-in whose listener threw, and is logged once.
      expect(failures.map((line) => (line.payload[0] as { pluginName?: string }).pluginName)).toEqual([
        "broken",
        "demo",
      ]);
    },
  );

  it("onWillShow hears only its own plug-in's event", async () => {
    const { editor } = hostWith();
    const shown: string[] = [];
    apiFor(pluginContext("one")).core.onWillShow(() => shown.push("one"));
    apiFor(pluginContext("two")).core.onWillShow(() => shown.push("two"));
    // Both plug-ins are subscribed by now, so the name in the event is all that picks the
    // listener.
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
    // Checked after `settle`, so that a debug line sent late would still be noticed.
    expect(logs.filter((log) => log.message === "quiet")).toEqual([]);
    // The plug-in's identity goes in front of the caller's own arguments in the payload.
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
    // Each row meets one of the two conditions and fails the other, which shows that neither the
    // name nor the flag is enough alone.
    for (const [name, verifiedShipped] of [
      ["other", true],
      ["vellix-app-store", false],
    ] as const) {
      const { plugins } = apiFor(pluginContext(name, {}, { verifiedShipped }));
      // No plug-in "x" was set up, yet the error is about permission: the refusal comes before the
      // plug-in is looked up.
      await expect(plugins.uninstall("x")).rejects.toThrow(`Plugin management is not allowed for ${name}`);
      await expect(plugins.installFromCache("key")).rejects.toThrow(`Plugin management is not allowed for ${name}`);
    }
    const store = apiFor(pluginContext("vellix-app-store", {}, { verifiedShipped: true }));
    // The counterpart to the loop above: the verified store gets past the permission check and
    // fails only because there is no such plug-in.
    await expect(store.plugins.uninstall("missing")).rejects.toThrow("Plugin missing not found");
  });

  it("reload asks the editor to restart the host", async () => {
    const { requests } = hostWith();
    // Not awaited, because the test is about the request going out and not about an answer.
    void apiFor(pluginContext("demo")).plugins.reload();
    await settle();
    expect(requests).toContainEqual({ channel: CHANNELS.legacy, command: "reload-plugins", arg: undefined });
  });
});

describe("settings", () => {
  // Two plug-ins share one settings folder, which does not exist yet, so the first put has to
  // create it.
  function settingsHost() {
    const folder = join(temporaryFolder(), "settings");
    hostWith({}, { USER_SETTINGS_PATH: folder });
    return { folder, api: apiFor(pluginContext("demo")), other: apiFor(pluginContext("other")) };
  }
  // Reads from the disk and not through the API, so a value held only in memory would not pass.
  const fileOf = (folder: string, name = "demo") => JSON.parse(readFileSync(join(folder, `${name}.json`), "utf8"));

  it("creates folder and file, keeps other keys, leaves a value without a JSON form out, and keeps two puts in a row", async () => {
    const { folder, api, other } = settingsHost();
    await expect(api.settings.putSettingsData("", 1)).rejects.toThrow("Empty key not allowed");
    await api.settings.putSettingsData("a", 1);
    expect(readFileSync(join(folder, "demo.json"), "utf8")).toBe('{\n  "a": 1\n}');
    // Both puts start before either has finished. If each merged into the same old file, the write
    // for "c", which adds nothing, could put back a file without "b".
    await Promise.all([api.settings.putSettingsData("b", { deep: [1] }), api.settings.putSettingsData("c", undefined)]);
    expect(fileOf(folder)).toEqual({ a: 1, b: { deep: [1] } });
    await expect(api.settings.getSettingsData("b")).resolves.toEqual({ deep: [1] });
    await expect(api.settings.getSettingsData("missing")).resolves.toBeUndefined();
    // Naming another plug-in's file is refused, while naming one's own, as in the next line, works
    // like leaving the name out.
    await expect(other.settings.getSettingsData("a", "demo")).rejects.toThrow(OWN_SETTINGS_ONLY);
    await expect(api.settings.getSettingsData("a", "demo")).resolves.toBe(1);
  });

  it("fails to read a file that is not JSON, and a put replaces it keeping the old text as .bak", async () => {
    const { folder, api } = settingsHost();
    // Made by hand because the broken file must be there before the first call.
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, "demo.json"), "{ broken");
    // A read reports the damage instead of acting as if the key were absent, which would resolve
    // to undefined as above. Only a put starts a new file.
    await expect(api.settings.getSettingsData("a")).rejects.toThrow("Reading from the settings file failed");
    await api.settings.putSettingsData("fresh", true);
    expect(fileOf(folder)).toEqual({ fresh: true });
    expect(readFileSync(join(folder, "demo.json.bak"), "utf8")).toBe("{ broken");
  });

  it("holds each plug-in to its quota before its file is read, counting waiting writes and a replaced key once", async () => {
    const folder = join(temporaryFolder(), "settings");
    const settings = new SettingsAPI(folder, 1000).getInstallableMethods(pluginContext("demo"));
    const quota = settingsQuotaExceeded("demo", 1000);
    await expect(settings.putSettingsData("big", "x".repeat(1200))).rejects.toThrow(quota);
    // No folder after the refusal, so an oversized value is turned down before anything is created
    // on disk.
    expect(existsSync(folder)).toBe(false);
    // Three writes at once: the third would take the waiting bytes past the quota and is refused.
    const writes = ["a", "b", "c"].map((key) => settings.putSettingsData(key, "x".repeat(400)));
    // The values alone make 800 for two writes and 1200 for three, with keys and punctuation on
    // top; the limit is 1000.
    await expect(Promise.allSettled(writes)).resolves.toMatchObject([
      { status: "fulfilled" },
      { status: "fulfilled" },
      { status: "rejected", reason: new Error(quota) },
    ]);
    // The merge would go past it: refused, and the file stays as it was.
    const before = readFileSync(join(folder, "demo.json"), "utf8");
    // 300 would fit by itself, but "a" and "b" already hold 800, which makes more than 1100.
    await expect(settings.putSettingsData("c", "x".repeat(300))).rejects.toThrow(quota);
    expect(readFileSync(join(folder, "demo.json"), "utf8")).toBe(before);
    // The new "a" takes the place of the old one: 500 + 400 stays below 1000, whereas counting
    // both versions would give 1300. The refused "c" never reached the file.
    await settings.putSettingsData("a", "y".repeat(500));
    expect(Object.keys(JSON.parse(readFileSync(join(folder, "demo.json"), "utf8")))).toEqual(["a", "b"]);
  });

  // Path tricks and the plain name of another plug-in all get the same answer, so the error
  // doesn't tell which names exist.
  it.each(["../demo", "sub/demo", "..", ".", "a\\b", "other"])("fails to read the file name %s", async (name) => {
    const { api } = settingsHost();
    await expect(api.settings.getSettingsData("a", name)).rejects.toThrow(OWN_SETTINGS_ONLY);
  });
});

describe("cache", () => {
  it("gives each plug-in its own keys: another's entry is neither read nor overwritten", async () => {
    hostWith({}, { APP_USERDATA_PATH: temporaryFolder() });
    const owner = apiFor(pluginContext("owner"));
    const other = apiFor(pluginContext("other"));
    await owner.core.putCacheData("k", "owner's bytes");
    // The refusal names the key, never the cache's folder on disk.
    await expect(other.core.getCacheData("k")).rejects.toThrow(new Error(noCacheEntry("k")));
    // The same key in the same cache folder: if the plug-ins shared their keys, the owner would
    // now read the other's bytes.
    await other.core.putCacheData("k", "other's bytes");
    // A string goes in and a Buffer comes out, so callers have to decode text themselves.
    await expect(owner.core.getCacheData("k")).resolves.toEqual(Buffer.from("owner's bytes"));
    await expect(other.core.getCacheData("k")).resolves.toEqual(Buffer.from("other's bytes"));
    await expect(other.core.putCacheData("x", { not: "bytes" })).rejects.toThrow(CACHE_DATA_TYPE);
  });

  it("holds each plug-in to its quota, counting a replaced entry once, and frees the content it replaced", async () => {
    const root = temporaryFolder();
    const cache = createPluginCache(pluginCachePath(root));
    // Five times the quota used below, in the same cache but not put there by a plug-in; it must
    // not count against one.
    await cache.put("editor's", Buffer.alloc(5000));
    const api = new PluginCacheAPI(cache, 1000);
    const [first, second] = [pluginContext("first"), pluginContext("second")].map((c) => api.getInstallableMethods(c));
    await first?.putCacheData("a", Buffer.alloc(600, 1));
    // 600 + 600 would make 1200, so the second entry is refused and the first stays.
    await expect(first?.putCacheData("b", Buffer.alloc(600, 2))).rejects.toThrow(cacheQuotaExceeded("first", 1000));
    // Both start together. The new "a" counts as 900 in place of its old 600, and "c" would then
    // bring the total to 1100. Adding the old and new "a" would give 1500 and wrongly refuse the
    // first write.
    await expect(
      Promise.allSettled([first?.putCacheData("a", Buffer.alloc(900, 3)), first?.putCacheData("c", Buffer.alloc(200))]),
    ).resolves.toEqual([
      { status: "fulfilled", value: undefined },
      { status: "rejected", reason: new Error(cacheQuotaExceeded("first", 1000)) },
    ]);
    await expect(first?.getCacheData("a")).resolves.toEqual(Buffer.alloc(900, 3));
    // Exactly 1000 is accepted, so the limit itself is still allowed, and what the first plug-in
    // keeps is not charged to the second.
    await second?.putCacheData("a", Buffer.alloc(1000));
    // A fresh host counts what the plug-in already keeps.
    const later = new PluginCacheAPI(createPluginCache(pluginCachePath(root)), 1000).getInstallableMethods(
      pluginContext("first"),
    );
    // The new instance has seen no writes, so the 900 bytes must come from the cache on disk; 200
    // more would make 1100.
    await expect(later.putCacheData("d", Buffer.alloc(200))).rejects.toThrow(cacheQuotaExceeded("first", 1000));
    // The recursive listing includes directories, which are filtered out to leave the content
    // files. The refused "b", "c" and "d" must not have left one.
    const contents = readdirSync(join(cache.path, "content-v2"), { recursive: true, withFileTypes: true }).filter((e) =>
      e.isFile(),
    );
    // The editor's entry, first's "a" (the replaced 600 bytes are gone) and second's "a".
    expect(contents).toHaveLength(3);
    // Writes waiting past the quota are refused at once, before those ahead of them are written.
    const third = api.getInstallableMethods(pluginContext("third"));
    const order: string[] = [];
    // Both outcomes are turned into an entry in `order`, so `Promise.all` below doesn't reject and
    // the array shows who finished first. With 400 bytes each, "x" and "y" reach 800, and "z"
    // would reach 1200.
    const writes = ["x", "y", "z"].map((key) =>
      third.putCacheData(key, Buffer.alloc(400)).then(
        () => order.push(key),
        (error: Error) => order.push(`${key}: ${error.message}`),
      ),
    );
    await Promise.all(writes);
    expect(order).toEqual([`z: ${cacheQuotaExceeded("third", 1000)}`, "x", "y"]);
  });
});
