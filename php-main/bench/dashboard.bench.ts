// 100,000 host records through the dashboard's log writer to one connected stream client, against
// writing the same event lines to a response bare; the page frame with 5,000 kept records.
import { createServer, get, type IncomingMessage, type ServerResponse } from "node:http";
import { LogLevel, type LogWriter } from "services";
import { DashboardService, toDashboardLog } from "../src/DashboardService";

const RECORDS = 100_000;
const metadata = { isPluginLog: true, pluginName: "bench-plugin" };
const payload = { id: 7, name: "layer", frame: { x: 1, y: 2, width: 30, height: 40 } };
/**
 * Built once before any timing, so the baseline pays only for writing; each line ends in the blank
 * line that the counter below counts as one event.
 */
const lines = Array.from(
  { length: RECORDS },
  (_, i) =>
    `data: ${JSON.stringify({ log: toDashboardLog(LogLevel.Info, `record ${i}`, [metadata, payload, i]) })}\n\n`,
);

/** Counts the events a stream delivers; `wait(n)` settles once n more have arrived. */
function counter(response: IncomingMessage) {
  let count = 0;
  // Holds a trailing newline over to the next chunk, because a blank line may be split between
  // two. A chunk ending in "}\n" followed by "\ndata" gives "\n\ndata" and counts one; after a
  // chunk ending in "\n\n" the carried "\n" meets "data" and adds nothing.
  let last = "";
  let target = Number.POSITIVE_INFINITY;
  let done: (() => void) | null = null;
  response.setEncoding("utf8");
  response.on("data", (chunk: string) => {
    const text = last + chunk;
    count += text.split("\n\n").length - 1;
    last = text.endsWith("\n") ? "\n" : "";
    if (count >= target) done?.();
  });
  return {
    wait(n: number) {
      return new Promise<void>((resolve) => {
        // Counted from now, so call this before writing the events. There is one slot: a second
        // call replaces the first one's target and resolver, and the first promise then stays
        // pending.
        target = count + n;
        done = resolve;
      });
    },
  };
}

const connect = (url: string) => new Promise<IncomingMessage>((resolve) => get(url, resolve));

// Bare: a server that writes the prepared lines to its one response.
let bareResponse: ServerResponse | null = null;
const bareServer = createServer((_request, response) => {
  // Node holds the headers back until the first body write; without the flush `connect` would not
  // settle, as nothing is written before it does.
  response.writeHead(200, { "Content-Type": "text/event-stream" }).flushHeaders();
  bareResponse = response;
});
await new Promise<void>((resolve) => bareServer.listen(0, "127.0.0.1", resolve));
const bareClient = counter(await connect(`http://127.0.0.1:${(bareServer.address() as { port: number }).port}/`));

const writers: LogWriter[] = [];
const dashboard = new DashboardService({
  port: null,
  key: "k".repeat(48),
  dashboardPath: "",
  themesPath: "",
  // Keeps the writer the service registers, so the benchmark can log to it directly.
  addWriter: (writer) => writers.push(writer),
  removeWriter: () => {},
  registerHandler: () => {},
  request: async () => undefined,
});
const port = await dashboard.listening;
const client = counter(await connect(`http://127.0.0.1:${port}/events?key=${"k".repeat(48)}`));
const [writer] = writers as [LogWriter];
// No record has been logged yet, so this event comes from the service itself. Left uncounted, it
// would let the first run settle one record early.
await client.wait(1);

process.once("beforeExit", () => {
  bareResponse?.end();
  bareServer.close();
  void dashboard.stopHttpServer();
});

export default [
  {
    name: `${RECORDS.toLocaleString("en")} records to one stream client`,
    bench: { time: 1000, iterations: 3 },
    waitsFor: "plug-ins",
    baseline: {
      name: "the same event lines written to the response bare",
      fn: async () => {
        const arrived = bareClient.wait(RECORDS);
        // The results of `write` are ignored, so lines may queue in memory; the wait for arrival
        // includes draining them.
        for (const line of lines) bareResponse?.write(line);
        await arrived;
      },
    },
    cases: [
      {
        name: "the dashboard's log writer",
        fn: async () => {
          const arrived = client.wait(RECORDS);
          for (let i = 0; i < RECORDS; i++) writer.log(LogLevel.Info, `record ${i}`, metadata, payload, i);
          await arrived;
        },
      },
    ],
  },
  {
    name: "the page frame with 5,000 kept records",
    waitsFor: "plug-ins",
    baseline: {
      name: "JSON text of the 5,000 records",
      fn: () => JSON.stringify(lines.slice(0, 5000)),
    },
    cases: [{ name: "DashboardService page", fn: () => dashboard.page() }],
  },
];
