// Undo and redo of a deleted layer as a user does it: two rectangles drawn, one deleted with the
// Delete key, brought back with Ctrl+Z and deleted again with Ctrl+Shift+Z. The layers list
// follows each step, and after the undo the canvas shows exactly the pixels it showed before the
// deletion (drawn from the editor's cached tiles, not afresh).
import type { Page } from "playwright-core";
import { drawRectangleAt, openNewProject } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("undo-redo");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "undo-passphrase" };

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const rowNames = (editor: Page) =>
  editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();

/** What the document canvas shows: its pixels, read back as the browser keeps them. */
const canvasPixels = (editor: Page) =>
  editor.evaluate(() => (document.getElementById("tarnel-renderer-canvas") as HTMLCanvasElement).toDataURL());

describe("undo and redo, end to end", () => {
  it("brings a deleted rectangle back with its pixels and deletes it again", async () => {
    const app = await story.start(ENV);
    const editor = await openNewProject(app, "uma@example.com", "pw-3");
    const canvas = editor.locator("#renderer_view canvas").first();
    const box = (await canvas.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await drawRectangleAt(editor, cx - 80, cy - 60);
    await drawRectangleAt(editor, cx - 60, cy - 45);
    await expect.poll(async () => (await rowNames(editor)).length, { timeout: 5000 }).toBe(3);
    const names = await rowNames(editor);
    await pause(500);
    const before = await canvasPixels(editor);
    await story.shot(editor, "undo-two-rectangles");

    // The upper rectangle, selected in the list, deleted on the canvas.
    await editor.locator("#left_panel_id .layer-row[data-id]").nth(1).locator("[data-testid=LayerClickArea]").click();
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Delete");
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual([names[0], names[2]]);
    await expect.poll(() => canvasPixels(editor), { timeout: 5000 }).not.toBe(before);

    await editor.keyboard.press("Control+z");
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(names);
    await expect.poll(() => canvasPixels(editor), { timeout: 5000 }).toBe(before);
    await story.shot(editor, "undo-brought-back");

    await editor.keyboard.press("Control+Shift+z");
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual([names[0], names[2]]);
    await expect.poll(() => canvasPixels(editor), { timeout: 5000 }).not.toBe(before);
  });
});
