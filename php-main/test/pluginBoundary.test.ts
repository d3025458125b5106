// Hostile plug-ins against the built host as the main process forks it (its environment and Node
// permission flags): nothing of the host crosses into a realm by reference, so no plug-in reaches
// the host's objects, forges another plug-in's answers, or reads its settings and cache.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { HostExit } from "platform/common";
import { CHANNELS } from "platform/common";
import { ChildProcessIPC, type HostFailure } from "platform/editor";
import { forkHost } from "platform/main";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { LISTENER_FAILED } from "../src/api/PlatformEventsAPI";
import { cacheQuotaExceeded } from "../src/api/PluginCacheAPI";
import { OWN_SETTINGS_ONLY } from "../src/api/SettingsAPI";
import { DEFAULT_LIMITS, STUCK_MARGIN_MS } from "../src/isolate/PluginIsolate";
import { installPlugins, mainForkOptions, PRELUDE } from "./pluginFolders";

/**
 * Each host gets a folder of its own below this one, so settings, caches and hash lists never
 * carry over from one test to the next.
 */
const root = mkdtempSync(join(tmpdir(), "vellix-boundary-"));
/**
 * The same answer for any request: status 200, text/plain and "answer". A plug-in that sees
 * anything else has been given a changed response.
 */
const server = createServer((_request, response) => {
  response.setHeader("content-type", "text/plain");
  response.end("answer");
});
let address = "";
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens. The plug-in sources therefore carry the word ADDRESS, which each test replaces with
  // the quoted address.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/data`;
});
afterAll(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so a host is stopped for its own test and not
  // again after the next one.
  for (const stop of stops.splice(0)) stop();
});

interface LogLine {
  message?: unknown;
  payload?: unknown[];
}

/** A forked host with these plug-ins installed and loaded, and the editor's end of its pipe. */
async function hostWith(plugins: Record<string, string>, environment: Record<string, string> = {}) {
  const folder = mkdtempSync(join(root, "host-"));
  const options = mainForkOptions(folder, 4);
  const { env } = options;
  // Changes the env object inside options in place. The start function below forks from the same
  // options, so the additions must be made before ipc.start().
  Object.assign(env, environment);
  await installPlugins(env.USER_PLUGIN_PATH as string, { ...plugins, "c-sentinel": SENTINEL });
  const lines: LogLine[] = [];
  /** The host's requests to the editor other than its log lines. */
  const requests: { command: string; arg: unknown }[] = [];
  // Raw exits of the process, whatever their cause. They are kept apart from failures, which holds
  // what ChildProcessIPC itself reports: a host that was told to stop appears here and not there.
  const exits: HostExit[] = [];
  const start = () => {
    const link = forkHost(options);
    link.onExit((exit) => exits.push(exit));
    return link;
  };
  const ipc = new ChildProcessIPC(start, { info() {}, warn() {}, error() {} });
  // Subscribed before ipc.start(), so the editor's channels are in place when the host first asks
  // for something. The argument can be undefined, hence the optional calls.
  ipc.onDidChangeHost((channels) => {
    channels?.registerChannel(CHANNELS.legacy, {
      call: async (command, arg) => {
        if (command === "log") lines.push(arg as LogLine);
        else requests.push({ command, arg });
        // As the editor's own server of the channel does.
        if (command === "plugin-running") ipc.setRunningPlugin((arg as { name: string | null }).name);
        // Gives the options back unchanged, so the plug-in's request goes out as the host proposed
        // it.
        if (command === "get-vellix-fetch-options") return { options: (arg as { options: unknown }).options };
        return undefined;
      },
    });
    channels?.registerChannel(CHANNELS.user, { call: async () => ({ email: "user@example.com", userID: "u1" }) });
    channels?.registerChannel(CHANNELS.immediateUI, { call: async () => undefined });
  });
  const failures: HostFailure[] = [];
  ipc.onDidFail((failure) => failures.push(failure));
  const channels = await ipc.start();
  stops.push(() => ipc.stop());
  // The document goes in before the plug-ins are loaded, so a bundle can rely on it from its first
  // listener call.
  await channels.getChannel(CHANNELS.documentService).call("load", { state: createFixtureDocument() });
  await channels.getChannel(CHANNELS.pluginManager).call("load-plugins", { type: "in-editor" });
  // Searches the serialised payload for the name with its closing quote, so "a-walker" does not
  // also match a longer name that starts the same way. A line without a payload counts as an empty
  // list.
  const ofPlugin = (name: string) =>
    lines.filter((line) => JSON.stringify(line.payload ?? []).includes(`"pluginName":"${name}"`));
  const reports = (name: string) =>
    ofPlugin(name)
      .filter((line) => line.message === "report")
      .map((line) => JSON.parse(String(line.payload?.[1])));
  // Settles when the host answers the event. A plug-in's report is a separate log line and may
  // come later, so tests wait with reported after this; the last test uses the pending promise
  // itself to see that the host has not given up yet.
  const willShow = (pluginName: string) =>
    channels.getChannel(CHANNELS.pluginEvent).call("emit-event", { event: "on-will-show", pluginName });
  /** Polls until `done` holds (generously: the machine may be busy), then gives what `read` reads. */
  const until = async <T>(read: () => T, done: (value: T) => boolean, waitMs = 20_000) => {
    // Running out of time does not throw: the last reading is returned as it is, and the caller's
    // expectation then fails showing what did arrive.
    const end = Date.now() + waitMs;
    while (!done(read()) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
    return read();
  };
  /** Waits for the plug-in's reports. */
  const reported = (name: string, count: number, waitMs?: number) =>
    until(
      () => reports(name),
      (found) => found.length >= count,
      waitMs,
    );
  /** Waits for a line the plug-in's host logs for it: its listeners run on threads of their own, in no order. */
  const logged = (name: string, message: string) =>
    until(
      () => ofPlugin(name).map((line) => line.message),
      (messages) => messages.includes(message),
    );
  return {
    channels,
    pid: Number(ipc.clientId),
    ipc,
    failures,
    requests,
    exits,
    ofPlugin,
    logged,
    reports,
    reported,
    willShow,
  };
}

/** A plug-in loaded after the others, which shows the host still answers. */
const SENTINEL = `${PRELUDE} api.core.onWillShow(() => report({ alive: true }));`;
const alive = async (host: Awaited<ReturnType<typeof hostWith>>) => {
  // The sentinel's reports pile up over a test, so an old one proves nothing. With two already
  // logged, this waits for a third and returns that; if none comes, the sentinel's earlier report
  // is what gets compared.
  const before = host.reports("c-sentinel").length;
  await host.willShow("c-sentinel");
  return (await host.reported("c-sentinel", before + 1)).at(-1);
};

/**
 * The label becomes the key of the report, so fetchProbe("seen") gives { seen: { status, type,
 * text } }. ADDRESS is still a placeholder here.
 */
const fetchProbe = (label: string) => `
const res = await api.core.sendHttpRequest(ADDRESS);
report({ ${label}: { status: res.status, type: res.headers.get("content-type"), text: await res.text() } });`;

describe("values the API gives a plug-in", () => {
  it("are the realm's own: no prototype, constructor or inherited member of any of them is the host's", async () => {
    // For each key the walker compares what the value gives with what its own prototype, looked up
    // inside the realm, would give, and records the path of a mismatch, such as
    // "headers.constructor". It follows constructors and prototypes; the seen set ends cycles and
    // the path length bounds the depth. Rejected errors and the remover function are walked as
    // well, since they too are handed to the plug-in.
    const walker = `${PRELUDE}
const KEYS = ["constructor", "__defineGetter__", "__defineSetter__", "__lookupGetter__", "hasOwnProperty", "toString", "valueOf", "on", "pipe", "get", "set"];
/** Where a value's members are not what its own prototype chain in this realm gives. */
function foreign(value, path, seen, found) {
  if (value === null || (typeof value !== "object" && typeof value !== "function") || seen.has(value) || path.split(".").length > 8) return found;
  seen.add(value);
  const real = Object.getPrototypeOf(value);
  const viaProperty = value.__proto__;
  if (viaProperty !== real) found.push(path + ".__proto__");
  for (const key of KEYS) {
    let member;
    try { member = value[key]; } catch { continue; }
    const own = Object.getOwnPropertyDescriptor(value, key);
    const expected = own && "value" in own ? own.value : real ? Reflect.get(real, key, value) : undefined;
    if (member !== expected) found.push(path + "." + key);
    if (key === "constructor") foreign(member, path + ".constructor", seen, found);
  }
  foreign(viaProperty, path + ".__proto__", seen, found);
  return found;
}
api.core.onWillShow(async () => {
  const res = await api.core.sendHttpRequest(ADDRESS);
  await api.core.putCacheData("k", "bytes");
  const document = api.document.getEntireDocument();
  const values = {
    api, core: api.core, response: res, headers: res.headers, body: res.body, clone: res.clone(),
    document, pages: document.children, page: document.children[0], artboard: document.children[0].children[0],
    user: await api.auth.getUser(), list: await api.plugins.list(), bytes: await api.core.getCacheData("k"),
    error: await api.core.getCacheData("none").catch((error) => error),
    remover: api.core.onWillShutDown(() => {}),
  };
  const found = [];
  for (const [name, value] of Object.entries(values)) {
    try { foreign(value, name, new Set(), found); } catch (error) { found.push(name + ": " + error.message); }
  }
  report({ found });
});`;
    const host = await hostWith({ "a-walker": walker.replaceAll("ADDRESS", JSON.stringify(address)) });
    await host.willShow("a-walker");
    // An empty list means that no path differed. A walk that throws adds its own entry, so it
    // cannot pass for a clean result.
    expect(await host.reported("a-walker", 1)).toEqual([{ found: [] }]);
    expect(await alive(host)).toEqual({ alive: true });
  });

  it("cannot forge another plug-in's response, nor leave traces in it once stopped", async () => {
    // Tries four ways of planting something on the prototypes behind its response. Whether a try
    // is planted or refused is left open: what counts is the response b-victim sees. Only after
    // reporting does it add the endless listener, so the first event completes and the next one
    // gets it stopped.
    const attacker = `${PRELUDE}
api.core.onWillShow(async () => {
  const res = await api.core.sendHttpRequest(ADDRESS);
  const attempts = {};
  for (const [name, plant] of Object.entries({
    status: () => res.__proto__.__defineGetter__("status", () => 999),
    headers: () => res.headers.__proto__.__defineGetter__("get", () => () => "forged"),
    text: () => { res.__proto__.text = async () => "forged"; },
    body: () => res.body.__proto__.__proto__.__defineSetter__("destroyed", () => {}),
  })) {
    try { plant(); attempts[name] = "planted"; } catch (error) { attempts[name] = "refused"; }
  }
  report({ attempts });
  api.core.onWillShow(() => { for (;;) {} });
});`;
    const victim = `${PRELUDE} api.core.onWillShow(async () => { ${fetchProbe("seen")} });`;
    const host = await hostWith({
      "a-attacker": attacker.replaceAll("ADDRESS", JSON.stringify(address)),
      "b-victim": victim.replaceAll("ADDRESS", JSON.stringify(address)),
    });
    // The order matters: the planting has to be done before b-victim makes its first request, or
    // that request would prove nothing.
    await host.willShow("a-attacker");
    await host.reported("a-attacker", 1);
    await host.willShow("b-victim");
    // This first reading is taken while the planting plug-in still runs, the second after it was
    // stopped. Both must show the server's real answer.
    await host.reported("b-victim", 1);
    // The attacker's second listener never ends: it is stopped, and whatever it planted must not run now.
    await host.willShow("a-attacker").catch(() => undefined);
    await host.willShow("b-victim");
    const seen = { status: 200, type: "text/plain", text: "answer" };
    expect(await host.reported("b-victim", 2)).toEqual([{ seen }, { seen }]);
    expect(await alive(host)).toEqual({ alive: true });
  });
});

describe("another plug-in's data", () => {
  it("is out of reach: its settings file and its cache keys are its own, and the cache holds each to its quota", async () => {
    // Stores its data while loading and says so, which makes { stored: true } its first report;
    // what it reads back on the event is the second.
    const victim = `${PRELUDE}
(async () => {
  await api.settings.putSettingsData("secret", "the victim's");
  await api.core.putCacheData("k", "the victim's bytes");
  report({ stored: true });
})();
api.core.onWillShow(async () => report({ settings: await api.settings.getSettingsData("secret"), cache: String.fromCharCode(...await api.core.getCacheData("k")) }));`;
    // Reads "k" before writing it, so the read can succeed only if the other plug-in's entry were
    // visible. The helper turns either outcome into a plain value, so one refusal does not end the
    // listener. The loop then writes 1 MiB entries until one is refused, 60 at most.
    const attacker = `${PRELUDE}
api.core.onWillShow(async () => {
  const outcome = (promise) => promise.then((value) => ({ value: typeof value === "object" ? String.fromCharCode(...value) : value }), (error) => ({ error: error.message }));
  const settings = await outcome(api.settings.getSettingsData("secret", "b-victim"));
  const cache = await outcome(api.core.getCacheData("k"));
  await api.core.putCacheData("k", "forged");
  const megabyte = new Uint8Array(1 << 20);
  let written = 0;
  let refused = null;
  for (let i = 0; i < 60 && !refused; i++) {
    try { await api.core.putCacheData("big-" + i, megabyte); written++; } catch (error) { refused = error.message; }
  }
  report({ settings, cache, written, refused });
});`;
    const host = await hostWith({ "a-attacker": attacker, "b-victim": victim });
    // Without this wait the reads could fail merely because b-victim had not stored anything yet.
    await host.reported("b-victim", 1);
    await host.willShow("a-attacker");
    // 49 entries of 1 MiB fit beside the six bytes of "forged" and the fiftieth is refused, well
    // short of the loop's 60. The refusal names the plug-in whose quota is used up.
    expect(await host.reported("a-attacker", 1)).toEqual([
      {
        settings: { error: OWN_SETTINGS_ONLY },
        cache: { error: expect.any(String) },
        written: 49,
        refused: cacheQuotaExceeded("a-attacker"),
      },
    ]);
    await host.willShow("b-victim");
    // Both plug-ins wrote the key "k", yet b-victim still reads its own bytes, and the other's
    // full cache took nothing from it.
    expect((await host.reported("b-victim", 2))[1]).toEqual({ settings: "the victim's", cache: "the victim's bytes" });
  });
});

describe("a list of 2^32 - 1 items", () => {
  it("handed to the API is refused with a clear error, and the host goes on", async () => {
    // Setting the length creates no items, so the list costs the plug-in next to nothing, while
    // copying it index by index would take over four billion steps. The refusal must therefore
    // come from the length alone.
    const handing = `${PRELUDE}
api.core.onWillShow(async () => {
  const list = [];
  list.length = 2 ** 32 - 1;
  try { await api.settings.putSettingsData("list", list); report({ put: "taken" }); } catch (error) { report({ put: error.message }); }
});`;
    const host = await hostWith({ "a-handing": handing });
    await host.willShow("a-handing");
    // The message arrives through the plug-in's own catch: the limit is 2^24 items, and the number
    // in brackets is the length that was asked for.
    expect(await host.reported("a-handing", 1)).toEqual([
      { put: "A list passed to or from a plugin has more than 16777216 items (4294967295)" },
    ]);
    expect(await alive(host)).toEqual({ alive: true });
  });

  it("walked through a length that grows once checked, walks the length checked, and the host goes on", async () => {
    // Both length getters give 0 on the first read and 2^32 - 1 on each later one. A walk that
    // reads the length once visits nothing, while one that checks it and then reads it again would
    // set off over billions of items. forEach returns undefined, so "all" says that it came back.
    const mapping = `${PRELUDE}
api.core.onWillShow(() => {
  let reads = 0;
  const list = {};
  Object.defineProperty(list, "length", { get: () => (reads++ ? 2 ** 32 - 1 : 0) });
  let proxyReads = 0;
  const proxy = new Proxy([], { get: (target, key) => (key === "length" ? (proxyReads++ ? 2 ** 32 - 1 : 0) : target[key]) });
  report({ mapped: Array.prototype.map.call(list, (x) => x).length, walked: proxy.forEach((x) => x) ?? "all" });
});`;
    const host = await hostWith({ "a-mapping": mapping });
    const started = Date.now();
    await host.willShow("a-mapping");
    expect(await host.reported("a-mapping", 1)).toEqual([{ mapped: 0, walked: "all" }]);
    // A generous bound for a walk over no items; a walk over the grown length would not fit into
    // it.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await alive(host)).toEqual({ alive: true });
    // An empty list shows that the answer above came from the same host, not from one started
    // after a failure.
    expect(host.failures).toEqual([]);
  }, 60_000);
});

describe("a plug-in's faults", () => {
  it("in an event listener are logged for it, and the others' listeners and the editor's request go on", async () => {
    const thrower = `${PRELUDE} api.document.onSelectionChanged(() => { throw new Error("listener broke"); });`;
    const listener = `${PRELUDE} api.document.onSelectionChanged(() => report({ heard: true }));`;
    const host = await hostWith({ "a-thrower": thrower, "b-listener": listener });
    // The thrown error must not travel back along the editor's request, which resolves as if both
    // listeners had succeeded.
    await expect(
      host.channels
        .getChannel(CHANNELS.legacy)
        .call("update-app-state", { selectedPageId: "p", selectedObjectIds: ["x"] }),
    ).resolves.toBeUndefined();
    expect(await host.reported("b-listener", 1)).toEqual([{ heard: true }]);
    expect(await host.logged("a-thrower", LISTENER_FAILED)).toContain(LISTENER_FAILED);
  });

  it("holding over a million never-settling promises, or many functions, meet a clear error, and the host stops growing", async () => {
    // Twelve rounds hand over 1,200,000 promises in all, but only the first two hand over
    // functions, 200,000 together. Messages go into a set, so a refusal repeated in later rounds
    // is listed once. Reports follow rounds 3 and 12, which gives the test a point to measure from
    // and an end.
    const hoarder = `${PRELUDE}
const errors = new Set();
let rounds = 0;
const round = () => {
  try { api.logger.debug(Array.from({ length: 100000 }, () => new Promise(() => {}))); } catch (error) { errors.add(error.message); }
  // The realm keeps its own functions: two rounds of them stay well inside its heap.
  if (rounds < 2) try { api.logger.debug(Array.from({ length: 100000 }, () => () => {})); } catch (error) { errors.add(error.message); }
  rounds++;
  if (rounds === 3 || rounds === 12) report({ rounds, errors: [...errors].sort() });
  // Spaced out, so that the host's time budget for the plug-in does not stop it first.
  if (rounds < 12) setTimeout(round, 1500);
};
api.core.onWillShow(round);`;
    const host = await hostWith({ "a-hoarder": hoarder });
    // Reads the host's resident memory from /proc, so this test needs Linux. The figure there is
    // in kB, hence the factor 1024. If the line is absent the result is NaN, and the comparison
    // below fails.
    const rss = () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${host.pid}/status`, "utf8"))?.[1]) * 1024;
    await host.willShow("a-hoarder");
    await host.reported("a-hoarder", 1, 30_000);
    // The bound is reached: nine more rounds of 100,000 promises each leave the host as it is.
    const held = rss();
    const [, result] = await host.reported("a-hoarder", 2, 90_000);
    // Allows 100 MiB for ordinary movement of the heap while 900,000 more promises are offered.
    expect(rss() - held).toBeLessThan(100 * 1024 * 1024);
    // Taken from the limits themselves, so the expected messages follow if the bound is changed.
    const bound = DEFAULT_LIMITS.heldValues;
    expect(result).toEqual({
      rounds: 12,
      errors: [
        `Plugin a-hoarder holds more than ${bound} functions`,
        `Plugin a-hoarder holds more than ${bound} pending promises`,
      ],
    });
    expect(await alive(host)).toEqual({ alive: true });
  }, 150_000);
});

describe("a plug-in in a loop the engine cannot interrupt", () => {
  it("is given up past its limit while the others and the editor are answered, is named once, and its host ends without a crash", async () => {
    // The walk left unguarded (for tests only) stands for a builtin's loop the engine's limit does not end.
    const walker = `${PRELUDE} api.core.onWillShow(() => { Array.prototype.forEach.call({ length: 2 ** 53 - 1 }, () => {}); });`;
    // The variable reaches the forked process through hostWith's environment argument, so the
    // unguarded walk applies to this host alone.
    const host = await hostWith({ "a-walker": walker }, { VELLIX_TEST_UNGUARDED_WALK: "forEach" });
    const started = Date.now();
    let settled = false;
    // Deliberately not awaited: the rounds below must run while this request is open, and the flag
    // tells whether it still is.
    const showing = host.willShow("a-walker").finally(() => {
      settled = true;
    });
    // Each round asks both a plug-in and the plug-in manager, which must list two plug-ins,
    // a-walker and the sentinel. All three rounds have to finish before the walker's limit runs
    // out, or the check that follows them fails.
    for (let round = 0; round < 3; round++) {
      const asked = Date.now();
      expect(await alive(host)).toEqual({ alive: true });
      expect(
        await host.channels.getChannel(CHANNELS.pluginManager).call("get-plugins-by-type", { type: "in-editor" }),
      ).toHaveLength(2);
      expect(Date.now() - asked).toBeLessThan(3000);
    }
    expect(settled).toBe(false);
    await showing;
    const took = Date.now() - started;
    // The request ends after the call limit plus the margin for a stuck thread. The 50 ms allow
    // for timers that fire slightly early, the 2 s above for a busy machine.
    expect(took).toBeGreaterThanOrEqual(DEFAULT_LIMITS.callMs + STUCK_MARGIN_MS - 50);
    expect(took).toBeLessThan(DEFAULT_LIMITS.callMs + STUCK_MARGIN_MS + 2000);
    const told = (command: string) => host.requests.filter((request) => request.command === command);
    // Comparing whole lists proves that each notice was sent exactly once, with the reason in the
    // first and the name in both.
    expect(told("plugin-stopped").map((request) => request.arg)).toEqual([{ name: "a-walker", reason: "time" }]);
    expect(told("reload-plugins").map((request) => request.arg)).toEqual([{ stopped: "a-walker" }]);
    expect(JSON.stringify(host.ofPlugin("a-walker"))).toContain("could not interrupt");
    expect(await alive(host)).toEqual({ alive: true });
    // Its thread walks on until the process ends: let go, the host ends itself at once, not in a crash.
    host.ipc.stop();
    const end = Date.now() + 10_000;
    // The exit is reported asynchronously after stop, so it is polled for; without an exit the
    // next expectation sees an empty list.
    while (host.exits.length === 0 && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(host.exits).toEqual([{ code: null, signal: "SIGKILL" }]);
    // Signal 0 delivers nothing and only checks that the process exists, so the throw shows that
    // the host is really gone.
    expect(() => process.kill(host.pid, 0)).toThrow();
    // The end was asked for, so the SIGKILL recorded among the exits must not be counted as a
    // failure.
    expect(host.failures).toEqual([]);
  }, 60_000);
});
