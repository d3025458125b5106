// What a plug-in's entries cost now that they run on its isolate's own thread (the host goes on
// serving while one runs): the editor's click to a handler that reads a node and draws, the
// editor's will-show to a listener, and a host's start of 1 and of 5 plug-ins; each against the
// same entries on the host's own thread, the former path.

import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CHANNELS } from "platform/common";
import { createFixtureDocument } from "zornel/fixtures";
import { runEntriesOnHostThread } from "../src/isolate/PluginIsolate";
import { connect, fakeHost } from "../test/fakeHost";
import { installPlugins, PRELUDE } from "../test/pluginFolders";

/** The editor's interface registrations, as it sends them at its start. */
const REGISTRATIONS = [
  { type: 0, name: "modal", messageId: 1 },
  { type: 1, config: { type: "Text", props: ["style", "text"], events: [] }, messageId: 3 },
  { type: 1, config: { type: "Button", props: ["style", "text"], events: ["click"] }, messageId: 5 },
  { type: 1, config: { type: "FlexBox", props: ["style"], events: [] }, messageId: 7 },
];

function documentOf(nodes: number) {
  const document = createFixtureDocument() as any;
  const artboard = document.children[0].children[0];
  for (let i = 0; i < nodes; i++)
    artboard.children.push({ id: `node-${i}`, type: "rectangle", name: `Rectangle ${i}` });
  return document;
}

// A plug-in whose button reads a node of the document and shows its name.
const clicker = (name: string) => `${PRELUDE}
const h = require("react").createElement;
let shown = "";
const draw = () => api.ui.render(h("FlexBox", null, h("Text", { text: shown }),
  h("Button", { text: "Read ${name}", onClick: () => { shown = api.document.getById("node-7").name; draw(); } })), "modal");
draw();
api.core.onWillShow(() => { shown = api.document.getById("node-7").name; });`;

const one = mkdtempSync(join(tmpdir(), "vellix-entries-bench-"));
const five = mkdtempSync(join(tmpdir(), "vellix-entries-bench-"));
await installPlugins(one, { clicker: clicker("clicker") });
await installPlugins(
  five,
  Object.fromEntries(["a", "b", "c", "d", "e"].map((name) => [`clicker-${name}`, clicker(name)])),
);

/** A host over a JSON pipe with the document loaded and the folder's plug-ins started, its entries on the path given. */
async function pluginHost(folder: string, hostThread: boolean) {
  runEntriesOnHostThread(hostThread);
  try {
    const { sent, protocol } = fakeHost({ USER_PLUGIN_PATH: folder }, { serialize: true });
    const { editor, requests } = connect(protocol, sent);
    const retained = editor.getChannel(CHANNELS.retainedUI);
    for (const message of REGISTRATIONS) await retained.call("request", message);
    await editor.getChannel(CHANNELS.documentService).call("load", { state: documentOf(1000) });
    await editor.getChannel(CHANNELS.pluginManager).call("load-plugins", { type: "in-editor" });
    const button = requests
      .map((r) => r.arg as { type?: number; elementType?: string; elementId?: number })
      .find((m) => m.type === 3 && m.elementType === "Button");
    if (!button) throw new Error("The plug-in drew no button");
    const click = { type: 8, contentArea: "modal", elementId: button.elementId, event: "click", eventProps: {} };
    const events = editor.getChannel(CHANNELS.pluginEvent);
    return {
      click: async () => {
        runEntriesOnHostThread(hostThread);
        await retained.call("request", click);
      },
      willShow: async () => {
        runEntriesOnHostThread(hostThread);
        await events.call("emit-event", { event: "on-will-show", pluginName: "clicker" });
      },
    };
  } finally {
    runEntriesOnHostThread(false);
  }
}

const former = await pluginHost(one, true);
const current = await pluginHost(one, false);
const FORMER = "entries on the host's own thread (the former path)";
const CURRENT = "entries on the isolate's own thread";

export default [
  {
    name: "a plug-in's round trip: the editor's click to its handler, a node read, the new text drawn",
    userWaits: "the plug-in's interface to answer a click",
    baseline: { name: FORMER, fn: former.click },
    cases: [{ name: CURRENT, fn: current.click }],
  },
  {
    name: "a plug-in's round trip: the editor's will-show to its listener, which reads a node",
    userWaits: "a plug-in's panel to open",
    baseline: { name: FORMER, fn: former.willShow },
    cases: [{ name: CURRENT, fn: current.willShow }],
  },
  ...[
    [1, one],
    [5, five],
  ].map(([count, folder]) => ({
    name: `a host's start of ${count} plug-in${count === 1 ? "" : "s"} (document loaded, each bundle run, its interface drawn)`,
    userWaits: "the plug-ins of a new window, or of a restarted host",
    bench: { time: 1500, iterations: 10 },
    baseline: { name: FORMER, fn: async () => void (await pluginHost(folder as string, true)) },
    cases: [{ name: CURRENT, fn: async () => void (await pluginHost(folder as string, false)) }],
  })),
];
