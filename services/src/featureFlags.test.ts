/*
 * Checks how flags are read and refreshed through the configured services. A test first sets up a
 * runtime, either a real SettingsStore for the main process or a plain settings object with a
 * `send` port for a window, and then calls the predicates or refreshFlags against it. The runtime
 * and a window's remembered reads are module-wide state, so the order of configuring, reading and
 * changing a value decides what a predicate answers.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  isDashedBorderEnabled,
  isPluginHostEnabled,
  isProjectRollbackEnabled,
  isReferentialIntegrityCheckingEnabled,
  refreshFlags,
} from "./featureFlags";
import { configureServices, type LogRecord } from "./runtime";
import { MemoryJsonStorage } from "./settings/JsonStorage";
import { SettingsStore } from "./settings/SettingsStore";

/**
 * The store is initialized before it becomes the runtime's settings, and `logs` collects what the
 * logger passes to the backend port. A left-out `getFlags` becomes null, which refreshFlags
 * reports as a failure.
 */
async function mainStore(getFlags?: () => Promise<Record<string, unknown>>) {
  const store = new SettingsStore({ storage: new MemoryJsonStorage(), env: {} });
  await store.initialize();
  const logs: LogRecord[] = [];
  configureServices({
    env: {},
    settings: store,
    getFlags: getFlags ?? null,
    backendEvents: { addLogEvent: (r) => logs.push(r), addTrackEvent: () => {} },
  });
  return { store, logs };
}

// Puts an empty runtime in place, so that neither the store nor a window's first reads carry over
// into the next test.
afterEach(() => configureServices({}));

describe("flag predicates", () => {
  test("answer the stored value as it is; an absent flag takes this build's default (on)", async () => {
    const { store } = await mainStore();
    expect([isPluginHostEnabled(), isDashedBorderEnabled(), isReferentialIntegrityCheckingEnabled()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(isProjectRollbackEnabled()).toBe(true);
    store.set("flags", {
      "vellix-plugin-host": false,
      "vellix-kesh-4849-dashed-borders": "on",
      "vellix-kesh-5461-referential-integrity": 0,
    });
    // Values come back uncoerced: "on" stays a string, and 0 does not fall back to the default
    // because only undefined does.
    expect([isPluginHostEnabled(), isDashedBorderEnabled(), isReferentialIntegrityCheckingEnabled()]).toEqual([
      false,
      "on",
      0,
    ]);
    // The map stored above has no rollback entry, so the read gives undefined and the default
    // answers.
    expect(isProjectRollbackEnabled()).toBe(true);
  });

  test("a setting turns one flag off in a window too", () => {
    // This fake looks the whole dotted name up as one flat key, whereas the SettingsStore finds it
    // inside the map stored under `flags`.
    const flags: Record<string, unknown> = { "flags.vellix-plugin-host": false };
    configureServices({ env: {}, settings: { get: (key) => flags[key ?? ""], set: () => {} }, send: () => {} });
    expect([isPluginHostEnabled(), isProjectRollbackEnabled()]).toEqual([false, true]);
  });

  test("a window keeps its first read; a window opened later sees the new value", () => {
    const flags: Record<string, unknown> = { "flags.vellix-project-rollback": false };
    const shared = { get: (key?: string | null) => flags[key ?? ""], set: () => {} };
    configureServices({ env: {}, settings: shared, send: () => {} });
    expect(isProjectRollbackEnabled()).toBe(false);
    // The source changes after the first read, but the window's remembered false still answers.
    flags["flags.vellix-project-rollback"] = true;
    expect(isProjectRollbackEnabled()).toBe(false);
    // Configuring again clears the remembered reads, which is how a newly opened window is
    // imitated with the same settings.
    configureServices({ env: {}, settings: shared, send: () => {} });
    expect(isProjectRollbackEnabled()).toBe(true);
  });

  test("without a store every predicate gives this build's default", () => {
    configureServices({ env: {}, send: () => {} });
    expect(isPluginHostEnabled()).toBe(true);
  });
});

describe("refreshFlags", () => {
  test("replaces the whole map and logs the update", async () => {
    const { store, logs } = await mainStore(async () => ({ "vellix-analytics": true }));
    store.set("flags", { "vellix-plugin-host": false });
    await expect(refreshFlags()).resolves.toBeUndefined();
    expect(store.get("flags")).toEqual({ "vellix-analytics": true });
    // The earlier false went with the replaced map, so the default applies again.
    expect(isPluginHostEnabled()).toBe(true);
    // The success record, logged at info level, does not arrive at the backend port; the error
    // records of the failing cases below do.
    expect(logs).toEqual([]);
  });

  test("an empty reply removes every flag, leaving this build's defaults", async () => {
    const { store } = await mainStore(async () => ({}));
    store.set("flags", { "vellix-plugin-host": false });
    await refreshFlags();
    expect(isPluginHostEnabled()).toBe(true);
  });

  // An array passes the `typeof` test for objects and needs its own check. In each case the throw
  // comes before `settings.set`, so the stored false survives.
  test.each([
    ["a failing request", () => Promise.reject(Object.assign(new Error("timeout"), { code: "ETIMEDOUT" }))],
    ["a reply that is not a map", () => Promise.resolve([1] as unknown as Record<string, unknown>)],
    ["no flag service", undefined],
  ])("%s keeps the previous map and logs the failure", async (_name, getFlags) => {
    const { store, logs } = await mainStore(getFlags);
    store.set("flags", { "vellix-plugin-host": false });
    // The promise resolves with the error instead of rejecting, so a caller has to look at the
    // result.
    await expect(refreshFlags()).resolves.toBeInstanceOf(Error);
    expect(isPluginHostEnabled()).toBe(false);
    expect(logs.map((r) => r.message)).toEqual(["Feature Flags: Unable to refresh"]);
  });
});
