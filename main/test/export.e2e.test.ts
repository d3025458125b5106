// Exporting from the application: a drawn rectangle given one "@2x" option, exported through the
// save dialog under the name it offers, leaves a PNG twice the rectangle's size in the folder.
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script module of the workspace
import { buildApp } from "../../scripts/build-app.mjs";
import { loadedEditor, type RunningApp, removeFolders, startApp } from "../../shell/test/e2eHarness";

const SCRIPT = ".build/e2e-export/main/main.mjs";

let configHome: string;
let exportFolder: string;
let app: RunningApp | null = null;

beforeAll(async () => {
  await buildApp(SCRIPT);
  configHome = mkdtempSync(join(tmpdir(), "vellix-export-"));
  exportFolder = mkdtempSync(join(tmpdir(), "vellix-export-files-"));
}, 120_000);

afterAll(async () => {
  await app?.stop();
  // The browser may still be writing its profile as it ends.
  removeFolders(configHome, exportFolder);
});

/** A PNG's width and height, from its header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("exporting a layer", () => {
  it('a rectangle with one "@2x" option, exported under its offered name, leaves "Rectangle@2x.png"', async () => {
    app = await startApp(SCRIPT, { configHome, env: { VELLIX_CREDENTIALS_PASSPHRASE: "export-passphrase" } });
    const launcher = app.pages().find((page) => page.url().includes("/launcher/launcher.html"))!;
    await launcher.getByRole("button", { name: "Sign In" }).waitFor();
    await launcher.fill("#email", "exa@example.com");
    await launcher.fill("#password", "pw-1");
    await launcher.getByRole("button", { name: "Sign In" }).click();
    await launcher.locator(".start-panel").waitFor({ state: "visible" });
    await launcher.getByRole("button", { name: "New project" }).click();
    const editor = await loadedEditor(app);
    const errors: string[] = [];
    editor.on("pageerror", (error) => errors.push(error.message));
    await editor.locator("#main_loader").waitFor({ state: "detached", timeout: 10_000 });
    if (await editor.locator("[data-testid=OnBoarding]").count()) {
      await editor.keyboard.press("Escape");
      await editor.locator("[data-testid=OnBoarding]").waitFor({ state: "detached", timeout: 10_000 });
    }
    const canvas = editor.locator("#renderer_view canvas").first();
    const box = (await canvas.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("r");
    await editor.mouse.move(x - 40, y - 40);
    await editor.mouse.down();
    await editor.mouse.move(x + 40, y + 40, { steps: 5 });
    await editor.mouse.up();

    await editor.locator('[data-test-id="Exports-AddExport"]').click({ timeout: 5000 });
    const size = editor.locator('[data-test-id="Exports-Size"]').locator("xpath=descendant-or-self::input").first();
    await size.fill("2");
    await size.press("Enter");
    const button = editor.locator('[data-test-id="Exports-ExportLayer"]');
    await expect.poll(() => button.textContent()).toMatch(/^Export “Rect/);
    await button.click();
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.waitFor({ timeout: 5000 });
    expect(await dialog.locator("input.name").inputValue()).toBe("Rectangle@2x.png");
    await dialog.locator("input.path").fill(exportFolder);
    await dialog.locator("input.path").press("Enter");
    await dialog.locator("button", { hasText: "Export" }).click();
    const file = join(exportFolder, "Rectangle@2x.png");
    await expect.poll(() => existsSync(file), { timeout: 15_000 }).toBe(true);
    expect(pngSize(readFileSync(file))).toEqual([160, 160]);
    expect(errors).toEqual([]);
  }, 90_000);
});
