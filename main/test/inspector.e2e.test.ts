// The inspector in the application, as a user makes a phone artboard and widens it: the artboard
// tool's creation panel adds the device's artboard and hands back the selection tool, and a width
// typed into the inspector reaches the canvas and the saved file.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appStory, openNewProject, savedSnapshot, saveThroughDialog } from "../../shell/test/e2eHarness";

const story = appStory("inspector");

const field = (editor: Page, name: string) => editor.locator(`#inspector [data-test-id="PositionControls-${name}"]`);

describe("the inspector in a new project", () => {
  it("adds an iPhone 8 artboard from the creation panel, widens it to 500 by a typed width and saves it", async () => {
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "inspector-passphrase" });
    const errors: string[] = [];
    const editor = await openNewProject(app, "ina@example.com", "pw-1", errors);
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
    await story.shot(editor, "artboard-widened");

    const snapshot = savedSnapshot(await saveThroughDialog(editor, story.files, "wide"));
    const artboards = snapshot.children[0].children.filter((layer: any) => layer.type === "artboard");
    expect(artboards.map((artboard: any) => [artboard.width.value, artboard.height.value])).toContainEqual([500, 667]);
    expect(errors).toEqual([]);
  }, 60_000);
});
