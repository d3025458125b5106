/*
 * Checks that a rename of a project file outside the application reaches the editor once and moves
 * its recent entry, and that other folder notices change nothing. Each test opens an editor on a
 * real file in the harness's data folder. Most then feed notices by hand through a replaced watch
 * factory under fake timers, while the files on disk really are renamed, because the watch looks
 * at the disk before it reports. The last test waits for the file system's own notice instead.
 */
import { renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { recordTemporary } from "editor-node";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, signIn, startApp } from "../../test/harness";
import type { RecentDocument } from "../projects/projectCommands";
import { editorWindows } from "../windows/editorWindows";
import { type FileNotice, setFileWatchFactory, WATCH_DEBOUNCE_MS, watchProjectFile } from "./projectFileWatch";

let harness: Harness | null = null;
afterEach(async () => {
  // Real timers come back before the cleanup, so nothing awaited there can hang on a clock that no
  // longer moves.
  vi.useRealTimers();
  await harness?.cleanup();
  harness = null;
});

async function watched() {
  harness = await startApp();
  signIn(harness);
  const h = harness;
  const editor = (await editorWindows.openNewEditorWindow({ id: "p1" }, {}, 7, "open"))!;
  await settle();
  const oldPath = join(h.appData, "a.vellix");
  writeFileSync(oldPath, "project");
  // The recent entry's name is the full path, and a rename is expected to replace exactly that
  // value.
  h.main?.store?.set("recentDocuments", [{ id: "p1", name: oldPath, modified: "", teamId: -1 }]);
  // Both readers are functions, so each call sees the messages and entries as they are at that
  // moment.
  const renamed = () => h.shell.pageOf(editor).messages("project-file-renamed");
  const recent = () => ((h.main?.store?.get("recentDocuments") ?? []) as RecentDocument[]).map((entry) => entry.name);
  return { h, editor, oldPath, renamed, recent };
}

/** Watches with notices fed by the test, under fake timers. */
function fakeWatch(filePath: string, windowId: number): FileNotice {
  // Does nothing until watchProjectFile calls the factory, which happens before this helper
  // returns.
  let notify: FileNotice = () => {};
  setFileWatchFactory((_folder, onNotice) => {
    notify = onNotice;
    return { close: () => {} };
  });
  // The fake clock must be in place before the watch gets its first notice, or the debounce would
  // run on real time.
  vi.useFakeTimers();
  watchProjectFile(filePath, windowId);
  return (eventType, fileName) => notify(eventType, fileName);
}

describe("the project file watch", () => {
  it("reports a rename once, 100 ms after the last notice, and renames the recent entry", async () => {
    const { h, editor, oldPath, renamed, recent } = await watched();
    const notify = fakeWatch(oldPath, editor.id);
    const newPath = join(h.appData, "b.vellix");
    renameSync(oldPath, newPath);
    notify("rename", "a.vellix");
    // The second notice comes at 60 ms and restarts the 100 ms wait, so the report is due at 160
    // ms. Advancing 99 more reaches 159 with nothing sent, and the last 1 ms brings it.
    vi.advanceTimersByTime(60);
    notify("rename", "b.vellix");
    vi.advanceTimersByTime(WATCH_DEBOUNCE_MS - 1);
    expect(renamed()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(renamed()).toEqual([[newPath]]);
    expect(recent()).toEqual([newPath]);
  });

  // The last column sets up the disk: null leaves it alone, "keep" adds a second file beside the
  // project, and another name renames the project to it. In the change and temporary file cases
  // the disk thus looks like a true rename, and only the tested condition can stop the report.
  it.each([
    ["a notice of the same name", "rename", "a.vellix", null],
    ["a change notice", "change", "b.vellix", "b.vellix"],
    [
      "our own save's temporary file",
      "rename",
      ".a.vellix.0123456789abcdef.saving",
      ".a.vellix.0123456789abcdef.saving",
    ],
    ["a new file beside a project that is still there", "rename", "c.vellix", "keep"],
  ])("ignores %s", async (_case, eventType, fileName, created) => {
    const { h, editor, oldPath, renamed, recent } = await watched();
    if (fileName.endsWith(".saving")) await recordTemporary(join(h.appData, fileName), oldPath);
    const notify = fakeWatch(oldPath, editor.id);
    if (created === "keep") writeFileSync(join(h.appData, fileName), "other");
    else if (created) renameSync(oldPath, join(h.appData, created));
    notify(eventType, fileName);
    // Twice the debounce has passed, so the empty result means the notice was judged and refused,
    // not that it is still waiting.
    vi.advanceTimersByTime(WATCH_DEBOUNCE_MS * 2);
    expect(renamed()).toEqual([]);
    expect(recent()).toEqual([oldPath]);
  });

  it("hears a real rename on disk", async () => {
    const { h, editor, oldPath, renamed } = await watched();
    watchProjectFile(oldPath, editor.id);
    const newPath = join(h.appData, "renamed.vellix");
    renameSync(oldPath, newPath);
    // The notice arrives in its own time here, so the expectation is polled for up to two seconds.
    await vi.waitFor(() => expect(renamed()).toEqual([[newPath]]), { timeout: 2000 });
  });
});
