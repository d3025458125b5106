// A Sketch file with text, opened in the application: its text layers are listed, drawn where
// they stand (their X and Y in the inspector; a centred text keeps its centre), and a PNG exported
// from one holds its glyphs.
import { copyFileSync, existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { PNG } from "pngjs";
import { launcherPage, openThroughDialog, readyEditor, repoRoot, signIn } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("text-import");
const SKETCH = "layer-styles-no-dirty--text-layers.sketch";
const FIXTURES = resolve(repoRoot, "native_modules/zornel-sketch-parser/test/fixtures/sketch");

describe("a Sketch file with text", () => {
  it("lists and draws its texts at their places, and a PNG exported from one shows the text", async () => {
    const app = await story.start({
      VELLIX_CREDENTIALS_PASSPHRASE: "text-import-passphrase",
      OMBREL_FUNCTIONAL_TESTS: "1",
    });
    launcherPage(app).setDefaultTimeout(10_000);
    copyFileSync(join(FIXTURES, SKETCH), join(story.files, SKETCH));
    await signIn(app, "sid@example.com", "pw-1");
    await openThroughDialog(app, story.files, SKETCH);
    const errors: string[] = [];
    const editor = await readyEditor(app, { errors, timeout: 40_000 });
    editor.setDefaultTimeout(10_000);
    const rows = editor.locator("#left_panel_id .layer-row[data-id]", {
      has: editor.locator(".layer-row__name", { hasText: "Type something" }),
    });
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2);

    // The lower text: selected from the list, its place in the inspector and its pixels on the canvas.
    await rows.nth(1).locator("[data-testid=LayerClickArea]").click();
    const field = (name: string) => editor.locator(`#inspector [data-test-id="PositionControls-${name}"]`);
    await expect.poll(() => field("X").inputValue()).not.toBe("");
    const placed = [await field("X").inputValue(), await field("Y").inputValue()];
    expect(placed.every((value) => value !== "" && Number.isFinite(Number(value)))).toBe(true);
    expect(placed[1]).toBe("0");
    // The file centres it in a 357 px box at x 0. Roboto is not installed: drawn in the stand-in
    // face, the text keeps the box's centre.
    const width = Number(await field("Width").inputValue());
    expect(width).toBeGreaterThan(0);
    expect(Math.abs(Number(placed[0]) + width / 2 - 357 / 2)).toBeLessThanOrEqual(1);
    expect(await editor.locator('[data-test-id="TypographyPalette-MissingFont"]').count()).toBe(1);
    await editor.waitForTimeout(300);
    await story.shot(editor, "sketch-texts");

    await editor.locator('[data-test-id="Exports-AddExport"]').click({ timeout: 15_000 });
    const button = editor.locator('[data-test-id="Exports-ExportLayer"]');
    await expect.poll(() => button.textContent()).toMatch(/^Export “Type s/);
    await button.click();
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.waitFor({ timeout: 5000 });
    const name = await dialog.locator("input.name").inputValue();
    await dialog.locator("input.path").fill(story.files);
    await dialog.locator("input.path").press("Enter");
    await dialog.locator("button", { hasText: "Export" }).click();
    const file = join(story.files, name);
    await expect.poll(() => existsSync(file), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => readFileSync(file).length, { timeout: 5000 }).toBeGreaterThan(0);
    const png = PNG.sync.read(readFileSync(file));
    let inked = 0;
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 128) inked++;
    // White glyphs on a transparent ground: a good share of the picture, not none.
    expect(inked).toBeGreaterThan(200);
    expect(inked).toBeLessThan(png.width * png.height * 0.9);
    expect(readdirSync(story.files)).toContain(name);
    expect(errors).toEqual([]);
  }, 120_000);
});
