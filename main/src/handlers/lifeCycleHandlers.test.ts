/*
 * Plays the pages' side of a project's life: creating, saving, closing, quitting and opening from
 * the launcher. Pages send messages through their bridge, dialogs take answers queued beforehand,
 * and the tests read the resulting messages, window state, recent documents and file watch. An
 * editor's close takes two steps: the main process asks the page, and the window goes only when
 * the page sends its finish. Order therefore matters: a dialog's answer is queued before the
 * message that opens it, and results are read after settling.
 */
import type { ShellWindow } from "shell";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, signIn, startApp } from "../../test/harness";
import type { RecentDocument } from "../projects/projectCommands";
import {
  FILE_IN_USE_TITLE,
  requestCloseProject,
  requestSaveProject,
  SAVE_DIALOG_TITLE,
} from "../projects/windowCommands";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import { getProjectFileWatch } from "./projectFileWatch";

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
  vi.restoreAllMocks();
});

/**
 * Signs in and stores team 7, the team that newProject names in its request.
 */
async function started(): Promise<Harness> {
  harness = await startApp();
  signIn(harness);
  harness.main?.store?.latest("teamId", 7);
  return harness;
}

const launcherPage = (h: Harness) => h.shell.pageOf(launcherWindow.getLauncherWindow()!.getWindow());
const recent = (h: Harness) => (h.main?.store?.get("recentDocuments") ?? []) as RecentDocument[];

/** A new project from the launcher, as its "New project" sends it. */
async function newProject(h: Harness): Promise<ShellWindow> {
  // The windows open beforehand are remembered, so the new editor can be told apart when a test
  // opens several.
  const before = new Set(h.windowsOf("editor"));
  launcherPage(h).bridge.send("open-project", { id: null, teamId: 7, name: "untitled" }, "new", {});
  await settle();
  const editor = h.windowsOf("editor").find((window) => !before.has(window));
  if (!editor) throw new Error("No editor opened");
  return editor;
}

const page = (h: Harness, window: ShellWindow) => h.shell.pageOf(window);
const saveAsAnswers = (h: Harness, window: ShellWindow) => page(h, window).messages("perform-save-as");

describe("the save dialog", () => {
  // The extension is added only when it is missing, and the check ignores case: "/work/B.VELLIX"
  // keeps its own spelling and gets no second ending.
  it.each([
    ["a name without an extension", "/work/a", "/work/a.vellix"],
    ["a name ending in .VELLIX", "/work/B.VELLIX", "/work/B.VELLIX"],
    ["a name ending in .vellix", "/work/c.vellix", "/work/c.vellix"],
  ])("answers %s with a project path", async (_case, chosen, expected) => {
    const h = await started();
    const editor = await newProject(h);
    h.shell.scriptDialog(chosen);
    // The third argument is the path the dialog suggests. Its ".sketch" ending is swapped, so
    // "/old/Design.sketch" is offered as "/old/Design.vellix".
    page(h, editor).bridge.send("request-save-as", false, "/old/Design.sketch", undefined);
    await settle();
    expect(h.shell.dialogLog.at(-1)).toMatchObject({
      kind: "save",
      parentId: editor.id,
      options: {
        title: SAVE_DIALOG_TITLE,
        defaultPath: "/old/Design.vellix",
        filters: [{ name: "Corvane Vellix project", extensions: ["vellix"] }],
        properties: ["createDirectory"],
      },
    });
    // The flag comes back as it was sent, and the copy path left out of the request arrives as
    // null.
    expect(saveAsAnswers(h, editor)).toEqual([[expected, false, null]]);
  });

  it("answers the editor that asked, not the one that has the focus", async () => {
    const h = await started();
    const asking = await newProject(h);
    const other = await newProject(h);
    // The focus moves to the second editor first, so an answer sent to the focused window would
    // fail the checks below.
    other.focus();
    expect(editorWindows.getFocused()).toBe(other);
    h.shell.scriptDialog("/work/mine");
    page(h, asking).bridge.send("request-save-as", true, undefined, "/copies/p1");
    await settle();
    expect(saveAsAnswers(h, asking)).toEqual([["/work/mine.vellix", true, "/copies/p1"]]);
    expect(saveAsAnswers(h, other)).toEqual([]);
  });

  it("cancelled during a close, resets that editor's close state so the next close asks again", async () => {
    const h = await started();
    const editor = await newProject(h);
    // Closing does not destroy the editor yet; it marks the close as pending while the page is
    // asked.
    editor.close();
    expect(editorWindows.getWindowState(editor.id)?.isClosePending).toBe(true);
    // A null answer stands for a dialog the user cancelled.
    h.shell.scriptDialog(null);
    page(h, editor).bridge.send("request-save-as", true, undefined, "/copies/p1");
    await settle();
    expect(editorWindows.getWindowState(editor.id)).toMatchObject({ isClosePending: false, isSaveDialogEnabled: true });
    editor.close();
    // The count covers both closes of this test: one message from before the cancelled dialog and
    // one from after it.
    expect(page(h, editor).messages("close")).toHaveLength(2);
    expect(editor.isDestroyed()).toBe(false);
  });

  it("refuses a path another editor window has open", async () => {
    const h = await started();
    const first = await newProject(h);
    const second = await newProject(h);
    // This report ties "/work/b.vellix" to the first editor, which makes the path taken for the
    // second.
    page(h, first).bridge.send("project-changed", { projectName: "b", filePath: "/work/b.vellix" }, first.id);
    // Starts a close on the second editor, so the test can also show that a refused path resets
    // it.
    second.close();
    // Two answers are queued in order: the save path, which becomes "/work/b.vellix" once the
    // extension is added, and then the button of the message box that reports the conflict.
    h.shell.scriptDialog("/work/b");
    h.shell.scriptDialog(0);
    page(h, second).bridge.send("request-save-as", true, undefined, undefined);
    await settle();
    await settle();
    expect(saveAsAnswers(h, second)).toEqual([]);
    expect(h.shell.dialogLog.at(-1)).toMatchObject({ kind: "message", parentId: second.id });
    expect(h.shell.dialogLog.at(-1)?.options).toMatchObject({ title: FILE_IN_USE_TITLE });
    expect(editorWindows.getWindowState(second.id)?.isClosePending).toBe(false);
  });
});

describe("an editor's project life cycle", () => {
  it("new project, save as, quit: the title, file, recent entry and watch follow; the editor closes", async () => {
    const h = await started();
    const editor = await newProject(h);
    // The second argument of "load-project" is the open mode.
    expect(page(h, editor).messages("load-project")[0]?.[1]).toBe("new");

    requestSaveProject();
    expect(page(h, editor).messages("save")).toEqual([[]]);
    // The editor has no file yet, so its save asks for the dialog.
    h.shell.scriptDialog("/work/a");
    page(h, editor).bridge.send("request-save-as", false, undefined, undefined);
    await settle();
    expect(saveAsAnswers(h, editor)).toEqual([["/work/a.vellix", false, null]]);
    // The page reports the new name and path before it reports the finished save, and the checks
    // below need both messages.
    page(h, editor).bridge.send("project-changed", { projectName: "a", filePath: "/work/a.vellix" }, editor.id);
    page(h, editor).bridge.send("save-as:complete", "p1", "/work/a.vellix", editor.id);
    expect(editor.getTitle()).toBe("a");
    expect(editorWindows.getWindowByFilePath("/work/a.vellix")).toBe(editor);
    // The entry is named by its full path and carries team -1, not the signed-in team 7.
    expect(recent(h)).toMatchObject([{ id: "p1", name: "/work/a.vellix", teamId: -1 }]);
    expect(getProjectFileWatch(editor.id)).toEqual({ filePath: "/work/a.vellix" });

    // The quit is not awaited because the open editor holds it; the next step waits for the page
    // to be asked instead.
    void h.shell.app.quit();
    await vi.waitFor(() => expect(page(h, editor).messages("close")).toEqual([[{ disableCancelButton: false }]]));
    page(h, editor).bridge.send("finish-close", editor.id);
    expect(editor.isDestroyed()).toBe(true);
    // The file watch ends with its window, so no watch is left for an editor that is gone.
    expect(getProjectFileWatch(editor.id)).toBeUndefined();
    // The editor held the first quit; its close ends the run.
    await vi.waitFor(() => expect(h.shell.recorded.quits).toBe(1));
    expect(h.shell.windows.all()).toEqual([]);
  });

  it("a close asked from the menu goes through the close rule; a cancel keeps the window", async () => {
    const h = await started();
    const editor = await newProject(h);
    // The menu's command takes the same route as the window's own close: the page is asked and the
    // window stays for now.
    requestCloseProject();
    expect(page(h, editor).messages("close")).toHaveLength(1);
    // The cancel clears the pending state, without which a later close could not start afresh.
    page(h, editor).bridge.send("cancel-close", editor.id);
    expect(editor.isDestroyed()).toBe(false);
    expect(editorWindows.getWindowState(editor.id)?.isClosePending).toBe(false);
  });

  it("a save restarts the watch on the saved path; messages of a window that is gone change nothing", async () => {
    const h = await started();
    const editor = await newProject(h);
    page(h, editor).bridge.send("project-changed", { projectName: "a", filePath: "/work/a.vellix" }, editor.id);
    // The saved path differs from the one reported before, so the watch can reach "/work/b.vellix"
    // only by being restarted.
    page(h, editor).bridge.send("save:complete", "p1", "/work/b.vellix", editor.id);
    expect(getProjectFileWatch(editor.id)).toEqual({ filePath: "/work/b.vellix" });
    // A closed window has no page to send from, so the events are emitted by hand with no sender
    // and with 999, an id that belongs to no window.
    h.shell.ipc.emit("save-as:complete", { sender: null, senderId: -1, reply: () => false }, "p2", "/x.vellix", 999);
    h.shell.ipc.emit("finish-close", { sender: null, senderId: -1, reply: () => false }, 999);
    // The empty list shows two things: the unknown window's save added nothing, and neither did
    // the plain "save:complete" above, unlike "save-as:complete" in the first test.
    expect(recent(h)).toEqual([]);
  });
});

describe("launcher messages", () => {
  it("open-file opens or imports; delete-project forgets the entry; deep-link reaches the named editor", async () => {
    const h = await started();
    const editor = await newProject(h);
    // The entry is stored directly, so the deletion has something to forget; the launcher is then
    // sent the shortened list.
    h.main?.store?.set("recentDocuments", [{ id: "p1", name: "/a.vellix", modified: "", teamId: -1 }]);
    launcherPage(h).bridge.send("delete-project", "p1", "/a.vellix");
    expect(recent(h)).toEqual([]);
    expect(launcherPage(h).messages("list-projects").at(-1)).toEqual([[]]);

    h.shell.ipc.emit(
      "deep-link",
      { sender: null, senderId: -1, reply: () => false },
      {
        editorWindowId: editor.id,
        id: "c1",
        type: "component",
      },
    );
    // editorWindowId only picks the window and is taken out before the link reaches the page.
    expect(page(h, editor).messages("deep-link").at(-1)).toEqual([{ id: "c1", type: "component" }]);

    launcherPage(h).bridge.send("open-file", "/x/b.sketch", null);
    await settle();
    // The Sketch file is imported into an editor of its own, next to the one opened at the start.
    expect(h.windowsOf("editor")).toHaveLength(2);
    expect(h.main?.getPendingOpenFile()).toBe(false);
  });

  it("refuses an example that names a file outside the example folder", async () => {
    const h = await started();
    // Each name climbs two folders up from the example folder. The request is refused without
    // opening an editor or showing a dialog.
    launcherPage(h).bridge.send("open-example-file", { files: { dark: "../../x.vellix", light: "../../x.vellix" } });
    await settle();
    expect(h.windowsOf("editor")).toEqual([]);
    expect(h.shell.dialogLog).toEqual([]);
  });
});

describe("image and Sketch requests", () => {
  // Each row fails at a later step: parsing, finding the project's folder, then the background
  // job. Only the first has no id to give back, because its text could not be read.
  it.each([
    ["a text that does not parse", "{not json", undefined],
    ["a request without a project", JSON.stringify({ requestId: 4, layers: [] }), 4],
    ["a request the background cannot answer yet", JSON.stringify({ requestId: 5, teamId: 7, projectId: "p1" }), 5],
  ])("answers %s once as a failure with its id", async (_case, text, id) => {
    const h = await started();
    const editor = await newProject(h);
    page(h, editor).bridge.send("main:generate-images", text);
    await settle();
    expect(page(h, editor).messages("main:generate-images:complete")).toEqual([]);
    const failures = page(h, editor).messages("main:generate-images:failure");
    expect(failures).toHaveLength(1);
    // A missing id may arrive as null, so it is turned into undefined before the comparison.
    expect(failures[0]?.[1] ?? undefined).toBe(id);
  });

  it("converts a Sketch file only for an editor and only an existing .sketch file", async () => {
    const h = await started();
    const editor = await newProject(h);
    // Both pages name the same path but fail for different reasons: the launcher because it is no
    // editor, the editor because the path has no ".sketch" ending.
    launcherPage(h).bridge.send("main:parse-sketch-vellix-api", JSON.stringify({ filePath: "/etc/passwd" }));
    page(h, editor).bridge.send("main:parse-sketch-vellix-api", JSON.stringify({ filePath: "/etc/passwd" }));
    await settle();
    expect(launcherPage(h).messages("main:parse-sketch-vellix-api:failure")).toHaveLength(1);
    expect(page(h, editor).messages("main:parse-sketch-vellix-api:failure")).toEqual([
      ["The file is not an existing Sketch file"],
    ]);
  });
});
