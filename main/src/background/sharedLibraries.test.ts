// The library server and an editor's client in one process over the memory shell, with the main
// process's relay between them and real library files in a temporary folder.
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ClientChannel, LibraryClient } from "app";
import { type RunningLibraryServer, start } from "background/node";
import { loadProject, loadProjectAssets, writeProjectArchive } from "editor-node";
import { strToU8, zipSync } from "fflate";
import { analytics, logger } from "services";
import { fileUtils } from "services/node";
import { SHARED_LIBRARIES_CHANNEL } from "shared-constants/backgroundJobs";
import {
  type BusMessage,
  type Letter,
  LoadStatus,
  MESSAGE_TYPES,
  SharedLibraryLoadFailureReason,
  sharedLibrarySettings,
} from "shared-constants/sharedLibraries";
import type { ShellWindow } from "shell";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, startApp } from "../../test/harness";
import { editorWindows } from "../windows/editorWindows";
import { getBackgroundWindow, setBackgroundWorkerScript } from "./backgroundWindow";

/**
 * Three different ids, so that an id in an assertion tells whether a value came from the library,
 * from a second library or from the document.
 */
const LIBRARY_ID = "11111111-1111-4111-8111-111111111111";
const OTHER_ID = "22222222-2222-4222-8222-222222222222";
const DOCUMENT_ID = "33333333-3333-4333-8333-333333333333";
const HASH = "a".repeat(40);
const OTHER_HASH = "b".repeat(40);

/**
 * The extra fields are spread last and win: definition("m1", { name: "renamed" }) keeps the id m1
 * and the child m1-layer and changes only the name.
 */
const definition = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: "component-definition",
  name: id,
  children: [{ id: `${id}-layer`, type: "rectangle", fill: "red" }],
  ...extra,
});

/**
 * Every field is optional. writeLibrary fills the gaps with LIBRARY_ID, the name Kit, the single
 * definition m1, and no images or fonts.
 */
interface LibraryFile {
  id?: string;
  name?: string;
  definitions?: Record<string, unknown>[];
  images?: { id: string; hash: string; ext: string }[];
  fonts?: { postScriptName: string }[];
}

let harness: Harness;
let folder: string;
let running: RunningLibraryServer | null;
/**
 * The started application's own store. Tests seed "shared_libraries" in it before startServer and
 * read back what the server has kept there.
 */
let store: { get(key: string): unknown; set(key: string, value: unknown): void };

/** A library file written by the project saver, its images taken from a working copy. */
async function writeLibrary(name: string, file: LibraryFile = {}): Promise<string> {
  const filePath = join(folder, name);
  // The working copy is named after the library file, so several libraries in one folder keep
  // their images apart. A second write under the same name finds its folder already there, which
  // the recursive mkdir accepts.
  const workingCopy = join(folder, `${name}-copy`);
  mkdirSync(join(workingCopy, "resources", "images"), { recursive: true });
  for (const image of file.images ?? []) {
    // The content is no real picture. The tests compare only image records and file names, and the
    // name has to be the hash plus the extension.
    writeFileSync(join(workingCopy, "resources", "images", `${image.hash}.${image.ext}`), "png bytes");
  }
  const snapshot = {
    id: file.id ?? LIBRARY_ID,
    name: file.name ?? "Kit",
    children: [],
    resources: { images: file.images ?? [], fonts: file.fonts ?? [] },
    library: { components: { children: file.definitions ?? [definition("m1")] } },
  };
  await writeProjectArchive({
    filePath,
    texts: { metadata: "{}", snapshot: JSON.stringify(snapshot), appState: "{}", packaged: "{}" },
    images: file.images ?? [],
    workingCopyFolder: workingCopy,
  });
  return filePath;
}

/** Starts the server as the background window's Node side would: the bus arrives off its page. */
/** Polling ten times as often as the application's, so that tests of watching stay short. */
const FAST_WATCH = {
  usePolling: true,
  interval: 100,
  binaryInterval: 100,
  persistent: false,
  ignoreInitial: true,
  awaitWriteFinish: { stabilityThreshold: 200, pollInterval: 50 },
};

/**
 * Runs the real server in the test's own process. The bus letters that the main process sends to
 * the background page are diverted to the server's listeners, and the server's letters are fed to
 * the main process as if that page had sent them, so the relay between the two is the
 * application's own.
 */
async function startServer(options: { debug?: boolean; appPolling?: boolean } = {}): Promise<ShellWindow> {
  const window = await getBackgroundWindow();
  const page = window.page as ShellWindow["page"] & { divert: ((c: string, a: unknown[]) => boolean) | null };
  const listeners: ((letter: unknown) => void)[] = [];
  const previous = page.divert;
  // Only the bus channel is taken here. Anything else goes on to the hook that was set before, and
  // false answers for a missing one.
  page.divert = (channel, args) => {
    if (channel !== SHARED_LIBRARIES_CHANNEL) return previous?.(channel, args) ?? false;
    // Each letter is copied, as it would be between processes. Without the copy, server and editor
    // could share an object, and a change on one side would show on the other.
    for (const listener of listeners) listener(structuredClone(args[0]));
    return true;
  };
  running = start({
    transport: {
      on: (_channel, listener) => {
        listeners.push(listener);
        return { dispose: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
      // Passing the background window's page as the sender makes the letter arrive in the main
      // process as that window's own.
      send: (channel, letter) => harness.shell.ipc.receive(window.page, channel, [structuredClone(letter)]),
    },
    settings: sharedLibrarySettings({ store: () => store }),
    dataFolder: join(harness.appData, "data"),
    loadProject: (filePath) => loadProject(filePath, null) as never,
    loadProjectAssets: (filePath, destination, assetOptions) =>
      loadProjectAssets(filePath, destination, assetOptions as never),
    fileExists: (path) => fileUtils.fileExists(path),
    channelOptions: { debug: options.debug ?? false },
    ...(options.appPolling ? {} : { watchOptions: FAST_WATCH }),
  });
  await settle();
  return window;
}

interface Editor {
  window: ShellWindow;
  client: LibraryClient;
  /** Messages handed to the store, in order. */
  actions: BusMessage<any>[];
  tracked: Error[];
}

/**
 * Opens an editor window with a real client on its page's bridge. The client is subscribed to
 * every message type, so actions holds whatever reached this editor in order of arrival, and tests
 * can assert the whole sequence as well as the absence of a message. Errors the channel reports
 * land in tracked.
 */
async function openEditor(): Promise<Editor> {
  const window = editorWindows.generatePrewarmedWindow();
  await settle();
  const actions: BusMessage<any>[] = [];
  const tracked: Error[] = [];
  const channel = new ClientChannel(harness.shell.pageOf(window).bridge, {
    trackError: (error) => void tracked.push(error),
  });
  const client = new LibraryClient(channel, (action) => actions.push(action));
  client.pipeToDispatch(...Object.values(MESSAGE_TYPES));
  return { window, client, actions, tracked };
}

/**
 * Checks first and sleeps 10 ms between checks, so a condition that already holds returns at once
 * and one that never holds throws after about ms. It relies on real timers.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((done) => setTimeout(done, 10));
  }
};

const types = (editor: Editor) => editor.actions.map((action) => action.type);
const received = (editor: Editor, type: string) => editor.actions.filter((action) => action.type === type);
/**
 * What an editor tells the server about its document. By default it has no imported components,
 * which leaves nothing to compare for changes, and no resources.
 */
const summary = (id = DOCUMENT_ID, components: unknown[] = [], resources: unknown = { images: [], fonts: [] }) => ({
  id,
  name: "Doc",
  components,
  resources,
});
/**
 * A key that was never written counts as an empty list.
 */
const storedList = () => (store.get("shared_libraries") ?? []) as { id: string; filePath: string }[];

beforeEach(async () => {
  // Keeps the output quiet and also records it: the watch tests read the server's debug lines from
  // this spy's calls.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  harness = await startApp();
  folder = join(harness.appData, "libraries");
  mkdirSync(folder, { recursive: true });
  const scriptFolder = join(harness.appData, "worker");
  mkdirSync(scriptFolder);
  const script = join(scriptFolder, "idle.mjs");
  // The worker only has to exist, because startServer serves the bus in this process. Its message
  // listener keeps the thread alive and ignores what comes in.
  writeFileSync(script, 'import { parentPort } from "node:worker_threads";\nparentPort.on("message", () => {});\n');
  // Has to happen before a test asks for the background window, since the script path is read when
  // the worker is registered. Later it would have no effect, and the application's built script
  // would be used instead.
  setBackgroundWorkerScript(script);
  store = harness.main?.store as never;
  running = null;
});

afterEach(async () => {
  // The server goes first, while the page it sends through still exists. It is null in a test that
  // failed before starting one.
  running?.dispose();
  for (const window of harness.shell.windows.all()) window.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await harness.cleanup();
});

describe("loading libraries through the relay", () => {
  it("lists the stored libraries but the document itself, then loads them for that editor", async () => {
    const kit = await writeLibrary("Kit.vellix");
    const own = await writeLibrary("Doc.vellix", { id: DOCUMENT_ID, name: "Doc" });
    // Stored before the server starts. The second entry carries the id of the document that asks,
    // and it must not show up in the answer.
    store.set("shared_libraries", [
      { id: LIBRARY_ID, filePath: kit, name: "Kit", status: 2, type: "external-file" },
      { id: DOCUMENT_ID, filePath: own, name: "Doc", status: 2, type: "external-file" },
    ]);
    await startServer();
    const [editor, other] = [await openEditor(), await openEditor()];
    editor.client.send({ type: MESSAGE_TYPES.LIST_LOAD, payload: summary() });
    await until(() => received(editor, MESSAGE_TYPES.LOAD_SUCCESS).length === 1);
    expect(types(editor)).toEqual([
      MESSAGE_TYPES.LIST_LOAD_SUCCESS,
      MESSAGE_TYPES.LOAD_BEGIN,
      MESSAGE_TYPES.LOAD_SUCCESS,
    ]);
    // The stored status 2 is not passed on: the list names Kit as unloaded with an empty component
    // tree, and only the later LOAD_SUCCESS brings it as loaded with its components.
    expect(editor.actions[0]!.payload).toEqual([
      {
        id: LIBRARY_ID,
        filePath: kit,
        name: "Kit",
        status: LoadStatus.unloaded,
        type: "external-file",
        components: { children: [] },
      },
    ]);
    const [loaded] = received(editor, MESSAGE_TYPES.LOAD_SUCCESS)[0]!.payload;
    expect(loaded).toMatchObject({
      id: LIBRARY_ID,
      status: LoadStatus.loaded,
      failureReason: 0,
      type: "external-file",
    });
    // Each loaded definition carries its origin, the library's id and its own id there. An
    // imported copy in a document holds the same fields, which is how the two can be matched.
    expect(loaded.components.children[0]).toMatchObject({
      id: "m1",
      sourceId: LIBRARY_ID,
      sourceObjectId: "m1",
      sourceMap: null,
      sourceName: "Kit",
    });
    // Answers to a load go only to the editor that asked, unlike the watch notices, which reach
    // every open editor.
    expect(other.actions).toEqual([]);
  });

  it("reports moved, replaced and unreadable files as failures, and names an untitled library after its file", async () => {
    // The file holds OTHER_ID, while the reference sent below claims LIBRARY_ID, so the path
    // exists but leads to a different library.
    const replaced = await writeLibrary("Replaced.vellix", { id: OTHER_ID });
    const untitled = await writeLibrary("Buttons.vellix", { id: OTHER_ID, name: "untitled" });
    const broken = join(folder, "Broken.vellix");
    writeFileSync(broken, "not a zip");
    await startServer();
    const editor = await openEditor();
    const reference = (filePath: string, id = LIBRARY_ID) => ({
      id,
      filePath,
      name: "x",
      status: 0,
      type: "external-file",
    });
    // One request with four outcomes: Moved.vellix has no file, Replaced.vellix holds another id,
    // Buttons.vellix matches its reference and loads, and Broken.vellix is no zip. A failure must
    // not keep the other libraries from loading.
    editor.client.send({
      type: MESSAGE_TYPES.LOAD,
      payload: {
        project: summary(),
        sharedLibraries: [
          reference(join(folder, "Moved.vellix"), "55555555-5555-4555-8555-555555555555"),
          reference(replaced),
          reference(untitled, OTHER_ID),
          reference(broken, "44444444-4444-4444-8444-444444444444"),
        ],
      },
    });
    await until(() => received(editor, MESSAGE_TYPES.LOAD_FAIL).length === 1);
    // Only LOAD_FAIL was waited for, so reading LOAD_SUCCESS here also requires that the loaded
    // libraries were sent no later than the failures. The name "untitled" in the file gives way to
    // Buttons, the file name without its extension.
    expect(
      received(editor, MESSAGE_TYPES.LOAD_SUCCESS)[0]!.payload.map((library: { name: string }) => library.name),
    ).toEqual(["Buttons"]);
    const { failures } = received(editor, MESSAGE_TYPES.LOAD_FAIL)[0]!.payload;
    expect(failures.map((failure: { reason: number; message: string }) => [failure.reason, failure.message])).toEqual([
      [SharedLibraryLoadFailureReason.notFound, "Library moved or deleted."],
      [
        SharedLibraryLoadFailureReason.projectIdMismatch,
        "Library moved, deleted, or replaced with a different library.",
      ],
      [SharedLibraryLoadFailureReason.unexpectedError, expect.any(String)],
    ]);
    // Failed libraries are watched too, so a file that comes back or is repaired can still be
    // noticed. Both lists are sorted because the order of the watches does not matter.
    expect(running!.watcher.watched.map((library) => library.filePath).sort()).toEqual(
      [join(folder, "Moved.vellix"), replaced, untitled, broken].sort(),
    );
    // Only the library that loaded is stored; the three failed references leave no entry.
    expect(storedList().map((entry) => entry.id)).toEqual([OTHER_ID]);
  });

  it("detects the changes of the document's imported definitions and sends them after the libraries", async () => {
    const kit = await writeLibrary("Kit.vellix", {
      definitions: [
        definition("m1", { name: "renamed" }),
        { id: "g", type: "component-group", children: [definition("m2")] },
      ],
    });
    await startServer();
    const editor = await openEditor();
    const imported = (id: string, master: string) =>
      definition(id, { name: master, sourceId: LIBRARY_ID, sourceObjectId: master, sourceName: "Kit" });
    // Three imported copies, one for each case. l1 is still named m1 while its master is now
    // "renamed", which gives type 2; l2 equals its master m2 apart from ids and is not reported;
    // l3 points to "gone", which the library lacks, and gives type 1.
    const components = [imported("l1", "m1"), imported("l2", "m2"), imported("l3", "gone")];
    editor.client.send({
      type: MESSAGE_TYPES.LOAD,
      payload: { project: summary(DOCUMENT_ID, components), sharedLibraries: [{ filePath: kit, name: "Kit.vellix" }] },
    });
    await until(() => received(editor, MESSAGE_TYPES.CHANGES_DETECTED).length === 1);
    const [set] = received(editor, MESSAGE_TYPES.CHANGES_DETECTED)[0]!.payload.changes;
    // The master moved into a group is unchanged.
    expect(
      set.changes.map((change: { local: { id: string }; type: number }) => [change.local.id, change.type]),
    ).toEqual([
      ["l1", 2],
      ["l3", 1],
    ]);
    // The changes come last, when the editor already holds the libraries they refer to.
    expect(types(editor).slice(-2)).toEqual([MESSAGE_TYPES.LOAD_SUCCESS, MESSAGE_TYPES.CHANGES_DETECTED]);
  });

  it("adds libraries with telemetry, removes them, and answers a payload of the wrong shape with an error", async () => {
    const kit = await writeLibrary("Kit.vellix");
    const track = vi.spyOn(analytics, "track").mockImplementation(() => undefined);
    await startServer();
    const editor = await openEditor();
    editor.client.send({
      type: MESSAGE_TYPES.ADD,
      payload: { project: summary(), sharedLibraries: [{ filePath: kit, name: "Kit.vellix" }] },
    });
    await until(() => received(editor, MESSAGE_TYPES.LOAD_SUCCESS).length === 1);
    // Adding sends no LOAD_BEGIN and no list first, unlike the loading of stored libraries.
    expect(types(editor)).toEqual([MESSAGE_TYPES.LOAD_SUCCESS]);
    expect(track).toHaveBeenCalledWith("SharedLibraries.LibraryAdded", { libraryId: LIBRARY_ID, componentCount: 1 });
    expect(storedList().map((entry) => entry.filePath)).toEqual([kit]);

    // The message was sent without waiting for a reply, so there is no promise to reject, and the
    // server's error shows up only through trackError.
    editor.client.send({ type: MESSAGE_TYPES.REMOVE, payload: { not: "a list" } });
    await until(() => editor.tracked.length === 1);
    expect(editor.tracked[0]!.message).toMatch(/SHARED_LIBRARIES_REMOVE needs a list/);

    const removal = [{ id: LIBRARY_ID, filePath: kit, name: "Kit", status: 2, type: "external-file" }];
    editor.client.send({ type: MESSAGE_TYPES.REMOVE, payload: removal });
    await until(() => received(editor, MESSAGE_TYPES.REMOVE_SUCCESS).length === 1);
    expect(received(editor, MESSAGE_TYPES.REMOVE_SUCCESS)[0]!.payload).toEqual(removal);
    // A removal ends all three traces of the library: the stored entry, the watch on its file and,
    // after one last event, its telemetry.
    expect(storedList()).toEqual([]);
    expect(running!.watcher.watched).toEqual([]);
    expect(track).toHaveBeenCalledWith("SharedLibraries.LibraryRemoved", { libraryId: LIBRARY_ID });
  });
});

describe("watching library files", () => {
  it("notices a rewrite within 3 s with the application's polling", async () => {
    const kit = await writeLibrary("Kit.vellix");
    // The stored list alone starts the watch; no editor sends a load in this test.
    store.set("shared_libraries", [{ id: LIBRARY_ID, filePath: kit, name: "Kit", status: 2, type: "external-file" }]);
    await startServer({ appPolling: true });
    const editor = await openEditor();
    await writeLibrary("Kit.vellix", { definitions: [definition("m1", { name: "new" })] });
    // The clock starts when the archive is fully written, so the time spent writing it does not
    // count towards the 3 s.
    const written = Date.now();
    await until(() => received(editor, MESSAGE_TYPES.FILE_WATCH_NOTIFIED).length === 1, 3000);
    expect(Date.now() - written).toBeLessThan(3000);
  });

  it("broadcasts a rewrite, a rename over the file and a return, with the reference as it stood", async () => {
    const kit = await writeLibrary("Kit.vellix");
    store.set("shared_libraries", [{ id: LIBRARY_ID, filePath: kit, name: "Kit", status: 2, type: "external-file" }]);
    await startServer({ debug: true });
    const [editor, other] = [await openEditor(), await openEditor()];
    const notices = (who: Editor) => received(who, MESSAGE_TYPES.FILE_WATCH_NOTIFIED);
    // Neither editor has asked for anything yet, so this one watch comes from the stored list.
    expect(running!.watcher.watched).toHaveLength(1);

    await writeLibrary("Kit.vellix", { definitions: [definition("m1", { name: "new" })] });
    await until(() => notices(editor).length === 1 && notices(other).length === 1);
    // The notice repeats the stored reference and not what the new file contains. It only says
    // that something changed; loading again is a separate request.
    expect(notices(editor)[0]!.payload).toEqual({
      id: LIBRARY_ID,
      filePath: kit,
      name: "Kit",
      status: 2,
      type: "external-file",
    });

    // Renaming a finished file over the library replaces it in one step. The path keeps its name
    // but now leads to a different file, and the watch has to survive that.
    const replacement = await writeLibrary("Kit-new.vellix", { definitions: [definition("m9")] });
    renameSync(replacement, kit);
    await until(() => notices(editor).length === 2);
    // A deletion gives a notice of its own, and the watch stays on the path, so the file written
    // next is noticed as a return. Each step waits for its notice, because changes made closer
    // together than the watcher's settling time could merge into one.
    rmSync(kit);
    await until(() => notices(editor).length === 3);
    await writeLibrary("Kit.vellix");
    await until(() => notices(editor).length === 4);
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.endsWith(`Started watching ${kit}.`))).toBe(true);
    expect(lines.some((line) => line.endsWith(`Change detected in ${kit}.`))).toBe(true);
  });

  it("notices a file that was missing when the watch began, watched under its path until it has an id", async () => {
    await startServer();
    const editor = await openEditor();
    const path = join(folder, "Later.vellix");
    editor.client.send({
      type: MESSAGE_TYPES.ADD,
      payload: { project: summary(), sharedLibraries: [{ filePath: path, name: "Later.vellix" }] },
    });
    await until(() => received(editor, MESSAGE_TYPES.LOAD_FAIL).length === 1);
    // The load failed, so no id could be read from the file. The path alone identifies the watch,
    // which is enough for the notice once the file appears.
    expect(running!.watcher.watched).toMatchObject([{ id: undefined, filePath: path }]);
    await writeLibrary("Later.vellix");
    await until(() => received(editor, MESSAGE_TYPES.FILE_WATCH_NOTIFIED).length === 1);
    expect(received(editor, MESSAGE_TYPES.FILE_WATCH_NOTIFIED)[0]!.payload).toMatchObject({ filePath: path });
    // Once an id is known for the same path, the entry without one is replaced. The list must then
    // hold exactly one entry, or a single change could be reported twice.
    running!.watcher.watch({
      id: LIBRARY_ID,
      filePath: path,
      name: "Kit",
      status: LoadStatus.loaded,
      type: "external-file",
    });
    expect(running!.watcher.watched).toMatchObject([{ id: LIBRARY_ID, filePath: path }]);
  });

  it("starts no second watch for the same path, moves the watch to a new path, and logs stops", async () => {
    await startServer({ debug: true });
    const reference = (filePath: string) => ({
      id: LIBRARY_ID,
      filePath,
      name: "Kit",
      status: LoadStatus.loaded,
      type: "external-file",
    });
    running!.watcher.watch(reference(join(folder, "a.vellix")));
    running!.watcher.watch(reference(join(folder, "a.vellix")));
    expect(running!.watcher.watched).toHaveLength(1);
    running!.watcher.watch(reference(join(folder, "b.vellix")));
    expect(running!.watcher.watched.map((library) => library.filePath)).toEqual([join(folder, "b.vellix")]);
    await settle();
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    // Three calls to watch, but two starts: the first for a.vellix and the one for b.vellix. The
    // repeated call for a.vellix changes nothing.
    expect(lines.filter((line) => line.includes("Started watching "))).toHaveLength(2);
    expect(lines.some((line) => line.endsWith(`Stopped watching ${join(folder, "a.vellix")}.`))).toBe(true);
  });
});

describe("copying resources", () => {
  const images = [
    { id: "i1", hash: HASH, ext: "png" },
    { id: "i2", hash: OTHER_HASH, ext: "png" },
  ];

  it("finds every requested resource and imports only what the document lacks", async () => {
    const kit = await writeLibrary("Kit.vellix", {
      images: [images[0]!],
      fonts: [{ postScriptName: "Inter-Regular" }, { postScriptName: "Inter-Bold" }],
    });
    // i2 is a resource of the library without a file in its archive.
    store.set("shared_libraries", [{ id: LIBRARY_ID, filePath: kit, name: "Kit", status: 2, type: "external-file" }]);
    await startServer();
    const editor = await openEditor();
    // Lies inside the dataFolder the server was started with. The refusal cases further down show
    // that nothing is written for a destination elsewhere.
    const imageDestination = join(harness.appData, "data", DOCUMENT_ID, "images");
    const reply = await editor.client.request({
      type: MESSAGE_TYPES.ADD_RESOURCES,
      responseType: MESSAGE_TYPES.ADD_RESOURCES_SUCCESS,
      payload: {
        imageDestination,
        existingResources: { fonts: [{ postScriptName: "Inter-Bold" }], images: [] },
        requestedResources: [
          {
            sharedLibraryId: LIBRARY_ID,
            imageIds: ["i1", "i2"],
            fontNames: ["Inter-Regular", "Inter-Bold", "Missing"],
          },
          { sharedLibraryId: "unknown", imageIds: ["i1"], fontNames: [] },
        ],
      },
    });
    expect(reply.type).toBe(MESSAGE_TYPES.ADD_RESOURCES_SUCCESS);
    // Found lists what the library can supply, imported what the document still needs. Inter-Bold
    // is found but already in the document, so only Inter-Regular is imported. "Missing", i2 and
    // the unknown library id drop out without failing the request.
    expect(reply.payload).toEqual({
      foundResources: {
        fonts: [{ postScriptName: "Inter-Regular" }, { postScriptName: "Inter-Bold" }],
        images: [images[0]],
      },
      importedResources: { fonts: [{ postScriptName: "Inter-Regular" }], images: [images[0]] },
    });
    // The copied file is named by its hash, not by the image id i1.
    expect(readdirSync(imageDestination)).toEqual([`${HASH}.png`]);
  });

  // Each row has a single cause. The first two pair a destination inside the data tree with a bad
  // entry name; the third pairs a well-named entry with a destination outside that tree.
  it.each([
    ["an archive image named outside its folder", "../../x.png", "data/D/images"],
    ["an archive image whose name is no hash", "resources/images/not-a-hash.png", "data/D/images"],
    ["a destination outside the data tree", `resources/images/${HASH}.png`, "elsewhere/images"],
  ])("writes nothing for %s", async (_name, entry, destination) => {
    const kit = join(folder, "Evil.vellix");
    const snapshot = {
      id: LIBRARY_ID,
      name: "Evil",
      children: [],
      resources: { images: [{ id: "i1", hash: HASH, ext: "png" }] },
    };
    // Zipped by hand so that the entry name can be chosen freely. The snapshot still declares the
    // image under HASH, so the server has a reason to look for it.
    writeFileSync(kit, zipSync({ "snapshot.json": strToU8(JSON.stringify(snapshot)), [entry]: strToU8("bytes") }));
    store.set("shared_libraries", [{ id: LIBRARY_ID, filePath: kit, name: "Evil", status: 2, type: "external-file" }]);
    vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    await startServer();
    const editor = await openEditor();
    // The archive reader refuses an archive with an unsafe entry name as a whole.
    const reply = await editor.client
      .request<any>({
        type: MESSAGE_TYPES.ADD_RESOURCES,
        payload: {
          imageDestination: join(harness.appData, destination),
          existingResources: { fonts: [], images: [] },
          requestedResources: [{ sharedLibraryId: LIBRARY_ID, imageIds: ["i1"], fontNames: [] }],
        },
      })
      .catch(() => null);
    // Both ways of refusing pass: a rejected request became null above, and an answer may simply
    // list no images. What counts is the check of the disk that follows.
    expect(reply?.payload.foundResources.images ?? []).toEqual([]);
    const files = readdirSync(harness.appData, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
    const inside = (tree: string) => files.filter((file) => file.startsWith(join(harness.appData, tree)));
    expect([...inside("data"), ...inside("elsewhere")]).toEqual([]);
    expect(files.filter((file) => file.endsWith("x.png"))).toEqual([]);
  });

  it("rejects the request with the server's error, which still goes to error telemetry", async () => {
    await startServer();
    const editor = await openEditor();
    await expect(editor.client.request({ type: MESSAGE_TYPES.ADD_RESOURCES, payload: {} })).rejects.toThrow(
      /needs a list of requested resources/,
    );
    expect(editor.tracked).toHaveLength(1);
    // A failed request must also remove its pending entry, or every failure would leave a
    // subscriber behind.
    expect(editor.client.correlatedSubscribers.size).toBe(0);
  });
});

describe("the letters themselves", () => {
  it("drops a letter without a message type, at the server and at the client", async () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    const window = await startServer();
    const editor = await openEditor();
    // The first letter goes from the editor to the server, with a message that has no type.
    harness.shell
      .pageOf(editor.window)
      .bridge.send(SHARED_LIBRARIES_CHANNEL, { destination: "background", message: {} });
    // The second goes the other way, addressed to the editor by its window id as text. The cast is
    // needed because the letter deliberately breaks the Letter type.
    harness.shell.ipc.receive(window.page, SHARED_LIBRARIES_CHANNEL, [
      { source: "background", destination: String(editor.window.id), message: { payload: 1 } } as unknown as Letter,
    ]);
    // Server and client run in the same process here and share one logger, so one warning from
    // each side makes two.
    await until(() => warn.mock.calls.length === 2);
    expect(editor.actions).toEqual([]);
  });
});
