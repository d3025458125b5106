// The host's document copy as plug-ins use it, over a fake pipe that carries every message as JSON:
// one turn's 5,000 changes until their proposal is back, look-ups in a 20,000-node document, and
// 1,000 one-operation proposals; each against the writer or a Map doing the same work in-process.
// Then a plug-in's own round trip (a click from the editor to its handler, which reads a node and
// renders) and a plug-in's load, in its realm against the former in-process loader.

import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { zornelReducer } from "dravik-zornel-writer";
import { operationFactoryProxy } from "dravik-zornel-writer/operationFactoryProxy";
import { CHANNELS, HOST_KEYS } from "platform/common";
import type { ZornelService } from "../src/api/ZornelService";
import { loadPluginBundle } from "../src/pluginLoader";
import type { PluginManager } from "../src/pluginManagerService";
import { connect, fakeHost } from "../test/fakeHost";
import { installPlugins } from "../test/pluginFolders";
import { clicker, clickerHost, rectanglesDocument } from "./clickerHost";

const NODES = 20_000;
const CHANGES = 5_000;
const PROPOSALS = 1_000;

const ids = Array.from({ length: NODES }, (_, i) => `node-${(i * 7919) % NODES}`);
// The writer finds each data change's node by a walk, so the fold of 5,000 changes is quadratic
// in the document's size: that suite runs on a document of 5,000 rectangles.
const changeIds = Array.from({ length: CHANGES }, (_, i) => `node-${(i * 7919) % CHANGES}`);
const rename = (id: string, value: string) =>
  operationFactoryProxy.dataChanged({ id, changed: [{ key: "name", value }] });

let proposalBack: (() => void) | null = null;

/** A host over a JSON pipe with the document loaded, and the editor's side of it. */
async function benchHost(nodes: number) {
  const { host, sent, protocol } = fakeHost({}, { serialize: true });
  const { editor } = connect(protocol, sent, {
    // The editor's side in short: one turn's records become one proposal, sent back to the host.
    [CHANNELS.legacy]: (command, arg) => {
      if (command !== "update-data") return undefined;
      const byNode = new Map<string, { key: string; value: unknown }[]>();
      for (const record of arg as { id: string; key: string; value: unknown }[]) {
        byNode.set(record.id, [...(byNode.get(record.id) ?? []), { key: record.key, value: record.value }]);
      }
      const operations = [...byNode].map(([id, changed]) => operationFactoryProxy.dataChanged({ id, changed }));
      void documents.call("apply-proposal", { proposal: { operations } }).then(() => proposalBack?.());
      return undefined;
    },
  });
  const documents = editor.getChannel(CHANNELS.documentService);
  await documents.call("load", { state: rectanglesDocument(nodes) });
  return { documents, zornel: host.container.get<ZornelService>(HOST_KEYS.IZornelService) };
}

const pluginFolder = mkdtempSync(join(tmpdir(), "vellix-plugin-bench-"));
await installPlugins(pluginFolder, { clicker: clicker("clicker") });

/** A host with the clicker loaded, by the realm loader or by the former in-process one. */
async function pluginHost(inProcess: boolean) {
  let manager: PluginManager | null = null;
  const { click, willShow } = await clickerHost(pluginFolder, (host) => {
    manager = host.container.get<PluginManager>(HOST_KEYS.IPluginManager);
    if (inProcess) (manager as unknown as { options: { load: unknown } }).options.load = loadPluginBundle;
  });
  return { click, willShow, manager: manager! };
}

const inProcessPlugin = await pluginHost(true);
const realmPlugin = await pluginHost(false);

const small = await benchHost(CHANGES);
const large = await benchHost(NODES);
const smallBaseline = rectanglesDocument(CHANGES);
const baselineDocument = rectanglesDocument(NODES);
const changeOperations = changeIds.map((id, i) => rename(id, `Renamed ${i}`));
const index = new Map(ids.map((id) => [id, { id }]));
let sink: unknown = null;
// A rectangle halfway through the walk: the fold's look-up is part of what a proposal costs.
const middle = `node-${NODES / 2}`;
let round = 0;

export default [
  {
    name: `${CHANGES} setAttribute calls in one turn until their proposal is applied in the host`,
    bench: { time: 1, iterations: 4, warmupIterations: 1 },
    waitsFor: "plug-ins",
    baseline: {
      name: `zornelReducer over the same ${CHANGES} operations`,
      fn: () => void zornelReducer(smallBaseline, changeOperations),
    },
    cases: [
      {
        name: "views, records, update-data, proposal back",
        fn: () =>
          new Promise<void>((resolve) => {
            proposalBack = resolve;
            round++;
            for (let i = 0; i < CHANGES; i++) {
              (small.zornel.getById(changeIds[i] as string) as any).setAttribute("name", `Round ${round} ${i}`);
            }
          }),
      },
    ],
  },
  {
    name: `getById in a ${NODES}-node document, 1,000 ids`,
    // The median of the samples: a rebuild of the index or a collection does not move it.
    statistic: "p50",
    waitsFor: "plug-ins",
    baseline: {
      name: "Map look-ups of the same ids",
      fn: () => {
        for (let i = 0; i < 1000; i++) sink = index.get(ids[i] as string);
        return sink;
      },
    },
    cases: [
      {
        name: "the document group's getById (index and view)",
        fn: () => {
          for (let i = 0; i < 1000; i++) sink = large.zornel.getById(ids[i] as string);
          return sink;
        },
      },
    ],
  },
  {
    name: `${PROPOSALS} one-operation "apply-proposal" requests`,
    bench: { time: 1500 },
    waitsFor: "plug-ins",
    baseline: {
      name: "zornelReducer folding them one by one in-process",
      fn: () => {
        for (let i = 0; i < PROPOSALS; i++) zornelReducer(baselineDocument, [rename(middle, `Middle ${i}`)]);
      },
    },
    cases: [
      {
        name: "requests over the pipe, each folded in the host",
        fn: () =>
          Promise.all(
            Array.from({ length: PROPOSALS }, (_, i) =>
              large.documents.call("apply-proposal", {
                proposal: { operations: [rename(middle, `Middle ${i}`)] },
              }),
            ),
          ),
      },
    ],
  },
  {
    name: "a plug-in's round trip: the editor's click to its handler, a node read, the new text drawn",
    waitsFor: "plug-ins",
    baseline: { name: "the plug-in run in the host's process (the former loader)", fn: inProcessPlugin.click },
    cases: [{ name: "the plug-in in its own realm", fn: realmPlugin.click }],
  },
  {
    name: "a plug-in's round trip: the editor's will-show to its listener, which reads a node",
    waitsFor: "plug-ins",
    baseline: { name: "the plug-in run in the host's process (the former loader)", fn: inProcessPlugin.willShow },
    cases: [{ name: "the plug-in in its own realm", fn: realmPlugin.willShow }],
  },
  {
    name: "a plug-in's load (manifest, hashes, bundle run, interface drawn)",
    bench: { time: 1500, iterations: 10 },
    waitsFor: "plug-ins",
    baseline: {
      name: "the former in-process loader",
      fn: async () => {
        const { manager } = await pluginHost(true);
        void manager;
      },
    },
    cases: [{ name: "a realm of its own", fn: async () => void (await pluginHost(false)) }],
  },
];
