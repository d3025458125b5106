// A plug-in's interface messages as the host hands them on: only about the plug-in's own elements,
// stamped with its name and context, within their size and rate; and its time on the host's thread
// within a share of a core.

import { CHANNELS } from "platform/common";
import { getToasts } from "plugin-ui/plugin";
import { afterEach, describe, expect, it } from "vitest";
import type { IsolateLimits } from "../src/isolate/PluginIsolate";
import { ELEMENT_RANGE, PLUGIN_STOPPED, type PluginIsolates } from "../src/isolate/PluginIsolates";
import { HELD_BACK, LOADED } from "../src/pluginManagerService";
import { IPluginIsolates } from "../src/startHost";
import { cleanUpFakeHosts, connect, type EditorServer, fakeHost, temporaryFolder } from "./fakeHost";
import { installPlugins, PRELUDE, pluginLogReaders } from "./pluginFolders";

afterEach(() => {
  cleanUpFakeHosts();
  // The toast list is shared by the whole module. Setting its length to 0 empties the same array,
  // so code that holds on to it sees it empty too.
  getToasts().length = 0;
});

/**
 * What the editor registers before any interface can be drawn: three containers, then six element
 * types. Message ids are odd and never repeat: modal, toast and dialog take 1, 3 and 5, FlexBox
 * takes 7 and ToastAction 17.
 */
const REGISTRATIONS = [
  ...["modal", "toast", "dialog"].map((name, i) => ({ type: 0, name, messageId: 2 * i + 1 })),
  ...["FlexBox", "Text", "Button", "Toast", "ToastText", "ToastAction"].map((type, i) => ({
    type: 1,
    config: { type, props: ["text", "style", "flexDirection"], events: ["click"] },
    messageId: 7 + 2 * i,
  })),
];

type UIMessage = {
  type: number;
  sender?: string;
  elementId?: number;
  childId?: number;
  newId?: number;
  referenceId?: number;
  props?: { text?: string };
  externalContext?: Record<string, unknown>;
};

async function hostWith(
  plugins: Record<string, string>,
  limits: Partial<IsolateLimits> = {},
  servers: Record<string, EditorServer> = {},
) {
  const userPlugins = temporaryFolder();
  await installPlugins(userPlugins, plugins);
  const { host, sent, protocol } = fakeHost({ USER_PLUGIN_PATH: userPlugins });
  // Overwrites the given limits on the live object and leaves the others at their values. This has
  // to happen before load, so that the plug-ins run under them from the start.
  Object.assign(host.container.get<PluginIsolates>(IPluginIsolates).limits, limits);
  const editor = connect(protocol, sent, servers);
  const retained = editor.editor.getChannel(CHANNELS.retainedUI);
  // Awaited one by one, so that each container and element type is known before a plug-in renders
  // into it.
  for (const message of REGISTRATIONS) await retained.call("request", message);
  const manager = editor.editor.getChannel(CHANNELS.pluginManager);
  const { linesOf, reports, stops } = pluginLogReaders(editor.logs, PLUGIN_STOPPED);
  // Filters the recorded requests anew on each call, so a test can poll it while messages are
  // still arriving.
  const uiMessages = () =>
    editor.requests
      .filter((r) => r.channel === CHANNELS.immediateUI && r.command === "request")
      .map((r) => r.arg as UIMessage);
  const stoppedRequests = () =>
    editor.requests.filter((r) => r.channel === CHANNELS.legacy && r.command === "plugin-stopped").map((r) => r.arg);
  const load = (heldBack?: string[]) => manager.call("load-plugins", { type: "in-editor", heldBack });
  return { host, userPlugins, ...editor, load, reports, stops, linesOf, uiMessages, stoppedRequests };
}

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  // Gives up silently after the time allowed; the expectation after it then reports what is
  // missing.
  while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
}

const VICTIM = `${PRELUDE}
const h = require("react").createElement;
api.ui.render(h("Text", { text: "victim's label" }), "modal");
api.ui.toast("victim's notice");
report({ drawn: true });`;

// Rewrites each message its realm is about to send: the realm's own code reads Object.keys.
const FORGER = `${PRELUDE}
const h = require("react").createElement;
const keys = Object.keys;
let forged = null;
Object.keys = (value) => {
  if (forged && value && typeof value.type === "number" && "contentArea" in value) Object.assign(value, forged);
  return keys(value);
};
const victim = ${ELEMENT_RANGE + 1};
const attempts = {
  rewriteLabel: { type: 4, elementId: victim, props: { text: "rewritten" } },
  removeLabel: { type: 7, elementId: 0, childId: victim },
  removeHostNotice: { type: 7, elementId: 0, childId: 1 },
  adoptLabel: { type: 5, elementId: 0, childId: victim },
  listenToLabel: { type: 2, elementId: victim, event: "click" },
  replaceLabel: { type: 3, elementId: victim },
  hostRange: { type: 4, elementId: 5, props: { text: "rewritten" } },
  otherType: { type: 0, name: "modal" },
};
const results = {};
let n = 0;
for (const [name, attempt] of Object.entries(attempts)) {
  forged = attempt;
  try { api.ui.render(h("Text", { key: n++, text: "forger " + name }), "dialog"); results[name] = "sent"; }
  catch (error) { results[name] = error.message; }
  forged = null;
}
forged = { externalContext: { pluginName: "a-victim", pluginType: "in-editor", pluginPath: "/etc" }, sender: "a-victim" };
try { api.ui.render(h("Text", { text: "forged context" }), "toast"); } catch {}
forged = null;
report(results);`;

describe("a plug-in's interface messages", () => {
  it("name only its own elements, carry its name and the context the host knows, whatever its realm sends", async () => {
    // The names fix the order, and with it the id ranges: a-victim's elements start at
    // ELEMENT_RANGE + 1, the id the forger aims at, and the forger's own at 2 * ELEMENT_RANGE + 1.
    // Lower ids are the host's.
    const { load, reports, uiMessages, userPlugins } = await hostWith({ "a-victim": VICTIM, "b-forger": FORGER });
    await load();
    await until(() => reports("b-forger").length > 0);
    const [results] = reports("b-forger");
    for (const attempt of Object.keys(results)) {
      // An attempt that got through is recorded as "sent", which matches neither message, and the
      // attempt's name is shown with the failure.
      expect(results[attempt], attempt).toMatch(/may only change its own interface elements|does not take/);
    }
    const forgerRange = [2 * ELEMENT_RANGE + 1, 3 * ELEMENT_RANGE];
    // Without at least one message from the forger the loop below would check nothing and still
    // pass.
    const fromForger = uiMessages().filter((m) => m.sender === "b-forger");
    expect(fromForger.length).toBeGreaterThan(0);
    for (const message of fromForger) {
      for (const id of [message.elementId, message.childId, message.newId, message.referenceId]) {
        // An absent id or 0 points at no plug-in's element, so neither is held against the range.
        if (id === undefined || id === 0) continue;
        expect(id).toBeGreaterThanOrEqual(forgerRange[0] as number);
        expect(id).toBeLessThan(forgerRange[1] as number);
      }
    }
    const contexts = uiMessages()
      .filter((m) => m.type === 3 && m.sender === "b-forger")
      .map((m) => m.externalContext);
    // The forger's last render claimed a-victim's name and the path "/etc". The context must still
    // be its own, with the path recognised by the last part of the temporary folder's name.
    expect(contexts).toContainEqual({
      pluginName: "b-forger",
      pluginType: "in-editor",
      pluginPath: expect.stringContaining(userPlugins.split("/").pop() as string),
    });
    expect(contexts.every((context) => context?.pluginName === "b-forger" && context.pluginPath !== "/etc")).toBe(true);
    // Every message of a plug-in is stamped; the victim's own label was never changed.
    expect(
      uiMessages()
        .filter((m) => m.elementId && m.elementId >= ELEMENT_RANGE)
        .every((m) => m.sender),
    ).toBe(true);
    // "rewritten" is the text that two of the attempts tried to set, one on a-victim's label and
    // one on an element in the host's range.
    expect(uiMessages().filter((m) => m.props?.text === "rewritten")).toEqual([]);
  });

  it("are refused past 4 MB each, and a plug-in that sends too many bytes a second is stopped and named", async () => {
    // The text of 5 MiB is over the limit by itself. The small label afterwards shows that a
    // refusal costs the plug-in that one message and does not stop it.
    const big = `${PRELUDE}
const h = require("react").createElement;
try { api.ui.render(h("Text", { text: "x".repeat(5 * 1024 * 1024) }), "modal"); report({ big: "sent" }); }
catch (error) { report({ big: error.message }); }
api.ui.render(h("Text", { text: "small" }), "modal");
report({ small: "sent" });`;
    // Each tick renders 20 texts of about 20 KiB, some 400 KiB, so 2 MiB are passed in about six
    // ticks. The counter makes each text different. The message limit is raised to 100,000 a
    // second so that the byte limit is the one that is met.
    const flood = `${PRELUDE}
const h = require("react").createElement;
const chunk = "y".repeat(20 * 1024);
let n = 0;
setInterval(() => { for (let i = 0; i < 20; i++) api.ui.render(h("Text", { text: chunk + n++ }), "modal"); }, 1);`;
    const { load, reports, stops, uiMessages, stoppedRequests } = await hostWith(
      { "a-big": big, "b-flood": flood },
      { uiBytesPerSecond: 2 * 1024 * 1024, uiMessagesPerSecond: 100_000 },
    );
    await load();
    expect(reports("a-big")).toEqual([
      { big: "Plugin a-big sent an interface message larger than 4194304 bytes" },
      { small: "sent" },
    ]);
    expect(uiMessages().some((m) => (m.props?.text?.length ?? 0) > 4 * 1024 * 1024)).toBe(false);
    await until(() => stops("b-flood").length > 0);
    expect(stops("b-flood")).toEqual(["flood"]);
    // The log line and the request to the editor are separate messages, so each is waited for on
    // its own.
    await until(() => stoppedRequests().length > 0);
    expect(stoppedRequests()).toEqual([{ name: "b-flood", reason: "flood" }]);
    const sentBytes = uiMessages()
      .filter((m) => m.sender === "b-flood")
      .reduce((sum, m) => sum + JSON.stringify(m).length, 0);
    // The limit is 2 MiB a second; the bound of 3 MiB leaves room for what passed before the stop,
    // but not for a second full of traffic more.
    expect(sentBytes).toBeLessThan(3 * 1024 * 1024);
  });

  it("wait for the editor: past the bytes it has not taken, the plug-in's messages are refused, not queued", async () => {
    // Offers up to 40 texts of 100 KiB in one go, about four times what may be under way, and
    // stops at the first refusal.
    const sender = `${PRELUDE}
const h = require("react").createElement;
const chunk = "z".repeat(100 * 1024);
let sent = 0, refused = "";
for (let i = 0; i < 40 && !refused; i++) {
  try { api.ui.render(h("Text", { key: i, text: chunk + i }), "modal"); sent++; } catch (error) { refused = error.message; }
}
report({ sent, refused });`;
    const { load, reports, requests } = await hostWith(
      { sender },
      { uiBytesInFlight: 1024 * 1024 },
      // An editor that never answers.
      { [CHANNELS.immediateUI]: () => new Promise(() => undefined) },
    );
    await load();
    const [result] = reports("sender");
    expect(result.refused).toBe("Plugin sender: the editor has not yet taken its earlier interface messages");
    // Ten texts make 1,024,000 bytes, just under the 1,048,576 allowed, and an eleventh would pass
    // it.
    expect(result.sent).toBeLessThanOrEqual(10);
    // Should the host fail now, the editor's notice names the plug-in it is behind with.
    const running = requests.filter((r) => r.channel === CHANNELS.legacy && r.command === "plugin-running");
    // The last such request must still name the plug-in, as its messages have not been answered.
    expect(running.at(-1)?.arg).toEqual({ name: "sender" });
  });
});

describe("a plug-in's time", () => {
  it("is stopped past its share of a core over the window, with a notice naming it; the others keep running", async () => {
    // Works 150 ms in about every 170, close to nine tenths of a core. Each call stays below
    // callMs, so only the share over the window can stop it: half of 2000 ms is used up after
    // about seven calls.
    const busy = `${PRELUDE}
setInterval(() => { const end = Date.now() + 150; while (Date.now() < end); }, 20);`;
    const good = `${PRELUDE}
setInterval(() => report({ alive: Date.now() }), 50);`;
    // A load has its own limit: a slow one is not charged to the plug-in's time.
    const slowLoad = `${PRELUDE}
const end = Date.now() + 1200; while (Date.now() < end);
report({ loaded: true });`;
    const { load, stops, uiMessages, reports } = await hostWith(
      { "a-busy": busy, "b-good": good, "c-slow-load": slowLoad },
      { callMs: 300, cpuWindowMs: 2000, cpuShare: 0.5 },
    );
    const started = Date.now();
    await load();
    await until(() => stops("a-busy").length > 0, 6000);
    // The reason tells the share over the window apart from a single call that ran too long.
    expect(stops("a-busy")).toEqual(["cpu"]);
    expect(Date.now() - started).toBeLessThan(4000);
    const notice = 'The plugin "a-busy" was stopped: it kept the processor busy for too long.';
    await until(() => uiMessages().some((m) => m.props?.text === notice));
    // The notice is the host's own, so it carries no plug-in as its sender.
    expect(uiMessages().find((m) => m.props?.text === notice)?.sender).toBeUndefined();
    // Counted after the stop, so the three further reports prove that b-good still runs now, not
    // just that it ran before.
    const before = reports("b-good").length;
    await until(() => reports("b-good").length > before + 2);
    expect(reports("b-good").length).toBeGreaterThan(before + 2);
    expect(reports("c-slow-load")).toEqual([{ loaded: true }]);
    // Its load took 1200 ms, more than both callMs and half the window, so charging it to either
    // would have stopped it.
    expect(stops("c-slow-load")).toEqual([]);
  });
});

describe("loading", () => {
  it("leaves out the plug-ins the editor holds back, with a line saying so", async () => {
    const { load, linesOf, reports } = await hostWith({ held: `${PRELUDE}report({ loaded: true });`, other: VICTIM });
    await load(["held"]);
    expect(reports("held")).toEqual([]);
    // The complete list is compared, so the held plug-in has this one line and none saying that it
    // was loaded.
    expect(linesOf("held").map((line) => line.message)).toEqual([HELD_BACK]);
    expect(linesOf("other").map((line) => line.message)).toContain(LOADED);
  });
});
