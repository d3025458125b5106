/*
 * Drives a whole hub window through its messages: loading, saving, saving under a new name,
 * closing and mirroring. Each test opens a window on a temporary folder, plays the main process
 * with `fromMain`, waits with `until`, and then inspects the store, the files on disk and what the
 * window sent. In `hub.log`, "E>M" marks messages to the main process and "E>E" those the window
 * sends to itself, in sending order. `hub.sent` holds the arguments by channel, and `hub.actions`
 * the types of the dispatched actions. Real files are used because conflict detection depends on
 * file times, sizes and identity.
 */
import { mkdirSync, readFileSync, renameSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { OperationFactory as F } from "dravik-zornel-writer";
import { loadPackaged } from "editor-node";
import { IMAGE_NOT_LOADED, pageDrawn, SEED_PLACEHOLDER, submitProposal, undoProposal } from "editor-store";
import { strFromU8, unzipSync } from "fflate";
import { logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeImage, openHubWindow, TEAM, until } from "../../test/editorHub";
import { createProjectWithImages, imageFile, temporaryFolder, writeWorkingCopyImages } from "../../test/projectFiles";
import { SHARED_LIBRARY_OVERWRITE } from "./projectLifeCycle";
import { LOAD_ERROR_MESSAGE } from "./registerEditorIpc";

let folder: ReturnType<typeof temporaryFolder>;
/**
 * Assigned by the test itself or by `openProject`, since the options differ from test to test;
 * `afterEach` resets whichever window was opened last.
 */
let hub: Awaited<ReturnType<typeof openHubWindow>>;
beforeEach(() => {
  folder = temporaryFolder();
});
afterEach(() => {
  hub?.reset();
  folder.remove();
  // Puts the logger back, so that a warning silenced in one test is not silenced in the next.
  vi.restoreAllMocks();
});

const images = [imageFile("img-a", 1), imageFile("img-b", 2)];

/** A project file on disk (its bytes are not read by the hub) and its load response. */
function projectOnDisk(name = "Home.vellix", extra: Record<string, unknown> = {}) {
  const filePath = join(folder.path, name);
  writeFileSync(filePath, "placeholder");
  // A fixed time in the past: a save time taken from the clock could not be mistaken for the
  // file's own.
  utimesSync(filePath, new Date(1_700_000_000_000), new Date(1_700_000_000_000));
  const project = { ...createProjectWithImages(images), _filePath: filePath } as any;
  // `response.project` is the same object as the returned `project`, so a test can still change
  // the project before it serializes the response. `extra` replaces whole top-level fields.
  const response = {
    project,
    metadata: { appVersion: "1.7.0", zornelWriterVersion: "1.0.0" },
    packaged: { settings: { selectedPageId: project.children[0].id }, swatches: [] },
    appState: {},
    ...extra,
  };
  return { filePath, project, response };
}

/**
 * Plays a complete load: the working copy's images are written first, then "load-project"
 * announces the file and "data:load:response" brings its content. It returns once
 * "project-fully-loaded" is logged, so callers start with a loaded window and must expect the
 * load's messages in `hub.log`.
 */
async function openProject(options: Parameters<typeof openHubWindow>[0] | null = null, extra = {}) {
  hub = await openHubWindow(options ?? { userDataPath: folder.path });
  const disk = projectOnDisk("Home.vellix", extra);
  // Only the first image gets a file; the second stays missing so that the placeholder can be
  // checked.
  writeWorkingCopyImages(hub.paths.getProjectPath(disk.project.id), [images[0]!]);
  hub.fromMain("load-project", { _filePath: disk.filePath, id: disk.project.id }, "open", { teamId: TEAM });
  // As the main process sends it: the text's UTF-8 bytes.
  hub.fromMain("data:load:response", new TextEncoder().encode(JSON.stringify(disk.response)));
  await until(() => hub.log.includes("E>E project-fully-loaded"), "the load");
  expect(hub.errors).toEqual([]);
  return disk;
}

describe("opening a project", () => {
  it("sends the messages in order, stamps the file time and loads the images in one update", async () => {
    const { filePath, project } = await openProject();
    // The exact list also proves that nothing else was sent, and that the images are reported
    // before the project counts as fully loaded.
    expect(hub.log).toEqual([
      "E>M project-changed",
      "E>M project-changed",
      "E>M project-settings-changed",
      "E>E data:load:images-loaded",
      "E>E project-fully-loaded",
    ]);
    expect(hub.sent["project-changed"]![0]).toEqual([{ projectName: "Home", filePath }, hub.bridge.windowId]);
    const state = hub.store.getState();
    expect(state.app.isLoading).toBe(false);
    // The save time is the file's modification time, not the moment of loading; the conflict check
    // compares against it when it has no record of the file.
    expect(state.project.lastSaveTime).toBe(statSync(filePath).mtime.getTime());
    expect(state.app.selectedPageId).toBe(project.children[0].id);
    // Two image resources, yet one action: the images reach the store together.
    expect(hub.actions.filter((type) => type === "IMAGE_ASSETS_LOADED")).toHaveLength(1);
    // The first image's file is in the working copy; the second keeps its placeholder.
    expect((state.assets["img-a"] as FakeImage).src).toMatch(/^file:\/\/.*\.png$/);
    expect((state.assets["img-b"] as FakeImage).src).toBe(SEED_PLACEHOLDER);
    // The plug-in host gets the store's document in idle time after the page is drawn, without the store's index.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Nor for a frame of the document shown before the load.
    pageDrawn({ children: [] });
    // An absence can only be shown by waiting: after two pauses of 50 ms and a drawn frame of some
    // other document, the plug-in host must still have received nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(hub.platform.loaded).toEqual([]);
    // Only now is the loaded page reported as drawn, which releases the host's copy.
    hub.drawPage();
    await until(() => hub.platform.loaded.length > 0, "the host's copy");
    const stored = hub.store.getState().project;
    expect(hub.platform).toMatchObject({ opened: 1, loaded: [expect.objectContaining({ id: project.id })] });
    const sent = hub.platform.loaded[0] as typeof stored;
    // `toBe` compares identity: the host gets the very array the store holds, not a deep copy.
    expect(sent.children).toBe(stored.children);
    // Shows that the store does have an index, so its absence from the sent document means it was
    // left out on the way.
    expect(Object.keys(stored.objectIndex ?? {}).length).toBeGreaterThan(0);
    for (const key of ["objectIndex", "objectOriginMap", "flatProjectIds"]) expect(sent).not.toHaveProperty(key);
    expect(sent.library.components).not.toHaveProperty("objectIndex");
    expect(sent.library.components.children).toBe(stored.library.components.children);
  });

  it("gives the plug-in host the document as it stands when the page is idle, an edit made before included", async () => {
    const { project } = await openProject();
    const page = hub.store.getState().project.children[0];
    // The rename is made after the load but before the page is drawn, in the gap where a copy
    // taken too early would still carry the old name.
    hub.store.dispatch(
      submitProposal("rename", [F.nameChanged({ id: page.id, name: "Renamed early" })], { selectedPageId: null }),
    );
    hub.drawPage();
    await until(() => hub.platform.loaded.length > 0, "the host's copy");
    // One copy only: the edit does not cause a second one.
    expect(hub.platform.loaded).toHaveLength(1);
    const sent = hub.platform.loaded[0] as typeof project;
    expect(sent.children).toBe(hub.store.getState().project.children);
    expect(sent.children[0].name).toBe("Renamed early");
  });

  it("a new project sends only project-fully-loaded and never loads", async () => {
    hub = await openHubWindow({ userDataPath: folder.path });
    // No "data:load:response" follows for a new project, so the completion message has to come
    // from "load-project" alone.
    hub.fromMain("load-project", { id: "new-id" }, "new", {});
    await until(() => hub.log.length > 0);
    expect(hub.log).toEqual(["E>E project-fully-loaded"]);
    expect(hub.actions).not.toContain("START_LOADING");
  });

  it("selects the first page for an unknown page; an import without settings keeps the window's", async () => {
    hub = await openHubWindow({ userDataPath: folder.path });
    // Puts settings in the window before the import: "nowhere" matches no page, and `keep` is a
    // marker that shows whether these settings survive.
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { selectedPageId: "nowhere", keep: 1 } });
    const { project, response } = projectOnDisk("Home.sketch");
    hub.fromMain("load-project", { id: project.id }, "import", {});
    // The response carries no `packaged` part, unlike the one `projectOnDisk` builds, and is sent
    // as a string rather than as bytes.
    hub.fromMain("data:load:response", JSON.stringify({ project, metadata: response.metadata, deviceSettings: {} }));
    await until(() => hub.log.includes("E>E project-fully-loaded"));
    const state = hub.store.getState();
    expect(state.packaged.settings).toMatchObject({ keep: 1 });
    expect(state.app.selectedPageId).toBe(project.children[0].id);
    // The settings did not come from the import, so no change of settings is announced.
    expect(hub.sent["project-settings-changed"]).toBeUndefined();
    // An import is stamped with the clock, not a file time.
    expect(Math.abs(state.project.lastSaveTime - Date.now())).toBeLessThan(5000);
  });

  const bytes = (text: string) => new TextEncoder().encode(text);
  // 0xff and 0xfe cannot occur in UTF-8. A default `TextDecoder` substitutes replacement
  // characters instead of throwing, so the expected log text is built with the same decoder.
  const notUtf8 = Uint8Array.of(0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d);
  // The last column is the text expected in the warning; undefined means the sent text itself. The
  // last three rows are valid JSON that lacks one required field each: the id, the children or the
  // resources.
  it.each([
    ["text that is no JSON", "{broken", "{broken"],
    ["the bytes of text that is no JSON", bytes("{broken"), "{broken"],
    ["bytes that are no UTF-8", notUtf8, new TextDecoder().decode(notUtf8)],
    ["a project without id", JSON.stringify({ project: { children: [], resources: {} } }), undefined],
    ["a project without children", bytes(JSON.stringify({ project: { id: "x", resources: {} } })), undefined],
    ["a project without resources", JSON.stringify({ project: { id: "x", children: [] } }), undefined],
  ])("refuses %s as a load error", async (_what, sent, logged) => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    hub = await openHubWindow({ userDataPath: folder.path });
    hub.fromMain("data:load:response", sent);
    await until(() => hub.actions.includes("LOAD_ERROR"));
    // Leaves time for a late success or message to turn up; without the pause, the checks for
    // their absence could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The warning holds the text, also of bytes.
    const text = logged ?? (typeof sent === "string" ? sent : new TextDecoder().decode(sent));
    expect(warn).toHaveBeenCalledWith(LOAD_ERROR_MESSAGE, { message: text });
    expect(hub.actions).not.toContain("LOAD_SUCCESS");
    expect(hub.log).toEqual([]);
  });

  it("logs an image that does not decode and keeps its placeholder", async () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    hub = await openHubWindow({ userDataPath: folder.path });
    const { project, response } = projectOnDisk();
    // Keeps the image's id and hash and swaps only the bytes, so a file is present for the
    // resource but cannot be decoded.
    const broken = { ...images[1]!, bytes: Buffer.from("broken image") };
    writeWorkingCopyImages(hub.paths.getProjectPath(project.id), [images[0]!, broken]);
    hub.fromMain("load-project", { id: project.id }, "open", {});
    hub.fromMain("data:load:response", JSON.stringify(response));
    await until(() => hub.log.includes("E>E project-fully-loaded"));
    expect(warn).toHaveBeenCalledWith(
      IMAGE_NOT_LOADED,
      expect.objectContaining({ imageResource: expect.objectContaining({ id: "img-b" }) }),
    );
    // The failed image does not stop the load: it shows the placeholder, and the user gets one
    // notice.
    expect((hub.store.getState().assets["img-b"] as FakeImage).src).toBe(SEED_PLACEHOLDER);
    expect(hub.notices).toEqual([
      `"Home" has an image that could not be read, used by "Home". It is kept unchanged in the file.`,
    ]);
  });

  it("names the layers of unknown kinds and the unreadable images in notices, and a save writes both back unchanged", async () => {
    hub = await openHubWindow({ userDataPath: folder.path });
    const { project, response, filePath } = projectOnDisk();
    const artboard = project.children[0].children[0];
    // The unknown type comes with an extra field, `glow`, which must also survive loading and
    // saving.
    const strange = { id: "0b5f8f5e-0000-4000-8000-00000000000a", name: "Hologram", type: "hologram", glow: [1, 2] };
    // The layer goes into `project` before the response is serialized below, so it arrives as part
    // of the loaded file.
    artboard.children.push(strange);
    const broken = { ...images[1]!, bytes: Buffer.from("broken: not an image at all") };
    writeWorkingCopyImages(hub.paths.getProjectPath(project.id), [images[0]!, broken]);
    hub.fromMain("load-project", { _filePath: filePath, id: project.id }, "open", {});
    hub.fromMain("data:load:response", JSON.stringify(response));
    await until(() => hub.log.includes("E>E project-fully-loaded"));
    expect(hub.notices).toEqual([
      `"Home" has a layer of a kind this version of Corvane Vellix does not know: "Hologram". It is not shown, and kept unchanged in the file.`,
      `"Home" has an image that could not be read, used by "Home". It is kept unchanged in the file.`,
    ]);
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: true } });
    hub.fromMain("save");
    await until(() => hub.log.includes("E>E save:complete"), "the save");
    // The file held only the word "placeholder" before, so the fact that it unzips already shows
    // that the save wrote it.
    const entries = unzipSync(readFileSync(filePath));
    const saved = JSON.parse(strFromU8(entries["snapshot.json"]!));
    // Compares the whole layer, the unknown `glow` field included.
    expect(saved.children[0].children[0].children.find((layer: any) => layer.id === strange.id)).toEqual(strange);
    // The archive names an image by its hash; the undecodable bytes must come back exactly, not
    // replaced by the placeholder's.
    expect(Buffer.from(entries[`resources/images/${broken.hash}.png`]!).equals(broken.bytes)).toBe(true);
  });
});

describe("saving", () => {
  it.each([
    ["no file path", undefined, { lastUsedPath: "/last/used" }, "/last/used"],
    ["a Sketch path", "/x/Imported.SKETCH", {}, "/x/Imported.SKETCH"],
  ])("with %s asks for a save-as and writes nothing", async (_what, filePath, storage, suggested) => {
    hub = await openHubWindow({ userDataPath: folder.path, localStorage: storage });
    // Loads straight into the store without a file on disk, which is enough here because the save
    // stops at the path check before it touches the disk.
    hub.store.dispatch({ type: "LOAD_SUCCESS", project: { ...createProjectWithImages(images), _filePath: filePath } });
    hub.fromMain("save");
    await until(() => hub.log.length > 0);
    // The first argument is the close-after-save flag, false for a plain save. The stored last
    // path is suggested if there is one, otherwise the project's own path.
    expect(hub.sent["request-save-as"]).toEqual([[false, suggested]]);
    expect(hub.actions).not.toContain("SAVING_SNAPSHOT");
  });

  it("saves, refuses a file changed on disk, and overwrites from the conflict modal", async () => {
    const { filePath, project } = await openProject();
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: true } });
    hub.fromMain("save");
    await until(() => hub.log.includes("E>E save:complete"), "the save");
    // Each successful save leaves two entries on this channel: one to the main process with the
    // window id and one to the window itself. Later checks therefore count 4 after two saves.
    expect(hub.sent["save:complete"]).toEqual([
      [project.id, filePath, hub.bridge.windowId],
      [project.id, filePath],
    ]);
    const state = hub.store.getState();
    expect(state.app.unsavedChanges).toBe(false);
    expect(state.project.lastSaveTime).toBe(statSync(filePath).mtime.getTime());

    // Someone else writes the file: the next save opens the conflict modal and writes nothing.
    const later = new Date(statSync(filePath).mtime.getTime() + 60_000);
    utimesSync(filePath, later, later);
    const size = statSync(filePath).size;
    hub.fromMain("save");
    await until(() => hub.store.getState().app.activeModal?.name === "local-file-conflict-error", "the modal");
    // Time and size are both as the outside change left them, so the refused save wrote nothing.
    expect(statSync(filePath).mtime.getTime()).toBe(later.getTime());
    expect(statSync(filePath).size).toBe(size);
    // The same message as before, but the conflict modal is now the active one, and that makes
    // `saveWithConflictCheck` go ahead and overwrite.
    hub.fromMain("save");
    await until(() => hub.sent["save:complete"]!.length === 4, "the overwrite");
    expect(statSync(filePath).mtime.getTime()).not.toBe(later.getTime());
  });

  // In none of these cases is the file's modification time later than the last save, so comparing
  // times for "newer" would miss them all. They are caught because the file's whole identity is
  // compared with the one recorded by the first save.
  it.each([
    [
      "an older copy restored with its time (cp -p)",
      (file: string, time: Date) => {
        writeFileSync(file, "last week's copy");
        // Seven days of 86,400,000 ms each before the saved time.
        const older = new Date(time.getTime() - 7 * 86_400_000);
        utimesSync(file, older, older);
      },
    ],
    [
      "other bytes of the same size, its time put back",
      (file: string, time: Date) => {
        const size = statSync(file).size;
        // Writes into the existing file with its old length, and the next line restores the time,
        // which leaves the status-change time as the sign of the change.
        writeFileSync(file, Buffer.alloc(size, 7));
        utimesSync(file, time, time);
      },
    ],
    [
      "another file moved over it, of the same size and time",
      (file: string, time: Date) => {
        const other = `${file}.other`;
        writeFileSync(other, Buffer.alloc(statSync(file).size, 7));
        utimesSync(other, time, time);
        // The rename puts a different file under the same path, with size and modification time
        // matching.
        renameSync(other, file);
      },
    ],
  ])("a file changed on disk by %s is not written over: the conflict modal asks", async (_case, change) => {
    const { filePath } = await openProject();
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: true } });
    hub.fromMain("save");
    await until(() => hub.log.includes("E>E save:complete"), "the first save");
    change(filePath, statSync(filePath).mtime);
    // Read after the outside change, so the comparison below shows that the refused save left
    // these bytes alone.
    const bytes = readFileSync(filePath);
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: 2 } });
    hub.fromMain("save");
    await until(() => hub.store.getState().app.activeModal?.name === "local-file-conflict-error", "the modal");
    expect(readFileSync(filePath).equals(bytes)).toBe(true);
    // Two entries belong to the first save; a third would mean that the second save had completed.
    expect(hub.sent["save:complete"]).toHaveLength(2);
  });

  it("a file renamed outside (its status time changes, nothing else) saves at its new path without asking", async () => {
    const { filePath } = await openProject();
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: true } });
    hub.fromMain("save");
    await until(() => hub.log.includes("E>E save:complete"), "the first save");
    const renamed = join(folder.path, "Renamed.vellix");
    renameSync(filePath, renamed);
    // The window learns its new path from this message. The recorded identity still belongs to the
    // old path, and for that reason the check ignores the status-change time while size,
    // modification time and inode must still match.
    hub.fromMain("project-file-renamed", renamed);
    // Saving before the new path is in the store would aim at the old path, where the file no
    // longer is.
    await until(() => hub.store.getState().project._filePath === renamed, "the new path");
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: 2 } });
    hub.fromMain("save");
    // Two saves with two entries each; the last entry must name the new path.
    await until(() => hub.sent["save:complete"]!.length === 4, "the save at the new path");
    expect(hub.store.getState().app.activeModal?.name).not.toBe("local-file-conflict-error");
    expect(hub.sent["save:complete"]!.at(-1)).toEqual([expect.any(String), renamed]);
  });

  it("a save-as clears lastPublished in the file and, after success, in the window", async () => {
    const { project } = await openProject();
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { lastPublished: "2026-01-01" } });
    const target = join(folder.path, "Copy.vellix");
    // A failed save-as (the target is a folder) leaves the window's settings.
    mkdirSync(join(folder.path, "Folder.vellix"));
    // A folder cannot be written as a file, so this save fails for certain.
    hub.fromMain("perform-save-as", join(folder.path, "Folder.vellix"), false);
    await until(() => hub.actions.includes("SNAPSHOT_FAILED"), "the failure");
    // The window's value is cleared only after a successful write, so a failure leaves it in
    // place.
    expect(hub.store.getState().packaged.settings.lastPublished).toBe("2026-01-01");

    hub.fromMain("perform-save-as", target, false);
    await until(() => hub.log.includes("E>E save-as:complete"), "the save-as");
    // Read back from the file, because the cleared value is written there before the window's own
    // settings change.
    expect((await loadPackaged(target)) as any).toMatchObject({ settings: { lastPublished: null } });
    expect(hub.store.getState().packaged.settings.lastPublished).toBeNull();
    // Clearing the value in the window may raise the document revision, and `performSaveAs` adds
    // that rise to the saved revision. If the save starts at 5 and the clearing makes it 6, it
    // records 5 + 6 - 5 = 6, and nothing counts as unsaved.
    expect(hub.store.getState().app.unsavedChanges).toBe(false);
    expect(hub.store.getState().project._filePath).toBe(target);
    expect(hub.sent["save-as:complete"]).toEqual([
      [project.id, target, hub.bridge.windowId],
      [project.id, target],
    ]);
    // The project takes its name from the new file, without the extension.
    expect(hub.sent["project-changed"]!.at(-1)).toEqual([
      { projectName: "Copy", filePath: target },
      hub.bridge.windowId,
    ]);
  });

  it("refuses a save-as onto a shared library and asks again", async () => {
    const info = vi.spyOn(logger, "info").mockImplementation(() => undefined);
    const { filePath } = await openProject();
    const { configureEditorHub } = await import("editor-store");
    // The libraries are looked up on every save-as, so registering one after the load is enough.
    configureEditorHub({ getSharedLibraries: () => [{ name: "Kit", filePath: "/libs/Kit.vellix" }] });
    hub.fromMain("perform-save-as", "/libs/Kit.vellix", true, "/work/copy");
    await until(() => Boolean(hub.sent["request-save-as"]));
    expect(info).toHaveBeenCalledWith(SHARED_LIBRARY_OVERWRITE);
    expect(hub.alerts).toEqual([
      'An existing Shared Library named "Kit" exists at that location, please save to a different location.',
    ]);
    // The close-after-save flag and the working copy path are carried into the new request, so the
    // next attempt continues the same close. The suggestion is the project's own path, not the
    // refused one.
    expect(hub.sent["request-save-as"]).toEqual([[true, filePath, "/work/copy"]]);
    // The refusal comes before the save is marked as started, so there is no failed save to undo.
    expect(hub.actions).not.toContain("SAVING_SNAPSHOT");
  });
});

describe("closing", () => {
  // Opens a window with an unsaved edit, sends the close request and returns the first message box
  // shown. `answers` are the indexes of the buttons to press, in order; with none left, the box
  // counts as dismissed and answers with its `cancelId`.
  const prompt = async (request: Record<string, unknown>, filePath: string | undefined, answers: number[] = []) => {
    hub = await openHubWindow({ userDataPath: folder.path, answers });
    hub.store.dispatch({ type: "LOAD_SUCCESS", project: { ...createProjectWithImages(images), _filePath: filePath } });
    // Without an unsaved change the window would close at once and show no box.
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: true } });
    hub.fromMain("close", request);
    await until(() => hub.log.length > 0, "an answer");
    return hub.boxes[0];
  };

  it.each([
    [{}, "/p/A.vellix", ["Save", "Don't Save", "Cancel"], "E>M cancel-close"],
    [{ disableCancelButton: true }, "/p/A.vellix", ["Save", "Don't Save"], "E>M finish-close"],
    [{ isSigningOut: true }, "/p/A.vellix", ["Save", "Don't Save"], "E>M finish-close"],
    [{ disableCancelButton: true, isSigningOut: true }, undefined, ["Save As…"], "E>M request-save-as"],
    [{}, undefined, ["Save As…", "Don't Save", "Cancel"], "E>M cancel-close"],
    [{}, "/p/B.sketch", ["Save As…", "Don't Save", "Cancel"], "E>M cancel-close"],
  ])("close %j of %s shows %j; dismissing answers %s", async (request, filePath, buttons, answer) => {
    const box = await prompt(request, filePath);
    expect(box?.buttons).toEqual(buttons);
    // Dismissing picks the last button. With three buttons that is index 2, Cancel, and the window
    // stays; with Save and Don't Save it is index 1, and the window closes without saving.
    expect(box?.cancelId).toBe(buttons.length - 1);
    expect(hub.log).toEqual([answer]);
  });

  it("closes at once without changes or with functional tests", async () => {
    hub = await openHubWindow({ userDataPath: folder.path, functionalTests: true });
    // The edit would normally bring up the prompt, so its absence below is due to the functional
    // tests setting.
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: true } });
    hub.fromMain("close");
    await until(() => hub.log.length > 0);
    expect(hub.log).toEqual(["E>M finish-close"]);
    expect(hub.boxes).toEqual([]);
    expect(hub.platform.shutDown).toBe(1);
  });

  it("tells the plug-ins of a sign-out once, before the shut-down, and of no other close", async () => {
    // One answer only: index 2, Cancel, for the first close. The later boxes are dismissed and
    // fall on their last button.
    hub = await openHubWindow({ userDataPath: folder.path, answers: [2] });
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: true } });
    hub.fromMain("close", {});
    await until(() => hub.log.length > 0);
    expect(hub.platform.events).toEqual([]);
    // The main process asks again with the same sign-out's options: still one sign-out.
    hub.fromMain("close", { isSigningOut: true, userId: 42 });
    // The repeated request closes again but must not report a second sign-out, since the hub
    // remembers that it has told the plug-ins.
    hub.fromMain("close", { isSigningOut: true, userId: 42 });
    await until(() => hub.log.length > 2);
    expect(hub.log).toEqual(["E>M cancel-close", "E>M finish-close", "E>M finish-close"]);
    // The cancelled first close leaves no event. The sign-out comes before both shut-downs, one
    // for each finished close.
    expect(hub.platform.events).toEqual(["user-logout", "shut-down", "shut-down"]);
  });

  it("the prompt's save closes after the save; a refused one keeps the window open", async () => {
    // Both prompts are answered with index 0, Save.
    const { filePath } = await openProject({ userDataPath: folder.path, answers: [0, 0] });
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: true } });
    const later = new Date(statSync(filePath).mtime.getTime() + 60_000);
    utimesSync(filePath, later, later);
    // Drops the load's messages so that the log holds only answers to the closes.
    hub.log.length = 0;
    hub.fromMain("close", {});
    await until(() => hub.log.length > 0);
    // Exactly one cancel: the refused save opens the conflict modal, and the close is answered
    // once.
    expect(hub.log).toEqual(["E>M cancel-close"]);
    expect(hub.store.getState().app.activeModal?.name).toBe("local-file-conflict-error");
    expect(hub.store.getState().app.pendingCloseWhileSaving).toBeFalsy();
    // The modal is still open, so this second save overwrites the changed file and the close can
    // finish.
    hub.fromMain("close", {});
    await until(() => hub.log.length > 1);
    expect(hub.log).toEqual(["E>M cancel-close", "E>M finish-close"]);
  });

  it("a close during a save finishes before its completion messages, or is cancelled when it fails", async () => {
    const { filePath } = await openProject();
    hub.store.dispatch({ type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { edited: true } });
    let closed = false;
    hub.store.subscribe(() => {
      // Sends the close from inside a store update, at the moment the save is marked as running,
      // so it lands in the middle of the save. The `closed` flag limits it to one per save, since
      // later updates can still see the save running.
      if (!closed && hub.store.getState().app.isSavingSnapshot) {
        closed = true;
        hub.fromMain("close", {});
      }
    });
    hub.log.length = 0;
    mkdirSync(join(folder.path, "Folder.vellix"));
    hub.fromMain("perform-save-as", join(folder.path, "Folder.vellix"), false);
    await until(() => hub.log.length > 0, "the failed save");
    expect(hub.log).toEqual(["E>M cancel-close"]);
    // The waiting close is forgotten, otherwise the next successful save would close the window
    // unasked.
    expect(hub.store.getState().app.didCloseWhileSaving).toBe(false);

    // Lets the subscriber send one more close, this time during a save that succeeds.
    closed = false;
    hub.fromMain("save");
    await until(() => hub.log.includes("E>E save:complete"), "the save");
    // The first entry is the earlier cancel. The close finishes first because `saveFromHub` waits
    // for the saved state to be recorded before it sends its completion messages.
    expect(hub.log.slice(1)).toEqual(["E>M finish-close", "E>M save:complete", "E>E save:complete"]);
    // The original "placeholder" is 11 bytes long, so a size above 100 means that the project was
    // really written before the window closed.
    expect(statSync(filePath).size).toBeGreaterThan(100);
  });
});

describe("mirroring", () => {
  it("routes the window's proposals only between the main process's word that someone follows it and that nobody does", async () => {
    const { project } = await openProject();
    const rename = (name: string) =>
      hub.store.dispatch(
        submitProposal("rename", [F.nameChanged({ id: project.children[0].id, name })], { selectedPageId: null }),
      );
    // Takes the second argument of each message, the proposal as JSON, and keeps its name. The
    // empty default covers the case where nothing was routed.
    const routed = () => (hub.sent["mirror:route-proposal"] ?? []).map(([, text]) => JSON.parse(text as string).name);
    // Dispatched before anyone listens; it must not be sent later when listening starts.
    rename("Unseen");
    hub.fromMain("mirror-listening-changed", true);
    rename("Seen");
    // An undo goes through the same route as a proposal, so a follower sees it too.
    hub.store.dispatch(undoProposal());
    hub.fromMain("mirror-listening-changed", false);
    rename("Unseen again");
    expect(routed()).toEqual(["rename", "undo"]);
  });

  it("answers one send-mirroring-state with its fields in order", async () => {
    const { project } = await openProject();
    hub.fromMain("get-mirroring-state");
    await until(() => Boolean(hub.sent["send-mirroring-state"]));
    expect(hub.sent["send-mirroring-state"]).toHaveLength(1);
    const state = JSON.parse(hub.sent["send-mirroring-state"]![0]![0] as string);
    // The key order of the parsed text is the order in which the fields were written.
    expect(Object.keys(state)).toEqual([
      "fonts",
      "fontsPath",
      "images",
      "imagesPath",
      "initialImages",
      "initialTexts",
      "project",
      "texts",
    ]);
    expect(state.imagesPath).toBe(hub.paths.getImagesPath(project.id));
    // Accepts any order. Both images are listed, although only "img-a" has a file in the working
    // copy.
    expect(state.images.map((image: any) => image.resourceId)).toEqual(expect.arrayContaining(["img-a", "img-b"]));
  });
});
