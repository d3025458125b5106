/*
 * Runs the open, import and recent-list commands inside an app started by the test harness, then
 * reads the result from the windows, the dialog log, the store and the calls recorded on the
 * background bridge. Where a test needs the answer of a parse, it emits that answer itself on the
 * shell's ipc, with the editor window's id as the last argument. That makes the order visible: a
 * file waits in a map keyed by window, and joins the recent list only when the answer arrives.
 * Each test starts its own app first, since the commands reach the store and shell through it.
 */
import { existsSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { recordTemporary, temporaryProjectPath, writeProjectArchive } from "editor-node";
import { logger } from "services";
import { getShell, mainEvent, setShell } from "shell";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, signIn, startApp } from "../../test/harness";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import { backgroundBridge } from "./backgroundBridge";
import { EXAMPLES } from "./examples";
import {
  addRecentDocument,
  FILE_NOT_FOUND_TITLE,
  FILE_OPEN_ERROR,
  importProjectFromFile,
  LEGACY_FILE_TITLE,
  loadTeamsAndProjects,
  MULTIPLE_IMPORT_MESSAGE,
  openExampleFile,
  openOrImportFile,
  type RecentDocument,
  requestOpenProject,
  setUnpackedResourcesFolder,
  updateRecentDocument,
} from "./projectCommands";

let harness: Harness | null = null;
// The resources folder is module state in projectCommands and outlives an app, so it is reset here
// or a later test would look for examples in this test's folder. The harness is null if a test
// failed before starting one.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setUnpackedResourcesFolder(null);
  await harness?.cleanup();
  harness = null;
});

/**
 * Team 7 is stored as the latest one, yet recent entries still carry teamId -1, because
 * addRecentDocument writes that value itself.
 */
async function started(): Promise<Harness> {
  harness = await startApp();
  signIn(harness);
  harness.main?.store?.latest("teamId", 7);
  return harness;
}

/**
 * Writes a real archive under the app's data folder. Only the metadata matters to doOpenProject:
 * projectId becomes the id of the opened project, and leaving out zornelVersion makes the file a
 * legacy one. The other texts are empty objects because no test here reads them.
 */
async function projectFile(h: Harness, name: string, metadata: Record<string, unknown>): Promise<string> {
  const filePath = join(h.appData, name);
  await writeProjectArchive({
    filePath,
    texts: { metadata: JSON.stringify(metadata), snapshot: "{}", appState: "{}", packaged: "{}" },
    images: [],
    workingCopyFolder: "",
  } as never);
  return filePath;
}

/**
 * Each record holds the method name first, then its arguments. For parseOmbrelFile that puts the
 * file path at index 1, the project id at 3, the window id at 4 and the options at 5.
 */
const calls = () => (backgroundBridge() as unknown as { calls: unknown[][] }).calls;
const recent = (h: Harness) => (h.main?.store?.get("recentDocuments") ?? []) as RecentDocument[];
const errorTitles = (h: Harness) => h.shell.dialogLog.map((entry) => (entry.options as { title?: string }).title);
const open = async (filePath: string, id: string | null = null) => {
  await openOrImportFile(filePath, id);
  await settle();
};

describe("opening and importing a received path", () => {
  it.each(["a.vellix", "A.VELLIX"])(
    "opens %s as a project, asks for its parse and, once it is parsed, adds it to the recent list",
    async (name) => {
      const h = await started();
      const filePath = await projectFile(h, name, { projectId: "p1", zornelVersion: 3 });
      await open(filePath);
      const [editor] = h.windowsOf("editor");
      expect(editor).toBeDefined();
      expect(h.shell.pageOf(editor!).messages("load-project")[0]?.[0]).toMatchObject({ _filePath: filePath, id: "p1" });
      // Exactly one call is expected although both the window callback and the page-load callback
      // can ask for a parse: the first load after the window's own request is skipped.
      expect(calls()).toEqual([
        ["parseOmbrelFile", filePath, expect.stringContaining("p1"), "p1", editor!.id, { sendRead: true }],
      ]);
      // The file is still only in the map of opening files; the answer emitted next moves it to
      // the list.
      expect(recent(h)).toEqual([]);
      h.shell.ipc.emit("parse-ombrel:complete", mainEvent(), { doc: 1 }, "p1", Date.now(), editor!.id);
      expect(recent(h)).toMatchObject([{ id: "p1", name: filePath, teamId: -1 }]);
      expect((getShell().app as unknown as { recentDocuments: string[] }).recentDocuments).toEqual([filePath]);
      expect(launcherWindow.getLauncherWindow()?.isVisible()).toBe(false);
    },
  );

  it("reads the file while the editor's page still loads, the document after the page's load request; a reload asks again", async () => {
    const h = await started();
    const filePath = await projectFile(h, "a.vellix", { projectId: "p1", zornelVersion: 3 });
    // The kept editor page has not finished loading yet.
    const spare = editorWindows.getPrewarmedWindow.bind(editorWindows);
    // The original method was bound before the spy replaced it, otherwise the mock would call
    // itself without end.
    vi.spyOn(editorWindows, "getPrewarmedWindow").mockImplementation(async () => {
      const window = await spare();
      (window.page as unknown as { loading: boolean }).loading = true;
      return window;
    });
    const bridge = backgroundBridge();
    const parse = bridge.parseOmbrelFile.bind(bridge);
    const loadingWhenAsked: boolean[] = [];
    // Notes whether the page was loading at the moment of the request, then passes the call on.
    // Here args holds no method name, so index 3 is the window id.
    vi.spyOn(bridge, "parseOmbrelFile").mockImplementation((...args) => {
      loadingWhenAsked.push(getShell().windows.fromId(args[3])?.page.isLoading() ?? false);
      parse(...args);
    });
    await open(filePath);
    const [editor] = h.windowsOf("editor");
    const page = h.shell.pageOf(editor!);
    expect(loadingWhenAsked).toEqual([true]);
    // The answer comes before the page has loaded: it waits for the page's load request.
    h.shell.ipc.emit("parse-ombrel:complete", mainEvent(), new Uint8Array([123, 125]), "p1", Date.now(), editor!.id);
    // The answer is held back: a page that has not yet received its load request would have no
    // project to attach the document to.
    expect(page.messages("data:load:response")).toEqual([]);
    editor!.page.reload();
    await settle();
    const channels = page.received.map((message) => message.channel);
    expect(channels.filter((channel) => channel === "load-project" || channel === "data:load:response")).toEqual([
      "load-project",
      "data:load:response",
    ]);
    // The page's first finished load adds no second request, since doOpenProject remembers that it
    // is already reading for this window and clears that mark now.
    expect(loadingWhenAsked).toEqual([true]);
    // With the mark cleared, this load does ask again, and by then the page is no longer loading,
    // hence the added false.
    editor!.page.reload();
    await settle();
    expect(loadingWhenAsked).toEqual([true, false]);
  });

  it.each([
    ["parsed", "parse-ombrel:complete", [{ doc: 1 }, "p1", Date.now()]],
    ["refused", "parse-ombrel:error", ["bad zip", "/x.vellix", "p1"]],
  ])(
    "an open given up with Esc closes its window without a prompt; its file %s after leaves the recent list as it was",
    async (_what, channel, answer) => {
      const h = await started();
      const kept = await projectFile(h, "keep.vellix", { projectId: "p8", zornelVersion: 3 });
      addRecentDocument("p8", kept);
      const filePath = await projectFile(h, "a.vellix", { projectId: "p1", zornelVersion: 3 });
      await open(filePath);
      const [editor] = h.windowsOf("editor");
      const errors = vi.spyOn(logger, "error");
      // The parse is unanswered at this point, so openCancelled removes the waiting entry and
      // remembers the window id in order to drop the late answer.
      h.shell.pageOf(editor!).bridge.send("cancel-open", editor!.id);
      await settle();
      expect(editor!.isDestroyed()).toBe(true);
      // No "close" message means the page was never asked about unsaved work.
      expect(h.shell.pageOf(editor!).messages("close")).toEqual([]);
      expect(launcherWindow.getLauncherWindow()?.isVisible()).toBe(true);
      // Both channels end with the window id, which is how the late answer is recognised as
      // belonging to a cancelled open.
      h.shell.ipc.emit(channel, mainEvent(), ...answer, editor!.id);
      await settle();
      expect(h.shell.dialogLog).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
      expect(recent(h).map((entry) => entry.name)).toEqual([kept]);
      errors.mockRestore();
    },
  );

  it("an open given up with Esc once its file was parsed puts the recent list back as it was", async () => {
    const h = await started();
    const kept = await projectFile(h, "keep.vellix", { projectId: "p8", zornelVersion: 3 });
    const filePath = await projectFile(h, "a.vellix", { projectId: "p1", zornelVersion: 3 });
    addRecentDocument("p1", filePath);
    addRecentDocument("p8", kept);
    // The list is [keep, a] here. The parse's answer moves the opened file to the front, giving
    // [a, keep], and the cancel must restore the first order along with the old modified text.
    const before = recent(h);
    await open(filePath);
    const [editor] = h.windowsOf("editor");
    h.shell.ipc.emit("parse-ombrel:complete", mainEvent(), { doc: 1 }, "p1", Date.now(), editor!.id);
    expect(recent(h).map((entry) => entry.name)).toEqual([filePath, kept]);
    // The entry has already left the map of opening files, so this cancel takes the other branch
    // and writes back the list saved just before the file joined it.
    h.shell.pageOf(editor!).bridge.send("cancel-open", editor!.id);
    await settle();
    expect(editor!.isDestroyed()).toBe(true);
    expect(recent(h)).toEqual(before);
    const launcher = h.shell.pageOf(launcherWindow.getLauncherWindow()!.getWindow());
    expect(launcher.messages("list-projects").at(-1)).toEqual([before]);
  });

  it("imports any other file into a new project converted by the background window", async () => {
    const h = await started();
    // The path need not exist: an import reads no metadata in this process and only hands the path
    // to the background window.
    await open("/x/b.sketch");
    const [editor] = h.windowsOf("editor");
    const args = h.shell.pageOf(editor!).messages("load-project")[0];
    expect(args?.slice(0, 2)).toEqual([{ _filePath: "/x/b.sketch", id: expect.any(String) }, "import"]);
    expect(calls()).toEqual([["parseSketchFile", "/x/b.sketch", expect.any(String), expect.any(String), editor!.id]]);
    expect(recent(h)).toEqual([]);
    // Rejected before an id is made or a window opened. The error reaches the caller here because
    // openOrImportFile, which would turn it into a box, is not involved.
    await expect(importProjectFromFile(["/a.sketch", "/b.sketch"])).rejects.toThrow(MULTIPLE_IMPORT_MESSAGE);
  });

  it("shows the not-found box for a missing file and, from the recent list, forgets it", async () => {
    const h = await started();
    const gone = join(h.appData, "gone.vellix");
    addRecentDocument("p9", gone);
    addRecentDocument("p8", "/keep.vellix");
    // One scripted answer for each of the two boxes below.
    h.shell.scriptDialog(0);
    h.shell.scriptDialog(0);
    await open(gone);
    // Opened without an id, the missing file stays listed; only an open that passes an id, as the
    // next one does, goes on to cleanUpProject.
    expect(recent(h)).toHaveLength(2);
    await open(gone, "p9");
    expect(errorTitles(h)).toEqual([FILE_NOT_FOUND_TITLE, FILE_NOT_FOUND_TITLE]);
    expect(recent(h).map((entry) => entry.name)).toEqual(["/keep.vellix"]);
    const launcher = h.shell.pageOf(launcherWindow.getLauncherWindow()!.getWindow());
    expect(launcher.messages("list-projects").at(-1)).toEqual([recent(h)]);
    expect(h.windowsOf("editor")).toEqual([]);
  });

  it("refuses a legacy file and a broken one with a box and opens no window", async () => {
    const h = await started();
    // No zornelVersion in the metadata, which is the whole test for a legacy file.
    const legacy = await projectFile(h, "old.vellix", { projectId: "p1" });
    const broken = join(h.appData, "broken.vellix");
    await import("node:fs/promises").then((fs) => fs.writeFile(broken, "not an archive"));
    h.shell.scriptDialog(0);
    h.shell.scriptDialog(0);
    await open(legacy);
    await open(broken);
    expect(errorTitles(h)).toEqual([LEGACY_FILE_TITLE, FILE_OPEN_ERROR]);
    expect(h.shell.dialogLog.at(-1)?.options).toMatchObject({
      message: "This file is damaged or is not a Corvane Vellix project",
      detail: `"broken.vellix" (${broken})\nIt is not a whole project file: it may have been cut short while it was copied or saved, or be another kind of file.`,
    });
    // Both refusals happen before openProject is called, so no window has to be closed again.
    expect(h.windowsOf("editor")).toEqual([]);
    expect(recent(h)).toEqual([]);
  });

  it("sends the deep link to the editor that already shows the file and opens nothing else", async () => {
    const h = await started();
    const filePath = await projectFile(h, "a.vellix", { projectId: "p1", zornelVersion: 3 });
    await open(filePath);
    const [editor] = h.windowsOf("editor");
    // Set by hand so that the lookup by file path finds this window on the second open.
    (editor as unknown as { filePath: string }).filePath = filePath;
    const before = recent(h)[0]?.modified;
    await openOrImportFile(filePath, null, { deepLink: { id: "c1", type: "component" } });
    await settle();
    expect(h.windowsOf("editor")).toHaveLength(1);
    expect(h.shell.pageOf(editor!).messages("deep-link").at(-1)).toEqual([{ id: "c1", type: "component" }]);
    // The second open returns after focusing the window, so no further parse is requested.
    expect(calls()).toHaveLength(1);
    expect(recent(h)[0]?.modified).toBe(before);
  });
});

describe("examples and the open dialog", () => {
  it("opens the theme's example as a new project each time, never in the recent list", async () => {
    const h = await started();
    h.main?.store?.set("themes", "light");
    const folder = join(h.appData, "resources", "sample-files");
    await projectFile(h, join("resources", "sample-files", "creating-animations-light.vellix"), {
      projectId: "ex",
      zornelVersion: 3,
    });
    // The start script's own path says nothing: the bundle's folder is named at start-up.
    const { setMainRuntime } = await import("../runtime/mainRuntime");
    // Without the folder named on the next line, the examples would be looked for beside this
    // script, in /elsewhere/scripts.
    setMainRuntime({ argv: ["/usr/bin/vellix", "/elsewhere/scripts/start.mjs"] });
    setUnpackedResourcesFolder(h.appData);
    const animation = EXAMPLES.find((example) => example.title === "Animation")!;
    await openExampleFile(animation);
    await openExampleFile(animation);
    await settle();
    const ids = calls().map((call) => call[3]);
    expect(calls().map((call) => call[1])).toEqual([0, 1].map(() => join(folder, "creating-animations-light.vellix")));
    // Two fresh ids plus the "ex" stored in the archive make three distinct values, so neither
    // open reused the file's own id or the other's.
    expect(new Set([...ids, "ex"]).size).toBe(3);
    expect(calls().map((call) => call[5])).toEqual(ids.map((id) => ({ newProjectId: id, sendRead: true })));
    // A new project is never put in the map of opening files, so there is nothing for a parse's
    // answer to add.
    expect(recent(h)).toEqual([]);
  });

  it("routes the chosen file by its extension and does nothing when cancelled", async () => {
    const h = await started();
    // A null answer stands for a cancelled dialog; an array gives the chosen paths.
    h.shell.scriptDialog(null);
    await requestOpenProject();
    h.shell.scriptDialog(["/x/c.Sketch"]);
    await requestOpenProject();
    await settle();
    expect(h.shell.dialogLog[0]?.options).toMatchObject({
      filters: [{ name: "Corvane Vellix project", extensions: ["vellix", "sketch"] }],
    });
    // The mixed-case "c.Sketch" is not a project extension, so it is imported, and the cancelled
    // dialog contributed no call.
    expect(calls().map((call) => call[0])).toEqual(["parseSketchFile"]);
  });
});

describe("recent documents", () => {
  it("keeps one entry per file, newest first, and renames an entry", async () => {
    const h = await started();
    // Only Date is faked, so the promises and timers that the app relies on keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 1, 9));
    addRecentDocument("a", "/a.vellix");
    const first = recent(h)[0]?.modified;
    addRecentDocument("b", "/b.vellix");
    // The stored time is Date's own string, which has no fraction of a second; moving the clock an
    // hour guarantees a different text.
    vi.setSystemTime(new Date(2026, 0, 1, 10));
    addRecentDocument("a", "/a.vellix");
    expect(recent(h).map((entry) => entry.name)).toEqual(["/a.vellix", "/b.vellix"]);
    expect(recent(h)[0]).toMatchObject({ id: "a", teamId: -1 });
    expect(recent(h)[0]?.modified).not.toBe(first);
    // The renamed entry keeps its place in the list. The next call names an old path that is not
    // listed, so it changes nothing.
    updateRecentDocument("/c.vellix", "/b.vellix");
    updateRecentDocument("/d.vellix", "/none.vellix");
    expect(recent(h).map((entry) => entry.name)).toEqual(["/a.vellix", "/c.vellix"]);
  });
});

describe("what an open leaves behind", () => {
  it("removes only the recorded temporary files of the opened project's killed saves", async () => {
    const h = await started();
    const filePath = await projectFile(h, "home.vellix", { projectId: "p1", zornelVersion: 3 });
    // Recorded through recordTemporary, unlike the two user files below, whose names merely look
    // similar. The record decides what is removed, not the name.
    const ours = temporaryProjectPath(filePath);
    await recordTemporary(ours, filePath);
    const users = [join(h.appData, "home-2-temp.vellix"), join(h.appData, "home-1700000000000-temp.vellix")];
    for (const file of [ours, ...users]) writeFileSync(file, "bytes");
    await open(filePath);
    // The open starts the removal without awaiting it, so the file may still exist when the open
    // returns.
    await vi.waitFor(() => expect(existsSync(ours)).toBe(false));
    expect(users.map((file) => existsSync(file))).toEqual([true, true]);
  });

  it("a quit while a file opens ends the open without a rejection or a box", async () => {
    const h = await started();
    const filePath = await projectFile(h, "late.vellix", { projectId: "p2", zornelVersion: 3 });
    const shell = getShell();
    // Deliberately not awaited: the shell has to vanish while the metadata is still being read.
    const opened = openOrImportFile(filePath, null);
    // The application ends before the open reaches the editor windows.
    setShell(null);
    try {
      await expect(opened).resolves.toBeUndefined();
      await expect(openOrImportFile(join(h.appData, "damaged.vellix"), null)).resolves.toBeUndefined();
    } finally {
      // Put back even if an expectation fails, because the cleanup after the test runs with the
      // shell in place.
      setShell(shell);
    }
    expect(errorTitles(h)).toEqual([]);
  });

  it("a deleted file leaves the recent list when the start panel lists it again; a file on a folder that is gone stays", async () => {
    const h = await started();
    const kept = await projectFile(h, "kept.vellix", { projectId: "p1", zornelVersion: 3 });
    const deleted = await projectFile(h, "deleted.vellix", { projectId: "p2", zornelVersion: 3 });
    const unmounted = "/not-mounted-disk/elsewhere.vellix";
    // Each entry goes to the front, so adding them in this order leaves [kept, deleted,
    // unmounted].
    for (const [id, file] of [
      ["p3", unmounted],
      ["p2", deleted],
      ["p1", kept],
    ] as const)
      addRecentDocument(id, file);
    rmSync(deleted);
    loadTeamsAndProjects();
    // Both the deleted and the unmounted path are absent from disk; what differs is that the
    // deleted file's folder still exists, which shows that the file itself is gone.
    expect(recent(h).map((entry) => entry.name)).toEqual([kept, unmounted]);
  });
});
