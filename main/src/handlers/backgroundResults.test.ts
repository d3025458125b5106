/*
 * Plays the background window's answers to a started application with an open editor, and checks
 * what reaches that editor's page, the dialogs, the log and analytics. withEditor() starts the
 * application and gives `emit`, which raises a channel on the shell's ipc, where the handlers
 * listen. What is sent to a loaded page can be read straight after `emit`; a page load, a dialog
 * or a closing window needs settle() first.
 */
import { analytics, logger } from "services";
import { AS_READ } from "shared-constants/backgroundJobs";
import { mainEvent, type ShellWindow } from "shell";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, startWithEditors } from "../../test/harness";
import { launcherWindow } from "../windows/launcherWindow";
import { SKETCH_IMPORT_FAILED } from "./backgroundResults";

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
  // The spies sit on the shared `logger` and `analytics`, so without this they would stay in place
  // for the next test.
  vi.restoreAllMocks();
});

async function withEditor() {
  const { h, editors } = await startWithEditors("p1");
  harness = h;
  const editor = editors[0] as ShellWindow;
  const emit = (channel: string, ...args: unknown[]) => h.shell.ipc.emit(channel, mainEvent(), ...args);
  return { h, editor, page: h.shell.pageOf(editor), emit };
}

describe("parse results", () => {
  it("a project parsed while its page is still loading reaches the editor once the page has loaded", async () => {
    const { editor, page, emit } = await withEditor();
    // Not awaited, the reload leaves isLoading() true, so sendWhenLoaded waits for did-finish-load
    // instead of sending at once.
    editor.page.reload();
    expect(editor.page.isLoading()).toBe(true);
    emit("parse-ombrel:complete", { doc: 1 }, "p1", Date.now(), editor.id);
    expect(page.messages("data:load:response")).toEqual([]);
    await settle();
    expect(page.messages("data:load:response")).toEqual([[{ doc: 1 }]]);
  });

  // The response read goes to the page ahead of the checks; the page delivers it to the editor once they pass.
  const ahead = new Uint8Array([123, 34, 97, 34, 58, 49, 125]);
  const rewritten = new Uint8Array([123, 125]);
  // Each row lists the steps played in order around the read, then what the editor must receive.
  // AS_READ says that the bytes sent ahead may stand, so none come with it; a Uint8Array in its
  // place is the document to deliver instead.
  it.each([
    ["the checks keep it", [["complete", AS_READ]], [ahead]],
    ["the checks give another text", [["complete", rewritten]], [rewritten]],
    ["the page reloads before the checks end", [["reload"], ["complete", AS_READ]], [ahead]],
    ["the page still loads when it is read", [["loading"], ["complete", AS_READ]], [ahead]],
    ["the checks refuse it", [["error"]], []],
  ] as [string, [string, unknown?][], Uint8Array[]][])("a response sent ahead: %s", async (_name, steps, delivered) => {
    const { h, editor, page, emit } = await withEditor();
    h.shell.scriptDialog(0);
    const seen: unknown[] = [];
    const listen = () => page.bridge.on("data:load:response", (_event: unknown, data: unknown) => void seen.push(data));
    listen();
    // The reload must come before the read: the page is then still loading, nothing is held in it,
    // and the main process keeps the bytes until the checks end.
    if (steps[0]?.[0] === "loading") editor.page.reload();
    emit("parse-ombrel:read", ahead, editor.id, 1);
    expect(seen).toEqual([]);
    for (const [step, data] of steps) {
      if (step === "loading") {
        await settle();
        listen();
      }
      if (step === "reload") {
        // Here the page already held the bytes and forgets them on loading; did-finish-load marks
        // them stale, so the main process sends the bytes it kept instead of calling
        // releaseHeld().
        editor.page.reload();
        await settle();
        listen();
      }
      if (step === "complete") emit("parse-ombrel:complete", data, "p1", Date.now(), editor.id, 1);
      if (step === "error")
        emit("parse-ombrel:error", "Could not open file. Invalid snapshot.json", "/p/a.vellix", "p1", editor.id, 1);
    }
    await settle();
    expect(seen).toEqual(delivered);
    // One delivery, or none after an error: a second message would mean that the held bytes went
    // out beside their replacement.
    expect(page.messages("data:load:response")).toEqual(delivered.map((bytes) => [bytes]));
  });

  it("a project that fails to parse shows the error in words with OK, leaves Recent, then closes the window without the prompt", async () => {
    const { h, editor, page, emit } = await withEditor();
    h.shell.scriptDialog(0);
    h.main?.store?.set("recentDocuments", [{ id: "p1", name: "/p/a.vellix", modified: "", teamId: -1 }]);
    emit("parse-ombrel:error", "bad zip", "/p/a.vellix", "p1", editor.id);
    await settle();
    expect(h.shell.dialogLog).toEqual([
      {
        kind: "message",
        parentId: editor.id,
        options: expect.objectContaining({
          type: "error",
          buttons: ["OK"],
          message: "This file is damaged or is not a Corvane Vellix project",
          detail: '"a.vellix" (/p/a.vellix)\nPart of its content is damaged.',
        }),
      },
    ]);
    expect(h.main?.store?.get("recentDocuments")).toEqual([]);
    // closeWithoutPrompt turns the save dialog off before closing, so the page gets no `close`
    // message and the window goes without an answer from it.
    expect(page.messages("close")).toEqual([]);
    expect(editor.isDestroyed()).toBe(true);
    expect(launcherWindow.getLauncherWindow()?.isVisible()).toBe(true);
  });

  it("a parsed project's text reaches the editor as its UTF-8 bytes, whole", async () => {
    const { editor, page, emit } = await withEditor();
    // `Ü` takes two bytes in UTF-8 and U+2028 three, so the bytes outnumber the characters, and a
    // length mixed up between the two would show.
    const text = JSON.stringify({ project: { id: "p1", name: 'Ünïcode \u2028 "quoted"', children: [] } });
    emit("parse-ombrel:complete", text, "p1", Date.now(), editor.id);
    const [[sent]] = page.messages("data:load:response") as [[Uint8Array]];
    expect(sent).toBeInstanceOf(Uint8Array);
    // `fatal` makes the decoder throw on a broken sequence, which would otherwise turn into
    // U+FFFD.
    expect(new TextDecoder("utf-8", { fatal: true }).decode(sent)).toBe(text);
  });

  it("an import with messages sends the document, the notification and its analytics", async () => {
    const { editor, page, emit } = await withEditor();
    const track = vi.spyOn(analytics, "track");
    emit("parse-sketch:complete", { doc: 2 }, "p1", Date.now() - 50, editor.id, ["font missing"], { layerCount: 3 });
    expect(page.messages("data:load:response")).toEqual([[{ doc: 2 }]]);
    expect(page.messages("show-import-notification")).toEqual([[{ errors: ["font missing"] }]]);
    expect(track).toHaveBeenCalledWith(
      "Sketch.Imported",
      expect.objectContaining({ success: true, route: "file-import", layerCount: 3 }),
    );
  });

  it("a failed import tracks, shows the import error and closes the window", async () => {
    const { h, editor, emit } = await withEditor();
    const track = vi.spyOn(analytics, "track");
    h.shell.scriptDialog(0);
    // The project id comes before the path here, while `parse-ombrel:error` takes the path first.
    emit("parse-sketch:error", "no pages", "p1", "/x/b.sketch", editor.id);
    await settle();
    expect(track).toHaveBeenCalledWith("Sketch.Imported", { success: false, route: "file-import" });
    expect(h.shell.dialogLog[0]?.options).toMatchObject({
      title: "Import Error",
      message: SKETCH_IMPORT_FAILED,
      detail: '"b.sketch" (/x/b.sketch)\nIt could not be read as a Sketch or SVG file: it may be damaged.',
    });
    expect(editor.isDestroyed()).toBe(true);
  });

  // Window 999 is not open, and the Sketch rows leave the id out: Number(undefined) is NaN, which
  // matches no window either.
  it.each([
    [
      "parse-ombrel:complete",
      [{}, "p9", Date.now(), 999],
      "File: Unable to open Vellix file - could not find editor window",
    ],
    [
      "parse-ombrel:error",
      ["e", "/a", "p9", 999],
      "File: Error while parsing Vellix file - could not find editor window",
    ],
    [
      "parse-sketch:complete",
      [{}, "p9", Date.now()],
      "File: Unable to open Sketch file - could not find editor window",
    ],
    ["parse-sketch:error", ["e", "p9", "/b"], "File: Error while parsing Sketch file - could not find editor window"],
  ])("%s for a window that is gone logs and sends nothing", async (channel, args, message) => {
    const { h, emit } = await withEditor();
    const error = vi.spyOn(logger, "error");
    emit(channel, ...args);
    await settle();
    expect(error.mock.calls.map((call) => call[0])).toContain(message);
    expect(h.shell.dialogLog).toEqual([]);
  });
});
