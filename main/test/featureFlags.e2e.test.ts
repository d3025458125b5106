import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appStory, openNewProject } from "../../shell/test/e2eHarness";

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
});
