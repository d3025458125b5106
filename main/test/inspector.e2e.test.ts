// The inspector in the application, as a user makes a phone artboard and widens it: the artboard
// tool's creation panel adds the device's artboard and hands back the selection tool, and a width
// typed into the inspector reaches the canvas and the saved file.
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script module of the workspace
import { buildApp } from "../../scripts/build-app.mjs";
import { loadedEditor, type RunningApp, removeFolders, screenshotFolder, startApp } from "../../shell/test/e2eHarness";

const ROOT = ".build/e2e-inspector";
const SCRIPT = `${ROOT}/main/main.mjs`;
let SHOTS: string;

let configHome: string;
let saveFolder: string;
let app: RunningApp | null = null;

beforeAll(async () => {
  await buildApp(SCRIPT);
  SHOTS = screenshotFolder(`${ROOT}/screenshots`);
  configHome = mkdtempSync(join(tmpdir(), "vellix-inspector-"));
  saveFolder = mkdtempSync(join(tmpdir(), "vellix-inspector-files-"));
}, 120_000);

afterAll(async () => {
  await app?.stop();
  removeFolders(configHome, saveFolder);
});

const field = (editor: Page, name: string) => editor.locator(`#inspector [data-test-id="PositionControls-${name}"]`);

describe("the inspector in a new project", () => {
  it("adds an iPhone 8 artboard from the creation panel, widens it to 500 by a typed width and saves it", async () => {
    app = await startApp(SCRIPT, { configHome, env: { VELLIX_CREDENTIALS_PASSPHRASE: "inspector-passphrase" } });
    const launcher = app.pages().find((page) => page.url().includes("/launcher/launcher.html"))!;
    await launcher.getByRole("button", { name: "Sign In" }).waitFor();
    await launcher.fill("#email", "ina@example.com");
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
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("a");
    const preset = editor.locator('#inspector [data-test-id="artboardCreationPanel"] [data-test-id="iPhone 8"]');
    await preset.waitFor({ timeout: 5000 });
    expect(await preset.textContent()).toBe("iPhone 8375x667");
    await preset.click();
    // The new artboard is selected and the selection tool is back: the palettes show its size.
    await field(editor, "Width").waitFor({ timeout: 5000 });
    expect(await editor.locator('#inspector [data-test-id="artboardCreationPanel"]').count()).toBe(0);
    await expect.poll(() => field(editor, "Width").inputValue()).toBe("375");
    expect(await field(editor, "Height").inputValue()).toBe("667");
    expect(await editor.locator('#inspector [data-test-id="ArtboardControls-DeviceMenu"]').textContent()).toBe(
      "iPhone 8",
    );
    await field(editor, "Width").click();
    await field(editor, "Width").fill("500");
    await editor.keyboard.press("Enter");
    await expect.poll(() => field(editor, "Width").inputValue()).toBe("500");
    expect(await editor.locator('#inspector [data-test-id="ArtboardControls-DeviceMenu"]').textContent()).toBe(
      "Custom",
    );
    await editor.waitForTimeout(300);
    await editor.screenshot({ path: join(SHOTS, "artboard-widened.png") });

    await editor.keyboard.press("Control+s");
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.waitFor({ timeout: 5000 });
    await dialog.locator("input.path").fill(saveFolder);
    await dialog.locator("input.path").press("Enter");
    await dialog.locator("input.name").fill("wide");
    await dialog.locator("button", { hasText: "Save" }).click();
    const saved = join(saveFolder, "wide.vellix");
    await expect.poll(() => existsSync(saved), { timeout: 10_000 }).toBe(true);
    const snapshot = JSON.parse(strFromU8(unzipSync(readFileSync(saved))["snapshot.json"] as Uint8Array));
    const artboards = snapshot.children[0].children.filter((layer: any) => layer.type === "artboard");
    expect(artboards.map((artboard: any) => [artboard.width.value, artboard.height.value])).toContainEqual([500, 667]);
    expect(errors).toEqual([]);
  }, 60_000);
});
