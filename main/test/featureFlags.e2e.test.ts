import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { drawRectangleAtCentre, exitCode, openNewProject, saveThroughDialog } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("feature-flags");
const EMAIL = "flags@example.com";
const PASSWORD = "correct horse battery";

/** The labels of the editor window's menu bar, opened with F10 and closed again. */
async function menuBarLabels(editor: Page): Promise<string[]> {
  await editor.keyboard.press("F10");
  const cells = editor.locator("vellix-shell-ui .bar > div");
  await cells.first().waitFor({ timeout: 5000 });
  const labels = await cells.allTextContents();
  await editor.keyboard.press("Escape");
  await editor.locator("vellix-shell-ui .bar").waitFor({ state: "detached", timeout: 5000 });
  return labels;
}

describe("feature flags of this build", () => {
  it("are on without a flag service: the editor has the plug-in menu; a setting turns it off", async () => {
    const app = await story.start();
    const editor = await openNewProject(app, EMAIL, PASSWORD);
    const labels = await menuBarLabels(editor);
    expect(labels).toContain("Apps");
    await story.shot(editor, "editor-with-apps");
    await app.stop();

    // The user's settings file turns the plug-in host off.
    const settingsFile = join(story.configHome, "Corvane Vellix", "storage", "settings.json");
    const settings = JSON.parse(readFileSync(settingsFile, "utf8"));
    settings.flags = { ...settings.flags, "vellix-plugin-host": false };
    writeFileSync(settingsFile, JSON.stringify(settings));

    const again = await story.start();
    const second = await openNewProject(again, EMAIL, PASSWORD);
    expect(await menuBarLabels(second)).not.toContain("Apps");
  }, 120_000);

  it("developer mode turned on in the settings file while the application runs stays after a project is saved and the application quits", async () => {
    await story.app?.stop();
    const app = await story.start();
    const editor = await openNewProject(app, EMAIL, PASSWORD);
    const settingsFile = join(story.configHome, "Corvane Vellix", "storage", "settings.json");
    // As a text editor does: the file read, one key added, the file written.
    const edited = JSON.parse(readFileSync(settingsFile, "utf8"));
    edited.devmode = true;
    writeFileSync(settingsFile, JSON.stringify(edited, null, 2));
    await drawRectangleAtCentre(editor);
    await editor.keyboard.press("Escape");
    const saved = await saveThroughDialog(editor, story.files, "kept-devmode");
    const onDisk = () => JSON.parse(readFileSync(settingsFile, "utf8"));
    // The application wrote its own change, the recent project, over the user's edit.
    await expect
      .poll(() => (onDisk().recentDocuments ?? []).map((entry: { name: string }) => entry.name), { timeout: 15_000 })
      .toContain(saved);
    expect(onDisk().devmode).toBe(true);
    // The window may be gone before the key is released.
    await editor.keyboard.press("Control+q").catch(() => undefined);
    expect(await exitCode(app)).toBe(0);
    expect(onDisk().devmode).toBe(true);
  }, 120_000);
});
