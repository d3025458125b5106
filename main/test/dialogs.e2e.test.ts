/*
 * Drives one running app from a new project through its first save, a Save As, the File menu and
 * the launcher's Open… dialog. The steps form a chain: the first save puts first.vellix into
 * story.files, and the later Save As and Open… checks expect that name and folder, so they can't
 * be reordered. Colours are read as computed styles from the live page and compared with the dark
 * theme's popup colour.
 */
import { existsSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { dialogPart, launcherPage, openNewProject } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("dialogs");
// The dark theme's popup background, as the theme sheet gives it.
const DARK_POPUP = "rgb(42, 44, 45)";

const backgroundOf = (part: Locator) => part.evaluate((element) => getComputedStyle(element).backgroundColor);
/**
 * A custom property comes back as the text the sheet gives, not as a resolved colour. The same
 * colour therefore reads #2a2c2d here and rgb(42, 44, 45) through backgroundOf (2a is 42, 2c is
 * 44, 2d is 45).
 */
const themeVariable = (page: Page, name: string) =>
  page.evaluate((variable) => getComputedStyle(document.documentElement).getPropertyValue(variable).trim(), name);

describe("dialogs and menus", () => {
  it("start in home or the project's folder with the project's name, in the theme, with readable accelerators", async () => {
    const app = await story.start();
    const editor = await openNewProject(app, "dialogs@example.com", "pw-dialogs");
    const launcher = launcherPage(app);
    // Every page links the real theme sheet.
    for (const page of [launcher, editor]) expect(await themeVariable(page, "--popup-background")).toBe("#2a2c2d");

    await editor.keyboard.press("Control+s");
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.waitFor({ timeout: 5000 });
    await expect.poll(() => dialog.locator("input.path").inputValue()).toBe(homedir());
    expect(await dialog.locator("input.name").inputValue()).toBe("Untitled.vellix");
    expect(await backgroundOf(dialog)).toBe(DARK_POPUP);
    await story.shot(editor, "01-save-dialog");
    await dialog.locator("input.path").fill(story.files);
    await dialog.locator("input.path").press("Enter");
    await expect.poll(() => dialog.locator("input.path").inputValue()).toBe(story.files);
    // The name is typed without an extension, yet the file awaited below is first.vellix: saving
    // has to add it.
    await dialog.locator("input.name").fill("first");
    await dialog.locator("button", { hasText: "Save" }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    // The dialog's closing does not prove the file is on disk, so the file gets its own wait.
    await expect.poll(() => existsSync(join(story.files, "first.vellix")), { timeout: 10_000 }).toBe(true);

    // Save As starts at the project's own file, once the editor has taken the file as its own
    // (a dialog opened before then offers the new project's name, and is closed again).
    await expect
      .poll(
        async () => {
          // Each try opens a fresh dialog and reads the name once. A wrong name closes it, so the
          // next try starts without a dialog; the right name leaves it open for the path check
          // after the poll.
          await editor.keyboard.press("Control+Shift+s");
          await dialog.waitFor({ timeout: 5000 });
          const name = await dialog.locator("input.name").inputValue();
          if (name !== "first.vellix") {
            await editor.keyboard.press("Escape");
            await dialog.waitFor({ state: "detached", timeout: 5000 });
          }
          return name;
        },
        { timeout: 15_000 },
      )
      .toBe("first.vellix");
    await expect.poll(() => dialog.locator("input.path").inputValue()).toBe(story.files);
    await editor.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached", timeout: 5000 });

    // The menu bar: themed, its accelerators as a user reads them.
    await editor.keyboard.press("F10");
    await editor.locator("vellix-shell-ui .bar div", { hasText: "File" }).first().click({ timeout: 5000 });
    const menu = editor.locator("vellix-shell-ui .menu").first();
    await menu.waitFor({ timeout: 5000 });
    expect(await backgroundOf(menu)).toBe(DARK_POPUP);
    const accelerators = await menu.locator(".acc").allTextContents();
    expect(accelerators).toContain("Ctrl+S");
    expect(accelerators).toContain("Ctrl+Shift+S");
    // The match is case-sensitive and looks for raw key names: "CommandOrControl+S" would fail,
    // while "Ctrl+S" holds none of these words.
    for (const text of accelerators) expect(text).not.toMatch(/Command|Control|Cmd|Super|Plus|Or/);
    await story.shot(editor, "02-file-menu");
    await editor.keyboard.press("Escape");
    await editor.keyboard.press("Escape");

    // The launcher's Open… starts in the folder last used.
    await launcher.getByRole("button", { name: "Open…" }).click();
    const path = (await dialogPart(app, "input.path")).first();
    await expect.poll(() => path.inputValue()).toBe(story.files);
    const openBox = (await dialogPart(app, ".row")).first();
    // Only the first row is read, so another entry listed ahead of first.vellix in story.files
    // would fail this.
    expect(await openBox.textContent()).toBe("first.vellix");
    expect(await backgroundOf((await dialogPart(app, "")).first())).not.toBe("rgb(255, 255, 255)");
  }, 120_000);
});
