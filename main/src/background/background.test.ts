/*
 * Drives the main process's background window end to end: calls and editor messages go in through
 * the harness's shell, and the tests check what comes back on the main bus, in the windows or in
 * the settings store. The worker script is bundled once for the whole run, while the app, the
 * started pages and the rendering ports are made afresh before each test. The page's script is
 * started by a wrapper around window creation, so a test can hold it back or swap a renderer
 * before asking for work. Time limits are checked on fake clocks that replace only the timers a
 * test names, which leaves the remaining waits on real time.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type BackgroundPage, configureRendering, type RenderingPorts, startBackgroundPage } from "background";
import { strToU8, zipSync } from "fflate";
import { logger } from "services";
import { JOB_TIMEOUT_MS } from "shared-constants/backgroundJobs";
import type { MessageEvent, ShellWindow } from "shell";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildBackgroundWorker } from "../../scripts/build.mjs";
import { type Harness, settle, startApp } from "../../test/harness";
import { editorWindows } from "../windows/editorWindows";
import { generateImages, generateThumbnails, parseOmbrelFile, pendingJobIds } from "./backgroundJobs";
import {
  NO_SKETCH_PASTEBOARD,
  SKETCH_PASTE_TYPE,
  SVG_IMPORT_SERVICE,
  setSketchPasteClipboard,
} from "./backgroundServices";
import { currentBackgroundWindow, getBackgroundWindow, setBackgroundWorkerScript } from "./backgroundWindow";
import { eventPromise } from "./eventPromise";
import { SketchConverter } from "./SketchConverter";
import { SHARED_LIBRARIES_CHANNEL } from "./sharedLibraryRelay";

// Bundled below node_modules, so that the worker's registry packages resolve from the root.
const cache = resolve(import.meta.dirname, "..", "..", "..", "node_modules", ".cache");
let buildFolder: string;
let workerScript: string;

// Bundling is done once because the tests only read the script. The cache folder is created first,
// since `mkdtempSync` does not create the parents of the folder it makes.
beforeAll(async () => {
  mkdirSync(cache, { recursive: true });
  buildFolder = mkdtempSync(join(cache, "vellix-background-"));
  workerScript = join(buildFolder, "backgroundNode.mjs");
  await buildBackgroundWorker(workerScript);
});
afterAll(() => rmSync(buildFolder, { recursive: true, force: true }));

let harness: Harness;
let pages: BackgroundPage[];
/**
 * Read through a getter by the started pages, so a test may replace one of its functions after the
 * window is up and the next job uses the new one.
 */
let rendering: RenderingPorts;
/** Whether background pages run their script (else they stay silent, READY unsaid). */
let startPages = true;

/** Runs the background page's script in every background window once its page loads. */
function runBackgroundPages(): void {
  // Needs the harness of the current test and must run before the first background window is made,
  // because a window created through the unwrapped function would never get its page script.
  const windows = harness.shell.windows;
  const create = windows.create;
  windows.create = (options) => {
    const window = create(options);
    if (options?.type === "background") {
      // `startPages` is looked up when the page finishes loading, not when the wrapper is
      // installed, so a test can still clear it after `beforeEach` as long as no background window
      // has loaded.
      window.page.on("did-finish-load", () => {
        if (startPages) pages.push(startBackgroundPage(harness.shell.pageOf(window).bridge, () => rendering));
      });
    }
    return window;
  };
}

/**
 * Returns a live array: messages that arrive after the call are appended to it. Call it before the
 * action under test, since earlier messages are not replayed.
 */
function record(channel: string): { event: MessageEvent; args: unknown[] }[] {
  const seen: { event: MessageEvent; args: unknown[] }[] = [];
  harness.shell.ipc.on(channel, (event, ...args) => void seen.push({ event, args }));
  return seen;
}

/**
 * Polls on the real clock every 5 ms and tests the condition before the deadline, so one that
 * already holds returns without waiting. It would hang while `setTimeout` is faked, so tests call
 * it before faking that timer or fake only the interval.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((done) => setTimeout(done, 5));
  }
};

beforeEach(async () => {
  pages = [];
  startPages = true;
  // Keeps log lines out of the test output and also records them; the relay test reads its
  // expected lines from this spy.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  rendering = {
    initializeRenderer: async () => ({ renderer: true }),
    generateThumbnails: async (_options, onProgress) => {
      onProgress(1);
      return { done: true };
    },
    generateImage: async (options) => ({ id: options.layerId }),
  };
  harness = await startApp();
  setBackgroundWorkerScript(workerScript);
  runBackgroundPages();
});
// Pages are disposed while their windows still exist, and real timers return before the harness
// cleans up, so nothing in the cleanup waits on a clock that no longer moves.
afterEach(async () => {
  for (const page of pages) page.dispose();
  for (const window of harness.shell.windows.all()) window.destroy();
  configureRendering(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  await harness.cleanup();
});

describe("the background window", () => {
  it("is made once, hidden, not focusable, off the task bar; callers during the load share it", async () => {
    // Both calls are made before the first load can finish, so they must share the load in
    // progress; a second window would fail the identity check below.
    const [a, b] = await Promise.all([getBackgroundWindow(), getBackgroundWindow()]);
    expect(a).toBe(b);
    expect(a.type).toBe("background");
    expect([a.isVisible(), a.options.focusable, a.options.skipTaskbar]).toEqual([false, false, true]);
    expect(a.page.getURL()).toMatch(/background\/background\.html$/);
    // Once destroyed, the window must not be handed out again: the next request makes a new one.
    a.destroy();
    const c = await getBackgroundWindow();
    expect(c).not.toBe(a);
  });

  it("reports its memory every 5000 ms and rewrites the system font cache at start", async () => {
    const memory = record("background:log-memory");
    // Faked before the window exists, so that its memory interval lands on the fake clock.
    // `setTimeout` stays real because `until` depends on it.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const window = await getBackgroundWindow();
    // 4999 ms must give no report and one more millisecond must give the first, which pins the
    // period at 5000 ms and rules out a report at start.
    await vi.advanceTimersByTimeAsync(4999);
    expect(memory).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The tick only starts the report; the message may arrive a little later, so the test polls
    // for it.
    await until(() => memory.length === 1);
    expect(memory[0]!.event.sender).toBe(window.page);
    const [figures] = memory[0]!.args as [Record<string, number>];
    expect(Object.keys(figures)[0]).toBe("workingSetSize");
    expect(figures.workingSetSize).toBeGreaterThan(100);
    await until(() => existsSync(join(harness.shell.app.getPath("userData"), "system-font-cache.json")));
  });
});

describe("parse-ombrel through the Node side", () => {
  it("reads the file in the worker and answers as the background window, with the job id", async () => {
    const folder = mkdtempSync(join(harness.appData, "files-"));
    const file = join(folder, "p.vellix");
    writeFileSync(
      file,
      zipSync({
        "metadata.json": strToU8(JSON.stringify({ projectId: "p1" })),
        "snapshot.json": strToU8(JSON.stringify({ id: "p1", children: [], resources: { images: [], fonts: [] } })),
      }),
    );
    const complete = record("parse-ombrel:complete");
    // This promise resolves even when the parse fails, because `parseOmbrelFile` swallows the
    // rejection. Success is therefore proved by the recorded answer and not by the await.
    await parseOmbrelFile(file, join(folder, "data"), "p1", 12, {});
    expect(complete).toHaveLength(1);
    const [{ event, args }] = complete;
    expect(event.sender).toBe(currentBackgroundWindow()?.page);
    const [bytes, projectId, startTime, editorWindowId, jobId] = args as [Uint8Array, string, Date, number, number];
    expect([projectId, editorWindowId, typeof jobId]).toEqual(["p1", 12, "number"]);
    // The start time goes out as a `Date` in the request and must come back as one, not as a
    // string or a number.
    expect(startTime).toBeInstanceOf(Date);
    // The load response crosses as the UTF-8 bytes of its JSON text.
    expect(bytes).toBeInstanceOf(Uint8Array);
    // With `fatal` the decoder throws on malformed UTF-8 instead of putting in replacement
    // characters, so damaged bytes cannot pass unnoticed.
    expect(JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes))).toMatchObject({
      project: { id: "p1", _filePath: file },
      packaged: { settings: {} },
      appState: {},
    });
    // The page never saw the request.
    expect(harness.shell.pageOf(currentBackgroundWindow() as ShellWindow).messages("parse-ombrel")).toEqual([]);
  });
});

describe("rendering jobs", () => {
  it("images: empty definitions answer [], a failing second definition rejects with its text", async () => {
    await expect(
      generateImages({ layers: [], layersDefinitions: [], resources: {}, resourcesPath: "/r", components: {} }),
    ).resolves.toEqual([]);
    const calls: string[] = [];
    rendering.generateImage = async (options) => {
      calls.push(options.layerId);
      if (options.layerId === "b") throw new Error("cannot render b");
      return { id: options.layerId };
    };
    const definitions = ["a", "b", "c"].map((id) => ({ id, scale: 1, format: "png", name: id }));
    // The rejection is turned into a value so that both its message and its extra `error` field
    // can be checked.
    const failure = await generateImages({
      layers: [],
      layersDefinitions: definitions,
      resources: {},
      resourcesPath: "/r",
      components: {},
    }).catch((error: unknown) => error as Error & { error?: string });
    // "c" is absent because the definitions are rendered in order and the failure of "b" ends the
    // job.
    expect(calls).toEqual(["a", "b"]);
    expect(failure).toBeInstanceOf(Error);
    // The message names the answer channel, while the renderer's own text travels in the `error`
    // field.
    expect([(failure as Error).message, (failure as { error?: string }).error]).toEqual([
      "generate-images:error",
      "cannot render b",
    ]);
  });

  it("two callers' jobs run in turn and each gets its own result", async () => {
    const order: string[] = [];
    rendering.generateImage = async (options) => {
      order.push(`start ${options.layerId}`);
      // "x" takes 20 ms and "y" 1 ms, so if they overlapped, "y" would end first. The order
      // checked below can only come from the render lane holding "y" back until "x" has settled.
      await new Promise((done) => setTimeout(done, options.layerId === "x" ? 20 : 1));
      order.push(`end ${options.layerId}`);
      return { id: options.layerId };
    };
    const request = (id: string) => ({
      layers: [],
      layersDefinitions: [{ id, scale: 1, format: "png", name: id }],
      resources: {},
      resourcesPath: "/r",
      components: {},
    });
    const [x, y] = await Promise.all([generateImages(request("x")), generateImages(request("y"))]);
    expect([x, y]).toEqual([[{ id: "x" }], [{ id: "y" }]]);
    expect(order).toEqual(["start x", "end x", "start y", "end y"]);
  });

  it("thumbnail progress from another window never reaches onProgress", async () => {
    const window = await getBackgroundWindow();
    const editor = editorWindows.generatePrewarmedWindow();
    await settle();
    let release: () => void = () => {};
    // Reports once and then stays open until `release` is called, which leaves time to send
    // messages from the editor while the job is pending.
    rendering.generateThumbnails = async (_options, onProgress) => {
      onProgress(0.25);
      await new Promise<void>((done) => {
        release = done;
      });
      return { done: true };
    };
    const progress: unknown[] = [];
    const result = generateThumbnails(
      {
        resources: {},
        page: { children: [] },
        resourcesPath: "/r",
        thumbnailPath: "/t",
        artboardIds: [],
        scale: 1,
        components: {},
      },
      (value) => progress.push(value),
    );
    await until(() => progress.length === 1);
    const [jobId] = pendingJobIds();
    // Both messages carry the right job id, so only the check on the sender can turn them away. If
    // it did not, the progress list would gain 0.9 or the result would be the editor's object.
    harness.shell.pageOf(editor).bridge.send("generate-thumbnails:progress", 0.9, jobId);
    harness.shell.pageOf(editor).bridge.send("generate-thumbnails:complete", { forged: true }, jobId);
    release();
    await expect(result).resolves.toEqual({ done: true });
    expect(progress).toEqual([0.25]);
    expect(window.isDestroyed()).toBe(false);
  });

  it("a job fails when the window goes, and after the time limit it is cancelled", async () => {
    const window = await getBackgroundWindow();
    rendering.generateImage = () => new Promise(() => {});
    const request = {
      layers: [],
      layersDefinitions: [{ id: "a", scale: 1, format: "png", name: "a" }],
      resources: {},
      resourcesPath: "/r",
      components: {},
    };
    const closed = generateImages(request);
    // The job is registered only after `getBackgroundWindow` resolves. Destroying the window
    // earlier would find no pending job to abort, as the window-gone handler walks just the
    // registered ones.
    await until(() => pendingJobIds().length === 1);
    window.destroy();
    await expect(closed).rejects.toThrow("Background window closed");

    // Opened on real timers, before the clock is faked. The failed job does not block the lane
    // either, because the lane keeps a promise whose rejection has been caught.
    const next = await getBackgroundWindow();
    const cancels: unknown[] = [];
    harness.shell.pageOf(next).bridge.on("background:cancel-job", (_event, id) => void cancels.push(id));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const timed = generateImages(request);
    // Moves no time but lets the waiting promise steps run, so the job gets its id and starts its
    // time limit on the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(pendingJobIds()).toHaveLength(1);
    const [jobId] = pendingJobIds();
    await vi.advanceTimersByTimeAsync(JOB_TIMEOUT_MS);
    await expect(timed).rejects.toThrow("Background job timed out");
    // On time-out the job id is sent on the cancel channel before the call is rejected, so the
    // background can drop work nobody waits for.
    expect(cancels).toEqual([jobId]);
  });
});

describe("a parse without an answer", () => {
  it("reaches the parse-ombrel:error handler with the time-out message after 120000 ms", async () => {
    const errors = record("parse-ombrel:error");
    const window = await getBackgroundWindow();
    // The Node side never answers: its requests are dropped before they reach it.
    window.page.send = () => true;
    // The window was opened first, so only the job's own limit is on the fake clock. The replaced
    // `send` returns true because false would fail the job at once as a closed window.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const parse = parseOmbrelFile("/p.vellix", "/data", "p3", 8, {});
    await vi.advanceTimersByTimeAsync(JOB_TIMEOUT_MS - 1);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Resolves although the job timed out: the failure reaches the handlers as an emitted
    // `parse-ombrel:error`, not as a rejection.
    await parse;
    // The order is message, file path, project id and editor window id. The job id follows as a
    // fifth argument and is cut off by the slice.
    expect(errors.map(({ args }) => args.slice(0, 4))).toEqual([["Background job timed out", "/p.vellix", "p3", 8]]);
  });
});

describe("eventPromise", () => {
  it("settles on the first answer, with the failure's fields on an error named after its channel", async () => {
    const { shell } = harness;
    const ok = eventPromise(shell.ipc, "x:complete", "x:error");
    // Only the first argument becomes the result. The promise has to be created before the emit,
    // as an event sent earlier would find no listener.
    shell.ipc.emit("x:complete", { sender: null, senderId: -1, reply: () => false }, 42, "more");
    await expect(ok).resolves.toBe(42);
    const failed = eventPromise(shell.ipc, "x:complete", "x:error", { jobId: 2 });
    // An answer for job 1 must leave the promise for job 2 waiting; the next emit, with id 2, is
    // the one that settles it.
    shell.ipc.emit("x:error", { sender: null, senderId: -1, reply: () => false }, { error: "other job" }, 1);
    shell.ipc.emit("x:error", { sender: null, senderId: -1, reply: () => false }, { error: "boom" }, 2);
    await expect(failed).rejects.toMatchObject({ message: "x:error", error: "boom" });
    const thrown = eventPromise(shell.ipc, "x:complete", "x:error");
    // A payload that is already an `Error` is passed on as it is, so its class survives.
    shell.ipc.emit("x:error", { sender: null, senderId: -1, reply: () => false }, new TypeError("as is"));
    await expect(thrown).rejects.toThrow(TypeError);
  });
});

describe("the shared-library relay", () => {
  // `extra` is spread last and lands beside `type`, not inside `payload`, so fields such as `n` or
  // `association` are read from the message itself.
  const letter = (destination: string, type: string, extra: Record<string, unknown> = {}) => ({
    destination,
    message: { type, payload: {}, ...extra },
  });

  async function editors(count: number): Promise<ShellWindow[]> {
    const made: ShellWindow[] = [];
    for (let i = 0; i < count; i++) made.push(editorWindows.generatePrewarmedWindow());
    await settle();
    return made;
  }

  it("holds letters for the background until its READY and delivers them in order", async () => {
    const [editor] = await editors(1);
    const sendFromEditor = (value: unknown) =>
      harness.shell.pageOf(editor).bridge.send(SHARED_LIBRARIES_CHANNEL, value);
    const log = vi.mocked(console.log);
    // Must be cleared before the window is requested, otherwise its page would start and announce
    // READY by itself.
    startPages = false;
    const window = await getBackgroundWindow();
    const background = harness.shell.pageOf(window);
    // The window's Node side takes the bus: what the relay hands the window is what it gets.
    const delivered = vi.spyOn(window.page, "send");
    const toBackground = () =>
      delivered.mock.calls.filter(([channel]) => channel === SHARED_LIBRARIES_CHANNEL).map(([, value]) => value);
    sendFromEditor(letter("background", "SHARED_LIBRARIES_LIST_LOAD", { n: 1 }));
    sendFromEditor(letter("background", "SHARED_LIBRARIES_LOAD", { n: 2 }));
    // An editor's READY, even one naming the background as its source, releases nothing.
    sendFromEditor({ source: "background", ...letter("main", "READY", { message: "Background Server Ready" }) });
    await settle();
    expect(toBackground()).toEqual([]);
    // This READY carries no `source`, yet it releases the letters, because it is sent from the
    // background window's own page.
    background.bridge.send(SHARED_LIBRARIES_CHANNEL, {
      destination: "main",
      message: { type: "READY", message: "Background Server Ready" },
    });
    await settle();
    const received = toBackground().map((value) => value as { source: string; message: { n: number } });
    // The letters were sent without a `source`; the relay adds the sending window's id as a
    // string. The values 1 and 2 show that the order was kept.
    expect(received.map((value) => [value.message.n, value.source])).toEqual([
      [1, String(editor.id)],
      [2, String(editor.id)],
    ]);
    // The editor's line bears its own id although its letter claimed to come from "background", so
    // the label follows the real sender.
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toEqual([
      expect.stringMatching(
        new RegExp(`^\\d\\d:\\d\\d:\\d\\d \\[SHARED_LIBRARIES\\(${editor.id}\\)\\]: Background Server Ready$`),
      ),
      expect.stringMatching(/^\d\d:\d\d:\d\d \[SHARED_LIBRARIES\(background\)\]: Background Server Ready$/),
    ]);
  });

  it("routes the background's errors, broadcasts and replies; a destroyed background holds letters for the next", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const window = await getBackgroundWindow();
    await settle();
    const list = await editors(2);
    // The window that receives errors whose `association` matches no open editor, such as "9999"
    // below.
    const first = editorWindows.getAllServerMessageTargets()[0]!.id;
    const fromBackground = (value: unknown) =>
      harness.shell.pageOf(window).bridge.send(SHARED_LIBRARIES_CHANNEL, value);
    const got = (target: ShellWindow | string) => {
      const found = typeof target === "string" ? harness.shell.windows.fromId(Number(target)) : target;
      return harness.shell
        .pageOf(found as ShellWindow)
        .messages(SHARED_LIBRARIES_CHANNEL)
        .map(([value]) => value);
    };
    fromBackground({
      source: "background",
      ...letter("main", "ERROR", { name: "Error", message: "x", association: "9999" }),
    });
    fromBackground({
      source: "background",
      ...letter("main", "ERROR", { name: "Error", message: "y", association: String(list[1]!.id) }),
    });
    fromBackground({ source: "background", ...letter("main", "SHARED_LIBRARIES_FILE_WATCH_NOTIFIED") });
    fromBackground({ source: "background", ...letter("main", "LOG", { message: "dropped" }) });
    fromBackground({
      source: "background",
      ...letter(String(list[0]!.id), "SHARED_LIBRARIES_LOAD_BEGIN"),
      correlationId: 3,
    });
    fromBackground({ source: "background", ...letter("4242", "SHARED_LIBRARIES_LOAD_BEGIN") });
    await settle();
    expect(
      got(first).map((value) => (value as { message: { message?: string; type: string } }).message.message ?? ""),
    ).toContain("x");
    // Exactly two letters: the error associated with this window and the broadcast. Both were
    // addressed to "main" and arrive with this window's id as their destination.
    expect(got(list[1]!)).toEqual([
      expect.objectContaining({ destination: String(list[1]!.id), message: expect.objectContaining({ message: "y" }) }),
      expect.objectContaining({
        destination: String(list[1]!.id),
        message: expect.objectContaining({ type: "SHARED_LIBRARIES_FILE_WATCH_NOTIFIED" }),
      }),
    ]);
    // No ERROR or LOG appears here: the first error went to the first target, the second to the
    // other editor, and LOG letters are not passed on.
    expect(got(list[0]!).map((value) => (value as { message: { type: string } }).message.type)).toEqual([
      "SHARED_LIBRARIES_FILE_WATCH_NOTIFIED",
      "SHARED_LIBRARIES_LOAD_BEGIN",
    ]);
    expect(error).toHaveBeenCalledWith(
      "Shared Library: Unable to receive message on client - could not find editor window",
      { destination: "4242" },
    );
    // An editor's broadcast goes nowhere.
    harness.shell
      .pageOf(list[0]!)
      .bridge.send(SHARED_LIBRARIES_CHANNEL, letter("main", "SHARED_LIBRARIES_FILE_WATCH_NOTIFIED"));
    await settle();
    expect(got(list[1]!)).toHaveLength(2);

    // The next letter is sent while no background window exists, so it has to be kept for the
    // window opened afterwards.
    window.destroy();
    harness.shell
      .pageOf(list[0]!)
      .bridge.send(SHARED_LIBRARIES_CHANNEL, letter("background", "SHARED_LIBRARIES_REMOVE"));
    const next = await getBackgroundWindow();
    // Released once the new window's library server says READY.
    const delivered = vi.spyOn(next.page, "send");
    const toBackground = () =>
      delivered.mock.calls
        .filter(([channel]) => channel === SHARED_LIBRARIES_CHANNEL)
        .map(([, value]) => (value as { message: { type: string } }).message.type);
    await until(() => toBackground().length > 0);
    // Exactly one letter, so nothing that the destroyed window had already received is delivered
    // again.
    expect(toBackground()).toEqual(["SHARED_LIBRARIES_REMOVE"]);
  });
});

describe("the library server in the Node side", () => {
  it("answers editors as the background window over the published settings store, and writes through it", async () => {
    const store = harness.main!.store!;
    // The path names a file that is never created, so loading this library has to fail.
    const stored = {
      id: "L1",
      filePath: join(harness.appData, "Gone.vellix"),
      name: "Gone",
      status: 2,
      type: "external-file",
    };
    // Set before the background window is opened, so the library server finds the entry when it
    // first reads the settings.
    store.set("shared_libraries", [stored]);
    await getBackgroundWindow();
    const editor = editorWindows.generatePrewarmedWindow();
    await settle();
    const page = harness.shell.pageOf(editor);
    const got = (type: string) =>
      page
        .messages(SHARED_LIBRARIES_CHANNEL)
        .map(([value]) => (value as { message: { type: string; payload: any } }).message)
        .filter((message) => message.type === type);
    const send = (type: string, payload: unknown) =>
      page.bridge.send(SHARED_LIBRARIES_CHANNEL, { destination: "background", message: { type, payload } });
    send("SHARED_LIBRARIES_LIST_LOAD", { id: "D", name: "Doc", components: [], resources: {} });
    // Waiting for the failure is enough for both checks, since the list answer comes before the
    // attempt to load the file. The entry stored with status 2 is listed with status 0 and no
    // components.
    await until(() => got("SHARED_LIBRARIES_LOAD_FAIL").length === 1);
    expect(got("SHARED_LIBRARIES_LIST_LOAD_SUCCESS")[0]!.payload).toEqual([
      { ...stored, status: 0, components: { children: [] } },
    ]);
    expect(got("SHARED_LIBRARIES_LOAD_FAIL")[0]!.payload.failures[0]).toMatchObject({ reason: 1 });
    send("SHARED_LIBRARIES_REMOVE", [stored]);
    await until(() => got("SHARED_LIBRARIES_REMOVE_SUCCESS").length === 1);
    // Read from the main process's own store, which shows that the removal made in the Node side
    // was written back.
    expect(store.get("shared_libraries")).toEqual([]);
  });
});

describe("conversions in the Node side", () => {
  const sketchLayer = (id: string, cls: string, x: number) => ({
    _class: cls,
    do_objectID: id,
    name: id,
    isVisible: true,
    frame: { x, y: 0, width: 10, height: 10 },
    style: {
      fills: [{ _class: "fill", isEnabled: true, fillType: 0, color: { red: 1, green: 0, blue: 0, alpha: 1 } }],
    },
  });

  it("sketch-paste answers the sender with the pasteboard's layers and the options it sent", async () => {
    const editor = editorWindows.generatePrewarmedWindow();
    await settle();
    const pasteboard = JSON.stringify({
      layers: [sketchLayer("A", "rectangle", 0), sketchLayer("B", "oval", 20)],
      images: {},
    });
    // Offers data for the Sketch type alone, so the paste succeeds only if that type is the one
    // asked for.
    setSketchPasteClipboard({ hasType: (type) => type === SKETCH_PASTE_TYPE, getData: () => Buffer.from(pasteboard) });
    const page = harness.shell.pageOf(editor);
    page.bridge.send("sketch-paste", { pasteInPlace: true });
    await until(() => page.messages("import-sketch-paste").length === 1, 10_000);
    const [answer] = page.messages("import-sketch-paste")[0] as [Record<string, any>];
    // Front-most first: the pasteboard lists its layers back to front.
    expect(answer.data.map((layer: { type: string; name: string }) => [layer.type, layer.name])).toEqual([
      ["oval", "B"],
      ["rectangle", "A"],
    ]);
    expect(answer).toMatchObject({ imageResources: [], components: [], options: { pasteInPlace: true } });

    // Without a pasteboard nothing is answered.
    const info = vi.spyOn(logger, "info").mockImplementation(() => undefined);
    setSketchPasteClipboard(null);
    page.bridge.send("sketch-paste", {});
    await settle();
    expect(info).toHaveBeenCalledWith(NO_SKETCH_PASTEBOARD);
    // Still the single answer from the first paste; the second request added none.
    expect(page.messages("import-sketch-paste")).toHaveLength(1);
  });

  it("an editor's SVG import runs in the Node side; a broken drawing rejects", async () => {
    const editor = await editorWindows.getPrewarmedWindow();
    await settle();
    const bridge = harness.shell.pageOf(editor).bridge;
    const answer = (await bridge.callService(
      SVG_IMPORT_SERVICE,
      "convertSvg",
      '<svg xmlns="http://www.w3.org/2000/svg"><circle cx="5" cy="5" r="5"/></svg>',
    )) as { layers: { type: string }[]; components: unknown[] };
    expect(answer.layers.map((layer) => layer.type)).toEqual(["oval"]);
    expect(answer.components).toEqual([]);
    // A failed conversion must reach the calling editor as a rejection carrying the reader's text,
    // not as an empty result.
    await expect(bridge.callService(SVG_IMPORT_SERVICE, "convertSvg", "<svg><nope")).rejects.toThrow(
      /Not an SVG drawing/,
    );
  });

  it("the Sketch reader's facade converts in the Node side", async () => {
    const file = join(harness.appData, "drawing.svg");
    writeFileSync(
      file,
      '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="4" height="4"/></svg>',
    );
    const converter = new SketchConverter(file);
    const project = (await converter.convert()) as { children: { children: { width: { value: number } }[] }[] };
    // 30 is the width of the drawing, not of the rectangle, which is 4 wide: the first page's
    // first child is an artboard with the size of the whole drawing.
    expect(project.children[0]!.children[0]!.width.value).toBe(30);
    // The figures come from the result kept by `convert`; before that call `getStats` would return
    // an empty object.
    expect(converter.getStats()).toMatchObject({ artboardCount: 1, pageCount: 1 });
    // The error is named after the job's channel, as with rendering jobs, so a file that does not
    // exist rejects instead of giving null.
    await expect(new SketchConverter(join(harness.appData, "missing.sketch")).convert()).rejects.toMatchObject({
      message: "convert-sketch:error",
    });
  });
});
