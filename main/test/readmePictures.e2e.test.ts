// The two pictures of the editor on the project's front page, as a new user makes them: a second
// artboard, two rectangles and a link from one to that artboard in the interaction pop-over, then
// the linked rectangle recoloured. `npm run pictures` runs this story and copies the pictures into docs/.
import type { Page } from "playwright-core";
import { openNewProject, type RunningApp } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { layerBox, settledBoxes, windowPixel } from "./canvasHelpers";

/**
 * The tests run in order on one project: the first builds it and takes the picture with the open
 * pop-over, the second recolours a rectangle the first drew. Pointer positions and the sampled
 * pixel are offsets in window pixels from an artboard's centre, which centresOf reads from the
 * running editor, so they hold only while the view stands still and keeps its zoom.
 */
const story = appStory("readme");
let app: RunningApp | null = null;
let editor: Page;
/**
 * Never cleared between the tests, so an entry from the first one fails the second as well.
 */
const errors: string[] = [];

/**
 * The three bytes of the E5484D typed into the hex field: 229, 72 and 77.
 */
const RED = [0xe5, 0x48, 0x4d];
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const byTestId = (page: Page, id: string) => page.locator(`[data-test-id="${id}"]`).first();
/**
 * Reads the list at once without waiting for rows to appear, so callers poll it.
 */
const rowNames = (page: Page) => page.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();

/**
 * x and y are the rectangle's top left corner in window pixels. The canvas takes the focus first,
 * or the tool's key would go to whichever field had it.
 */
async function drag(page: Page, tool: string, x: number, y: number, width: number, height: number) {
  await page.locator("#renderer_view").focus();
  await page.keyboard.press(tool);
  await pause(200);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + width, y + height, { steps: 5 });
  await page.mouse.up();
  await pause(300);
}

/** The colour of one window pixel, at whole coordinates. */
const pixel = (page: Page, x: number, y: number) => windowPixel(page, Math.round(x), Math.round(y));

describe("the front page's pictures of the editor", () => {
  it("a link drawn from a rectangle to a second artboard opens the interaction pop-over", async () => {
    app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "readme-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" });
    editor = await openNewProject(app, "ada@example.com", "pw-1", errors);
    editor.setDefaultTimeout(10_000);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("a");
    await editor.locator('#inspector [data-test-id="artboardCreationPanel"] [data-test-id="iPhone 8"]').click();
    await editor.locator('#inspector [data-test-id="PositionControls-Width"]').waitFor();
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+1");
    // Centres read while the view still moves would send the drags below to the wrong place.
    await settledBoxes(
      editor,
      () => Promise.all(["Artboard 1", "Artboard 2"].map((name) => layerBox(editor, name))),
      async () => {
        await editor.locator("#renderer_view").focus();
        await editor.keyboard.press("Control+1");
      },
    );
    const [artboard] = await centresOf(editor, "Artboard 1");
    const [to] = await centresOf(editor, "Artboard 2");
    // Measured from the artboard's centre, this one covers -60 to 60 across and -90 to -20 down,
    // the next -40 to 40 across and 20 to 80 down, so they do not overlap.
    await drag(editor, "r", artboard.x - 60, artboard.y - 90, 120, 70);
    await drag(editor, "r", artboard.x - 40, artboard.y + 20, 80, 60);
    // Two artboards and two rectangles.
    await expect.poll(async () => (await rowNames(editor)).length, { timeout: 5000 }).toBe(4);
    await editor.keyboard.press("c");
    await expect
      .poll(() => byTestId(editor, "ToolSet-AddInteraction").getAttribute("data-test-status"), { timeout: 5000 })
      .toBe("true");
    // 50 below the centre is the middle of the second rectangle: 20 + 60 / 2. The button stays up
    // on the way and is pressed only over Artboard 2.
    await editor.mouse.move(artboard.x, artboard.y + 50);
    await editor.mouse.move(to.x, to.y, { steps: 8 });
    await editor.mouse.down();
    await editor.mouse.up();
    await byTestId(editor, "Interaction-Save").waitFor();
    expect(await editor.locator("body").textContent()).toContain("Destination");
    await pause(300);
    await story.shot(editor, "editor-prototype");
    // Saved only after the picture, which needs the pop-over open.
    await byTestId(editor, "Interaction-Save").click();
    await byTestId(editor, "Interaction-Save").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  }, 60_000);

  it("the linked rectangle, recoloured in its fill row, shows red on the canvas and selected in the list", async () => {
    const [artboard] = await centresOf(editor, "Artboard 1");
    // The middle of the linked rectangle again. The offset of 50 fits only at the zoom the
    // rectangle was drawn at.
    const red = { x: artboard.x, y: artboard.y + 50 };
    await editor.mouse.click(red.x, red.y);
    await expect.poll(() => editor.locator("#left_panel_id .layer-row--selected").count()).toBeGreaterThan(0);
    await editor.locator('[data-test-id="Fills-CustomColorPicker-0"]').click();
    // The test id may sit on the input itself or on an element around it; the path finds the input
    // either way.
    const hex = editor
      .locator('[data-test-id="FillsCustomColorPicker-Hex"]')
      .locator("xpath=descendant-or-self::input")
      .first();
    await hex.fill("E5484D");
    await hex.press("Enter");
    await editor.keyboard.press("Escape");
    // The sampled point lies 30 px from the nearest edge of the 80 x 60 rectangle, so no edge
    // blending disturbs the exact comparison.
    await expect.poll(() => pixel(editor, red.x, red.y), { timeout: 10_000 }).toEqual(RED);
    await pause(300);
    await story.shot(editor, "editor-design");
    expect(errors).toEqual([]);
  }, 60_000);
});

/** The centres of the layers of a name in window pixels, through the debug helper of functional-test runs. */
async function centresOf(page: Page, name: string): Promise<{ x: number; y: number }[]> {
  const canvas = (await page.locator("#renderer_view canvas").first().boundingBox())!;
  // The callback runs inside the page and cannot see this function's variables, so the name is
  // passed as an argument.
  const bounds = await page.evaluate((layerName) => {
    const helper = (globalThis as unknown as { dh: any }).dh;
    // Each row is an object with the layer's id as its key and the name as its value. Layers
    // sharing a name each give a centre; an unknown name gives an empty list.
    const entries = helper.getLayerNamesById().filter((row: object) => Object.values(row)[0] === layerName);
    return entries.map((entry: object) => helper.getClientBoundsForLayer(Object.keys(entry)[0]));
  }, name);
  // The bounds count from the canvas's corner: with the canvas at x 300, a layer at 40 that is 200
  // wide has its centre at 300 + 40 + 100 = 440.
  return bounds.map((at: { x: number; y: number; width: number; height: number }) => ({
    x: canvas.x + at.x + at.width / 2,
    y: canvas.y + at.y + at.height / 2,
  }));
}
