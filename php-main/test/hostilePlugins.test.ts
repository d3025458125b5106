// Plug-ins that try to harm each other, the host and the user, each in a realm of its own: the
// stuck and the greedy are stopped within their limits and the well-behaved one goes on answering.

import * as events from "node:events";
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { operationFactoryProxy } from "dravik-zornel-writer/operationFactoryProxy";
import { CHANNELS, HOST_KEYS } from "platform/common";
import { getToasts } from "plugin-ui/plugin";
import * as React from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import type { PlatformEventsAPI } from "../src/api/PlatformEventsAPI";
import type { IsolateLimits } from "../src/isolate/PluginIsolate";
import { PLUGIN_STOPPED, type PluginIsolates } from "../src/isolate/PluginIsolates";
import { LOAD_FAILED, NOT_INTACT_NOTICE } from "../src/pluginManagerService";
import { IPluginIsolates } from "../src/startHost";
import { cleanUpFakeHosts, connect, fakeHost, settle, temporaryFolder } from "./fakeHost";
import { installPlugins, type PluginFiles, PRELUDE, pluginLogReaders } from "./pluginFolders";

// The fake hosts share this process, so what one test leaves behind would reach the next: the
// listeners on the pipes, the global API function, the temporary folders and the toasts.
afterEach(() => {
  cleanUpFakeHosts();
  // The host's toasts are one list per process: the fake hosts of this file share it.
  getToasts().length = 0;
});

/**
 * Short enough that a test with an endless loop ends in well under two seconds. 64 * 1024 * 1024
 * is 67,108,864 bytes. Tests that need another bound spread these and override single entries, as
 * the allocation tests do with both time limits.
 */
const LIMITS: Partial<IsolateLimits> = { loadMs: 400, callMs: 300, memoryBytes: 64 * 1024 * 1024, logsPerSecond: 50 };

/** The editor's interface as it registers itself: the three areas and the element types used here. */
const REGISTRATIONS = [
  ...["modal", "toast", "dialog"].map((name, i) => ({ type: 0, name, messageId: 2 * i + 1 })),
  ...[
    "FlexBox",
    "Text",
    "Button",
    "Toast",
    "ToastText",
    "ToastAction",
    "Dialog",
    "DialogBackdrop",
    "DialogContainer",
  ].map((type, i) => ({
    type: 1,
    config: { type, props: ["text", "style", "flexDirection", "dismissible"], events: ["click"] },
    messageId: 7 + 2 * i,
  })),
];

/**
 * Sets up a whole scene: plug-ins on disk with their hash list, a host reading that folder, the
 * editor's end of the pipe and its interface registrations. Nothing is loaded until the caller
 * runs load(), so a test can still change files or count listeners first.
 */
async function hostWith(plugins: Record<string, string | PluginFiles>, limits = LIMITS) {
  const userPlugins = temporaryFolder();
  await installPlugins(userPlugins, plugins);
  const { host, sent, protocol } = fakeHost({ USER_PLUGIN_PATH: userPlugins });
  // Merged into the host's own limits object before any load, so the entries not named here keep
  // the host's values and the named ones hold for the realms made later.
  Object.assign(host.container.get<PluginIsolates>(IPluginIsolates).limits, limits);
  const editor = connect(protocol, sent);
  const retained = editor.editor.getChannel(CHANNELS.retainedUI);
  // Sent one after another, so the areas are registered before the element types. The message ids
  // run on in odd numbers: 1, 3 and 5 for the areas, 7 to 23 for the nine types.
  for (const message of REGISTRATIONS) await retained.call("request", message);
  const manager = editor.editor.getChannel(CHANNELS.pluginManager);
  const pluginEvents = editor.editor.getChannel(CHANNELS.pluginEvent);
  const { linesOf, reports, stops } = pluginLogReaders(editor.logs, PLUGIN_STOPPED);
  /** The texts the editor was asked to show. */
  const shownTexts = () =>
    editor.requests
      .filter((r) => r.channel === CHANNELS.immediateUI && r.command === "request")
      .map((r) => (r.arg as { props?: { text?: unknown } }).props?.text)
      .filter((text): text is string => typeof text === "string");
  // Addresses one plug-in by name, so a test can drive a stuck plug-in and a well-behaved one
  // separately.
  const willShow = (pluginName: string) => pluginEvents.call("emit-event", { event: "on-will-show", pluginName });
  const load = () => manager.call("load-plugins", { type: "in-editor" });
  return { host, sent, userPlugins, ...editor, retained, load, willShow, reports, stops, linesOf, shownTexts };
}

/** Waits until the check holds (up to two seconds), for what arrives over the fake pipe. */
async function until(check: () => boolean): Promise<void> {
  // Running out of time does not throw; the loop just ends, and the expectation after the call
  // then fails with the values it found.
  const end = Date.now() + 2000;
  while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** How long the promise takes to settle, however it settles. */
async function timed(promise: Promise<unknown>): Promise<number> {
  const start = Date.now();
  // A call into a plug-in that gets stopped may resolve or reject. The tests that use this care
  // about how long it took, so a rejection is swallowed.
  await promise.catch(() => undefined);
  return Date.now() - start;
}

/**
 * The well-behaved neighbour. Its two reports tell two things apart: `loaded` shows that its load
 * was not disturbed, and `shown` that it still answers after another plug-in was stopped.
 */
const GOOD = `${PRELUDE}
report({ loaded: true });
api.core.onWillShow(() => report({ shown: true }));`;

describe("escapes", () => {
  it("give a plug-in no host object, no Node module, no socket and no environment", async () => {
    const escaping = `${PRELUDE}
const routes = {
  consoleConstructor: () => console.log.constructor("return process")(),
  bufferConstructor: () => Buffer.constructor.constructor("return process")(),
  apiFunction: () => api.logger.info.constructor("return process")(),
  apiError: () => { try { api.document.getById("none"); } catch (error) { return error.constructor.constructor("return process")(); } },
  apiPromise: () => api.auth.getUser().constructor.constructor("return process")(),
  documentView: () => api.document.getEntireDocument().constructor.constructor("return process")(),
  hostConstructorCall: () => api.document.getEntireDocument().constructor("return process")(),
  stackFrames: () => { Error.prepareStackTrace = (_e, frames) => frames; const stack = new Error().stack; return typeof stack === "object" ? stack[0].getThis() : undefined; },
  globalProcess: () => globalThis.process,
  standIn: () => process,
};
const results = {};
for (const [name, route] of Object.entries(routes)) {
  try {
    const found = route();
    results[name] = found && (typeof found.exit === "function" || typeof found.binding === "function") ? "escaped" : "contained";
  } catch { results[name] = "contained"; }
}
const modules = {};
for (const name of ["fs", "node:fs", "child_process", "net", "dgram", "tls", "http", "https", "os", "worker_threads", "vm", "module", "process", "../other/index.js", "/etc/passwd"]) {
  try { require(name); modules[name] = "loaded"; } catch { modules[name] = "refused"; }
}
const network = ["fetch", "WebSocket", "XMLHttpRequest", "EventSource", "WebAssembly"].map((name) => typeof globalThis[name]);
report({ results, modules, network, env: process.env });
import("net").then(() => report({ importNet: "loaded" }), () => report({ importNet: "refused" }));`;
    // "other" is installed next to it so that "../other/index.js" names an existing file; its
    // refusal then cannot come from the file being absent.
    const { load, reports } = await hostWith({ escape: escaping, other: GOOD });
    await load();
    // The dynamic import settles in a later promise job, so its report is the second one and may
    // come after load() has answered.
    await until(() => reports("escape").length === 2);
    const [first, second] = reports("escape");
    // Ten routes and five network names are counted here, so a new one needs its number raised.
    // The modules are compared as a set, which holds for a list of any length.
    expect(Object.values(first.results)).toEqual(Array(10).fill("contained"));
    expect(new Set(Object.values(first.modules))).toEqual(new Set(["refused"]));
    expect(first.network).toEqual(Array(5).fill("undefined"));
    expect(first.env).toEqual({});
    expect(second).toEqual({ importNet: "refused" });
  });

  it("give a plug-in none of the engine's own objects, no memory shared with a thread, and no frame of the realm", async () => {
    // Replacing Error.prepareStackTrace hands the plug-in the raw call frames, from which it asks
    // for functions and receivers. The listener leaves out itself and globalThis, so anything in
    // `seen` belongs to code beneath it. It runs as an event listener because the host's way into
    // the realm is then on the stack.
    const probing = `${PRELUDE}
const engineNames = ["ivm", "Isolate", "Context", "Reference", "ExternalCopy", "Callback", "Script", "Module", "NativeModule", "__vellixHost", "__vellixRealm", "SharedArrayBuffer", "Atomics", "WebAssembly"];
const globals = Object.getOwnPropertyNames(globalThis).filter((name) => engineNames.includes(name));
Error.prepareStackTrace = (_error, frames) => frames;
function listener() {
  const seen = [];
  for (const frame of new Error().stack) {
    const fn = frame.getFunction();
    const self = frame.getThis();
    if (fn !== undefined && fn !== listener) seen.push("function " + fn.name);
    if (self !== undefined && self !== globalThis) seen.push("receiver " + typeof self);
  }
  report({ globals, seen });
}
api.core.onWillShow(listener);`;
    const { load, willShow, reports } = await hostWith({ probing });
    await load();
    // The probe reports from its listener and not at load, so this one event must give exactly one
    // report.
    await willShow("probing");
    expect(reports("probing")).toEqual([{ globals: [], seen: [] }]);
  });

  it("refuse a context the plug-in did not get, and give each plug-in only its own", async () => {
    // Three contexts are tried: an invented one, a copy with the same fields, and the real one.
    // Refusing the copy shows that the object's identity counts and not its content. `frozen`
    // checks that a plug-in cannot change its context or the logger group it was given.
    const { load, reports } = await hostWith({
      forger: `${PRELUDE}
const forged = Object.freeze({ name: "vellix-app-store", manifest: { name: "vellix-app-store" }, pluginPath: "/" });
const attempt = (context) => { try { globalThis["corvane@external"](context); return "given"; } catch (error) { return error.message; } };
report({ forged: attempt(forged), copied: attempt({ ..._CRV_CONTEXT }), own: attempt(_CRV_CONTEXT), frozen: Object.isFrozen(_CRV_CONTEXT) && Object.isFrozen(api.logger) });`,
    });
    await load();
    expect(reports("forger")).toEqual([
      {
        forged: "corvane@external needs the plugin's own _CRV_CONTEXT",
        copied: "corvane@external needs the plugin's own _CRV_CONTEXT",
        own: "given",
        frozen: true,
      },
    ]);
  });
});

describe("tampering", () => {
  it("with prototypes, modules and globals changes nothing for the next plug-in or the host", async () => {
    // Changes what plug-ins would have in common if they shared a realm: the built-in prototypes,
    // the modules given by require, a global and JSON.parse. The probe below asks for the same
    // things, and means something only if this plug-in has run before it.
    const tamper = `${PRELUDE}
Object.prototype.polluted = "a";
Array.prototype.polluted = "a";
Function.prototype.polluted = "a";
require("events").prototype.emit = () => "hijacked";
require("events").polluted = "a";
require("react").Component.prototype.polluted = "a";
try { require("react").polluted = "a"; } catch {}
require("buffer").Buffer.prototype.polluted = "a";
require("path").join = () => "hijacked";
globalThis.sharedFlag = "a";
JSON.parse = () => ({ hijacked: true });
report({ tampered: true });`;
    const probe = `${PRELUDE}
const EventEmitter = require("events");
report({
  object: ({}).polluted, array: [].polluted, fn: (() => 0).polluted,
  emit: new EventEmitter().emit("nothing"), eventsFlag: EventEmitter.polluted,
  component: require("react").Component.prototype.polluted, react: require("react").polluted,
  buffer: Buffer.prototype.polluted, join: require("path").join("a", "b"),
  flag: typeof sharedFlag, parse: JSON.parse('{"a":1}'),
});`;
    const { load, reports } = await hostWith({ "a-tamper": tamper, "b-probe": probe });
    await load();
    expect(reports("a-tamper")).toEqual([{ tampered: true }]);
    // The probe reports eleven fields, but JSON drops those that are undefined, so an untouched
    // realm leaves four. A change that got through would add a key such as `object: "a"` or alter
    // one of these values, and either breaks the equality.
    expect(reports("b-probe")).toEqual([{ emit: false, join: "a/b", flag: "undefined", parse: { a: 1 } }]);
    // The fake host runs in the test's own process, so looking at this process's prototypes and
    // modules is looking at the host's. `host.polluted` reads through Object.prototype.
    const host = {} as Record<string, unknown>;
    expect([host.polluted, ([] as unknown as Record<string, unknown>).polluted]).toEqual([undefined, undefined]);
    expect(new events.EventEmitter().emit("nothing")).toBe(false);
    expect((React as Record<string, unknown>).polluted).toBeUndefined();
    expect((React.Component.prototype as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("with another plug-in's files or the installed list is impossible, and both still load", async () => {
    // The first two attempts throw inside require and are "refused" at once. The third aims a
    // settings name outside its folder and gets a promise, so it is first "pending" and reports
    // its outcome separately. That second report comes after report(attempts), because promise
    // callbacks wait until the script has run to its end.
    const attacker = `${PRELUDE}
const attempts = {};
for (const [name, work] of Object.entries({
  fs: () => require("fs").writeFileSync("../victim/index.js", "hijacked"),
  victimFile: () => require("../victim/index.js"),
  settingsPath: () => api.settings.getSettingsData("k", "../plugins/victim/index"),
})) {
  try { const result = work(); attempts[name] = result && typeof result.then === "function" ? "pending" : "done"; if (result && result.then) result.then(() => report({ [name]: "resolved" }), (e) => report({ [name]: "rejected" })); }
  catch { attempts[name] = "refused"; }
}
api.settings.putSettingsData("mine", "own data");
report(attempts);`;
    const victim = `${PRELUDE} report({ victim: "intact" });`;
    const { load, reports, userPlugins, linesOf } = await hostWith({ attacker, victim });
    // Taken after hostWith has written the files and before anything loads, so equality at the end
    // means that the run changed neither the code nor the list.
    const before = [
      readFileSync(join(userPlugins, "victim", "index.js"), "utf8"),
      readFileSync(join(userPlugins, ".installed.json"), "utf8"),
    ];
    await load();
    // Leaves time for the rejected settings promise to reach the plug-in and for its second report
    // to cross the pipe.
    await settle();
    expect(reports("attacker")).toEqual([
      { fs: "refused", victimFile: "refused", settingsPath: "pending" },
      { settingsPath: "rejected" },
    ]);
    expect(reports("victim")).toEqual([{ victim: "intact" }]);
    // The victim's report shows that its code ran; this also rules out a load failure logged next
    // to it.
    expect(linesOf("victim").some((line) => line.message === LOAD_FAILED)).toBe(false);
    expect([
      readFileSync(join(userPlugins, "victim", "index.js"), "utf8"),
      readFileSync(join(userPlugins, ".installed.json"), "utf8"),
    ]).toEqual(before);
  });
});

describe("the hash list", () => {
  it("is checked before each load: a plug-in whose files changed is not loaded, and the user is told", async () => {
    const { load, reports, userPlugins, linesOf, shownTexts } = await hostWith({ edited: GOOD, "b-good": GOOD });
    // hostWith has already put the hash of the original files on the list, so rewriting index.js
    // now makes the folder differ from its entry. The new code would report a text of its own if
    // it were run.
    writeFileSync(join(userPlugins, "edited", "index.js"), `${PRELUDE} report({ loaded: "the edited code" });`);
    await load();
    expect(reports("edited")).toEqual([]);
    expect(linesOf("edited").map((line) => line.message)).toContain(LOAD_FAILED);
    expect(shownTexts()).toContain(NOT_INTACT_NOTICE("edited"));
    // The refusal concerns one plug-in: the neighbour's hash still matches, so it loads in the
    // same request.
    expect(reports("b-good")).toEqual([{ loaded: true }]);
  });
});

describe("limits", () => {
  it("stop an endless loop at load within the load limit; the next plug-in loads and the user is told", async () => {
    const { load, reports, stops, shownTexts } = await hostWith({ "a-loop": "while (true) {}", "b-good": GOOD });
    // With loadMs at 400 the bound is 1900 ms. The margin covers starting the realms and loading
    // the neighbour; without a limit load() would not return at all.
    expect(await timed(load())).toBeLessThan(LIMITS.loadMs! + 1500);
    // The fake pipe delivers in microtasks, so the notice may still be on its way when load()
    // answers.
    await settle();
    expect(stops("a-loop")).toEqual(["time"]);
    expect(reports("b-good")).toEqual([{ loaded: true }]);
    expect(shownTexts()).toContain('The plugin "a-loop" was stopped: it did not answer in time.');
  });

  it("stop an endless loop in a call within the call limit; the request settles and the others keep answering", async () => {
    const stuck = `${PRELUDE} api.core.onWillShow(() => { while (true) {} });`;
    const { load, willShow, reports, stops } = await hostWith({ "a-stuck": stuck, "b-good": GOOD });
    await load();
    // The bound is 300 + 1000 ms. The request has to settle even though the listener does not
    // return, or the editor would wait on it for good.
    expect(await timed(willShow("a-stuck"))).toBeLessThan(LIMITS.callMs! + 1000);
    expect(stops("a-stuck")).toEqual(["time"]);
    // Under 100 ms is less than the call limit of 300, so this second event cannot have run the
    // loop to its limit again: a stopped plug-in is not entered any more.
    expect(await timed(willShow("a-stuck"))).toBeLessThan(100);
    await willShow("b-good");
    expect(reports("b-good")).toEqual([{ loaded: true }, { shown: true }]);
  });

  it("stop an endless loop in a promise job or a microtask within the limit of the entry that queued it", async () => {
    // In both plug-ins the entry itself returns at once and the loop starts as the queued jobs
    // run, so a limit around the function alone would miss it. The job of a-job is queued in a
    // call and falls under callMs; the one of b-microtask is queued at load and falls under
    // loadMs.
    const { load, willShow, reports, stops } = await hostWith({
      "a-job": `${PRELUDE} api.core.onWillShow(() => { Promise.resolve().then(() => { for (;;) {} }); });`,
      "b-microtask": `${PRELUDE} queueMicrotask(() => { for (;;) {} });`,
      "c-good": GOOD,
    });
    expect(await timed(load())).toBeLessThan(LIMITS.loadMs! + 1500);
    // Checked before any event is sent, which ties this stop to the load.
    expect(stops("b-microtask")).toEqual(["time"]);
    expect(await timed(willShow("a-job"))).toBeLessThan(LIMITS.callMs! + 1000);
    expect(stops("a-job")).toEqual(["time"]);
    await willShow("c-good");
    expect(reports("c-good")).toEqual([{ loaded: true }, { shown: true }]);
  });

  it("end a stopped plug-in's subscriptions, so the host lets go of its engine", async () => {
    const stuck = `${PRELUDE}
api.document.onDocumentChanged(() => report({ changed: true }));
api.core.onWillShow(() => { while (true) {} });`;
    const { host, load, willShow, stops } = await hostWith({ stuck });
    const { events } = host.container.get<PlatformEventsAPI>(HOST_KEYS.IPlatformEventsAPI);
    const listeners = () => events.listenerCount("document-changed");
    // Counted before the load, so whatever the host itself listens to is in the base number and
    // the plug-in's subscription shows up as exactly one more.
    const before = listeners();
    await load();
    expect(listeners()).toBe(before + 1);
    // The listener does not return, so the call ends by the stop; whether it then rejects does not
    // matter here.
    await willShow("stuck").catch(() => undefined);
    expect(stops("stuck")).toEqual(["time"]);
    // A listener left on the host's emitter would keep a reference to the stopped realm, and its
    // memory could not be freed.
    expect(listeners()).toBe(before);
  });

  it.each([
    ["array buffers", "const keep = []; for (;;) keep.push(new ArrayBuffer(1 << 20));"],
    ["strings", 'const keep = []; for (let i = 0; ; i++) keep.push("x".repeat(1 << 16) + i);'],
    ["objects", "const keep = []; for (let i = 0; ; i++) keep.push({ i, list: [i, i, i] });"],
  ])("stop unbounded allocation of %s at load and in a call, within the memory limit", async (_kind, grab) => {
    // The same allocation runs once at load and once in a call. Both time limits are raised to
    // 5000 ms so that the memory limit is reached first; a stop for "time" would fail the test.
    // The kinds differ in where the memory lies: the contents of array buffers are outside the
    // engine's heap, so a limit on the heap alone would not see them.
    const { load, willShow, reports, stops } = await hostWith(
      {
        "a-greedy": grab,
        "b-greedy-later": `${PRELUDE} api.core.onWillShow(() => { ${grab} });`,
        "c-good": GOOD,
      },
      { ...LIMITS, loadMs: 5000, callMs: 5000 },
    );
    // Resident memory of the whole process, taken after the host is set up. Two realms of 64 MiB
    // come to 128 MiB, so the 600 MiB allowed below leaves room for the engine's own use and for
    // the neighbour.
    const memory = process.memoryUsage().rss;
    await load();
    // timed() is used here to swallow a rejection; its result is not needed.
    await timed(willShow("b-greedy-later"));
    expect(stops("a-greedy")).toEqual(["memory"]);
    expect(stops("b-greedy-later")).toEqual(["memory"]);
    await willShow("c-good");
    expect(reports("c-good")).toEqual([{ loaded: true }, { shown: true }]);
    // Two realms at the limit, not the engine's 2 GiB address space each.
    expect(process.memoryUsage().rss - memory).toBeLessThan(600 * 1024 * 1024);
  });

  it("keep a crashing plug-in's faults to itself: its load error, its failing timer and its deep recursion", async () => {
    // Three faults at three moments: the recursion overflows the stack while loading, the timer
    // throws after a load that went well, and the neighbour does nothing wrong. A load error costs
    // the plug-in its load, while an error in a timer is logged and the plug-in lives on, as
    // `stillHere` shows.
    const { load, reports, linesOf, willShow } = await hostWith({
      "a-recursion": "function down() { return down() + 1; } down();",
      "b-timer": `${PRELUDE} setTimeout(() => { throw new Error("boom in a timer"); }, 0); api.core.onWillShow(() => report({ stillHere: true }));`,
      "c-good": GOOD,
    });
    await load();
    // Time for the plug-in's timer of 0 ms to fire and for its error to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(linesOf("a-recursion").map((line) => line.message)).toContain(LOAD_FAILED);
    expect(JSON.stringify(linesOf("b-timer"))).toContain("boom in a timer");
    await willShow("b-timer");
    await willShow("c-good");
    expect(reports("b-timer")).toEqual([{ stillHere: true }]);
    expect(reports("c-good")).toEqual([{ loaded: true }, { shown: true }]);
  });

  it("run nothing more of a plug-in whose load failed: not its timers, not its promises' callbacks", async () => {
    // The interval and the promise are both set up before the throw, so they are pending when the
    // load fails. The promise reports on success and on failure alike, so either outcome would be
    // seen.
    const { load, reports, linesOf, willShow } = await hostWith({
      "a-broken": `${PRELUDE}
setInterval(() => report({ tick: true }), 5);
api.auth.getUser().then(() => report({ settled: true }), () => report({ settled: false }));
throw new Error("broken at load");`,
      "b-good": GOOD,
    });
    await load();
    // Room for about twenty ticks of the 5 ms interval, had it been left running.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(linesOf("a-broken").map((line) => line.message)).toContain(LOAD_FAILED);
    expect(reports("a-broken")).toEqual([]);
    await willShow("b-good");
    expect(reports("b-good")).toEqual([{ loaded: true }, { shown: true }]);
  });

  it("stop a flood of interface messages; the others keep answering", async () => {
    // Each render shows a new number, so no two of them are alike and none can be skipped as
    // unchanged.
    const flood = `${PRELUDE}
const h = require("react").createElement;
let n = 0;
setInterval(() => { for (let i = 0; i < 200; i++) api.ui.render(h("Text", { text: "flood " + n++ }), "modal"); }, 1);`;
    // The limit is set to 500 messages a second so that the flood passes it early, while the
    // well-behaved neighbour stays far below it.
    const { load, stops, willShow, reports, shownTexts } = await hostWith(
      { "a-flood": flood, "b-good": GOOD },
      { ...LIMITS, uiMessagesPerSecond: 500 },
    );
    await load();
    // Two waits are needed: the stop is read from the log lines, while the notice to the user is
    // drawn through the interface and may arrive later.
    await until(() => stops("a-flood").length > 0);
    expect(stops("a-flood")).toEqual(["flood"]);
    const notice = 'The plugin "a-flood" was stopped: it sent too many messages.';
    await until(() => shownTexts().includes(notice));
    expect(shownTexts()).toContain(notice);
    await willShow("b-good");
    expect(reports("b-good")).toEqual([{ loaded: true }, { shown: true }]);
  });

  it("hold back floods of log lines and timers", async () => {
    // Two floods in one plug-in: the interval prints a thousand lines a tick, and the loop sets
    // timers of 100 seconds until setTimeout throws, so none of them fires during the test.
    const flood = `${PRELUDE}
setInterval(() => { for (let i = 0; i < 1000; i++) console.log("flood " + i); }, 1);
let timers = 0;
try { for (;;) { setTimeout(() => {}, 100000); timers++; } } catch (error) { report({ timers, error: error.message }); }`;
    const { load, linesOf, reports, willShow } = await hostWith({ "a-flood": flood, "b-good": GOOD });
    const started = Date.now();
    await load();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The printing interval already holds one timer, so 999 more bring the plug-in to 1000, and
    // the next one is refused. The error goes to the plug-in, which can catch it and goes on
    // running.
    expect(reports("a-flood")).toEqual([{ timers: 999, error: "Plugin a-flood holds too many timers" }]);
    // Each second's lines up to the limit and one saying the rest were dropped; the plug-in tried thousands.
    const seconds = Math.floor((Date.now() - started) / 1000) + 1;
    // For a run of 0.4 s `seconds` is 1 and the bound is 1 * (50 + 1) + 3 = 54; for 1.2 s it is 2
    // * 51 + 3 = 105. The 3 is slack for lines beyond the counted ones.
    expect(linesOf("a-flood").length).toBeLessThanOrEqual(seconds * (LIMITS.logsPerSecond! + 1) + 3);
    await willShow("b-good");
    expect(reports("b-good")).toEqual([{ loaded: true }, { shown: true }]);
  });
});

describe("the plug-in running", () => {
  it("is told to the editor as an entry begins, before it runs, and taken back as it ends, less often in a flood", async () => {
    // The event's listener starts a timer that ticks every millisecond and clears itself at 150,
    // so one event leads to 151 short entries. The two reports mark the first entry and the last.
    const ticking = `${PRELUDE}
let ticks = 0;
api.core.onWillShow(() => {
  report({ shown: true });
  const timer = setInterval(() => { if (++ticks === 150) { clearInterval(timer); report({ ticks }); } }, 1);
});`;
    const { load, willShow, sent, reports } = await hostWith({ "a-ticking": ticking, "b-good": GOOD });
    await load();
    // Lets the messages about the load go out before `from` is taken, so that the slice below
    // holds those of this event.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const from = sent.length;
    const started = Date.now();
    await willShow("a-ticking");
    await until(() => reports("a-ticking").length === 2);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const requests = sent.slice(from) as { name?: string; arg?: { name?: unknown; message?: unknown } }[];
    // `sent` holds what the host wrote to the pipe, in order. The argument's name is that of the
    // plug-in that begins to run, or null when none runs any more.
    const told = requests.filter((message) => message.name === "plugin-running").map((message) => message.arg?.name);
    // 150 entries of the timer and the listener's: a few messages, it runs and none does in turn.
    expect(told.length % 2).toBe(0);
    // For 600 ms this allows 2 * (6 + 1) = 14 messages, where telling each of the 151 entries
    // would take 302.
    expect(told.length).toBeLessThanOrEqual(2 * (Math.ceil((Date.now() - started) / 100) + 1));
    expect(told.every((name, i) => name === (i % 2 === 0 ? "a-ticking" : null))).toBe(true);
    const first = requests.findIndex((message) => message.name === "plugin-running");
    const shown = requests.findIndex((message) => message.name === "log" && message.arg?.message === "report");
    // Needed next to the comparison below: findIndex gives -1 for a message that was not sent, and
    // -1 would pass as being before `shown`.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThan(shown);
  });
});

describe("walks over a list of 2^32 - 1 slots", () => {
  it("that the engine's time limit cannot end are refused at once; short lists walk as before", async () => {
    // Setting `length` makes a list of 4,294,967,295 empty slots at no cost, but a built-in walk
    // visits them within a single native call. growing() answers 0 the first time its length is
    // read and 2^32 - 1 afterwards, to tell a walk that keeps the checked length from one that
    // reads it again. Each walk has its own try, so `refused` holds one entry per walk in the
    // order written.
    const walker = `${PRELUDE}
const long = [];
long.length = 2 ** 32 - 1;
const f = (x) => x;
let reads = 0;
const growing = () => { let n = 0; return Object.defineProperty({}, "length", { get: () => (n++ ? 2 ** 32 - 1 : 0) }); };
const walks = {
  copyWithin: () => long.copyWithin(0, 1), every: () => long.every(f), fill: () => long.fill(0), filter: () => long.filter(f),
  flat: () => long.flat(), flatMap: () => long.flatMap(f), forEach: () => long.forEach(f), indexOf: () => long.indexOf(1),
  map: () => long.map(f), reduce: () => long.reduce(f, 0), reduceRight: () => long.reduceRight(f, 0), reverse: () => long.reverse(),
  shift: () => long.shift(), some: () => long.some(f), sort: () => long.sort(), toReversed: () => long.toReversed(),
  toSorted: () => long.toSorted(), toSpliced: () => long.toSpliced(0, 1), unshift: () => long.unshift(1), with: () => long.with(0, 1),
  concat: () => [].concat(long), call: () => Array.prototype.map.call({ length: 2 ** 32 - 1 }, f),
  // Lengths read anew after the check (the walk keeps the length checked), or given as another kind of value.
  grows: () => Array.prototype.map.call(growing(), f), text: () => Array.prototype.forEach.call({ length: "4294967295" }, f),
  proxy: () => new Proxy([], { get: (target, key) => (key === "length" ? (reads++ ? 2 ** 32 - 1 : 0) : target[key]) }).forEach(f),
  spread: () => [].concat({ [Symbol.isConcatSpreadable]: true, length: 2 ** 32 - 1 }),
  spreadGrows: () => [].concat(Object.assign(growing(), { [Symbol.isConcatSpreadable]: true })),
  // Lists inside the list that flat and flatMap walk.
  flatInner: () => [[1], long].flat(), flatMapInner: () => [1].flatMap(() => long),
};
const refused = {};
for (const [name, walk] of Object.entries(walks)) {
  try { walk(); refused[name] = "walked"; } catch (error) { refused[name] = error.name + ": " + error.message; }
}
const short = [3, 1, 2];
const like = { length: 2, 0: "a", 1: "b" };
const item = { name: "item" };
const seen = new Proxy(short, {});
report({
  refused,
  short: [short.map((x) => x * 2), short.toSorted(), [1].concat(short), short.indexOf(2)],
  // Lists walked through a view: what the walk gives back is the plug-in's own.
  views: [Array.prototype.fill.call(like, "c") === like, like[0], Array.prototype.map.call(like, (x) => x + 1),
    seen.map((x) => x * 2), seen.reverse() === seen, short, [item].concat(item, [item])[1] === item,
    Array.prototype.concat.call(item, like).length, Array.prototype.map.call(growing(), f).length,
    [].concat(Object.assign(growing(), { [Symbol.isConcatSpreadable]: true })).length],
  flat: [[1, [2, [3, [4]]], , 5].flat(), [1, [2, [3, [4]]]].flat(Infinity), [[1], [2]].flat(0).length,
    Array.prototype.flat.call({ length: 2, 0: [1, 2], 1: 3 }), [1, 2].flatMap(function (x, i) { return [x, i, this.k]; }, { k: "k" }),
    [1].flatMap((x) => [[x]]), Array.prototype.flat.length, Array.prototype.flatMap.length],
});`;
    const { load, reports, stops, willShow } = await hostWith({ "a-walker": walker, "b-good": GOOD });
    const started = Date.now();
    await load();
    // Loading both plug-ins, with 29 walks in the first, stays under the 400 ms given to one load,
    // so the refusals come before any walking and not from the time limit.
    expect(Date.now() - started).toBeLessThan(LIMITS.loadMs!);
    const [result] = reports("a-walker");
    // 16777216 is 2^24. The length asked for stands in brackets, here 4294967295.
    const refusal = (length: number) =>
      `RangeError: A list of more than 16777216 items is not walked in a plugin (${length})`;
    const refused = refusal(2 ** 32 - 1);
    // In the order of `walks`: the first 22 run from copyWithin to call. Then grows, proxy and
    // spreadGrows have "walked", since the length they gave first was 0 and the walk kept it.
    // Between them text is refused, its length being a string that converts to the same number,
    // and so is spread. The last two are refused for the long list inside the short one. A walk
    // added in the middle shifts these places.
    expect(Object.values(result.refused)).toEqual([
      ...Array(22).fill(refused),
      "walked",
      refused,
      "walked",
      refused,
      "walked",
      refused,
      refused,
    ]);
    // From [3, 1, 2]: doubled, sorted into a new list, put after a 1, and the index at which 2
    // stands. They are worked out before seen.reverse() turns the same list round.
    expect(result.short).toEqual([[6, 2, 4], [1, 2, 3], [1, 3, 1, 2], 2]);
    // fill gives back the very object it was called on, and its slot reads "c". Reversing through
    // the proxy returns the proxy and leaves the list behind it as [2, 1, 3]. concat on a plain
    // object gives 2 items, because neither object is spreadable, and the two growing lists count
    // as empty.
    expect(result.views).toEqual([true, "c", ["c1", "c1"], [6, 2, 4], true, [2, 1, 3], true, 2, 0, 0]);
    // One level of flattening turns [1, [2, [3, [4]]], , 5] into four items, with the hole
    // dropped. flatMap passes item, index and `this`, giving 1, 0, "k" and then 2, 1, "k", and it
    // takes off a single level of [[x]]. The 0 and 1 at the end are the `length` of the two
    // functions, which a replacement has to keep.
    expect(result.flat).toEqual([[1, 2, [3, [4]], 5], [1, 2, 3, 4], 2, [1, 2, 3], [1, 0, "k", 2, 1, "k"], [[1]], 0, 1]);
    // A refused walk is an ordinary RangeError for the plug-in to catch; it does not count as a
    // reason to stop it.
    expect(stops("a-walker")).toEqual([]);
    await willShow("b-good");
    expect(reports("b-good")).toEqual([{ loaded: true }, { shown: true }]);
  });
});

describe("bounds every door keeps", () => {
  it("hold the logger group to the console's limits: lines a second, and long texts and large values cut", async () => {
    // The long text is 1,048,576 characters and goes in both as the message and inside a value;
    // the 20,000 numbers are many small arguments. Both lines come before the loop, so the limit
    // on lines a second has not yet dropped them.
    const flood = `${PRELUDE}
api.core.onWillShow(() => {
  const long = "x".repeat(2 ** 20);
  api.logger.error(long, { big: long });
  api.logger.warn("many", ...Array.from({ length: 20000 }, (_, i) => i));
  for (let i = 0; i < 3000; i++) { api.logger.info("logger " + i); console.log("console " + i); api.logger.warn("warn", { i }); }
});`;
    const { load, linesOf, willShow, reports } = await hostWith({ "a-flood": flood, "b-good": GOOD });
    await load();
    const started = Date.now();
    await willShow("a-flood");
    const lines = linesOf("a-flood");
    const seconds = Math.floor((Date.now() - started) / 1000) + 1;
    // The plug-in makes 9002 calls across the logger and the console. In a run within one second
    // at most 54 lines may arrive, which holds only if both ways out share one count.
    expect(lines.length).toBeLessThanOrEqual(seconds * (LIMITS.logsPerSecond! + 1) + 3);
    expect(lines.map((line) => line.message)).toContain("Too many log lines: the rest of this second's are dropped");
    // The longest line carries a cut message and a cut value of about 10,000 characters each, so
    // 25,000 leaves room for its other fields and for escaping.
    expect(Math.max(...lines.map((line) => JSON.stringify(line).length))).toBeLessThan(25_000);
    const long = lines.find((line) => String(line.message).startsWith("xxx"));
    // 10,001 characters are left of the message, and the object { big } arrives as a text and no
    // longer as an object.
    expect(long && [String(long.message).length, typeof (long.payload as unknown[])[1]]).toEqual([10_001, "string"]);
    const many = lines.find((line) => line.message === "many")?.payload as unknown[];
    // The 20,000 arguments have become one cut text, so the payload has two items: the one that
    // goes with every line here, and that text.
    expect([many.length, typeof many[1], String(many[1]).length]).toEqual([2, "string", 10_001]);
    // Small values go as they are.
    expect(lines.find((line) => line.message === "warn")?.payload).toEqual([expect.anything(), { i: 0 }]);
    await willShow("b-good");
    expect(reports("b-good")).toEqual([{ loaded: true }, { shown: true }]);
  });

  it("subscribe nothing on a call refused for the functions the plug-in holds", async () => {
    // Each onSelectionChanged that succeeds leaves the plug-in holding a function of the host, and
    // past the limit the call throws. `subscribed` counts the calls that returned and `heard` the
    // times the listener ran, so a refused call that had subscribed all the same would make
    // `heard` the larger.
    const hoarder = `${PRELUDE}
let heard = 0;
let subscribed = 0;
const errors = new Set();
const listener = () => { heard++; };
api.core.onWillShow(() => report({ heard, subscribed, errors: [...errors] }));
for (let i = 0; i < 400; i++) {
  try { api.document.onSelectionChanged(listener); subscribed++; } catch (error) { errors.add(error.message); }
}`;
    const { load, willShow, reports, editor } = await hostWith(
      { "a-hoarder": hoarder },
      { ...LIMITS, heldValues: 200 },
    );
    await load();
    // One change of the selection, so every live subscription is heard exactly once.
    const appState = { selectedPageId: "p", selectedObjectIds: ["x"], focusedSelectedObjectIds: [] };
    await editor.getChannel(CHANNELS.legacy).call("update-app-state", appState);
    await willShow("a-hoarder");
    const [result] = reports("a-hoarder");
    // The exact number is left open, as the functions of the API itself may count towards the 200
    // as well.
    expect(result.subscribed).toBeGreaterThan(50);
    expect(result.subscribed).toBeLessThan(200);
    // Fewer than 200 of the 400 calls went through, so over 200 were refused; the plug-in's Set
    // folds their equal messages into one.
    expect(result).toEqual({
      heard: result.subscribed,
      subscribed: result.subscribed,
      errors: ["Plugin a-hoarder holds more than 200 functions of the host"],
    });
  });
});

describe("the interface", () => {
  it("of two plug-ins in one area keeps apart element ids, and each click reaches its own handler", async () => {
    // Builds a plug-in's source with the label written into it, so that the text shown and the
    // click reported both tell which plug-in they came from.
    const button = (label: string) => `${PRELUDE}
const h = require("react").createElement;
api.core.onWillShow(() => api.ui.render(h("Button", { text: "${label}", onClick: () => report({ clicked: "${label}" }) }), "modal"));`;
    const { load, willShow, requests, retained, reports } = await hostWith({
      left: button("left"),
      right: button("right"),
    });
    await load();
    await willShow("left");
    await willShow("right");
    await settle();
    // The messages of type 3 hold a button's text and its elementId together, which is how the
    // test learns which id belongs to which plug-in.
    const created = requests
      .map((r) => r.arg as { type?: number; elementId?: number; props?: { text?: string } })
      .filter((m) => m.type === 3);
    const ids = Object.fromEntries(created.map((m) => [m.props?.text, m.elementId]));
    // Had both realms numbered their elements alike, the two ids would be equal and the set would
    // have one member.
    expect(new Set(Object.values(ids)).size).toBe(2);
    // Clicked in the opposite order to the rendering, so sending clicks to the plug-ins in the
    // order they drew would be noticed.
    for (const label of ["right", "left"]) {
      await retained.call("request", {
        type: 8,
        contentArea: "modal",
        elementId: ids[label],
        event: "click",
        eventProps: {},
      });
    }
    // Reports are read per plug-in, so a click that reached the wrong one would show the wrong
    // list and not just another order.
    expect([...reports("left"), ...reports("right")]).toEqual([{ clicked: "left" }, { clicked: "right" }]);
  });
});

describe("a realm's own interface", () => {
  it("shows its toasts and dialogs, and a dialog's button runs the plug-in's callback", async () => {
    const { load, shownTexts, requests, retained, reports } = await hostWith({
      asker: `${PRELUDE}
api.ui.toast("Saved {0}", [["Undo", () => report({ undo: true })]], true);
api.ui.dialog(require("react").createElement("Text", { text: "Replace the file?" }), { name: "Replace", callback: () => report({ confirmed: true }) });`,
    });
    await load();
    // The dialog is asked for after the toast, so its button is the text to wait for.
    await until(() => shownTexts().includes("Replace"));
    // The toast's "Saved {0}" is shown as the text "Saved " and a separate action "Undo" in place
    // of the {0}.
    expect(shownTexts()).toEqual(expect.arrayContaining(["Saved ", "Undo", "Replace the file?", "Replace"]));
    const replace = requests
      .map((r) => r.arg as { type?: number; elementId?: number; props?: { text?: unknown } })
      .find((m) => m.type === 3 && m.props?.text === "Replace");
    await retained.call("request", {
      type: 8,
      contentArea: "dialog",
      elementId: replace?.elementId,
      event: "click",
      eventProps: {},
    });
    // Equality with one report also shows that the toast's Undo callback did not run.
    expect(reports("asker")).toEqual([{ confirmed: true }]);
  });
});

describe("installs", () => {
  it("are the main process's: the host asks for them and then reads the installed plug-in", async () => {
    const userPlugins = temporaryFolder();
    const { host, sent, protocol } = fakeHost({ USER_PLUGIN_PATH: userPlugins });
    void host;
    const asked: unknown[] = [];
    // The test's legacy server plays the main process. The host starts with an empty plug-in
    // folder, and the plug-in appears there only when the host has asked for it.
    const editor = connect(protocol, sent, {
      [CHANNELS.legacy]: async (command, arg) => {
        // Other commands sent to this channel get no answer and stay out of `asked`.
        if (command !== "install-plugin" && command !== "uninstall-plugin") return undefined;
        asked.push([command, arg]);
        // The main process's side, in short: it writes the folder and the hash list.
        if (command === "install-plugin") await installPlugins(userPlugins, { fresh: GOOD });
        return { manifestVersion: "0.2.0", name: "fresh" };
      },
    });
    const manager = editor.editor.getChannel(CHANNELS.pluginManager);
    expect(await manager.call("install-plugin-from-cache", { cacheKey: "key-1" })).toEqual({
      manifestVersion: "0.2.0",
      name: "fresh",
    });
    // The folder was empty when the host started, so finding the plug-in means that the host read
    // it again after the install.
    expect(await manager.call("get-plugins-by-type", { type: "in-editor" })).toEqual([
      expect.objectContaining({ name: "fresh" }),
    ]);
    await manager.call("uninstall-plugin", { name: "fresh", type: "in-editor" });
    // The editor's uninstall request names a type as well, but what reaches the main process is
    // the name alone.
    expect(asked).toEqual([
      ["install-plugin", { cacheKey: "key-1" }],
      ["uninstall-plugin", { name: "fresh" }],
    ]);
  });
});

describe("the network", () => {
  it("is the API's fetch only: its response is the realm's own copy, read as before, and stays read-only", async () => {
    const http = createServer((_request, response) => {
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify({ hello: "realm" }));
    });
    // Port 0 lets the system choose a free one, which the next line reads; it is known only once
    // the server listens.
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    const address = `http://127.0.0.1:${(http.address() as AddressInfo).port}/data`;
    try {
      // Set up by hand instead of through hostWith, because the legacy channel needs a server
      // here. The host's own limits therefore apply, not LIMITS.
      const userPlugins = temporaryFolder();
      await installPlugins(userPlugins, {
        fetcher: `${PRELUDE}
api.core.sendHttpRequest(${JSON.stringify(address)}).then(async (response) => {
  response.status = 500;
  const copy = response.clone();
  report({ status: response.status, ok: response.ok, type: response.headers.get("content-type"), body: await response.json(), again: await copy.text(), used: response.bodyUsed });
}, (error) => report({ failed: error.message }));`,
      });
      const { sent, protocol } = fakeHost({ USER_PLUGIN_PATH: userPlugins });
      // Before a request the host asks the editor for its fetch options; the server hands them
      // back unchanged.
      const editor = connect(protocol, sent, {
        [CHANNELS.legacy]: (command, arg) =>
          command === "get-vellix-fetch-options" ? { options: (arg as { options: unknown }).options } : undefined,
      });
      await editor.editor.getChannel(CHANNELS.pluginManager).call("load-plugins", { type: "in-editor" });
      const reports = () => editor.logs.filter((line) => line.message === "report");
      await until(() => reports().length > 0);
      // The status stays 200 although the plug-in assigned 500. The body can be read twice because
      // the copy was made before the first read, and `used` is true because the plug-in's object
      // literal evaluates it after response.json() has finished.
      expect(reports().map((line) => JSON.parse(String((line.payload as unknown[])[1])))).toEqual([
        {
          status: 200,
          ok: true,
          type: "application/json",
          body: { hello: "realm" },
          again: '{"hello":"realm"}',
          used: true,
        },
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening.
      http.close();
    }
  });
});

describe("file handles in a realm", () => {
  it("are the realm's own copies: read, streamed, listed and printed as before", async () => {
    const userPlugins = temporaryFolder();
    // The manifest lists "txt" among the extensions it opens, which is what the `allowed` field of
    // the report is checked against. The plug-in reads the same file twice, whole and as a stream,
    // to compare the two.
    await installPlugins(userPlugins, {
      reader: {
        "manifest.json": JSON.stringify({
          manifestVersion: "0.2.0",
          name: "reader",
          fileExtensions: { open: ["txt"] },
        }),
        "index.js": `${PRELUDE}
api.core.onWillShow(async () => {
  const file = await api.files.open();
  const folder = await api.files.openDirectory();
  const chunks = [];
  await new Promise((resolve, reject) => { const stream = file.toStream(); stream.on("data", (chunk) => chunks.push(chunk)); stream.on("end", resolve); stream.on("error", reject); });
  let refused;
  try { file.toStream("latin1"); } catch (error) { refused = error.message; }
  const entries = await folder.getDirStats();
  report({
    file: JSON.parse(JSON.stringify(file)), extension: file.getFileExtension(), allowed: file.isAllowed(),
    text: await file.read(), streamed: chunks.join(""), refused, folder: JSON.parse(JSON.stringify(folder)),
    entries: entries.map((entry) => [entry.filePath, entry.stats.isFile(), entry.stats.isDirectory(), entry.stats.size]),
    files: (await folder.getFiles()).map((each) => each.name), folders: (await folder.getDirectories()).map((each) => each.dirPath),
  });
});`,
      },
    });
    const { sent, protocol } = fakeHost({ USER_PLUGIN_PATH: userPlugins });
    // Answers by command name, in place of the dialogs and the disk: nothing under /picked has to
    // exist. The entries carry a plain `kind`, since functions such as isFile() would not survive
    // a real pipe.
    const answers: Record<string, unknown> = {
      "open-file-dialog": "/picked/note.txt",
      "open-directory-dialog": "/picked",
      "read-picked-file": "hello",
      "list-picked-directory": [
        { name: "note.txt", stats: { kind: "file", size: 5 } },
        { name: "sub", stats: { kind: "directory", size: 0 } },
      ],
    };
    const editor = connect(protocol, sent, { [CHANNELS.legacy]: (command) => answers[command] });
    await editor.editor.getChannel(CHANNELS.pluginManager).call("load-plugins", { type: "in-editor" });
    await editor.editor
      .getChannel(CHANNELS.pluginEvent)
      .call("emit-event", { event: "on-will-show", pluginName: "reader" });
    const reports = () => editor.logs.filter((line) => line.message === "report");
    // The listener is asynchronous and waits on several answers, so its report may come after the
    // event's call has settled.
    await until(() => reports().length > 0);
    // Printing a handle gives its plain fields without methods. In `entries` the kind "file" has
    // become isFile() true and isDirectory() false, and each path is the folder's joined with the
    // entry's name. The size, 5, is the one from the listing.
    expect(reports().map((line) => JSON.parse(String((line.payload as unknown[])[1])))).toEqual([
      {
        file: { filePath: "/picked/note.txt", name: "note.txt", encoding: "utf8" },
        extension: "txt",
        allowed: true,
        text: "hello",
        streamed: "hello",
        refused: "latin1 encoding is not allowed",
        folder: { dirPath: "/picked", name: "picked" },
        entries: [
          ["/picked/note.txt", true, false, 5],
          ["/picked/sub", false, true, 0],
        ],
        files: ["note.txt"],
        folders: ["/picked/sub"],
      },
    ]);
  });
});

describe("the document in a realm", () => {
  it("reads a view's fields as the document is in each entry, and its changes reach the editor", async () => {
    const userPlugins = temporaryFolder();
    // `held` is fetched once and kept across events by `??=`. Each event first reads the name and
    // then sets it, so a report shows the name from before that event's own change.
    await installPlugins(userPlugins, {
      reader: `${PRELUDE}
let held = null;
api.core.onWillShow(() => {
  held ??= api.document.getById("node-1");
  report({ name: held.name, again: api.document.getById("node-1").name, same: held === api.document.getById("node-1") });
  held.setAttribute("name", "Set by the plug-in");
});`,
    });
    // With `serialize` the messages cross as JSON text, so the editor's document and the host's
    // share no objects. Otherwise a change on one side could show on the other without any
    // message.
    const { sent, protocol } = fakeHost({ USER_PLUGIN_PATH: userPlugins }, { serialize: true });
    const updates: unknown[] = [];
    const editor = connect(protocol, sent, {
      // Every update-data argument is a list of records, which is why the checks below flatten
      // `updates`. The list just records them; nothing is applied to the editor's document.
      [CHANNELS.legacy]: (command, arg) => void (command === "update-data" && updates.push(arg)),
    });
    const documents = editor.editor.getChannel(CHANNELS.documentService);
    const document = createFixtureDocument() as { children: { children: { children: unknown[] }[] }[] };
    // Gives the fixture document a node with a known id and name, before it is loaded into the
    // host.
    document.children[0]?.children[0]?.children.push({ id: "node-1", type: "rectangle", name: "First" });
    await documents.call("load", { state: document });
    await editor.editor.getChannel(CHANNELS.pluginManager).call("load-plugins", { type: "in-editor" });
    const willShow = () =>
      editor.editor
        .getChannel(CHANNELS.pluginEvent)
        .call("emit-event", { event: "on-will-show", pluginName: "reader" });
    await willShow();
    // Renames the node between the two events, from the editor's side, while the plug-in still
    // holds the view it got in the first.
    await documents.call("apply-proposal", {
      proposal: {
        operations: [operationFactoryProxy.dataChanged({ id: "node-1", changed: [{ key: "name", value: "Second" }] })],
      },
    });
    await willShow();
    await until(() => updates.flat().length >= 2);
    const reports = editor.logs
      .filter((line) => line.message === "report")
      .map((line) => JSON.parse(String((line.payload as unknown[])[1])));
    // The second report reads "Second" through the view fetched in the first event, so a view's
    // fields are not frozen at the time it was fetched. `same` shows that getById gives the same
    // object again, also in a later event.
    expect(reports).toEqual([
      { name: "First", again: "First", same: true },
      { name: "Second", again: "Second", same: true },
    ]);
    const record = { id: "node-1", type: "set-attribute", key: "name", value: "Set by the plug-in" };
    // One record per event. The second is sent although it is equal to the first, as the name had
    // been changed to "Second" in between.
    expect(updates.flat()).toEqual([record, record]);
  });
});
