import {
  dialogPart,
  drawRectangleAtCentre,
  exitCode,
  openNewProject,
  type RunningApp,
  removeFolders,
  signIn,
  startApp,
  temporaryFolder,
} from "shell/testing/e2eHarness";
import { afterEach, describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("quit");
let running: RunningApp | null = null;
let configHome = "";

afterEach(async () => {
  await running?.stop();
  running = null;
  removeFolders(configHome);
});

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

const readyPids = (output: string) =>
  output
    .split("\n")
    .filter((line) => line.startsWith("READY "))
    .map((line) => (JSON.parse(line.slice("READY ".length)) as { pid: number }).pid);

describe("relaunch and quit", () => {
  it("Restart on the graphics prompt brings the application back in the same terminal; Ctrl+C quits it", async () => {
    configHome = temporaryFolder("relaunch");
    // The start script, as `npm start` runs it, on a first start: no graphics settings yet.
    running = await startApp("scripts/start.mjs", { configHome, gpuSettings: null });
    const app = running;
    await signIn(app, "gpu@example.com", "pw-gpu");
    await (await dialogPart(app, "button", "Restart")).click({ timeout: 10_000 });
    await expect.poll(() => readyPids(app.output()).length, { timeout: 90_000 }).toBe(2);
    const [first, second] = readyPids(app.output());
    expect(second).not.toBe(first);
    // Still the same child, printing to the same pipe.
    expect(app.child.exitCode).toBeNull();

    // Ctrl+C in the terminal: the whole foreground process group gets SIGINT.
    process.kill(-(app.child.pid ?? 0), "SIGINT");
    await exitCode(app);
    // (xvfb-run, a plain shell script, ends on the signal itself; the main process quits on it.)
    await expect.poll(() => alive(second), { timeout: 15_000 }).toBe(false);
  }, 180_000);

  it("File > Quit (Ctrl+Q) asks about the unsaved project, then quits", async () => {
    const app = await story.start();
    const editor = await openNewProject(app, "quit@example.com", "pw-quit");
    await drawRectangleAtCentre(editor);
    await editor.keyboard.press("Escape");
    await editor.keyboard.press("Control+q");
    await (await dialogPart(app, "button", "Don't Save")).click({ timeout: 10_000 });
    expect(await exitCode(app)).toBe(0);
  }, 120_000);

  it("the output pipe closes (as `npm start | head -1` after head ends): the application goes on, and Ctrl+Q quits it", async () => {
    // Logs go to the terminal output at this level, so every step below writes to the closed pipe.
    const app = await story.start({ VELLIX_LOG_LEVEL: "info" });
    app.child.stdout?.destroy();
    const editor = await openNewProject(app, "pipe@example.com", "pw-pipe");
    await drawRectangleAtCentre(editor);
    await editor.keyboard.press("Escape");
    const rows = editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name");
    await expect.poll(() => rows.allTextContents(), { timeout: 10_000 }).toEqual(["Artboard 1", "Rectangle"]);
    // No crash dialog: the write errors were dropped.
    expect(await dialogPart(app, ".message", "unexpected error").catch(() => null)).toBeNull();
    expect(app.child.exitCode).toBeNull();
    await story.shot(editor, "pipe-closed-still-drawing");
    await editor.keyboard.press("Control+q");
    await (await dialogPart(app, "button", "Don't Save")).click({ timeout: 10_000 });
    expect(await exitCode(app)).toBe(0);
  }, 120_000);

  it("Ctrl+Q while an example opens: the application ends cleanly, without an unhandled rejection", async () => {
    const app = await story.start();
    const launcher = await signIn(app, "open-quit@example.com", "pw-open-quit");
    await launcher.locator(".start-panel .example").first().click({ timeout: 10_000 });
    await launcher.keyboard.press("Control+q");
    // An editor that came up in time may ask about its project; the user does not save it.
    const ended = exitCode(app);
    let done = false;
    void ended.then(() => (done = true));
    await expect
      .poll(
        async () => {
          if (done) return true;
          const button = await dialogPart(app, "button", "Don't Save").catch(() => null);
          await button
            ?.first()
            .click({ timeout: 2000 })
            .catch(() => undefined);
          return done;
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    expect(await ended).toBe(0);
    expect(app.output()).not.toMatch(/No shell is set|unhandled/i);
  }, 120_000);
});
