/*
 * Exercises the settings store over an in-memory record and an in-memory credential store. `setup`
 * returns a store that is not yet initialized; a test awaits `initialize`, makes its changes, and
 * awaits `flush` before it looks at the record, because a set shows in the live map at once but
 * reaches the storage later. `storage.writes` tells how many saves happened, `saved()` what they
 * left behind. The later groups cover refused keys, tokens kept out of the record, and records
 * changed from outside while the store is running.
 */
import type { EnvironmentNotice } from "config";
import { describe, expect, test, vi } from "vitest";
import { createMemoryCredentialStore } from "../credentials/CredentialStore";
import { MemoryJsonStorage } from "./JsonStorage";
import { SettingsStore, type SettingsStoreOptions, TOKEN_CREDENTIALS_KEY } from "./SettingsStore";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The record goes straight into the map, so it does not count in `writes`. `options` is spread
 * last and can replace any part; a test that passes its own `storage` must not use the returned
 * `storage` or `saved`, which stay tied to the one made here.
 */
function setup(record?: unknown, options: Partial<SettingsStoreOptions> = {}) {
  const storage = new MemoryJsonStorage();
  if (record !== undefined) storage.records.set("settings", JSON.stringify(record));
  const notices: EnvironmentNotice[] = [];
  const credentials = createMemoryCredentialStore();
  const store = new SettingsStore({
    storage,
    env: {},
    credentials,
    showNotice: (n) => notices.push(n),
    ...options,
  });
  // Parses the record anew on each call, so the result is a snapshot that later saves do not
  // change. A missing record gives null.
  const saved = () => JSON.parse(storage.records.get("settings") ?? "null");
  return { storage, store, notices, credentials, saved };
}

describe("initialize", () => {
  test("a first start writes every default in one write; a second start writes nothing", async () => {
    const first = setup();
    const settings = await first.store.initialize();
    await first.store.flush();
    expect(first.storage.writes).toBe(1);
    expect(settings.deviceId).toMatch(UUID);
    expect(settings).toMatchObject({
      teams: [],
      autoUpdates: null,
      recentDocuments: [],
      themes: "dark",
      lastSeenVersion: null,
      timelinePanelDimensions: { height: 246, width: 558 },
      timelineDockPosition: "LEFT",
      projectPanelWidth: 224,
      isOnBoarding: true,
      hasSeenWelcomeVideo: false,
      latestSelected: { environment: "v6plus_production" },
    });
    expect(first.saved()).toEqual(settings);

    // The second store starts from what the first one saved. No write and the same `deviceId`
    // together show that defaults fill only missing keys; a start that generated the id again
    // would change it.
    const second = setup(first.saved());
    await second.store.initialize();
    await second.store.flush();
    expect(second.storage.writes).toBe(0);
    expect(second.store.get("deviceId")).toBe(settings.deviceId);
  });

  test.each([
    ["no stored record", undefined],
    ["a stored record, which later writes merge over", { mirroringListenAddress: "127.0.0.1" }],
  ])("the answered map is live: later sets show in it (%s)", async (_, record) => {
    const { store } = setup(record);
    const settings = await store.initialize();
    store.set("editorSize", [1200, 768]);
    // This flush puts a complete save between the two sets. If saving swapped the merged result in
    // as a new object, `settings` would still show the first set but miss the second; the identity
    // check at the end rules that out too.
    await store.flush();
    store.set("latestSelected.userId", "u1");
    await store.flush();
    expect(settings.editorSize).toEqual([1200, 768]);
    expect((settings.latestSelected as { userId?: string }).userId).toBe("u1");
    expect(store.get()).toBe(settings);
  });

  test("functional tests start without on-boarding", async () => {
    const { store } = setup(undefined, { env: { OMBREL_FUNCTIONAL_TESTS: "1" } });
    await store.initialize();
    expect([store.get("isOnBoarding"), store.get("hasSeenWelcomeVideo")]).toEqual([false, true]);
  });

  test('a stored platform "v6" comes back and is stored as "v6plus"', async () => {
    const { store, saved } = setup({ platform: "v6", environment: "beta", subdomain: "acme" });
    await store.initialize();
    await store.flush();
    expect([store.getPlatform(), store.getEnvironment(), store.getSubdomain()]).toEqual(["v6plus", "beta", "acme"]);
    // The stored `latestSelected.environment` joins platform and environment with an underscore,
    // here "v6plus" and "beta", so it has to follow the renamed platform and not the "v6" that was
    // read.
    expect(saved()).toMatchObject({ platform: "v6plus", latestSelected: { environment: "v6plus_beta" } });
    expect(store.getEnvironmentSettings().consoleUrl).toBe("https://acme.beta.corvaneapp.com/prototype");
  });

  test("a start with a stored platform, environment and subdomain writes nothing", async () => {
    const first = setup({ platform: "v7", environment: "beta", subdomain: "acme" });
    await first.store.initialize();
    await first.store.flush();
    // The given record lacks the other defaults, so the first start has to save once. The second
    // start gets the completed record, and applying its platform, environment and subdomain must
    // not count as a change.
    expect(first.storage.writes).toBe(1);
    expect(first.saved().latestSelected).toEqual({ environment: "v7_beta" });
    const second = setup(first.saved());
    await second.store.initialize();
    await second.store.flush();
    expect(second.storage.writes).toBe(0);
  });

  test("an unknown stored platform shows the notice, runs the default and keeps the stored key", async () => {
    const { store, notices, saved } = setup({ platform: "v5" });
    await store.initialize();
    await store.flush();
    expect(notices.map((n) => n.message)).toEqual(["The last used platform (v5)is no longer available"]);
    // The running platform and the stored one part here: the store works with "v6plus" while the
    // record still says "v5", so falling back does not overwrite the user's choice.
    expect(store.getPlatform()).toBe("v6plus");
    expect(saved().platform).toBe("v5");
  });

  test("a stored subdomain that is no host name is reported, not used, and kept", async () => {
    // A slash ends the host part of a URL, so this text placed before the domain would change
    // which host is addressed. The service URL expected below is therefore the one without a
    // subdomain.
    const { store, saved } = setup({ subdomain: "evil.example/#" });
    await store.initialize();
    await store.flush();
    expect(store.getAndClearErrors().map((e) => e.message)).toEqual([
      'Environments: Invalid subdomain "evil.example/#"',
    ]);
    expect(store.getSubdomain()).toBeNull();
    expect(store.getEnvironmentSettings().vellixBff).toBe("https://projects.corvaneapp.com/vellix-bff");
    expect(saved().subdomain).toBe("evil.example/#");
  });

  test("an overridden key answers the override while the record keeps the user's value", async () => {
    const { store, saved } = setup(
      { autoUpdates: "enabled" },
      {
        // The reader offers two overrides but only `autoUpdates` takes effect; `themes` still
        // answers its default "dark". An override is thus not accepted for just any key.
        readOverrides: async () => ({ autoUpdates: "disabled", themes: "light" }),
      },
    );
    await store.initialize();
    expect(store.get("autoUpdates")).toBe("disabled");
    expect(store.get("themes")).toBe("dark");
    expect((store.get() as Record<string, unknown>).autoUpdates).toBe("disabled");
    // The set is neither refused nor visible: reads go on answering "disabled", while "later"
    // reaches the record and would count once the override is gone.
    store.set("autoUpdates", "later");
    await store.flush();
    expect(store.get("autoUpdates")).toBe("disabled");
    expect(saved().autoUpdates).toBe("later");
  });

  test("a failing overrides reader means no overrides", async () => {
    const { store } = setup(undefined, { readOverrides: () => Promise.reject(new Error("parse")) });
    await store.initialize();
    expect(store.get("autoUpdates")).toBeNull();
    // Unlike an unreadable record, a failing overrides reader leaves nothing in the error list.
    expect(store.getAndClearErrors()).toEqual([]);
  });

  test("an unreadable record is reported and the defaults are used", async () => {
    const storage = new MemoryJsonStorage();
    storage.read = () => Promise.reject(new Error("broken"));
    const { store } = setup(undefined, { storage });
    await store.initialize();
    expect(store.get("themes")).toBe("dark");
    expect(store.getAndClearErrors().map((e) => e.message)).toEqual(["broken"]);
    // The second call proves that reading the errors empties the list, so one failure is not
    // reported twice.
    expect(store.getAndClearErrors()).toEqual([]);
  });

  test("reads before initialize answer nothing; writes are refused", () => {
    const { store } = setup();
    // Before the start a plain `get` answers undefined without throwing, but `getPlatform` throws
    // just as a write does.
    expect(store.get("themes")).toBeUndefined();
    expect(() => store.set("themes", "light")).toThrow("Settings: Used before initialize");
    expect(() => store.getPlatform()).toThrow("Settings: Used before initialize");
  });

  test("a write while the record is still being read is refused, not lost", async () => {
    const { store } = setup({ themes: "dark" });
    const started = store.initialize();
    // `initialize` is deliberately not awaited yet, so this set runs while the read is pending.
    // Were it accepted, the loaded "dark" could replace "light" without a trace; throwing tells
    // the caller. The same set succeeds after the await.
    expect(() => store.set("themes", "light")).toThrow("Settings: Used before initialize");
    await started;
    store.set("themes", "light");
    expect(store.get("themes")).toBe("light");
  });
});

describe("get, set and latest", () => {
  test("dotted paths read through and create objects; null or no value removes", async () => {
    const { store, saved } = setup();
    await store.initialize();
    store.set("a.b.c", 1);
    expect(store.get("a")).toEqual({ b: { c: 1 } });
    expect(store.get("a.x.y")).toBeUndefined();
    expect(store.get("a.x.y", "fallback")).toBe("fallback");
    store.set("a.b.c", null);
    store.set("themes");
    store.remove("teams");
    await store.flush();
    // Removing the last field leaves its parents in place: `a.b.c` goes, but `a` remains as an
    // object with an empty `b`.
    expect(store.get("a")).toEqual({ b: {} });
    expect(saved()).not.toHaveProperty("themes");
    expect(saved()).not.toHaveProperty("teams");
  });

  test("latest reads and writes fields of latestSelected; userId falls back to the signed-in user", async () => {
    const { store } = setup();
    await store.initialize();
    store.latest("teamId", 7);
    expect(store.latest("teamId")).toBe(7);
    expect(store.getLatestOrAnyTeamId()).toBe(7);
    store.latest("teamId", null);
    expect(store.get("latestSelected")).toEqual({ environment: "v6plus_production" });
    // The team id is looked up in three steps: the latest selected one (7), then the first of
    // `teams` (42 further down), and 1 when there is neither, as here with the default empty list.
    expect(store.getLatestOrAnyTeamId()).toBe(1);
    store.set("teams", [42, 43]);
    expect(store.getLatestOrAnyTeamId()).toBe(42);
    store.set("authenticatedUser", { email: "a@b.c", userID: "u1" });
    expect(store.latest("userId")).toBe("u1");
    // An explicit `userId` in `latestSelected` wins over the `userID` of the signed-in user, which
    // only fills in while the field is absent. Note the different spelling of the two fields.
    store.latest("userId", "u2");
    expect(store.latest("userId")).toBe("u2");
  });

  test("ten sets in a row give one write, after the record is read, holding all ten", async () => {
    const { store, storage, saved } = setup();
    await store.initialize();
    await store.flush();
    // Leaves the first start's own save out of the count, so the 1 expected below belongs to the
    // ten sets alone.
    storage.writes = 0;
    for (let i = 0; i < 10; i++) store.set(`key${i}`, i);
    expect(storage.writes).toBe(0);
    await store.flush();
    expect(storage.writes).toBe(1);
    for (let i = 0; i < 10; i++) expect(saved()[`key${i}`]).toBe(i);
  });

  test("setting a value the record already holds writes nothing", async () => {
    const { store, storage } = setup();
    await store.initialize();
    await store.flush();
    store.set("themes", "dark");
    // A fresh object with equal contents is passed on purpose: it must be recognised as unchanged
    // by its contents, since its identity differs.
    store.set("timelinePanelDimensions", { height: 246, width: 558 });
    store.setPlatform("v6plus");
    store.setPlatform("v6plus");
    await store.flush();
    // One write belongs to the first start; everything after it shares a single flush and adds one
    // more at most.
    expect(storage.writes).toBe(2);
  });

  test("a failed write is reported and logged; the next change writes again", async () => {
    const { storage, saved } = setup();
    const logger = { warn: vi.fn() };
    const failing = new SettingsStore({ storage, env: {}, logger });
    const write = storage.write.bind(storage);
    storage.write = vi.fn(() => Promise.reject(new Error("disk full")));
    await failing.initialize();
    // `flush` resolves although the write was rejected. The failure has to be fetched from the
    // error list, or seen in the log.
    await failing.flush();
    expect(failing.getAndClearErrors().map((e) => e.message)).toEqual(["disk full"]);
    expect(logger.warn).toHaveBeenCalledWith("Settings: Unable to save settings", { error: "disk full" });
    storage.write = write;
    // `themes` is already "dark" in memory, but the failed write never stored it. Comparing with
    // the live map alone would skip this set as unchanged and leave the record missing.
    failing.set("themes", "dark");
    await failing.flush();
    expect(saved().themes).toBe("dark");
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // The values fail in two ways: `JSON.stringify` returns undefined for a bare function but throws
  // for a big integer or a cycle. Both must end in the same error, before the old value is
  // touched.
  test.each([
    ["a function", () => 1],
    ["a big integer", { n: 1n }],
    ["a cycle", cyclic],
  ])("a value that is not JSON (%s) is refused and changes nothing", async (_, value) => {
    const { store } = setup();
    await store.initialize();
    expect(() => store.set("themes", value)).toThrow('Settings: The value of "themes" is not JSON');
    expect(store.get("themes")).toBe("dark");
  });

  test("the stored value is a copy of what was set", async () => {
    const { store, saved } = setup();
    await store.initialize();
    const docs = ["a"];
    store.set("recentDocuments", docs);
    // The push comes after the set but before the save, so the copy must be taken inside `set`;
    // serialising only at write time would store "b" as well.
    docs.push("b");
    await store.flush();
    expect(saved().recentDocuments).toEqual(["a"]);
  });

  test("after clear the old values answer until restart; the next set stores only new keys", async () => {
    const { store, storage, saved } = setup();
    await store.initialize();
    await store.clear();
    expect(storage.records.has("settings")).toBe(false);
    expect(store.get("themes")).toBe("dark");
    store.set("themes", "light");
    await store.flush();
    // Only the new key is stored, although the old values still answer in memory. A record that
    // vanishes without `clear` is treated differently: the next save then restores the whole copy.
    expect(saved()).toEqual({ themes: "light" });
  });

  test("clear rejects with the storage error", async () => {
    const { store, storage } = setup();
    await store.initialize();
    storage.remove = () => Promise.reject(new Error("EACCES"));
    // Here the caller gets the storage error directly, whereas a failed save goes to the error
    // list.
    await expect(store.clear()).rejects.toThrow("EACCES");
  });

  test("setSubdomain stores an empty text and removes the key for null", async () => {
    const { store, saved } = setup();
    await store.initialize();
    store.setSubdomain("");
    // Saves between the two calls so that each result can be seen in the record; without it both
    // changes would fall into one save.
    await store.flush();
    expect(saved().subdomain).toBe("");
    store.setSubdomain(null);
    await store.flush();
    expect(saved()).not.toHaveProperty("subdomain");
    expect(store.getSubdomain()).toBeNull();
  });
});

describe("dotted keys never reach a prototype", () => {
  // A forbidden name is refused at any position, whether first, in the middle, last or alone, and
  // so is a key with an empty part, as between the dots of "a..b".
  test.each([
    "__proto__.polluted",
    "a.__proto__.polluted",
    "constructor.prototype.polluted",
    "a.constructor",
    "prototype",
    "",
    "a..b",
  ])("%j is refused", async (key) => {
    const { store } = setup();
    await store.initialize();
    expect(() => store.set(key, true)).toThrow("Settings: Invalid key");
    expect(() => store.get(key)).toThrow("Settings: Invalid key");
    // A write that reached `Object.prototype` would show up on this fresh, unrelated object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test("inherited members read as nothing", async () => {
    const { store } = setup({ a: {} });
    await store.initialize();
    // `toString` is not a refused key; it reads as undefined because only an object's own fields
    // count, not those it inherits.
    expect(store.get("toString")).toBeUndefined();
    expect(store.get("a.hasOwnProperty")).toBeUndefined();
  });

  test('a "__proto__" field of the signed-in user stays a field', async () => {
    const { store } = setup();
    await store.initialize();
    // `JSON.parse` creates "__proto__" as an own field, which an object literal would not. Taking
    // out `jwt` calls for an object without it, and copying the other fields by plain assignment
    // would set the prototype and lose the field.
    store.set("authenticatedUser", JSON.parse('{"email": "e", "__proto__": {"x": 1}, "jwt": "j"}'));
    const user = store.get("authenticatedUser") as object;
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    expect(JSON.stringify(user)).toBe('{"email":"e","__proto__":{"x":1}}');
  });

  test('a stored "__proto__" field stays a plain field', async () => {
    const { store } = setup(JSON.parse('{"x": {"__proto__": {"polluted": 1}}}'));
    await store.initialize();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Had loading turned the stored field into the prototype of `x`, `polluted` would be found
    // through it.
    expect(store.get("x.polluted")).toBeUndefined();
  });
});

describe("tokens never reach the settings file", () => {
  test("token fields of the signed-in user go to the credential store", async () => {
    const { store, saved, credentials } = setup();
    await store.initialize();
    store.set("authenticatedUser", { email: "a@b.c", userID: "u1", jwt: "secret-jwt", refresh: "secret-refresh" });
    // A token set through its own path has to be caught as well, not only one inside a whole user
    // object.
    store.set("authenticatedUser.sessionID", "secret-session");
    await store.flush();
    // The three token values share the word "secret", so one search of the record's text covers
    // them wherever they might have ended up.
    expect(JSON.stringify(saved())).not.toContain("secret");
    expect(store.get("authenticatedUser")).toEqual({ email: "a@b.c", userID: "u1" });
    expect(store.get("authenticatedUser.jwt")).toBeUndefined();
    expect(await credentials.readCredentials(TOKEN_CREDENTIALS_KEY)).toEqual({
      jwt: "secret-jwt",
      refresh: "secret-refresh",
      sessionID: "secret-session",
    });
    // Removing one token leaves the others in the credential store; removing the whole user below
    // deletes the entry, which then reads as null.
    store.set("authenticatedUser.refresh", null);
    await store.flush();
    expect(await credentials.readCredentials(TOKEN_CREDENTIALS_KEY)).toEqual({
      jwt: "secret-jwt",
      sessionID: "secret-session",
    });
    store.set("authenticatedUser", null);
    await store.flush();
    expect(await credentials.readCredentials(TOKEN_CREDENTIALS_KEY)).toBeNull();
  });

  test("tokens that an older file holds in the clear are moved out and the file rewritten", async () => {
    const { store, saved, credentials, storage } = setup({
      authenticatedUser: { email: "e", userID: "u", jwt: "old" },
    });
    await store.initialize();
    await store.flush();
    // Adding the defaults and taking out the token share one save, so no intermediate record with
    // the token is written at start.
    expect(storage.writes).toBe(1);
    expect(saved().authenticatedUser).toEqual({ email: "e", userID: "u" });
    expect(await credentials.readCredentials(TOKEN_CREDENTIALS_KEY)).toEqual({ jwt: "old" });
  });
});

describe("a settings file edited by hand while the application runs", () => {
  // Changes the stored text directly, past `write`, so the store gets no sign of it and the write
  // count stays the same. There must be a record already, which is why callers flush first.
  const edited = (storage: MemoryJsonStorage, change: (record: Record<string, any>) => void) => {
    const record = JSON.parse(storage.records.get("settings") as string);
    change(record);
    storage.records.set("settings", JSON.stringify(record));
  };

  test.each([
    ["a new key (developer mode)", (r: any) => (r.devmode = true), { devmode: true }],
    ["a key the application keeps but did not change", (r: any) => (r.themes = "light"), { themes: "light" }],
    [
      "a field beside the one the application changes",
      (r: any) => (r.latestSelected.teamId = 9),
      { latestSelected: { environment: "v6plus_production", teamId: 9 } },
    ],
  ])("keeps %s when the application writes its own changes", async (_case, change, kept) => {
    const { store, storage, saved } = setup();
    await store.initialize();
    await store.flush();
    edited(storage, change);
    store.set("recentDocuments", [{ name: "/p/Home.vellix" }]);
    store.set("lastExportPath", "/p");
    // A removal has to survive the merge too: the edited record still holds `teams`, so the save
    // must delete it there and not merely leave it out of the changes.
    store.remove("teams");
    await store.flush();
    expect(saved()).toMatchObject({ ...kept, recentDocuments: [{ name: "/p/Home.vellix" }], lastExportPath: "/p" });
    expect(saved()).not.toHaveProperty("teams");
    // The application reads the edit from then on.
    for (const [key, value] of Object.entries(kept)) expect(store.get(key)).toEqual(value);
  });

  test("a record gone or unreadable at the time of writing is replaced by the store's whole copy", async () => {
    const { store, storage, saved } = setup();
    await store.initialize();
    await store.flush();
    // A missing record reads as undefined, while the broken text further down makes the read
    // reject. Both cases must fall back to the full copy, which shows in `themes`: this test never
    // sets it, yet it has to be back after each save.
    storage.records.delete("settings");
    store.set("recentDocuments", [{ name: "/p/A.vellix" }]);
    await store.flush();
    expect(saved()).toMatchObject({ recentDocuments: [{ name: "/p/A.vellix" }], themes: "dark" });
    storage.records.set("settings", "{ half an edit");
    store.set("lastExportPath", "/q");
    await store.flush();
    expect(saved()).toMatchObject({ recentDocuments: [{ name: "/p/A.vellix" }], themes: "dark", lastExportPath: "/q" });
  });
});
