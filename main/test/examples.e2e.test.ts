/*
 * Starts the application through its start script, signs in, and opens the start panel's examples
 * one after another in the same run, expecting a layer list that isn't empty in each editor.
 */
import type { Page } from "playwright-core";
import {
  type RunningApp,
  readyEditor,
  removeFolders,
  signIn,
  startApp,
  temporaryFolder,
} from "shell/testing/e2eHarness";
import { afterAll, describe, expect, it } from "vitest";

let running: RunningApp | null = null;
const configHome = temporaryFolder("examples");

afterAll(async () => {
  // Still null if the start itself failed; otherwise the application ends before its folder is
  // removed.
  await running?.stop();
  removeFolders(configHome);
});

const layerNames = (editor: Page) =>
  editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();

describe("examples", () => {
  it("every example of the start panel opens under the start script", async () => {
    // The start script, as `npm start` runs it: the main script is not the start script.
    running = await startApp("scripts/start.mjs", { configHome });
    const app = running;
    const launcher = await signIn(app, "examples@example.com", "pw-examples");
    const buttons = launcher.locator(".start-panel .example");
    // Keeps the loop's fixed bound honest: a fourth example fails here instead of going unopened.
    expect(await buttons.count()).toBe(3);
    const opened: Page[] = [];
    for (let index = 0; index < 3; index++) {
      await buttons.nth(index).click({ timeout: 10_000 });
      // Editors stay open, so at index 2 two earlier pages are passed to be told from the new one.
      const editor = await readyEditor(app, { besides: opened, timeout: 30_000 });
      await expect.poll(async () => (await layerNames(editor)).length, { timeout: 15_000 }).toBeGreaterThan(0);
      opened.push(editor);
    }
    expect(app.output()).not.toContain("File Not Found");
  }, 180_000);
});
