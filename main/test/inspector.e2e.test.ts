// The inspector in the application, as a user makes a phone artboard and widens it: the artboard
// tool's creation panel adds the device's artboard and hands back the selection tool, and a width
// typed into the inspector reaches the canvas and the saved file. Two texts of different sizes,
// selected together, show their size as mixed and their shared spacings as they are.
import type { Page } from "playwright-core";
import { openNewProject, savedSnapshot, saveThroughDialog } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { editFrameFocused, isEditingText, startTextAt } from "./canvasHelpers";

const story = appStory("inspector");

const field = (editor: Page, name: string) => editor.locator(`#inspector [data-test-id="PositionControls-${name}"]`);
const typography = (editor: Page, name: string) =>
  editor.locator(`#inspector [data-test-id="TypographyPalette-${name}"]`);
const textRow = (editor: Page, name: string) =>
  editor.locator("#left_panel_id .layer-row[data-type=text]").filter({ hasText: name }).first();

/**
 * A text typed with the text tool at a point, then given a size typed into the inspector. The
 * words are typed once the caret shows: a tool's letter sent before then is taken by its menu
 * item's shortcut.
 */
async function textOfSize(editor: Page, at: { x: number; y: number }, content: string, size: string) {
  await startTextAt(editor, at.x, at.y);
  await expect.poll(() => editFrameFocused(editor)).toBe(true);
  await editor.keyboard.type(content, { delay: 20 });
  await editor.keyboard.press("Escape");
  await expect.poll(() => isEditingText(editor)).toBe("false");
  await expect.poll(() => textRow(editor, content).isVisible()).toBe(true);
  await textRow(editor, content).click();
  await typography(editor, "Size").click();
  await typography(editor, "Size").fill(size);
  await editor.keyboard.press("Enter");
  await expect.poll(() => typography(editor, "Size").inputValue()).toBe(size);
}

describe("the inspector in a new project", () => {
  let editor: Page;
  const errors: string[] = [];

  it("adds an iPhone 8 artboard from the creation panel, widens it to 500 by a typed width and saves it", async () => {
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "inspector-passphrase" });
    editor = await openNewProject(app, "ina@example.com", "pw-1", errors);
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

  it("shows a size that two selected texts differ in as mixed, and the spacings they share", async () => {
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    const at = { x: canvas.x + canvas.width / 2 - 120, y: canvas.y + canvas.height / 2 - 60 };
    await textOfSize(editor, at, "Large", "18");
    await textOfSize(editor, { x: at.x, y: at.y + 80 }, "Small", "14");
    await textRow(editor, "Large").click();
    await textRow(editor, "Small").click({ modifiers: ["Shift"] });
    await expect.poll(() => editor.locator("#left_panel_id .layer-row--selected").count()).toBe(2);
    await story.shot(editor, "two-texts-selected");
    expect(await typography(editor, "Size").inputValue()).toBe("");
    expect(await typography(editor, "Size").getAttribute("placeholder")).toBe("Mixed");
    expect(await typography(editor, "Letter").inputValue()).toBe("0");
    expect(await typography(editor, "After").inputValue()).toBe("0");
    // A size typed into the mixed field is given to both.
    await typography(editor, "Size").click();
    await typography(editor, "Size").fill("16");
    await editor.keyboard.press("Enter");
    await expect.poll(() => typography(editor, "Size").inputValue()).toBe("16");
    for (const name of ["Large", "Small"]) {
      await textRow(editor, name).click();
      await expect.poll(() => typography(editor, "Size").inputValue()).toBe("16");
    }
    expect(errors).toEqual([]);
  }, 90_000);
});
