// Exporting from the application: a drawn rectangle given one "@2x" option, exported through the
// save dialog under the name it offers, leaves a PNG twice the rectangle's size in the folder.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appStory, drawRectangleAtCentre, openNewProject } from "../../shell/test/e2eHarness";

const story = appStory("export");

/** A PNG's width and height, from its header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("exporting a layer", () => {
  it('a rectangle with one "@2x" option, exported under its offered name, leaves "Rectangle@2x.png"', async () => {
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "export-passphrase" });
    const errors: string[] = [];
    const editor = await openNewProject(app, "exa@example.com", "pw-1", errors);
    await editor.locator("#renderer_view").focus();
    await drawRectangleAtCentre(editor);

    await editor.locator('[data-test-id="Exports-AddExport"]').click({ timeout: 15000 });
    const size = editor.locator('[data-test-id="Exports-Size"]').locator("xpath=descendant-or-self::input").first();
    await size.fill("2");
    await size.press("Enter");
    const button = editor.locator('[data-test-id="Exports-ExportLayer"]');
    await expect.poll(() => button.textContent()).toMatch(/^Export “Rect/);
    await button.click();
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.waitFor({ timeout: 5000 });
    expect(await dialog.locator("input.name").inputValue()).toBe("Rectangle@2x.png");
    await dialog.locator("input.path").fill(story.files);
    await dialog.locator("input.path").press("Enter");
    await dialog.locator("button", { hasText: "Export" }).click();
    const file = join(story.files, "Rectangle@2x.png");
    await expect.poll(() => existsSync(file), { timeout: 15_000 }).toBe(true);
    expect(pngSize(readFileSync(file))).toEqual([160, 160]);
    expect(errors).toEqual([]);
  }, 90_000);
});
