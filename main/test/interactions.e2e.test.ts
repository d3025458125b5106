// Prototyping in the application: a link drawn with the interaction tool from a rectangle of one
// artboard to another opens the interaction pop-over, whose Save stores a tap to that artboard;
// the palette then edits it, and the rectangle becomes a component.
import type { Page } from "playwright-core";
import {
  launcherPage,
  openNewProject,
  type RunningApp,
  savedSnapshot,
  saveThroughDialog,
} from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { layerBox, settledBoxes } from "./canvasHelpers";

const story = appStory("interactions");
/**
 * The four tests below are one story told in order: the first starts the application and fills
 * this variable and `editor`, and the later ones go on in the same window. None of them can run
 * alone.
 */
let app: RunningApp | null = null;

const byTestId = (editor: Page, id: string) => editor.locator(`[data-test-id="${id}"]`).first();

/** A layer's centre in window pixels, through the debug helper the functional-test run publishes. */
async function centreOf(editor: Page, name: string): Promise<{ x: number; y: number }> {
  // The layer's bounds are added to the canvas's own corner, because the mouse calls take window
  // coordinates. With the canvas at x 300 and a layer at x 50, 80 wide, the centre is 300 + 50 +
  // 40 = 390.
  const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
  const bounds = await editor.evaluate((layerName) => {
    const helper = (globalThis as unknown as { dh: any }).dh;
    // Each row is an object whose first key is the layer's id and whose first value is its name.
    // If two layers share a name, the first row listed wins.
    const entry = helper
      .getLayerNamesById()
      .find((row: Record<string, unknown>) => Object.values(row)[0] === layerName);
    return entry ? helper.getClientBoundsForLayer(Object.keys(entry)[0]) : null;
  }, name);
  if (!bounds) throw new Error(`No layer named ${name}`);
  return { x: canvas.x + bounds.x + bounds.width / 2, y: canvas.y + bounds.y + bounds.height / 2 };
}

async function shot(editor: Page, name: string, selector?: string): Promise<void> {
  await editor.waitForTimeout(250);
  await story.shot(selector ? editor.locator(selector).first() : editor, name);
}

describe("prototyping in a new project", () => {
  let editor: Page;
  // One array for all the tests: it is handed to `openNewProject` once and checked only at the end
  // of the last test, so an entry added during an earlier test shows up there.
  const errors: string[] = [];

  it("a link from a rectangle to the second artboard opens the pop-over; Save stores a tap to it", async () => {
    app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "interactions-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" });
    launcherPage(app).setDefaultTimeout(10_000);
    editor = await openNewProject(app, "ivo@example.com", "pw-1", errors);
    editor.setDefaultTimeout(10_000);

    // A second artboard from the creation panel, then both in view.
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("a");
    await editor.locator('#inspector [data-test-id="artboardCreationPanel"] [data-test-id="iPhone 8"]').click();
    await editor.locator('#inspector [data-test-id="PositionControls-Width"]').waitFor({ timeout: 5000 });
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+1");
    const names = () =>
      editor.evaluate(() =>
        (globalThis as unknown as { dh: any }).dh.getLayerNamesById().map((row: object) => Object.values(row)[0]),
      );
    // The pattern drops every other layer name, so only the artboards remain, in the order the
    // helper lists them. The rest of the test draws in `first` and links to `second`.
    const [first, second] = (await names()).filter((name: string) => /^(Artboard|iPhone)/.test(name));
    expect(first && second).toBeTruthy();
    await settledBoxes(
      editor,
      () => Promise.all([first, second].map((name) => layerBox(editor, name))),
      async () => {
        await editor.locator("#renderer_view").focus();
        await editor.keyboard.press("Control+1");
      },
    );

    // This point is measured once and used both to draw the rectangle and to start the link. The
    // view must not zoom or scroll between here and the end of the link, or the stored pixels
    // would miss their layers.
    const from = await centreOf(editor, first);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("r");
    // Dragging from 20 pixels before the centre to 20 after it, on both axes, leaves the
    // rectangle's middle at `from`. That is why the link below can start at the same point.
    await editor.mouse.move(from.x - 20, from.y - 20);
    await editor.mouse.down();
    await editor.mouse.move(from.x + 20, from.y + 20, { steps: 5 });
    await editor.mouse.up();
    await expect.poll(names).toContain("Rectangle");

    const to = await centreOf(editor, second);
    await editor.keyboard.press("c");
    // The key only asks for the tool. Waiting for its button to report "true" keeps the pointer
    // moves below from reaching the tool that was active before.
    await expect.poll(() => byTestId(editor, "ToolSet-AddInteraction").getAttribute("data-test-status")).toBe("true");
    // No button goes down on the rectangle: the pointer passes over its centre, travels to the
    // other artboard in 8 steps and is pressed and released only there. The saved source must
    // still be the rectangle.
    await editor.mouse.move(from.x, from.y);
    await editor.mouse.move(to.x, to.y, { steps: 8 });
    await editor.mouse.down();
    await editor.mouse.up();
    await byTestId(editor, "Interaction-Save").waitFor({ timeout: 5000 });
    await shot(editor, "interaction-pop-over");
    await byTestId(editor, "Interaction-Save").click();
    await byTestId(editor, "Interaction-Save").waitFor({ state: "detached", timeout: 5000 });
    await expect.poll(() => byTestId(editor, "ToolSet-AddInteraction").getAttribute("data-test-status")).toBe("false");

    // The checks read the file written to disk, not the pop-over or the palette, so they also
    // cover the way from the editor's state into the saved document.
    const snapshot = savedSnapshot(await saveThroughDialog(editor, story.files, "linked"));
    const page = snapshot.children[0];
    const target = page.children.find((layer: any) => layer.name === second);
    // The rectangle is looked up inside the first artboard. Had it landed anywhere else, `find`
    // would give undefined and reading its id below would throw.
    const rectangle = page.children
      .find((layer: any) => layer.name === first)
      .children.find((layer: any) => layer.type === "rectangle");
    // Prototypes without interactions add nothing to the list, so the length of 1 counts over the
    // whole document and would reveal a link stored twice.
    const interactions = snapshot.prototypes.flatMap((prototype: any) => prototype.interactions ?? []);
    expect(interactions).toHaveLength(1);
    expect(interactions[0]).toMatchObject({
      gesture: "tap",
      source: { id: rectangle.id },
      target: { id: target.id },
      transition: { type: "instant" },
    });
  }, 60_000);

  it("the palette shows two interactions, the trigger list on the Desktop tab and the Motion tab", async () => {
    // The link saved by the first test gives one trigger and this click adds another, hence the 2
    // awaited below.
    await byTestId(editor, "InteractionsPalette-AddInteraction").click();
    await expect.poll(() => editor.locator('#inspector [data-test-id="Interaction-Trigger"]').count()).toBe(2);
    await shot(editor, "interactions-palette", '#inspector [data-test-id="InteractionsPalette"]');
    await editor.locator('#inspector [data-test-id="Interaction-Trigger"]').first().click();
    await byTestId(editor, "GestureSelect-TabDesktop").waitFor({ timeout: 5000 });
    expect(await byTestId(editor, "GestureSelect-TabDesktop").getAttribute("data-test-status")).toBe("true");
    await shot(editor, "trigger-select-desktop");
    // The list has to be gone from the page before the next click, since an open pop-over could
    // take that click instead of the Motion tab.
    await editor.keyboard.press("Escape");
    await editor.locator(".select__popover").waitFor({ state: "detached", timeout: 5000 });
    await editor.locator('#inspector [data-test-id="Interaction-TransitionMotion"]').first().click();
    await expect
      .poll(() =>
        editor
          .locator('#inspector [data-test-id="Interaction-TransitionMotion"]')
          .first()
          .getAttribute("data-test-status"),
      )
      .toBe("true");
    await shot(editor, "interaction-motion-tab", '#inspector [data-test-id="InteractionsPalette"]');
  });

  it("the rectangle's fill picker in the grid and list layouts of its swatches, and its eye dropper", async () => {
    await byTestId(editor, "Fills-CustomColorPicker-0").click();
    await byTestId(editor, "FillsCustomColorPicker-SwatchButtonSetGrid").waitFor({ timeout: 5000 });
    await shot(editor, "color-picker-grid");
    await byTestId(editor, "FillsCustomColorPicker-SwatchButtonSetList").click();
    await expect.poll(() => editor.locator(".swatch-item--list").count()).toBeGreaterThan(0);
    await shot(editor, "color-picker-list");
    await byTestId(editor, "FillsCustomColorPicker-EyeDropper").click();
    await editor.mouse.move(400, 300, { steps: 3 });
    // Computed styles are strings, hence "1". Waiting for full opacity keeps the picture from
    // catching the eye dropper half faded in.
    await expect
      .poll(() => byTestId(editor, "EyeDropper").evaluate((node) => getComputedStyle(node).opacity))
      .toBe("1");
    await shot(editor, "eye-dropper");
    // Two presses with a wait between them: the first must have removed the eye dropper before the
    // second is sent, or both could go to the eye dropper.
    await editor.keyboard.press("Escape");
    await byTestId(editor, "EyeDropper").waitFor({ state: "detached", timeout: 5000 });
    await editor.keyboard.press("Escape");
  });

  it("Ctrl+K and Create make the rectangle a component and open its editing page", async () => {
    const from = await centreOf(editor, "Rectangle");
    // Clicking the rectangle's centre selects it, so that the shortcut has a layer to work on. The
    // centre is measured afresh rather than taken from the first test.
    await editor.mouse.click(from.x, from.y);
    await editor.keyboard.press("Control+k");
    await byTestId(editor, "CreateComponentModal-Name").waitFor({ timeout: 5000 });
    await byTestId(editor, "ComponentModal-Done").click();
    await editor.locator(".components-top-bar__left").waitFor({ timeout: 10_000 });
    await shot(editor, "component-mode");
    expect(errors).toEqual([]);
    // Every window that ran the graphics check reached its service.
    expect(app!.output()).not.toContain('No operation "gpu-settings.');
  });
});
