// A rectangle on the bare canvas dragged off the corner where four of the canvas's tiles meet, at a
// view offset of half a pixel: after a zoom out to 50 % around the pointer the tiles' edges run
// through pixel centres. The rectangle drawn across the corner and dragged wholly into the tile
// below and right of it leaves nothing of itself in its old area: every pixel there shows the bare
// canvas. The view offset is read from the page only to place the drawing.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { drawRectangleAt, openNewProject } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { artboardRow, type Box, layerNames } from "./canvasHelpers";

const story = appStory("tile-seams");
const TILE = 1024;

/** The view offset the canvas draws at, in canvas pixels (read only, to place the drawing). */
const viewOffset = (editor: Page) =>
  editor.evaluate(() => {
    const renderer = (globalThis as any).dh.renderer.renderers.tarnel.renderer;
    return { tx: renderer.tx as number, ty: renderer.ty as number, scale: renderer.scale as number };
  });

/**
 * How many pixels of a box of the window differ from the bare canvas 30 px left of its top left
 * corner, and the first few of them with their colours.
 */
async function unlikeBackground(editor: Page, box: Box) {
  const image = await loadImage(await editor.screenshot({ clip: { ...box, x: box.x - 30, width: box.width + 30 } }));
  const surface = createCanvas(image.width, image.height);
  const context = surface.getContext("2d");
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  const colour = (i: number) => `${data[i]},${data[i + 1]},${data[i + 2]}`;
  const background = colour(0);
  let count = 0;
  const where: string[] = [];
  for (let y = 0; y < image.height; y++) {
    for (let x = 30; x < image.width; x++) {
      const pixel = colour((y * image.width + x) * 4);
      if (pixel === background) continue;
      count++;
      if (where.length < 8) where.push(`${box.x + x - 30},${box.y + y}: ${pixel}`);
    }
  }
  return { count, where, background };
}

describe("a rectangle dragged off the tiles' corner", () => {
  it("leaves its old area blank at a half-pixel view offset", async () => {
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "seam-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" });
    const errors: string[] = [];
    const editor = await openNewProject(app, "seam@example.com", "pw-seam", errors);
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox()) as Box;
    await expect.poll(() => layerNames(editor), { timeout: 30_000 }).toEqual(["Artboard 1"]);
    const start = await viewOffset(editor);

    // Without artboards the canvas is bare: the tiles hold only what is drawn on them.
    await artboardRow(editor, "Artboard 1").locator("[data-testid=LayerClickArea]").click();
    await editor.keyboard.press("Delete");
    await expect.poll(() => layerNames(editor), { timeout: 15_000 }).toEqual([]);

    // Z held with Alt, a click zooms out to 50 % around the pointer: at an odd distance from where
    // the view's corner was, the tiles' edges land on pixel centres.
    const odd = (offset: number, at: number) => at + (Math.abs(offset + at) % 2 === 0 ? 1 : 0);
    const px = odd(start.tx, Math.round(canvas.width / 2));
    const py = odd(start.ty, Math.round(canvas.height / 2));
    await editor.locator("#renderer_view").focus();
    await editor.mouse.move(canvas.x + px, canvas.y + py);
    await editor.keyboard.down("z");
    await editor.keyboard.down("Alt");
    await expect
      .poll(() => editor.locator("#renderer_wrapper").getAttribute("class"), { timeout: 15_000 })
      .toBe("cursors__zoom__out");
    await editor.mouse.down();
    await editor.mouse.up();
    await editor.keyboard.up("Alt");
    await editor.keyboard.up("z");
    await expect.poll(async () => (await viewOffset(editor)).scale, { timeout: 15_000 }).toBe(0.5);
    const view = await viewOffset(editor);
    // The corner where four tiles meet in view: tiles are TILE pixels wide on the screen at 50 %.
    const seamX = view.tx - Math.floor(view.tx / TILE) * TILE;
    const seamY = view.ty - Math.floor(view.ty / TILE) * TILE;
    expect([seamX % 1, seamY % 1]).toEqual([0.5, 0.5]);
    const cx = canvas.x + Math.floor(seamX);
    const cy = canvas.y + Math.floor(seamY);
    const list = (await editor.locator("#left_panel_id").boundingBox()) as Box;
    const inspector = (await editor.locator("#inspector").boundingBox()) as Box;
    expect(cx - 60).toBeGreaterThan(list.x + list.width);
    expect(cx + 200).toBeLessThan(inspector.x);
    expect(cy - 60).toBeGreaterThan(canvas.y + 48);
    expect(cy + 140).toBeLessThan(canvas.y + canvas.height);

    // A rectangle across the corner.
    await drawRectangleAt(editor, cx - 50, cy - 30, 100, 60);
    await expect.poll(() => layerNames(editor), { timeout: 15_000 }).toEqual(["Rectangle"]);
    const old = { x: cx - 54, y: cy - 34, width: 108, height: 68 };
    await expect
      .poll(async () => (await unlikeBackground(editor, old)).count, { timeout: 15_000 })
      .toBeGreaterThan(5000);
    await story.shot(editor, "drawn");

    // Dragged down and right, wholly into the tile below and right of the corner.
    await editor.mouse.move(cx, cy, { steps: 3 });
    await editor.mouse.down();
    for (let i = 1; i <= 14; i++) await editor.mouse.move(cx + i * 10, cy + i * 7);
    await editor.mouse.up();
    await editor.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height - 40, { steps: 3 });
    const moved = { x: cx + 110, y: cy + 80, width: 60, height: 30 };
    await expect.poll(async () => (await unlikeBackground(editor, moved)).count, { timeout: 15_000 }).toBe(1800);
    await story.shot(editor, "moved");
    // Every pixel of the old area shows the bare canvas again.
    await expect
      .poll(() => unlikeBackground(editor, old), { timeout: 10_000, interval: 500 })
      .toMatchObject({ count: 0 });
    expect(errors).toEqual([]);
  }, 120_000);
});
