/*
 * Follows a crash from the file's name and text, through the fatal handler and its dialog, to the
 * crash reporter. The handler and reporter tests each start the application in a harness, whose
 * recorded exits, relaunches, dialogs and process listeners stand in for real ones. Cleanup and
 * the restoring of spies after each test keep one start from leaking into the next.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { logger } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, startApp } from "../../test/harness";
import { crashFileContent, crashFileName } from "./crashFile";
import { handleMainError, handleRendererError } from "./handleMainError";
import { mainCrashReporter } from "./mainCrashReporter";

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
  vi.restoreAllMocks();
});

const crashFiles = (h: Harness) =>
  readdirSync(join(h.appData, "Corvane Vellix")).filter((name) => name.startsWith("crash_"));

describe("crash files", () => {
  // Only the first draw is the listed fraction. For 0, toString(36) is "0" and slice(2) leaves
  // nothing, so the whole suffix comes from the second draw.
  it.each([0.5, 0.123456789, 0.1, 0])("a name always has five base-36 characters (fraction %s)", (fraction) => {
    let draws = 0;
    const name = crashFileName(1767052800000, () => (draws++ === 0 ? fraction : 0.987654321));
    expect(name).toMatch(/^crash_\d{13}_[0-9a-z]{5}\.txt$/);
  });

  it("holds the message, then the stack", () => {
    const error = new Error("boom");
    // The final newline makes a blank last line, which is dropped. The message line has no
    // indentation, so the common indentation is 0 and the frames keep their four spaces.
    error.stack = "Error: boom\n    at one (a.ts:1:1)\n    at two (b.ts:2:2)\n";
    expect(crashFileContent(error)).toBe("boom\nError: boom\n    at one (a.ts:1:1)\n    at two (b.ts:2:2)");
  });
});

describe("handleMainError", () => {
  // Button 0 relaunches with argv from its second entry on, so the executable path is left out;
  // button 1 only exits.
  it.each([
    [0, [{ args: ["/app/main.mjs", "--flag"], execPath: undefined }]],
    [1, []],
  ])("button %s: writes the crash file, logs, shows one dialog, then ends", async (button, relaunches) => {
    harness = await startApp({ argv: ["/usr/bin/vellix", "/app/main.mjs", "--flag"] });
    const error = vi.spyOn(logger, "error");
    harness.shell.scriptDialog(button);
    handleMainError(new Error("first"));
    // The first call marks the dialog as showing before it returns, so this one logs and writes
    // its file but opens no second dialog.
    handleMainError(new Error("second"));
    // The exit comes after the file write and the dialog's answer, both asynchronous, so the test
    // has to wait for it.
    await vi.waitFor(() => expect(harness?.shell.recorded.exits).toEqual([0]));
    expect(harness.shell.dialogLog).toHaveLength(1);
    const dialog = harness.shell.dialogLog[0].options as { title: string; buttons: string[]; message: string };
    expect([dialog.title, dialog.buttons.length, harness.shell.dialogLog[0].parentId]).toEqual([
      "Unexpected Error!",
      2,
      null,
    ]);
    expect(dialog.message).toContain('"first"');
    const files = crashFiles(harness);
    expect(files).toHaveLength(2);
    // File names end in random characters and the listing does not tell whose file is whose, so
    // one match with the dialog's path is enough.
    expect(files.some((name) => dialog.message.includes(join(harness!.appData, "Corvane Vellix", name)))).toBe(true);
    expect(error.mock.calls.filter((call) => call[0] === "Main: Process error")).toHaveLength(2);
    expect(harness.shell.recorded.relaunches).toEqual(relaunches);
  });

  it("a page's error is only logged", async () => {
    harness = await startApp();
    const error = vi.spyOn(logger, "error");
    harness.shell
      .pageOf(harness.windowsOf("launcher")[0])
      .bridge.send("error", { msg: "x", stack: "", line: 1, col: 2 });
    expect(error).toHaveBeenCalledWith("Renderer: Process error", { error: { msg: "x", stack: "", line: 1, col: 2 } });
    expect(harness.shell.dialogLog).toEqual([]);
    expect(crashFiles(harness)).toEqual([]);
  });
});

describe("mainCrashReporter", () => {
  const key = { VELLIX_BUGSNAG_API_KEY: "b".repeat(32) };

  // The key is present here, so it is the version that keeps the reporter from loading, and load
  // returns before it adds the rejection listener.
  it("registers nothing for version 0.0.0", async () => {
    harness = await startApp({ env: key });
    expect(mainCrashReporter.isLoaded()).toBe(false);
    expect(harness.processListeners.get("unhandledRejection")).toBeUndefined();
  });

  it("with a release version reports with the signed-in user and hears unhandled rejections", async () => {
    harness = await startApp({ env: key, version: "1.7.0" });
    expect(mainCrashReporter.isLoaded()).toBe(true);
    mainCrashReporter.setUser({ userId: 42 });
    // Calls the recorded listener directly, so no real unhandled rejection reaches the test
    // process.
    harness.processListeners.get("unhandledRejection")?.[0](new Error("lost"));
    const reports = (mainCrashReporter.client() as unknown as { reports: { error: Error; metaData: unknown }[] })
      .reports;
    expect(reports.map((report) => [report.error.message, report.metaData])).toEqual([
      ["lost", { subsystem: { name: "main" }, user: { userId: 42 } }],
    ]);
    handleRendererError({ msg: "page" });
    // Still one report: a page's error goes to the log and not to this reporter.
    expect(reports).toHaveLength(1);
  });
});
