// The shell's message paths in headless Chromium against a bare WebSocket echo of the same
// payloads, a synchronous round trip against an asynchronous one, and a snapshot read against
// a plain object read.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { WebSocketServer } from "ws";
import { ChromiumShell } from "../src/chromium/ChromiumShell";
import type { PageBridge } from "../src/page/PageBridge";

/**
 * One temporary folder is both the application root and the configuration home of this run; the
 * exit hook below removes it.
 */
const home = mkdtempSync(join(tmpdir(), "vellix-shell-bench-"));
const shell = new ChromiumShell({
  appRoot: home,
  env: { ...process.env, XDG_CONFIG_HOME: home, VELLIX_HEADLESS: "1" },
  exitProcess: false,
});
shell.ipc.on("echo", (event, value) => event.reply("echo", value));
shell.ipc.handleSync("echo-sync", (_event, value) => value);
// The same values as the plain object of the last benchmark, so both loops there add up the same
// number.
shell.published.publish("Settings", { snapshot: { theme: "dark", size: 12 }, methods: {} });
await shell.start();
const window = shell.windows.create({ type: "bench", width: 400, height: 300 });
// The popup opened on a blank page before the bridge script was registered for it. Init scripts
// run only in documents loaded afterwards, so this second load is what gives the page its bridge.
// The origin needs the server's port, hence the start first.
await window.page.loadURL(`${shell.origin}/__shell/blank`);
const page = (await (window as unknown as { ready: Promise<Page> }).ready) as Page;

const echo = new WebSocketServer({ host: "127.0.0.1", port: 0, maxPayload: 256 * 1024 * 1024 });
// `ws` hands over text messages as buffers too and would send a buffer as a binary frame; passing
// the flag on returns text as text.
echo.on("connection", (socket) => socket.on("message", (data, binary) => socket.send(data, { binary })));
// Port 0 lets the system choose, so the real port can be read only once the server listens.
await new Promise((done) => echo.once("listening", done));
const echoPort = (echo.address() as { port: number }).port;

type Bridged = typeof globalThis & { bridge: PageBridge; bare: WebSocket; big: string };
// The function runs in the browser and can't see Node variables, so the port goes in as an
// argument. What it puts on `globalThis` stays there for the later `evaluate` calls.
await page.evaluate(async (port) => {
  const g = globalThis as Bridged;
  g.bridge = (g as unknown as Record<symbol, PageBridge>)[Symbol.for("corvane-vellix.shell.bridge")];
  // Built once in the page, so neither making the text nor carrying it through Playwright is part
  // of a measurement.
  g.big = "x".repeat(30 * 1024 * 1024);
  g.bare = new WebSocket(`ws://127.0.0.1:${port}/`);
  // Sending on a socket that is still connecting throws.
  await new Promise((done) => g.bare.addEventListener("open", done));
}, echoPort);

/** Sends `count` copies of the payload and waits for every answer, over the bridge or the bare socket. */
const roundTrips = (count: number, payload: "small" | "big", bare: boolean) =>
  page.evaluate(
    ({ count, payload, bare }) => {
      const g = globalThis as Bridged;
      const value = payload === "big" ? g.big : { n: 1, text: "hello" };
      return new Promise<void>((done) => {
        // Counts answers without matching them to requests, so runs must not overlap on a channel.
        // With a count of 0 no answer would come and the promise would never settle.
        let left = count;
        if (bare) {
          const onMessage = () => {
            if (--left === 0) {
              // Without the removal, this listener would go on counting the answers of the next
              // run.
              g.bare.removeEventListener("message", onMessage);
              done();
            }
          };
          g.bare.addEventListener("message", onMessage);
          // The baseline serialises the same envelope for every send; its answers are counted
          // without being parsed.
          for (let i = 0; i < count; i++) g.bare.send(JSON.stringify({ t: "msg", channel: "echo", args: [value] }));
        } else {
          const listener = () => {
            if (--left === 0) {
              g.bridge.removeListener("echo", listener);
              done();
            }
          };
          g.bridge.on("echo", listener);
          for (let i = 0; i < count; i++) g.bridge.send("echo", value);
        }
      });
    },
    { count, payload, bare },
  );

/**
 * One iteration is a whole batch, such as 10,000 messages, so a time is that of the batch and not
 * of one message.
 */
const slow = { time: 0, iterations: 5, warmupIterations: 1 };
// Playwright ends the browser when the process exits.
process.on("exit", () => rmSync(home, { recursive: true, force: true }));

export default [
  {
    name: "10,000 small messages page to main and back",
    bench: slow,
    waitsFor: "under the hood",
    baseline: { name: "bare WebSocket echo", fn: () => roundTrips(10_000, "small", true) },
    cases: [{ name: "shell channel and reply", fn: () => roundTrips(10_000, "small", false) }],
  },
  {
    name: "one 30 MB text each way",
    bench: slow,
    waitsFor: "under the hood",
    baseline: { name: "bare WebSocket echo", fn: () => roundTrips(1, "big", true) },
    cases: [{ name: "shell channel and reply", fn: () => roundTrips(1, "big", false) }],
  },
  {
    name: "1,000 round trips one after another",
    bench: slow,
    waitsFor: "under the hood",
    baseline: {
      name: "asynchronous send and reply",
      fn: () =>
        page.evaluate(async () => {
          const g = globalThis as Bridged;
          for (let i = 0; i < 1000; i++) {
            await new Promise<void>((done) => {
              // Listening before sending, and waiting before the next send, keeps exactly one
              // message under way.
              g.bridge.once("echo", () => done());
              g.bridge.send("echo", i);
            });
          }
        }),
    },
    cases: [
      {
        name: "synchronous send",
        fn: () =>
          page.evaluate(() => {
            const g = globalThis as Bridged;
            for (let i = 0; i < 1000; i++) g.bridge.sendSync("echo-sync", i);
          }),
      },
    ],
  },
  {
    name: "1,000,000 reads of a setting",
    bench: slow,
    waitsFor: "under the hood",
    baseline: {
      name: "plain object read",
      fn: () =>
        page.evaluate(() => {
          const plain = { theme: "dark", size: 12 };
          let total = 0;
          for (let i = 0; i < 1_000_000; i++) total += plain.size;
          // Keeping the sum, 12 × 1,000,000 = 12,000,000, gives the loop a visible result, so the
          // engine can't discard it as dead code.
          (globalThis as Record<string, unknown>).sink = total;
        }),
    },
    cases: [
      {
        name: "published snapshot read",
        fn: () =>
          page.evaluate(() => {
            // The lookup by name happens once, outside the loop; `snapshot` is read anew on every
            // pass, so that access is what gets timed.
            const settings = (globalThis as Bridged).bridge.published<{ size: number }>("Settings");
            let total = 0;
            for (let i = 0; i < 1_000_000; i++) total += settings.snapshot.size;
            (globalThis as Record<string, unknown>).sink = total;
          }),
      },
    ],
  },
];
