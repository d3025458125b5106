// A project with a bold title, saved, quit and opened again ten times: every opening draws the
// title bold, as the first session did, however late its face is read.
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import {
  exitCode,
  launcherPage,
  loadedEditor,
  openNewProject,
  openThroughDialog,
  saveThroughDialog,
} from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { byTestId, isEditingText, startTextAt } from "./canvasHelpers";

const story = appStory("bold-reopen");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "bold-reopen-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" };

type Box = { x: number; y: number; width: number; height: number };

/** The text layer's box in window pixels, through the debug helper of the functional-test run. */
async function textBox(editor: Page, content: string): Promise<Box | null> {
  const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox()) as Box;
  const bounds = await editor.evaluate((wanted) => {
    const dh = (globalThis as any).dh;
    const layer = [...dh.renderer.layers.values()].find((entry: any) => entry.data?.content === wanted);
    return layer ? dh.getClientBoundsForLayer(layer.id) : null;
  }, content);
  return bounds ? { x: canvas.x + bounds.x, y: canvas.y + bounds.y, width: bounds.width, height: bounds.height } : null;
}

/** The dark pixels of an area: a bold word has many more than the same word drawn regular. */
async function darkPixels(editor: Page, clip: Box): Promise<number> {
  const png = PNG.sync.read(await editor.screenshot({ clip }));
  let dark = 0;
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i] < 80 && png.data[i + 1] < 80) dark++;
  return dark;
}

describe("bold titles through save, Quit and reopen", () => {
  it("draws the bold title bold at each of ten openings", async () => {
    let app = await story.start(ENV);
    let editor = await openNewProject(app, "bo@example.com", "pw-bold");
    editor.setDefaultTimeout(10_000);
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox()) as Box;
    const at = { x: canvas.x + canvas.width / 2 - 80, y: canvas.y + canvas.height / 2 - 100 };
    // The text tool's click and "Monstera", made bold while it is edited.
    await startTextAt(editor, at.x, at.y);
    await editor.keyboard.type("Monstera", { delay: 30 });
    await editor.keyboard.press("Shift+Home");
    await editor.waitForTimeout(200);
    await editor.keyboard.press("Control+b");
    await expect.poll(() => byTestId(editor, "TypographyPalette-OpenWeights").textContent()).toBe("Bold");
    await editor.keyboard.press("Escape");
    await expect.poll(() => isEditingText(editor)).toBe("false");
    const box = (await textBox(editor, "Monstera")) as Box;
    const clip = { x: Math.round(box.x) - 2, y: Math.round(box.y) - 2, width: 140, height: Math.round(box.height) + 4 };
    await editor.mouse.move(canvas.x + 10, canvas.y + canvas.height - 10);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Escape");
    await editor.waitForTimeout(500);
    const bold = await darkPixels(editor, clip);
    await saveThroughDialog(editor, story.files, "Bold");

    for (let opening = 1; opening <= 10; opening++) {
      // The window may be gone before the key's press has been answered.
      await editor.keyboard.press("Control+q").catch(() => undefined);
      expect(await exitCode(app)).toBe(0);
      app = await story.start(ENV);
      await launcherPage(app).locator(".start-panel").waitFor({ state: "visible", timeout: 20_000 });
      await openThroughDialog(app, story.files, "Bold.vellix");
      editor = await loadedEditor(app);
      editor.setDefaultTimeout(10_000);
      await expect.poll(() => textBox(editor, "Monstera"), { timeout: 15_000 }).not.toBeNull();
      await editor.mouse.move(canvas.x + 10, canvas.y + canvas.height - 10);
      // Drawn bold within a few seconds of the opening, and still so later.
      await expect.poll(() => darkPixels(editor, clip), { timeout: 10_000 }).toBeGreaterThan(bold * 0.9);
      if (opening === 1) await story.shot(editor, "reopened-bold");
    }
  }, 600_000);
});
