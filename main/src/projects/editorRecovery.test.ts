/*
 * Drives the recovery through an application started by the test harness: a page is reported gone,
 * and the tests then look at the windows and the log of dialogs. Dialog answers are scripted
 * before the page goes, one for each message box expected. The handler starts the recovery without
 * handing back its promise, so the tests poll for the outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, startWithEditors } from "../../test/harness";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import { EDITOR_STOPPED_MESSAGE, EDITOR_STOPPED_TITLE } from "./editorRecovery";
import { FILE_NOT_FOUND_TITLE } from "./projectCommands";

/**
 * Held outside the tests so that the cleanup also runs when one fails midway.
 */
let h: Harness | undefined;
afterEach(async () => {
  await h?.cleanup();
  h = undefined;
});

const titles = (harness: Harness) =>
  harness.shell.dialogLog.map((entry) => (entry.options as { title?: string }).title);

describe("an editor whose page is gone", () => {
  it("a saved project: the window goes, the user is told, and its file is opened again", async () => {
    const started = await startWithEditors("p1");
    h = started.h;
    const [editor] = started.editors;
    // No such file exists, so the reopening ends in a not-found message, which proves that it was
    // tried.
    (editor as unknown as { filePath: string }).filePath = "/gone/p.vellix";
    h.shell.scriptDialog(0);
    h.shell.scriptDialog(0);
    h.shell.pageOf(editor!).gone("crashed");
    // A second report for the same page must not add another message; the exact list of titles
    // below would show it.
    h.shell.pageOf(editor!).gone("crashed");
    // The reopening looks on disk first, so wait for its answer rather than a count of turns.
    await vi.waitFor(() => expect(h!.shell.dialogLog.length).toBeGreaterThanOrEqual(2));
    expect(editor!.isDestroyed()).toBe(true);
    expect(h.shell.dialogLog[0]?.options).toMatchObject({
      title: EDITOR_STOPPED_TITLE,
      message: EDITOR_STOPPED_MESSAGE,
      detail: "The project opens again from its file:\n/gone/p.vellix",
    });
    // Told once; the reopening looked for the file (here gone from disk).
    expect(titles(h)).toEqual([EDITOR_STOPPED_TITLE, FILE_NOT_FOUND_TITLE]);
  });

  it("a project never saved: the window goes, the user is told, and the start panel shows", async () => {
    const started = await startWithEditors("p2");
    h = started.h;
    h.shell.scriptDialog(0);
    h.shell.pageOf(started.editors[0]!).gone("crashed");
    await vi.waitFor(() => expect(launcherWindow.getLauncherWindow()?.isVisible()).toBe(true));
    expect(editorWindows.hasOpenWindows()).toBe(false);
    // Without a file path nothing is reopened, so the stopped message stays the only dialog.
    expect(titles(h)).toEqual([EDITOR_STOPPED_TITLE]);
    expect(h.shell.dialogLog[0]?.options).toMatchObject({ detail: expect.stringContaining("never saved") });
    expect(launcherWindow.getLauncherWindow()?.isVisible()).toBe(true);
  });
});
