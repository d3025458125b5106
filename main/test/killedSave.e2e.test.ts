// Saves of a 10,000-layer project killed half way (the whole application ended with SIGKILL
// while its temporary file is being written): the Open dialog never lists that file, and opening
// the project again removes it. VELLIX_KILLED_SAVES sets how many kills (default 2).
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  dialogPart,
  drawRectangleAt,
  launcherPage,
  type RunningApp,
  readyEditor,
  savedSnapshot,
  signIn,
} from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { writeLargePageProject } from "./largePage";

const story = appStory("killed-save");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "killed-save-passphrase" };
const KILLS = Number(process.env.VELLIX_KILLED_SAVES) || 2;

const leftovers = () => readdirSync(story.files).filter((name) => name.endsWith(".saving"));

/** A part of a dialog, waited for as long as a loaded machine may take to show it. */
async function part(app: RunningApp, selector: string, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await dialogPart(app, selector);
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

/** The launcher's "Open…" on the story's folder: the names the dialog lists, then a double click on the project. */
async function openListing(app: RunningApp, shot?: string): Promise<string[]> {
  await launcherPage(app).getByRole("button", { name: "Open…" }).click({ timeout: 30_000 });
  const path = (await part(app, "input.path")).first();
  await path.fill(story.files);
  await path.press("Enter");
  const file = (await part(app, ".row")).filter({ hasText: "large.vellix" });
  await file.waitFor({ timeout: 30_000 });
  const names = await (await part(app, ".row")).allTextContents();
  if (shot) await story.shot(app.pages().find((page) => page.url().includes("/__shell/")) ?? launcherPage(app), shot);
  await file.dblclick();
  return names;
}

/** Ctrl+S, and SIGKILL to the whole application as soon as the save's temporary file shows. */
async function killDuringSave(app: RunningApp, editor: Page): Promise<void> {
  let seen = false;
  const watch = setInterval(() => {
    if (seen || leftovers().length === 0) return;
    seen = true;
    try {
      process.kill(-(app.child.pid ?? 0), "SIGKILL");
    } catch {}
  }, 1);
  // A process ended by a signal keeps its exit code null: its signal says that it has ended.
  const ended = () => app.child.exitCode !== null || app.child.signalCode !== null;
  // The save may start, and the kill land, between the key's press and its release.
  await editor.keyboard.press("Control+s").catch((error) => {
    if (!seen) throw error;
  });
  await expect.poll(() => seen || ended(), { timeout: 30_000 }).toBe(true);
  clearInterval(watch);
  await new Promise<void>((done) => (ended() ? done() : app.child.once("exit", () => done())));
}

describe("saves killed half way", () => {
  it(`${KILLS} kills during Ctrl+S: the Open dialog never lists a temporary file, and opening removes them`, async () => {
    const file = join(story.files, "large.vellix");
    writeLargePageProject(file);
    let app = await story.start(ENV);
    await signIn(app, "kill@example.com", "pw-1");
    let leftBehind = 0;
    for (let round = 0; round <= KILLS; round++) {
      const names = await openListing(app, round === 1 ? "01-open-dialog" : undefined);
      expect(names.filter((name) => name !== "large.vellix")).toEqual([]);
      const editor = await readyEditor(app, { timeout: 90_000 });
      // The project opened: what a killed save left is gone.
      await expect.poll(leftovers, { timeout: 20_000 }).toEqual([]);
      if (round === KILLS) break;
      const box = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
      await drawRectangleAt(editor, box.x + 40 + round * 10, box.y + 40);
      await editor.keyboard.press("Escape");
      await killDuringSave(app, editor);
      if (leftovers().length > 0) {
        leftBehind++;
        // The project's file is still whole beside the part written.
        expect(savedSnapshot(file).children.length).toBeGreaterThan(0);
      }
      app = await story.start(ENV);
      await launcherPage(app).locator(".start-panel").waitFor({ state: "visible", timeout: 30_000 });
    }
    // At least one kill landed inside a save and left its temporary file.
    expect(leftBehind).toBeGreaterThan(0);
    expect(existsSync(file)).toBe(true);
  }, 600_000);
});
