// Drawing as a new user tries it: the pen tool draws a closed path and an open one; the layers
// list shows them and the canvas draws them.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { openNewProject, savedSnapshot, saveThroughDialog } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("drawing");
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "drawing-passphrase" };

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const rowNames = (editor: Page) =>
  editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();

async function click(editor: Page, x: number, y: number): Promise<void> {
  await editor.mouse.move(x, y, { steps: 2 });
  await editor.mouse.down();
  await editor.mouse.up();
  await pause(150);
}

/** How many pixels of a small square of the window around (x, y) differ from the white artboard. */
async function inkAround(editor: Page, x: number, y: number, half = 3): Promise<number> {
  const size = half * 2 + 1;
  const png = await editor.screenshot({ clip: { x: x - half, y: y - half, width: size, height: size } });
  const image = await loadImage(png);
  const surface = createCanvas(image.width, image.height);
  const context = surface.getContext("2d");
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, image.width, image.height).data;
  let ink = 0;
  for (let i = 0; i < data.length; i += 4) if (Math.min(data[i], data[i + 1], data[i + 2]) < 230) ink++;
  return ink;
}

const cursorOfCanvas = (editor: Page) =>
  editor.evaluate(() => getComputedStyle(document.getElementById("renderer_wrapper")!).cursor);

describe("drawing, end to end", () => {
  it("draws a closed path of four clicks, an open one ended with Enter, and an oval chosen in the Tools menu", async () => {
    const app = await story.start(ENV);
    const editor = await openNewProject(app, "pen@example.com", "pw-pen");
    const box = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    const cx = Math.round(box.x + box.width / 2);
    const cy = Math.round(box.y + box.height / 2);
    // Signed in, the top bar's publish pop-up offers publishing, not a sign-in.
    await editor.locator("[data-test-id=MurloButton]").click();
    const popup = editor.locator("[data-test-id=MurloPopup]");
    await expect.poll(() => popup.textContent(), { timeout: 5000 }).toMatch(/\S/);
    expect(await popup.locator(".sign-in-warning").count()).toBe(0);
    await editor.keyboard.press("Escape");
    await expect.poll(() => popup.count()).toBe(0);

    // The window's first press also brings the display's own pointer in, as a move to where it
    // rests: made on the empty canvas it moves nothing that is drawn after it.
    await click(editor, box.x + 40, box.y + 40);
    const before = await cursorOfCanvas(editor);

    // P, three corners, and the fourth click on the first point closes the path.
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("p");
    await pause(200);
    await editor.mouse.move(cx - 60, cy - 60, { steps: 2 });
    await expect.poll(() => cursorOfCanvas(editor)).not.toBe(before);
    // The top bar's tools button shows the pen.
    await expect.poll(() => editor.locator("[data-testid=ToolsButton]").getAttribute("data-tool")).toBe("pen");
    await click(editor, cx - 60, cy - 60);
    await click(editor, cx + 20, cy - 60);
    await click(editor, cx + 20, cy + 20);
    await click(editor, cx - 60, cy - 60);
    await story.shot(editor, "pen-closed");
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 1", "Path"]);

    // P again starts another path: two clicks and Enter leave it open.
    await editor.keyboard.press("p");
    await pause(200);
    await click(editor, cx - 60, cy + 100);
    await click(editor, cx + 40, cy + 160);
    await editor.keyboard.press("Enter");
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toEqual(["Artboard 1", "Path 1", "Path"]);
    // Off the drawing, so that no hover outline stands in for the drawn paths.
    await editor.mouse.move(box.x + 20, box.y + box.height - 20);
    await editor.keyboard.press("Escape");
    await pause(400);
    await story.shot(editor, "pen-open");

    // The canvas draws both outlines: the closed path's top and right edges, the open path's one edge.
    expect(await inkAround(editor, cx - 20, cy - 60)).toBeGreaterThan(0);
    expect(await inkAround(editor, cx + 20, cy - 30)).toBeGreaterThan(0);
    expect(await inkAround(editor, cx - 10, cy + 130)).toBeGreaterThan(0);
    // Inside the triangle, away from its edges, the artboard shows.
    expect(await inkAround(editor, cx + 5, cy - 40)).toBe(0);
    // What drew them is a WebGL 2 context (a WebGL 1 one would answer null to this).
    const webgl2 = await editor.evaluate(() => {
      const canvas = document.getElementById("tarnel-renderer-canvas") as HTMLCanvasElement | null;
      return canvas?.style.display !== "none" && canvas?.getContext("webgl2") instanceof WebGL2RenderingContext;
    });
    expect(webgl2).toBe(true);

    const saved = savedSnapshot(await saveThroughDialog(editor, story.files, "pen"));
    const [open, closed] = saved.children[0].children[0].children;
    expect(closed).toMatchObject({ type: "path", name: "Path", isClosed: true });
    expect(closed.points).toHaveLength(3);
    expect(closed.width.value).toBeCloseTo(80, 0);
    // The third corner may snap to the artboard's middle.
    expect(closed.height.value).toBeGreaterThan(70);
    expect(open).toMatchObject({ type: "path", name: "Path 1", isClosed: false });
    expect(open.points).toHaveLength(2);
    expect(open.width.value).toBeCloseTo(100, 0);
    expect(open.height.value).toBeCloseTo(60, 0);

    // The menu bar's Tools menu chooses a tool as its key does: Oval, and a drag draws one.
    await editor.keyboard.press("F10");
    await editor.locator("vellix-shell-ui .bar > div", { hasText: /^Tools$/ }).click();
    await editor.locator("vellix-shell-ui .menu .item", { hasText: /^Oval/ }).first().click();
    await expect.poll(() => editor.locator("[data-testid=ToolsButton]").getAttribute("data-tool")).toBe("ellipse");
    await editor.mouse.move(cx + 80, cy - 100, { steps: 2 });
    await editor.mouse.down();
    await editor.mouse.move(cx + 140, cy - 40, { steps: 5 });
    await editor.mouse.up();
    await expect.poll(() => rowNames(editor), { timeout: 5000 }).toContain("Oval");
  }, 90_000);
});
