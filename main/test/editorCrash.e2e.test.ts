// A real crash of the editor's page (Chromium's renderer ends, reached through the browser's
// debugging channel only to cause it): the user is told in words what was lost, and the project
// comes back from its file; a project never saved leaves the start panel. No crashed or blank
// editor window stays.
import type { Page } from "playwright-core";
import {
  dialogPart,
  drawRectangleAt,
  launcherPage,
  loadedEditor,
  openNewProject,
  type RunningApp,
  savedSnapshot,
  saveThroughDialog,
  skipTour,
} from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("editor-crash");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "crash-passphrase" };
const STOPPED = "The editor stopped unexpectedly. Changes since the last save are lost.";

let app: RunningApp;
let editor: Page;
let file: string;

const rowNames = (page: Page) => page.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();
const editorPages = () => app.pages().filter((page) => page.url().includes("/app/app.html"));

/** Ends the page's renderer, as a crash of it would. */
async function crash(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Page.crash").catch(() => undefined);
}

async function drawAtCentre(page: Page, dx = 0): Promise<void> {
  const box = (await page.locator("#renderer_view canvas").first().boundingBox())!;
  await drawRectangleAt(page, box.x + box.width / 2 - 60 + dx, box.y + box.height / 2 - 40);
  await page.keyboard.press("Escape");
}

/** The message box's text, once it shows the message. */
async function stoppedMessage(): Promise<string> {
  let text = "";
  await expect
    .poll(
      async () => {
        const found = await dialogPart(app, ".message", STOPPED).catch(() => null);
        text = found ? ((await found.first().locator("xpath=..").textContent()) ?? "") : "";
        return text;
      },
      { timeout: 30_000 },
    )
    .toContain(STOPPED);
  return text;
}

describe("the editor's page crashes", () => {
  it("a saved project: the user is told, and it opens again from its file without the unsaved rectangle", async () => {
    app = await story.start(ENV);
    editor = await openNewProject(app, "crash@example.com", "pw-1");
    await drawAtCentre(editor);
    file = await saveThroughDialog(editor, story.files, "crashing");
    await expect.poll(() => savedSnapshot(file).children[0].children[0].children.length).toBe(1);
    // A second rectangle, never saved, that the crash loses.
    await drawAtCentre(editor, 30);
    await expect.poll(async () => (await rowNames(editor)).length, { timeout: 10_000 }).toBe(3);

    await crash(editor);
    const text = await stoppedMessage();
    expect(text).toContain("The project opens again from its file:");
    expect(text).toContain(file);
    await story.shot(app.pages().find((page) => page.url().includes("/__shell/")) ?? launcherPage(app), "01-told");
    await (await dialogPart(app, "button", "OK")).first().click();

    const again = await loadedEditor(app, { besides: [editor], timeout: 30_000 });
    await skipTour(again);
    await expect.poll(async () => (await rowNames(again)).length, { timeout: 20_000 }).toBe(2);
    // The crashed window is gone; beside the one shown there is at most the hidden spare editor, made
    // when the machine has time for it.
    await expect.poll(() => editor.isClosed(), { timeout: 20_000 }).toBe(true);
    expect(editorPages().filter((page) => page !== again && !page.isClosed()).length).toBeLessThanOrEqual(1);
    await story.shot(again, "02-opened-again");
    editor = again;
  }, 180_000);

  it("a project never saved: the user is told, and the start panel shows", async () => {
    await editor.keyboard.press("Control+w");
    await launcherPage(app).locator(".start-panel").waitFor({ state: "visible", timeout: 20_000 });
    await launcherPage(app).getByRole("button", { name: "New project" }).click();
    const fresh = await loadedEditor(app, { besides: [editor], timeout: 30_000 });
    await skipTour(fresh);
    await drawAtCentre(fresh);
    await crash(fresh);
    const text = await stoppedMessage();
    expect(text).toContain("The project was never saved");
    await (await dialogPart(app, "button", "OK")).first().click();
    const launcher = launcherPage(app);
    await launcher.locator(".start-panel").waitFor({ state: "visible", timeout: 20_000 });
    await story.shot(launcher, "03-start-panel");
  }, 120_000);
});
