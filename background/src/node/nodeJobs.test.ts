/*
 * Runs `NodeJobs` in process and checks the messages it sends. Project-file cases mostly write
 * archives into a temporary folder and use the real loaders, while the fallback and Sketch cases
 * put in stubs. `jobs()` collects what is sent in `sent`, so assertions read plain argument lists:
 * the channel first, the job id last. The folder, `sent` and the legacy settings path are shared
 * by the tests and set anew around each one. Where the document's text matters, the expected value
 * is what `loadProject` gives for the same archive.
 */
import { isUtf8 } from "node:buffer";
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { loadProject } from "editor-node";
import { configureServices, logger } from "services";
import { AS_READ } from "shared-constants/backgroundJobs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PROJECT_ID, projectDocument, type TemporaryFolder, temporaryFolder, writeArchive } from "../../test/archives";
import { configureLegacyProjectSettings, readLegacyProjectSettings } from "./legacyProjectSettings";
import {
  NodeJobs,
  type NodeJobsOptions,
  PROJECT_IS_NULL,
  type ProjectLoaders,
  type SketchConverterLike,
} from "./nodeJobs";

let folder: TemporaryFolder;
/**
 * One entry per message, holding the whole argument list. `sent[0]` is the first message, and
 * `sent[0][1]` its payload or error text.
 */
let sent: unknown[][];

beforeEach(() => {
  folder = temporaryFolder();
  sent = [];
  configureServices({});
});
// The legacy folder is a module variable of legacyProjectSettings, so it outlives a `NodeJobs`.
// Without the reset a later test could pick up settings from a folder that has been removed.
afterEach(() => {
  configureLegacyProjectSettings(null);
  folder.remove();
  vi.restoreAllMocks();
});

/**
 * No `handOver` is given, so the constructor uses `send` for it too. Messages whose bytes would be
 * moved and ordinary ones therefore land in `sent` together, in the order they were sent.
 */
const jobs = (options: Omit<NodeJobsOptions, "send"> = {}) =>
  new NodeJobs({ ...options, send: (...args) => void sent.push(args) });

const startTime = new Date("2026-12-30T10:00:00Z");
/**
 * The ids differ (editor window 3, job 7) so that a swapped argument shows in the assertions. An
 * undefined `dataPath` reaches the project loader as null.
 */
const parseRequest = (filePath: string, dataPath: string | undefined = undefined, jobId = 7) => ({
  filePath,
  dataPath,
  projectId: PROJECT_ID,
  startTime,
  editorWindowId: 3,
  options: {},
  jobId,
});

/**
 * Writes where `readLegacyProjectSettings` looks: "storage/<project id>-settings.json" in the
 * user-data folder. Any JSON value is taken, so a test can store a list where a record is
 * expected.
 */
function writeLegacy(userData: string, projectId: string, record: unknown): void {
  mkdirSync(join(userData, "storage"), { recursive: true });
  writeFileSync(join(userData, "storage", `${projectId}-settings.json`), JSON.stringify(record));
}

describe("parse-ombrel", () => {
  it("answers the four records of a real file, falling back to the legacy settings and an empty state", async () => {
    const userData = join(folder.path, "user");
    writeLegacy(userData, PROJECT_ID, { device: "iPhone 8" });
    configureLegacyProjectSettings(userData);
    // The archive has no packaged or settings entry, so `readPackaged` goes down to its last step,
    // the legacy record. The broken "app-state.json" must cost only the app state, not the whole
    // answer.
    const file = writeArchive(folder.path, "a.vellix", {
      "metadata.json": { projectId: PROJECT_ID, appVersion: "1.0.0" },
      "snapshot.json": projectDocument(),
      "app-state.json": "{ not json",
    });
    await jobs().parseOmbrel(parseRequest(file));
    expect(sent).toHaveLength(1);
    const [channel, text, id, time, editor, jobId] = sent[0] as [string, string, string, Date, number, number];
    expect([channel, id, time, editor, jobId]).toEqual(["parse-ombrel:complete", PROJECT_ID, startTime, 3, 7]);
    const response = JSON.parse(text);
    expect(Object.keys(response)).toEqual(["project", "metadata", "packaged", "appState"]);
    expect(response).toMatchObject({
      project: { id: PROJECT_ID, _filePath: file },
      metadata: { projectId: PROJECT_ID },
      packaged: { settings: { device: "iPhone 8" } },
      appState: {},
    });
  });

  // The document's part of the answer is the file's own text where the load left the document as it
  // was (kept), or written anew: either way it reads back as exactly the document the load gives.
  const document = { ...projectDocument(), name: "Écran ✓ \u2028" };
  const unusedImage = { id: "img-1", type: "image", fileName: "a.png" };
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Cuts the document's closing brace, adds a "note" field holding the byte 0xff, which UTF-8 does
  // not allow anywhere, and closes the record again. The JSON around that byte stays well formed,
  // so the encoding alone is at fault.
  const notUtf8 = new Uint8Array([
    ...utf8(JSON.stringify(document).slice(0, -1)),
    ...utf8(',"note":"'),
    0xff,
    ...utf8('"}'),
  ]);
  // Each row: the test's name, the bytes of "snapshot.json", the load options, whether a data
  // folder is passed, and whether the file's own bytes are expected in the answer. Two tests run
  // over the same rows, so a new row must hold for both.
  const texts: [string, Uint8Array, { newProjectId?: string }, boolean, boolean][] = [
    ["indented, spaces and line ends after it", utf8(`${JSON.stringify(document, null, 2)}\n\r\t `), {}, false, true],
    [
      "naming another file already",
      utf8(JSON.stringify({ ...document, _filePath: "/elsewhere.vellix" })),
      {},
      false,
      true,
    ],
    ["opened as a new project", utf8(JSON.stringify(document)), { newProjectId: "new-id" }, false, true],
    [
      "opened as new, naming a file",
      utf8(JSON.stringify({ ...document, _filePath: "/x" })),
      { newProjectId: "n" },
      false,
      false,
    ],
    [
      "an unused image dropped",
      utf8(JSON.stringify({ ...document, resources: { fonts: [], images: [unusedImage] } })),
      {},
      true,
      false,
    ],
    ["bytes that are not UTF-8", notUtf8, {}, false, false],
  ];
  it.each(texts)("the document's text: %s", async (_name, snapshot, options, withData, kept) => {
    const file = writeArchive(folder.path, "t.vellix", {
      "metadata.json": { projectId: PROJECT_ID },
      "snapshot.json": snapshot,
    });
    const dataPath = withData ? join(folder.path, "data") : undefined;
    await jobs().parseOmbrel({ ...parseRequest(file, dataPath), options });
    const [channel, bytes] = sent[0] as [string, Uint8Array];
    expect(channel).toBe("parse-ombrel:complete");
    // `fatal` makes the decoder throw on a bad byte instead of replacing it, so the answer must be
    // valid UTF-8 even for the row whose file is not.
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    const loaded = await loadProject(file, dataPath ?? null, options);
    const project = JSON.parse(text).project;
    expect(project).toEqual(loaded);
    // The same fields in the same order: a save writes them so.
    expect(JSON.stringify(project)).toBe(JSON.stringify(loaded));
    // Kept: the file's bytes up to the record's closing brace are in the answer as they were.
    const end = Buffer.from(snapshot).lastIndexOf("}");
    // The compared span stops before the last "}", which leaves out the brace and any blanks after
    // it. Fields added behind the document's last one thus still count as kept, as for the project
    // opened under a new id.
    expect(Buffer.from(bytes).includes(Buffer.from(snapshot).subarray(0, end))).toBe(kept);
  });

  it.each(texts)("the response sent ahead of the checks: %s", async (_name, snapshot, options, withData, kept) => {
    const file = writeArchive(folder.path, "t.vellix", {
      "metadata.json": { projectId: PROJECT_ID },
      "snapshot.json": snapshot,
    });
    const dataPath = withData ? join(folder.path, "data") : undefined;
    // `parseOmbrel` takes `sendRead` out of the options before loading and turns it into an
    // `onRead` callback, so the loader is not handed the flag itself.
    await jobs().parseOmbrel({ ...parseRequest(file, dataPath), options: { ...options, sendRead: true } });
    const channels = sent.map((args) => args[0]);
    const utf8 = isUtf8(snapshot);
    // Bytes that are not UTF-8 cannot go ahead as JSON text, so that row gets the one final
    // answer, as if `sendRead` had not been asked for.
    expect(channels).toEqual(utf8 ? ["parse-ombrel:read", "parse-ombrel:complete"] : ["parse-ombrel:complete"]);
    const complete = sent.at(-1)!;
    // It holds exactly when the document is the file's own text; else the answer brings the one to load.
    expect(complete[1] === AS_READ).toBe(kept);
    // The usable response is in the early message when it was confirmed with `AS_READ`, otherwise
    // in the final one. For an unused image dropped, two messages go out and the second replaces
    // the first.
    const bytes = (kept ? sent[0]![1] : complete[1]) as Uint8Array;
    const loaded = await loadProject(file, dataPath ?? null, options);
    const response = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    expect(JSON.stringify(response.project)).toBe(JSON.stringify(loaded));
    expect(Object.keys(response)).toEqual(["project", "metadata", "packaged", "appState"]);
    // The early message carries just the editor window and job id after its bytes. Project id and
    // start time come with the final one.
    if (utf8) expect(sent[0]!.slice(2)).toEqual([3, 7]);
  });

  // The shape check runs on the loaded document, after the early response has left.
  // "parse-ombrel:read" is therefore provisional: a receiver has to wait for ":complete" or
  // ":error" before relying on it.
  it("a document refused after its response went ahead answers the error", async () => {
    const file = writeArchive(folder.path, "shape.vellix", {
      "metadata.json": { projectId: PROJECT_ID },
      "snapshot.json": { id: "p", resources: {} },
    });
    await jobs().parseOmbrel({ ...parseRequest(file), options: { sendRead: true } });
    expect(sent.map((args) => args[0])).toEqual(["parse-ombrel:read", "parse-ombrel:error"]);
    expect(sent[1]![1]).toBe("Could not open file. Invalid snapshot.json");
  });

  // Each row: the name, the loaders that replace the base ones, and the "packaged" part expected.
  // The order tried is packaged record, project settings, legacy settings, empty settings; a
  // record found at the first step is copied whole, and the later steps are not asked.
  const fallbacks: [string, Partial<ProjectLoaders>, unknown][] = [
    [
      "packaged record copied",
      { loadPackaged: async () => ({ settings: { a: 1 }, swatches: [] }) },
      { settings: { a: 1 }, swatches: [] },
    ],
    [
      "packaged false: project settings",
      { loadPackaged: async () => false, loadProjectSettings: async () => ({ b: 2 }) },
      { settings: { b: 2 } },
    ],
    [
      "both fail, legacy gives a non-object: empty settings",
      {
        // Three values that are no records: a list, null and a string. Each loader succeeds, yet
        // `isRecord` turns its value down, so the result ends at `{ settings: {} }`.
        loadPackaged: async () => [],
        loadProjectSettings: async () => null,
        loadLegacyProjectSettings: () => "x" as never,
      },
      { settings: {} },
    ],
    [
      "both reject: legacy record",
      {
        // A rejection must lead to the next step just as an unusable value does; neither may fail
        // the job.
        loadPackaged: (): Promise<unknown> => Promise.reject(new Error("no entry")),
        loadProjectSettings: (): Promise<unknown> => Promise.reject(new Error("no entry")),
        loadLegacyProjectSettings: () => ({ c: 3 }),
      },
      { settings: { c: 3 } },
    ],
  ];
  it.each(fallbacks)("fallbacks: %s", async (_name, loaders, packaged) => {
    const base = {
      loadProjectMetadata: async () => ({ projectId: PROJECT_ID }),
      // Giving `loadProject` also replaces `loadProjectWithText`: the constructor wraps it with a
      // `text` that returns null, so the document is written anew with `JSON.stringify`. With all
      // loaders stubbed, "/p.vellix" need not exist.
      loadProject: async () => projectDocument(),
      loadSavedAppState: async () => false,
      loadProjectSettings: async () => false,
      loadLegacyProjectSettings: () => undefined,
    };
    await jobs({ loaders: { ...base, ...loaders } }).parseOmbrel(parseRequest("/p.vellix"));
    expect(sent[0]?.[0]).toBe("parse-ombrel:complete");
    // The payload is a Buffer here despite the cast. `JSON.parse` turns its argument into a
    // string, which for a Buffer is its UTF-8 text.
    const response = JSON.parse(sent[0]?.[1] as string);
    expect(response.packaged).toEqual(packaged);
    expect(response.appState).toEqual({});
  });

  it("an unreadable metadata file or document answers only the error, path before project id", async () => {
    const broken = writeArchive(folder.path, "b.vellix", {
      "metadata.json": "{ no",
      "snapshot.json": projectDocument(),
    });
    const noSnapshot = writeArchive(folder.path, "c.vellix", { "metadata.json": { projectId: PROJECT_ID } });
    await jobs().parseOmbrel(parseRequest(broken, undefined, 1));
    await jobs().parseOmbrel(parseRequest(noSnapshot, undefined, 2));
    await jobs().parseOmbrel(parseRequest(join(folder.path, "missing.vellix"), undefined, 3));
    // The message at index 1 is left out because its wording comes from the loaders; the check
    // after this asks only for a non-empty string. Here the path comes before the project id, the
    // reverse of "parse-sketch:error".
    expect(sent.map((args) => [args[0], args[2], args[3], args[4], args[5]])).toEqual([
      ["parse-ombrel:error", broken, PROJECT_ID, 3, 1],
      ["parse-ombrel:error", noSnapshot, PROJECT_ID, 3, 2],
      ["parse-ombrel:error", join(folder.path, "missing.vellix"), PROJECT_ID, 3, 3],
    ]);
    expect(sent.every((args) => typeof args[1] === "string" && (args[1] as string).length > 0)).toBe(true);
  });

  // One row for each way `isProjectDocument` can fail on a missing or misshapen field. The archive
  // itself loads, so the refusal comes from the job's own check.
  it.each([
    ["no id", { children: [], resources: {} }],
    ["no pages", { id: "p", resources: {} }],
    ["pages that are no list", { id: "p", children: {}, resources: {} }],
    ["no resources", { id: "p", children: [] }],
  ])("a document with %s is refused as damaged, never handed to the editor", async (_name, snapshot) => {
    const file = writeArchive(folder.path, "shape.vellix", {
      "metadata.json": { projectId: PROJECT_ID },
      "snapshot.json": snapshot,
    });
    await jobs().parseOmbrel(parseRequest(file, undefined, 4));
    expect(sent.map((args) => [args[0], args[1]])).toEqual([
      ["parse-ombrel:error", "Could not open file. Invalid snapshot.json"],
    ]);
  });

  it("a cancelled job is answered no more", async () => {
    const node = jobs({
      loaders: { loadProjectMetadata: () => new Promise((done) => setTimeout(() => done(false), 5)) },
    });
    const running = node.parseOmbrel(parseRequest("/p.vellix", undefined, 9));
    // `parseOmbrel` is still waiting for the metadata at this point. Cancelling does not stop the
    // work: the loader then gives false, the job fails, and the error is dropped because `answer`
    // looks the id up when it is about to send.
    node.cancel(9);
    await running;
    expect(sent).toEqual([]);
  });
});

describe("legacy project settings", () => {
  it("reads the record of the key, nothing for a missing, broken or unsafe one", () => {
    const userData = folder.path;
    writeLegacy(userData, "p1", { x: 1 });
    writeLegacy(userData, "p2", [1, 2]);
    expect(readLegacyProjectSettings(userData, "p1")).toEqual({ x: 1 });
    // This file exists and parses, but a list is not a record, so it reads as nothing, just like
    // the missing "p3".
    expect(readLegacyProjectSettings(userData, "p2")).toBeUndefined();
    expect(readLegacyProjectSettings(userData, "p3")).toBeUndefined();
    expect(readLegacyProjectSettings(userData, "../p1")).toBeUndefined();
  });
});

/**
 * Stub converter with a successful run by default. `copyAssets` is returned separately because the
 * job creates no handle a test could reach; `getResourceManager` gives a new object per call but
 * the same mock, so the calls can be counted.
 */
function converter(overrides: Partial<SketchConverterLike> = {}) {
  const copyAssets = vi.fn(async () => 1);
  const value: SketchConverterLike = {
    // The id "old" is there to be overwritten: `parseSketch` sets the requested project id on both
    // document and metadata, changing the converted document in place.
    convert: async () => ({ id: "old", children: [] }),
    getMetadata: () => ({ projectId: "old", appVersion: "1" }),
    getResourceManager: () => ({ copyAssets }),
    getEventMessages: () => [{ level: "warn", message: "Blur dropped" }],
    getStats: () => ({ artboardCount: 1 }),
    ...overrides,
  };
  return { value, copyAssets };
}

describe("parse-sketch", () => {
  const request = (dataPath = "/data/p") => ({
    filePath: "/in/a.sketch",
    dataPath,
    projectId: PROJECT_ID,
    startTime: 1234,
    editorWindowId: 4,
    jobId: 5,
  });

  it("a converter giving nothing answers Project is null and copies nothing", async () => {
    const { value, copyAssets } = converter({ convert: async () => null });
    await jobs({ createSketchConverter: () => value }).parseSketch(request());
    // Comparing the whole of `sent` also proves that nothing follows the error, since the job
    // returns before it reaches the images.
    expect(sent).toEqual([["parse-sketch:error", PROJECT_IS_NULL, PROJECT_ID, "/in/a.sketch", 4, 5]]);
    expect(copyAssets).not.toHaveBeenCalled();
  });

  it("a success names the requested project, the path, the white background, notices and statistics", async () => {
    const { value, copyAssets } = converter();
    await jobs({ createSketchConverter: () => value }).parseSketch(request());
    expect(copyAssets).toHaveBeenCalledWith(join("/data/p", "resources"));
    const [channel, text, projectId, time, editor, events, stats, jobId] = sent[0] as unknown[];
    expect([channel, projectId, time, editor, jobId]).toEqual(["parse-sketch:complete", PROJECT_ID, 1234, 4, 5]);
    // Unlike the project-file answer, this payload is a real string. Notices and statistics are
    // not part of the JSON; they travel as separate arguments ahead of the job id.
    expect(JSON.parse(text as string)).toEqual({
      project: { id: PROJECT_ID, children: [], _filePath: "/in/a.sketch" },
      metadata: { projectId: PROJECT_ID, appVersion: "1" },
      deviceSettings: { backgroundColor: { r: 255, g: 255, b: 255, a: 1 } },
    });
    expect(events).toEqual([{ level: "warn", message: "Blur dropped" }]);
    expect(stats).toEqual({ artboardCount: 1 });
  });

  it("a failing conversion logs and answers the error, project id before path", async () => {
    // Keeps the expected failure out of the log and records the call. `restoreAllMocks` puts the
    // real method back after the test.
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const { value } = converter({ convert: async () => Promise.reject(new Error("Not a ZIP")) });
    await jobs({ createSketchConverter: () => value }).parseSketch(request());
    expect(sent).toEqual([["parse-sketch:error", "Not a ZIP", PROJECT_ID, "/in/a.sketch", 4, 5]]);
    expect(error).toHaveBeenCalledWith("Import: Unable to paste Sketch file", {
      error: "Not a ZIP",
      file: "/in/a.sketch",
    });
  });

  it("conversions run one at a time in arrival order", async () => {
    const order: string[] = [];
    const slow = (name: string, ms: number) =>
      converter({
        convert: async () => {
          order.push(`start ${name}`);
          await new Promise((done) => setTimeout(done, ms));
          order.push(`end ${name}`);
          return { id: name };
        },
      }).value;
    // The first conversion is the slow one on purpose. Run side by side, "b" (1 ms) would end
    // before "a" (20 ms), giving start a, start b, end b, end a.
    const made = [slow("a", 20), slow("b", 1)];
    // The converter is created inside the queued step, so `shift` hands "a" to the first request
    // and "b" to the second.
    const node = jobs({ createSketchConverter: () => made.shift() as SketchConverterLike });
    await Promise.all([node.parseSketch(request()), node.parseSketch({ ...request(), jobId: 6 })]);
    expect(order).toEqual(["start a", "end a", "start b", "end b"]);
    expect(sent.map((args) => args.at(-1))).toEqual([5, 6]);
    // The stubs write nothing, so the temporary folder must still be there and empty. Were it
    // gone, the left side would be false and the comparison would fail.
    expect(existsSync(folder.path) && readdirSync(folder.path)).toEqual([]);
  });
});
