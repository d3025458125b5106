/*
 * Checks that services registered as a worker run on a thread bound to one window, using the
 * memory shell with a real worker script. The script is bundled once into a temporary folder,
 * which is removed after the last test, while each test makes its own shell. The tests share one
 * order: start the shell, register the worker for the "background" type, create a hidden window of
 * that type and load its page. Only then do they call operations through the page's bridge or send
 * messages.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { threadId } from "node:worker_threads";
import { build } from "esbuild";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryShell } from "./MemoryShell";

let folder: string;
let script: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "vellix-worker-"));
  script = join(folder, "sizeWorker.mjs");
  // Bundling turns the TypeScript fixture and its imports into a single ES module that a Node
  // thread can load from the temporary folder.
  await build({
    entryPoints: [join(import.meta.dirname, "..", "..", "test", "fixtures", "sizeWorker.ts")],
    outfile: script,
    bundle: true,
    platform: "node",
    format: "esm",
    logLevel: "error",
  });
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("window workers", () => {
  it("run a kind's operations in a thread of the window's own, ended with the window", async () => {
    const shell = new MemoryShell();
    shell.start();
    shell.services.registerWorker("background", { script, services: ["jobs"] });
    const window = shell.windows.create({ type: "background", show: false });
    await window.page.loadURL("file:///app/background");
    // Read after loadURL, because the load replaces the page's bridge.
    const bridge = shell.pageOf(window).bridge;
    const answer = (await bridge.callService("jobs", "size", new Uint8Array(1000))) as Record<string, number>;
    expect(answer).toMatchObject({ size: 1000, windowId: window.id });
    // The imported threadId is that of the test's own thread, so a different number shows that the
    // operation ran elsewhere.
    expect(answer.threadId).not.toBe(threadId);
    await expect(bridge.callService("jobs", "fail")).rejects.toThrow("parse failed");
    await expect(bridge.callService("jobs", "missing")).rejects.toThrow('No operation "jobs.missing"');
    window.destroy();
    // The worker ended with its window: a later call has no link to run on.
    await expect(
      shell.services.call({ windowId: window.id, windowType: "background" }, "jobs", "size", []),
    ).rejects.toThrow('No operation "jobs.size"');
  });

  it("take the main process's messages on their channels and answer as the window's page", async () => {
    const shell = new MemoryShell();
    shell.start();
    // The three kinds of channel are told apart below: "measure" reaches the worker and not the
    // page, "note" reaches both, and "other", which is not listed, reaches the page.
    shell.services.registerWorker("background", {
      script,
      services: ["jobs"],
      channels: ["measure"],
      sharedChannels: ["note"],
      data: { folder: "/data" },
    });
    const window = shell.windows.create({ type: "background", show: false });
    await window.page.loadURL("file:///app/background");
    const page = shell.pageOf(window);
    const answer = (channel: string) =>
      new Promise<{ sender: unknown; args: unknown[] }>((done) => {
        // Listens once and keeps the sender, so a test can check that the worker's answer appears
        // to come from the window's page.
        shell.ipc.once(channel, (event, ...args) => done({ sender: event.sender, args }));
      });
    // The listener is added before the message goes out, so the answer cannot be missed.
    const measured = answer("measure:done");
    expect(window.page.send("measure", new Uint8Array(64))).toBe(true);
    // The 64 is the byte length of the array sent, and the second argument is the data object
    // given at registration.
    expect(await measured).toEqual({ sender: window.page, args: [64, { folder: "/data" }] });
    expect(page.messages("measure")).toEqual([]);
    const seen = answer("note:seen");
    window.page.send("note", "hello");
    expect((await seen).args).toEqual(["hello"]);
    expect(page.messages("note")).toEqual([["hello"]]);
    window.page.send("other", 1);
    // Checked without awaiting anything: the memory page records a delivered message during the
    // send itself.
    expect(page.messages("other")).toEqual([[1]]);
    window.destroy();
  });

  it("hand a byte array that spans its buffer over to the main process, and copy one of a shared buffer", async () => {
    const shell = new MemoryShell();
    shell.start();
    shell.services.registerWorker("background", { script, services: ["jobs"], channels: ["hand-over"] });
    const window = shell.windows.create({ type: "background", show: false });
    await window.page.loadURL("file:///app/background");
    const received = (channel: string) =>
      new Promise<unknown[]>((done) => shell.ipc.once(channel, (_event, ...args) => done(args)));
    // Both listeners must exist before the single send below, since that one message leads to both
    // answers.
    const done = received("hand-over:done");
    const left = received("hand-over:left");
    // The size asked for is 1 << 20, or 1,048,576 bytes; the check below compares the length and
    // then every byte, so a truncated or zeroed transfer would fail.
    window.page.send("hand-over", 1 << 20);
    const [large, small] = (await done) as [Uint8Array, Uint8Array];
    expect([large.byteLength, large.every((byte) => byte === 7)]).toEqual([1 << 20, true]);
    expect(new TextDecoder().decode(small)).toBe("pooled");
    // Moved: nothing of the large one is left in the worker; the pooled one is still whole there.
    expect(await left).toEqual([0, "pooled"]);
    window.destroy();
  });

  it("hold the published objects they are given: pushes arrive, writes show at once and reach the main object", async () => {
    const shell = new MemoryShell();
    shell.start();
    const taken: unknown[] = [];
    const prefs = shell.published.publish("Prefs", {
      snapshot: { theme: "dark" },
      methods: {
        // Records each write that comes in through the method, then updates the snapshot. Calling
        // prefs.update directly bypasses this list.
        set: (_event, next: { theme: string }) => {
          taken.push(next);
          prefs.update(next);
        },
      },
    });
    shell.services.registerWorker("background", { script, services: ["jobs"], published: ["Prefs"] });
    const window = shell.windows.create({ type: "background", show: false });
    await window.page.loadURL("file:///app/background");
    const bridge = shell.pageOf(window).bridge;
    expect(await bridge.callService("jobs", "prefs")).toEqual({ theme: "dark" });
    // Changed from the main side with no wait before the next call, so the push has to take effect
    // in the worker before that call reads the value.
    prefs.update({ theme: "light" });
    expect(await bridge.callService("jobs", "prefs")).toEqual({ theme: "light" });
    // The worker's own write is already visible in the value this call returns.
    expect(await bridge.callService("jobs", "setPrefs", { theme: "blue" })).toEqual({ theme: "blue" });
    expect(await bridge.callService("jobs", "prefs")).toEqual({ theme: "blue" });
    // Only "blue" is listed: "light" came from a direct update, so one entry shows that the
    // worker's write reached the method exactly once.
    expect(taken).toEqual([{ theme: "blue" }]);
    expect(prefs.snapshot()).toEqual({ theme: "blue" });
    window.destroy();
  });
});
