/*
 * Exercises the shared-library action set without rendering: the letters it sends, the notices and
 * dialogs it raises, and its choices about picked files. harness joins a memory shell, the real
 * store and a recorded bus, so that file dialogs and project ids go through the window services
 * while outgoing letters are kept for inspection. Tests play incoming letters by hand and read the
 * effects from the store, the notices and the sent letters. Library files are real archives in a
 * temporary folder made for each test. The last block covers the set shared by the whole window,
 * which is reset after each test.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { LIBRARY_FILES_SERVICE, MODES } from "editor-document";
import { libraryDefinition } from "editor-document/testing/componentImportFixtures";
import { MODAL_TYPES } from "editor-kit";
import { libraryFileMethods } from "editor-node";
import {
  ClientChannel,
  configureEditorHub,
  configureSharedLibraryActions,
  createSharedLibraryActions,
  LIBRARY_TEXTS,
  type NotificationButtonSpec,
  resetEditorHub,
  resetSharedLibraryActions,
  setActiveModal,
  setViewMode,
  sharedLibraryActions,
  windowLibraryPorts,
} from "editor-store";
import { createTestStore } from "editor-store/testing/testStore";
import { strToU8, zipSync } from "fflate";
import { type Letter, LoadStatus, SharedLibraryLoadFailureReason as Reason } from "shared-constants/sharedLibraries";
import { MemoryShell } from "shell/memory";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordedLibraryBus } from "./libraryBus";
import { temporaryFolder } from "./projectFiles";

type Rec = Record<string, any>;

let folder: ReturnType<typeof temporaryFolder>;
beforeEach(() => {
  folder = temporaryFolder();
});
afterEach(() => {
  folder.remove();
  // The shared set keeps the dispatch it was built with, so without this reset a later test could
  // be handed a set bound to an earlier one.
  resetSharedLibraryActions();
  resetEditorHub();
});

/** A library file holding a project with this id. */
function libraryFile(name: string, id: string): string {
  const path = join(folder.path, name);
  // One snapshot.json with an id is enough for these tests. The project inside is named
  // "untitled", so a name such as "New.vellix" in a letter comes from the file path.
  writeFileSync(path, zipSync({ "snapshot.json": strToU8(JSON.stringify({ id, name: "untitled", children: [] })) }));
  return path;
}

const DOC = { id: "doc", name: "Doc", children: [], library: { components: { children: [] } } };

/** An editor window on the memory shell (dialog and window services) with the real store. */
async function harness(document: Rec = DOC) {
  const shell = new MemoryShell();
  (shell as unknown as { log: (line: string) => void }).log = () => undefined;
  shell.start();
  // The methods are registered for the kind "editor", which has to equal the type of the window
  // created next for its page to reach them.
  shell.services.register("editor", LIBRARY_FILES_SERVICE, libraryFileMethods);
  const window = shell.windows.create({ type: "editor", width: 800, height: 600 });
  await window.page.loadURL("file:///app/editor");
  const page = shell.pageOf(window).bridge;
  const { store } = createTestStore();
  store.dispatch({ type: "LOAD_SUCCESS", project: document, assets: {} });
  const bus = recordedLibraryBus();
  const notices: { message: string; buttons?: NotificationButtonSpec[] }[] = [];
  // The ports made from the page bridge come first and the two entries after them win: dialogs and
  // file reading stay with the shell, while letters and notices are recorded.
  const actions = createSharedLibraryActions(store.dispatch, {
    ...windowLibraryPorts(page),
    createChannel: bus.createChannel,
    notify: (message, buttons) => void notices.push(buttons ? { message, buttons } : { message }),
  });
  // The bus members are spread flat, which is why tests use h.sent, h.messages and h.arrive
  // directly.
  return { shell, store, actions, notices, ...bus };
}

/**
 * failureReason is tested against undefined and not for truth, so a reason of 0 would be kept;
 * when none is given, the key is absent.
 */
const reference = (id: string, filePath: string, status: number = LoadStatus.loaded, failureReason?: number) => ({
  id,
  filePath,
  name: filePath.split("/").pop(),
  status,
  type: "external-file",
  ...(failureReason === undefined ? {} : { failureReason }),
});

describe("addSharedLibraries", () => {
  it("asks the dialog, refuses the open document and a copy of a library in use, adds the new file", async () => {
    const h = await harness();
    const inUse = libraryFile("Kit.vellix", "kit");
    // One file for each outcome: the id of the open document, the id of a library in use, and an
    // unknown id. The notices are expected in this order.
    const paths = [
      libraryFile("Doc.vellix", "doc"),
      libraryFile("Kit copy.vellix", "kit"),
      libraryFile("New.vellix", "new"),
    ];
    // The dialog's answer is scripted before the call that opens it. Leaving out the fourth
    // argument below is what makes the action ask at all.
    h.shell.scriptDialog(paths);
    // The document's path differs from the chosen Doc.vellix although the ids agree, so the notice
    // speaks of a copy and not of the same file.
    await h.actions.addSharedLibraries(DOC as never, [reference("kit", inUse)] as never, "/elsewhere/Doc.vellix");
    const [dialog] = h.shell.dialogLog;
    expect(dialog?.kind).toBe("open");
    expect(dialog?.options).toEqual({
      properties: ["openFile", "multiSelections"],
      filters: [{ name: "Corvane Vellix Library File", extensions: ["vellix"] }],
    });
    expect(h.notices.map((notice) => notice.message)).toEqual([
      LIBRARY_TEXTS.copyOfDocument("/elsewhere/Doc.vellix"),
      `The shared library you tried to add looks like a duplicate of            “${inUse}” which is already being used as a shared library.`,
    ]);
    // The whole list is compared, so the two refused files cause no letters of their own. The
    // project travels as a summary, with its components as a flat list.
    expect(h.messages("SHARED_LIBRARIES_ADD")).toEqual([
      {
        type: "SHARED_LIBRARIES_ADD",
        payload: {
          sharedLibraries: [{ filePath: paths[2], name: "New.vellix" }],
          project: expect.objectContaining({ id: "doc", name: "Doc", components: [] }),
        },
      },
    ]);
  });

  it("reports a file that is no project and goes on with the next; a cancelled dialog sends nothing", async () => {
    const h = await harness();
    const broken = join(folder.path, "Broken.vellix");
    writeFileSync(broken, "not an archive");
    const good = libraryFile("Good.vellix", "good");
    // Files passed as the fourth argument bypass the dialog, as the empty dialog log confirms. The
    // broken file comes first, to show that its failure does not stop the loop.
    await h.actions.addSharedLibraries(DOC as never, [], "", [{ filePath: broken }, { filePath: good }]);
    expect(h.shell.dialogLog).toEqual([]);
    expect(h.notices).toEqual([
      {
        message: `The Shared Library at “${broken}” failed to load.          Please make sure that this file is a valid .vellix file.`,
      },
    ]);
    expect(h.messages("SHARED_LIBRARIES_ADD")[0]?.payload.sharedLibraries).toEqual([
      { filePath: good, name: "Good.vellix" },
    ]);
    h.shell.scriptDialog({ canceled: true, filePaths: [] } as never);
    await h.actions.reconnectSharedLibraries(DOC as never);
    expect(h.shell.dialogLog).toHaveLength(1);
    // The count is still the one letter sent for Good.vellix; cancelling adds none, not even one
    // with an empty list.
    expect(h.messages("SHARED_LIBRARIES_ADD")).toHaveLength(1);
  });

  // Each row gives the id in the chosen file, whether its path is the known one, the status of the
  // library already listed (undefined for no library) and the expected outcome.
  it.each([
    ["the open document at its own path", "doc", "same", undefined, "notice"],
    ["a library that was not found", "kit", "other", LoadStatus.notFound, "added"],
    ["a library that failed to load, at another path", "kit", "other", LoadStatus.failed, "conflict"],
    ["a library that failed to load, at its own path", "kit", "same", LoadStatus.failed, "nothing"],
  ])("chosen: %s", async (_case, id, where, status, outcome) => {
    const h = await harness();
    const known = libraryFile("Known.vellix", id);
    // "other" writes a second file with the same id, in effect a copy at a new path; "same" picks
    // the known file again.
    const chosen = where === "same" ? known : libraryFile("Other.vellix", id);
    const loaded = status === undefined ? [] : [reference(id, known, status, Reason.unexpectedError)];
    // known also serves as the document's path in every row. In the last row the chosen file has
    // that path and still raises no notice, because its id is "kit" and not "doc".
    await h.actions.addSharedLibraries(DOC as never, loaded as never, known, [{ filePath: chosen }]);
    const added = h.messages("SHARED_LIBRARIES_ADD")[0]?.payload.sharedLibraries;
    const modal = h.store.getState().app.activeModal;
    // Comparing all three results at once means that each row also proves the other outcomes
    // absent. added is an empty list and not undefined, since a letter goes out even when nothing
    // is to be added.
    expect({
      notices: h.notices.map((notice) => notice.message),
      added,
      modal: modal.name,
    }).toEqual({
      notices: outcome === "notice" ? [LIBRARY_TEXTS.sameAsDocument] : [],
      added: outcome === "added" ? [{ filePath: chosen, name: "Other.vellix" }] : [],
      modal: outcome === "conflict" ? MODAL_TYPES.DUPLICATE_SHARED_LIBRARY_MODAL : null,
    });
    if (outcome !== "conflict") return;
    expect(modal.data.conflicts).toEqual([{ path: chosen, originalFilePath: known }]);
    // The replacement is the second letter, at index 1; the first was the empty one sent while the
    // conflict was open.
    (modal.data.onReplace as (path: string) => void)(chosen);
    expect(h.messages("SHARED_LIBRARIES_ADD")[1]?.payload.sharedLibraries).toEqual([
      { filePath: chosen, name: "Other.vellix" },
    ]);
  });
});

describe("the bus requests", () => {
  it("lists, loads only unloaded references and removes, each with the document's summary", async () => {
    const h = await harness();
    const unloaded = reference("a", "/l/a.vellix", LoadStatus.unloaded);
    h.actions.loadSharedLibraryList(DOC as never);
    // reference defaults to the loaded status, so this call sends nothing. The next one sends "a"
    // alone and drops "c" for the same reason, which leaves a single load letter.
    h.actions.loadSharedLibraries(DOC as never, reference("b", "/l/b.vellix") as never);
    h.actions.loadSharedLibraries(DOC as never, unloaded as never, reference("c", "/l/c.vellix") as never);
    h.actions.removeSharedLibraries([unloaded] as never);
    // The channel announces itself before any request, so the comparison below starts at the
    // second letter.
    expect(h.sent[0]?.message).toMatchObject({ type: "READY" });
    expect(h.sent.slice(1).map((letter) => [letter.destination, letter.message.type])).toEqual([
      ["background", "SHARED_LIBRARIES_LIST_LOAD"],
      ["background", "SHARED_LIBRARIES_LOAD"],
      ["background", "SHARED_LIBRARIES_REMOVE"],
    ]);
    expect(h.messages("SHARED_LIBRARIES_LOAD")[0]?.payload).toEqual({
      sharedLibraries: [unloaded],
      project: expect.objectContaining({ id: "doc" }),
    });
    // Unlike the list and load requests, a removal carries the bare array of references as its
    // payload.
    expect(h.messages("SHARED_LIBRARIES_REMOVE")[0]?.payload).toEqual([unloaded]);
  });

  it("asks for resources as a request even when nothing is needed, and resolves with the reply", async () => {
    const h = await harness();
    const paths = { getImagesPath: (id: string) => `/data/${id}/images` };
    configureEditorHub({ paths: paths as never });
    // Not awaited here: the promise settles only when the reply arrives further down, so awaiting
    // it now would hang the test.
    const pending = h.actions.importResourcesForComponentDefinitions(libraryDefinition("kit", "Plain", []));
    await vi.waitFor(() => expect(h.messages("SHARED_LIBRARIES_ADD_RESOURCES")).toHaveLength(1));
    const letter = h.sent.find((entry) => entry.message.type === "SHARED_LIBRARIES_ADD_RESOURCES")!;
    // The destination comes from getImagesPath called with the open document's id, "doc".
    expect(letter.message.payload).toEqual({
      existingResources: expect.anything(),
      requestedResources: [],
      imageDestination: "/data/doc/images",
    });
    const reply = { foundResources: { images: [] }, importedResources: { images: [], fonts: [] } };
    // The reply repeats the correlation id of the request, which is how the pending call
    // recognises it.
    h.arrive("SHARED_LIBRARIES_ADD_RESOURCES_SUCCESS", reply, letter.correlationId);
    await expect(pending).resolves.toEqual(reply);
  });

  it("reloads a library whose file changed, except in the window that has it open", async () => {
    const h = await harness();
    const kit = reference("kit", "/l/Kit.vellix");
    h.arrive("SHARED_LIBRARIES_FILE_WATCH_NOTIFIED", kit);
    h.arrive("SHARED_LIBRARIES_FILE_WATCH_NOTIFIED", reference("doc", "/l/Doc.vellix"));
    // Two notifications but one load: the second names the id "doc", the document this window has
    // open.
    expect(h.messages("SHARED_LIBRARIES_LOAD").map((message) => message.payload.sharedLibraries)).toEqual([[kit]]);
  });
});

/** A document that holds a copy of each library's definition "M", and the slice listing the libraries. */
async function withLibraries(names: string[]) {
  // Copy 0 has the source library "lib0" and goes by "local0", the id used later to enter
  // component editing. All copies share the source object "M", so the library id alone tells them
  // apart.
  const definitions = names.map((_, index) => ({
    ...libraryDefinition(`lib${index}`, `local${index}`, []),
    sourceObjectId: "M",
  }));
  const h = await harness({ ...DOC, library: { components: { children: definitions } } });
  const libraries = names.map((name, index) => ({ ...reference(`lib${index}`, `/l/${index}.vellix`), name }));
  // The list has to arrive first, since later letters refer to libraries by id or path and the
  // notices take their names from this slice.
  h.arrive("SHARED_LIBRARIES_LIST_LOAD_SUCCESS", libraries);
  const changes = names.map((name, index) => ({
    id: `lib${index}`,
    name,
    changes: [{ local: definitions[index], master: { ...definitions[index], sourceId: `lib${index}` }, type: 2 }],
  }));
  return { ...h, libraries, changes };
}

describe("the library notifications", () => {
  // The 24 characters of the first name are cut to 7, an ellipsis and 7, which makes 15; the
  // second name has exactly 15 and stays whole.
  it.each([
    ["Twenty-four characters!!", "There are new updates available in your Shared Library “Twenty-…cters!!”"],
    ["Fifteen chars!!", "There are new updates available in your Shared Library “Fifteen chars!!”"],
  ])("changes to %s in the project view offer Review Changes", async (name, text) => {
    const h = await withLibraries([name]);
    h.arrive("SHARED_LIBRARIES_CHANGES_DETECTED", { changes: h.changes });
    expect(h.store.getState().sharedLibraries.changes).toEqual(h.changes);
    const [notice] = h.notices;
    expect(notice?.message).toBe(text);
    expect(notice?.buttons?.map(({ text: label, type }) => [label, type])).toEqual([["Review Changes", "primary"]]);
    notice?.buttons?.[0]?.action();
    expect(h.store.getState().app.activeModal.name).toBe(MODAL_TYPES.REVIEW_SHARED_COMPONENT_CHANGES);
  });

  it("changes of several libraries, and changes while a component is edited (no button)", async () => {
    const h = await withLibraries(["One", "Two"]);
    h.arrive("SHARED_LIBRARIES_CHANGES_DETECTED", { changes: h.changes });
    h.store.dispatch(setViewMode(MODES.COMPONENT, "local0"));
    h.arrive("SHARED_LIBRARIES_CHANGES_DETECTED", { changes: h.changes });
    // An empty list of changes raises no notice, so three letters lead to two notices.
    h.arrive("SHARED_LIBRARIES_CHANGES_DETECTED", { changes: [] });
    expect(h.notices.map((notice) => notice.message)).toEqual([
      "There are new updates available in your Shared Libraries",
      `New shared library updates available.${" ".repeat(13)}Return to your page to review.`,
    ]);
    expect(h.notices[1]?.buttons).toBeUndefined();
  });

  it("a failed load closes the review, offers Remove and Reconnect; a load that finds them all closes the missing dialog", async () => {
    const h = await withLibraries(["Kit", "Icons"]);
    // The name "x" never reaches a notice: the library is found by filePath and named from the
    // list, as “Kit” for index 0.
    const failure = (index: number) => ({
      succeeded: false,
      filePath: `/l/${index}.vellix`,
      name: "x",
      reason: Reason.notFound,
      message: "gone",
    });
    h.store.dispatch(setActiveModal(MODAL_TYPES.REVIEW_SHARED_COMPONENT_CHANGES));
    h.arrive("SHARED_LIBRARIES_LOAD_FAIL", { failures: [failure(0)] });
    h.arrive("SHARED_LIBRARIES_LOAD_FAIL", { failures: [failure(0), failure(1)] });
    // No listed library has this path, so the failure passes without a third notice.
    h.arrive("SHARED_LIBRARIES_LOAD_FAIL", { failures: [{ ...failure(0), filePath: "/unknown.vellix" }] });
    expect(h.store.getState().app.activeModal.name).toBeNull();
    expect(h.notices.map((notice) => notice.message)).toEqual([
      "Shared Library “Kit” has been moved, deleted, or overwritten.",
      "Multiple Shared Libraries have been moved, deleted, or overwritten.",
    ]);
    const buttons = h.notices[1]!.buttons!;
    expect(buttons.map(({ text, type }) => [text, type])).toEqual([
      ["Remove", "secondary"],
      ["Reconnect", "primary"],
    ]);
    // These are the buttons of the second notice, so Remove covers both failed libraries.
    buttons[0]!.action();
    expect(h.messages("SHARED_LIBRARIES_REMOVE")[0]?.payload.map((library: Rec) => library.id)).toEqual([
      "lib0",
      "lib1",
    ]);
    buttons[1]!.action();
    expect(h.store.getState().app.activeModal.name).toBe(MODAL_TYPES.MISSING_SHARED_LIBRARIES);
    // Kit is back but Icons still counts as missing, so the dialog stays open. It closes once the
    // second library has loaded too.
    h.arrive("SHARED_LIBRARIES_LOAD_SUCCESS", [{ ...h.libraries[0], failureReason: Reason.none }]);
    expect(h.store.getState().app.activeModal.name).toBe(MODAL_TYPES.MISSING_SHARED_LIBRARIES);
    h.arrive("SHARED_LIBRARIES_LOAD_SUCCESS", [{ ...h.libraries[1], failureReason: Reason.none }]);
    expect(h.store.getState().app.activeModal.name).toBeNull();
  });
});

describe("sharedLibraryActions", () => {
  it("builds one set per window over the first dispatch, announcing the window once", () => {
    const sent: Letter<any>[] = [];
    const bus = { windowId: 4, on: () => ({ dispose() {} }), send: (_c: string, l: Letter<any>) => void sent.push(l) };
    // A factory is registered here, not a finished set; the set is built when it is first asked
    // for with a dispatch.
    configureSharedLibraryActions(() => ({
      ...windowLibraryPorts({} as never),
      createChannel: () => new ClientChannel(bus as never),
    }));
    const first = vi.fn();
    const set = sharedLibraryActions(first);
    // Once the set exists, another dispatch is ignored and none is needed. The dialog action below
    // therefore goes to the first one.
    expect(sharedLibraryActions(vi.fn())).toBe(set);
    expect(sharedLibraryActions()).toBe(set);
    set.reviewMissingLibraries();
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ name: MODAL_TYPES.MISSING_SHARED_LIBRARIES }));
    // A single READY after three calls shows that one channel was created; a set built per call
    // would announce the window again each time.
    expect(sent.map((letter) => letter.message.type)).toEqual(["READY"]);
  });
});
