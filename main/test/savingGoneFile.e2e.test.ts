// Saving a project whose file was deleted from outside, whose folder is gone, or whose disk is
// full. The full disk is a small RAM disk (tmpfs) mounted for the story and filled by a filler
// file; it needs the right to mount, and the story leaves that part out where it has none.
import { execFileSync } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  dialogPart,
  drawRectangleAtCentre,
  launcherPage,
  openNewProject,
  type RunningApp,
  readyEditor,
  savedSnapshot,
  saveThroughDialog,
} from "shell/testing/e2eHarness";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appStory } from "./appStory";

/**
 * The tests form one story and depend on their order: each takes over the open editor and the
 * project as the one before left them. The variable file names the project's current path and
 * moves on when the project is saved elsewhere. What a save did is judged from the disk, by
 * existence, modification time, bytes or the rectangles in the saved snapshot, and the editor is
 * asked only for its dialogs and toasts.
 */
const story = appStory("saving-gone-file");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "saving-passphrase" };

let app: RunningApp;
let editor: Page;
/**
 * The folder of the first saves. Without the mount it is an ordinary folder, and the tests other
 * than the full disk one run in it just the same.
 */
let disk: string;
let file: string;
/**
 * True only while the RAM disk is attached. Whoever unmounts it early must reset this, or afterAll
 * unmounts a second time and throws.
 */
let mounted = false;

beforeAll(() => {
  disk = join(story.files, "disk");
  mkdirSync(disk);
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", "size=512k", "tmpfs", disk], { stdio: "ignore" });
    mounted = true;
  } catch {
    mounted = false;
  }
});

afterAll(() => {
  // The lazy unmount detaches the disk even if something still holds a file on it.
  if (mounted) execFileSync("umount", ["-l", disk], { stdio: "ignore" });
});

/**
 * Counts only rectangles lying directly in the first child of the snapshot's first child; one
 * nested deeper or drawn elsewhere is missed.
 */
const rectangles = (path: string) =>
  savedSnapshot(path).children[0].children[0].children.filter((layer: any) => layer.type === "rectangle");

/** The shell's message box showing that text, anywhere in the application's windows. */
async function messageBox(text: string) {
  return (await dialogPart(app, ".message", text)).first();
}

describe("saving when the file is gone or the disk is full", () => {
  it("a new project with a rectangle is saved through the dialog", async () => {
    app = await story.start(ENV);
    editor = await openNewProject(app, "sam@example.com", "pw-1");
    await drawRectangleAtCentre(editor);
    await editor.keyboard.press("Escape");
    file = await saveThroughDialog(editor, disk, "p");
    expect(rectangles(file)).toHaveLength(1);
  }, 90_000);

  it("the file deleted from outside: Ctrl+S writes it again, without a dialog or an alert", async () => {
    // Nothing was edited since the last save, so Ctrl+S has to notice the missing file even for an
    // unchanged project.
    rmSync(file);
    await editor.keyboard.press("Control+s");
    await expect.poll(() => existsSync(file), { timeout: 10_000 }).toBe(true);
    expect(rectangles(file)).toHaveLength(1);
    // count() does not wait; it is read once the file is back, when the save has already gone its
    // way.
    expect(await editor.locator("vellix-shell-ui [role=dialog]").count()).toBe(0);
    await story.shot(editor, "01-written-again");
  });

  it("the file moved to another folder from outside: Ctrl+S writes it again at its old path, and a toast says where", async () => {
    const moved = join(story.files, "moved");
    mkdirSync(moved);
    // Moved off the RAM disk: copied, then removed.
    copyFileSync(file, join(moved, "p.vellix"));
    rmSync(file);
    await editor.keyboard.press("Control+s");
    await expect.poll(() => existsSync(file), { timeout: 10_000 }).toBe(true);
    const toast = editor.locator(".toast__root", { hasText: "was saved again at" });
    await toast.waitFor({ timeout: 10_000 });
    expect(await toast.textContent()).toContain(
      `The project's file was moved or deleted outside Corvane Vellix. It was saved again at ${file}`,
    );
    expect(existsSync(join(moved, "p.vellix"))).toBe(true);
    await story.shot(editor, "01b-moved-written-again");
  });

  it.runIf(process.platform === "linux")(
    "a full disk: Ctrl+S shows the alert with its cause and keeps the file; after space is freed Ctrl+S writes everything",
    async (context) => {
      // Checked here and not in runIf, whose condition is evaluated while the tests are collected,
      // before beforeAll has tried the mount.
      if (!mounted) context.skip();
      const before = statSync(file).mtimeMs;
      const filler = join(disk, "filler");
      try {
        // 1024 KiB cannot fit on a disk of 512 KiB, so the write fails partway, and the part
        // already written keeps the space taken.
        writeFileSync(filler, Buffer.alloc(1024 * 1024, 1));
      } catch (error) {
        expect((error as NodeJS.ErrnoException).code).toBe("ENOSPC");
      }
      // A second rectangle the full disk must not lose.
      await drawRectangleAtCentre(editor, 20, 60);
      await editor.keyboard.press("Escape");
      await editor.keyboard.press("Control+s");
      const alert = await messageBox("There was a problem saving your project. Please try again.");
      expect(await alert.textContent()).toBe(
        "There was a problem saving your project. Please try again. The disk is full.",
      );
      await story.shot(editor, "02-disk-full");
      // An unchanged time and the single old rectangle show that the failed save left the earlier
      // file whole.
      expect(statSync(file).mtimeMs).toBe(before);
      expect(rectangles(file)).toHaveLength(1);
      await (await dialogPart(app, "button", "OK")).first().click();
      rmSync(filler);
      await editor.keyboard.press("Control+s");
      await expect.poll(() => statSync(file).mtimeMs, { timeout: 10_000 }).toBeGreaterThan(before);
      // The first rectangle and the one drawn while the disk was full: the edit outlived the
      // failed save in the editor.
      expect(rectangles(file)).toHaveLength(2);
    },
  );

  it("the folder deleted from outside: Ctrl+S opens the save dialog", async () => {
    if (mounted) {
      // The RAM disk goes with the folder.
      execFileSync("umount", ["-l", disk], { stdio: "ignore" });
      // Keeps afterAll from unmounting again.
      mounted = false;
    }
    // Has to follow the unmount, since a folder that is still a mount point cannot be removed.
    rmSync(disk, { recursive: true, force: true });
    expect(existsSync(disk)).toBe(false);
    await editor.keyboard.press("Control+s");
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.locator("input.name").waitFor({ timeout: 5000 });
    await story.shot(editor, "03-save-as");
    const again = join(story.files, "elsewhere");
    mkdirSync(again);
    await dialog.locator("input.path").fill(again);
    await dialog.locator("input.path").press("Enter");
    await dialog.locator("input.name").fill("p");
    await dialog.locator("button", { hasText: "Save" }).click();
    const saved = join(again, "p.vellix");
    await expect.poll(() => existsSync(saved), { timeout: 10_000 }).toBe(true);
    // Two rectangles if the full disk test ran, one if it was skipped.
    expect(rectangles(saved).length).toBeGreaterThanOrEqual(1);
    file = saved;
  });

  it("last week's copy restored over the open project with cp -p: Ctrl+S asks first and the copy stays", async () => {
    const copy = join(story.files, "last-week.vellix");
    // The -p option keeps the modification time, so the copy carries the time of the save before
    // the next edit.
    execFileSync("cp", ["-p", file, copy]);
    await drawRectangleAtCentre(editor, 30, 10);
    await editor.keyboard.press("Escape");
    const before = statSync(file).mtimeMs;
    await editor.keyboard.press("Control+s");
    // The newer save must be on disk before the copy goes back, or it could land later and
    // overwrite the restored file.
    await expect.poll(() => statSync(file).mtimeMs, { timeout: 10_000 }).toBeGreaterThan(before);
    // The restored file is older than the one the editor wrote.
    execFileSync("cp", ["-p", copy, file]);
    const restored = readFileSync(file);
    // Gives the editor an unsaved change that Ctrl+S would write over the restored copy.
    await drawRectangleAtCentre(editor, 10, 30);
    await editor.keyboard.press("Escape");
    await editor.keyboard.press("Control+s");
    const modal = editor.locator(".modal", { hasText: "This file changed on disk" });
    await modal.waitFor({ timeout: 10_000 });
    await story.shot(editor, "04-restored-copy-asks");
    expect(readFileSync(file).equals(restored)).toBe(true);
    await modal.getByRole("button", { name: "Cancel" }).click();
    await modal.waitFor({ state: "detached", timeout: 5000 });
    // Compared once with the question open and again here, so neither asking nor cancelling may
    // write.
    expect(readFileSync(file).equals(restored)).toBe(true);
  });

  it("a project saved as homepage-2-temp beside homepage: the Open dialog lists it and opening homepage keeps it", async () => {
    const folder = join(story.files, "names");
    mkdirSync(folder);
    // Waits for the file and then for the dialog to go, so that a following call cannot fill in
    // the dialog of the one before.
    const saveAs = async (name: string) => {
      await editor.keyboard.press("Control+Shift+s");
      const dialog = editor.locator("vellix-shell-ui [role=dialog]");
      await dialog.locator("input.name").waitFor({ timeout: 5000 });
      await dialog.locator("input.path").fill(folder);
      await dialog.locator("input.path").press("Enter");
      await dialog.locator("input.name").fill(name);
      await dialog.locator("button", { hasText: "Save" }).click();
      await expect.poll(() => existsSync(join(folder, `${name}.vellix`)), { timeout: 10_000 }).toBe(true);
      await dialog.waitFor({ state: "detached", timeout: 5000 });
    };
    await saveAs("homepage");
    await saveAs("homepage-2-temp");
    const theirs = join(folder, "homepage-2-temp.vellix");
    // Taken after both saves and before homepage is opened, so any later difference comes from the
    // opening.
    const bytes = readFileSync(theirs);
    await launcherPage(app).getByRole("button", { name: "Open…" }).click();
    const path = (await dialogPart(app, "input.path")).first();
    await path.fill(folder);
    await path.press("Enter");
    // Anchored at both ends, so only a row whose whole text is this name is opened.
    const home = (await dialogPart(app, ".row")).filter({ hasText: /^homepage\.vellix$/ });
    await home.waitFor({ timeout: 10_000 });
    // In sorted order the hyphen comes before the full stop, which puts homepage-2-temp first.
    expect((await (await dialogPart(app, ".row")).allTextContents()).sort()).toEqual([
      "homepage-2-temp.vellix",
      "homepage.vellix",
    ]);
    await home.dblclick();
    // The first editor is still open and is named here so that it is not taken for the new one.
    const opened = await readyEditor(app, { timeout: 60_000, besides: [editor] });
    await opened.locator("#renderer_view canvas").first().waitFor({ timeout: 30_000 });
    expect(readFileSync(theirs).equals(bytes)).toBe(true);
    // The exact listing also fails on a leftover extra file, not just on a missing one.
    expect(readdirSync(folder).sort()).toEqual(["homepage-2-temp.vellix", "homepage.vellix"]);
  }, 120_000);
});
