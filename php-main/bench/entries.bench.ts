// What a plug-in's entries cost now that they run on its isolate's own thread (the host goes on
// serving while one runs): the editor's click to a handler that reads a node and draws, the
// editor's will-show to a listener, and a host's start of 1 and of 5 plug-ins; each against the
// same entries on the host's own thread, the former path.

import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runEntriesOnHostThread } from "../src/isolate/PluginIsolate";
import { installPlugins } from "../test/pluginFolders";
import { clicker, clickerHost } from "./clickerHost";

const one = mkdtempSync(join(tmpdir(), "vellix-entries-bench-"));
const five = mkdtempSync(join(tmpdir(), "vellix-entries-bench-"));
await installPlugins(one, { clicker: clicker("clicker") });
await installPlugins(
  five,
  Object.fromEntries(["a", "b", "c", "d", "e"].map((name) => [`clicker-${name}`, clicker(name)])),
);

/** The clicker host of the folder, its entries on the path given. */
async function pluginHost(folder: string, hostThread: boolean) {
  runEntriesOnHostThread(hostThread);
  try {
    const host = await clickerHost(folder);
    return {
      click: async () => {
        runEntriesOnHostThread(hostThread);
        await host.click();
      },
      willShow: async () => {
        runEntriesOnHostThread(hostThread);
        await host.willShow();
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
    waitsFor: "plug-ins",
    baseline: { name: FORMER, fn: former.click },
    cases: [{ name: CURRENT, fn: current.click }],
  },
  {
    name: "a plug-in's round trip: the editor's will-show to its listener, which reads a node",
    userWaits: "a plug-in's panel to open",
    waitsFor: "plug-ins",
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
    waitsFor: "plug-ins",
    baseline: { name: FORMER, fn: async () => void (await pluginHost(folder as string, true)) },
    cases: [{ name: CURRENT, fn: async () => void (await pluginHost(folder as string, false)) }],
  })),
];
