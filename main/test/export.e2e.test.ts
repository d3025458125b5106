// Exporting from the application: a drawn rectangle given one "@2x" option, exported through the
// save dialog under the name it offers, leaves a PNG twice the rectangle's size in the folder; an
// artboard with a dropped icon (an even-odd ring, a star, a square placed by its group) and a union
// of two drawn rectangles exports as PNG and as SVG with the pixels the canvas shows.
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { drawRectangleAt, drawRectangleAtCentre, openNewProject, temporaryFolder } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { dropFile } from "./canvasHelpers";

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

  it("an artboard with a dropped icon and a union exports as PNG and as SVG with the canvas's pixels", async () => {
    // A fresh user: the first story's project stays out of this one.
    await story.app?.stop();
    story.configHome = temporaryFolder("export-fidelity");
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "export-passphrase" });
    const errors: string[] = [];
    const editor = await openNewProject(app, "exb@example.com", "pw-1", errors);
    // The artboard's corner shows at (412, 78) at 100 %.
    const corner = { x: 412, y: 78 };
    // Dropped centred on the point: its 120 x 130 frame's corner 20 px inside the artboard's.
    await dropFile(editor, "Shapes.svg", "image/svg+xml", [...Buffer.from(SHAPES)], corner.x + 80, corner.y + 85);
    await expect.poll(() => rowNames(editor), { timeout: 15_000 }).toContain("Shapes");
    await drawRectangleAt(editor, corner.x + 30, corner.y + 180, 60, 40);
    await drawRectangleAt(editor, corner.x + 60, corner.y + 200, 60, 40);
    await expect.poll(async () => (await rowNames(editor)).filter((n) => n.startsWith("Rectangle")).length).toBe(2);
    // The second is selected; the first joins it, then the top bar's Union combines them.
    await editor.keyboard.down("Shift");
    await editor.mouse.click(corner.x + 35, corner.y + 185);
    await editor.keyboard.up("Shift");
    const union = editor.locator('[data-test-id="ToolSet-UnionPath"]');
    await expect.poll(() => union.isEnabled(), { timeout: 10_000 }).toBe(true);
    await union.click();
    await expect.poll(() => rowNames(editor), { timeout: 15_000 }).toContain("Combined Shape");

    await editor.locator("#left_panel_id .layer-row[data-id]", { hasText: "Artboard 1" }).first().click();
    await editor.locator('[data-test-id="Exports-AddExport"]').click({ timeout: 15_000 });
    const png = await exportThroughDialog(editor, /^Artboard 1\.png$/);
    await editor.locator('[data-test-id="Exports-Format"]').click();
    await editor.locator('.select__option[data-test-value="svg"]').click();
    const svg = await exportThroughDialog(editor, /^Artboard 1\.svg$/);

    // What the canvas shows, nothing selected and the pointer away.
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Escape");
    await editor.mouse.move(corner.x - 200, corner.y + 300);
    const exported = await loadImage(readFileSync(png));
    const { width, height } = exported;
    expect(width).toBeGreaterThan(150);
    expect(height).toBeGreaterThan(250);
    const image = async (source: Buffer) => {
      const surface = createCanvas(width, height);
      const context = surface.getContext("2d");
      context.drawImage(await loadImage(source), 0, 0, width, height);
      return context.getImageData(0, 0, width, height).data;
    };
    const canvasPixels = async () =>
      image(await editor.screenshot({ clip: { x: corner.x, y: corner.y, width, height } }));
    const fromPng = await image(readFileSync(png));
    // Drawn by another renderer than the application's.
    const fromSvg = await image(readFileSync(svg));
    let shown = await canvasPixels();
    await expect
      .poll(
        async () => {
          shown = await canvasPixels();
          return apart(fromPng, shown, width, height);
        },
        { timeout: 15_000 },
      )
      .toBeLessThanOrEqual(width * height * 0.002);
    expect(apart(fromSvg, shown, width, height)).toBeLessThanOrEqual(width * height * 0.002);
    // The fills are there: the ring's band, the star's middle, the square and both halves of the union.
    const pixel = (data: Uint8ClampedArray, x: number, y: number) =>
      Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3));
    for (const [x, y, colour] of [
      [20 + 12, 20 + 35, [32, 80, 208]],
      [20 + 35, 20 + 35, [255, 255, 255]],
      [20 + 90, 20 + 33, [32, 160, 64]],
      [20 + 30, 20 + 90, [208, 32, 32]],
      [40, 190, [200, 200, 200]],
      [110, 230, [200, 200, 200]],
    ] as const) {
      for (const data of [shown, fromPng, fromSvg]) {
        expect(near(pixel(data, x, y), colour as unknown as number[]), `${pixel(data, x, y)} at (${x}, ${y})`).toBe(
          true,
        );
      }
    }
    await story.shot(editor, "02-exported-artboard");

    // A fill of its own and "Include in Export" off: the palette says the images leave the background out.
    await editor.locator("#left_panel_id .layer-row[data-id]", { hasText: "Artboard 1" }).first().click();
    const note = editor.locator('[data-test-id="Exports-BackgroundLeftOut"]');
    await editor.locator('[data-test-id="Exports-Format"]').click();
    await editor.locator('.select__option[data-test-value="png"]').click();
    await expect.poll(() => editor.locator('[data-test-id="Exports-ExportLayer"]').textContent()).toMatch(/\.png”$/);
    expect(await note.count()).toBe(0);
    await editor.locator('[data-test-id="StackableControls-Backgrounds-Add"]').click();
    const include = editor.locator('[data-test-id="Backgrounds-IncludeBackgroundColorInExport"]');
    await expect.poll(() => include.getAttribute("data-test-status"), { timeout: 10_000 }).toBe("true");
    await include.click();
    await expect.poll(() => include.getAttribute("data-test-status"), { timeout: 10_000 }).toBe("false");
    await expect
      .poll(() => note.textContent(), { timeout: 10_000 })
      .toBe("The artboard’s background is left out of its images: “Include in Export” is off.");
    const leftOut = join(story.files, "left-out");
    mkdirSync(leftOut);
    const bare = await loadImage(readFileSync(await exportThroughDialog(editor, /^Artboard 1\.png$/, leftOut)));
    const surface = createCanvas(width, height);
    surface.getContext("2d").drawImage(bare, 0, 0);
    const pixels = surface.getContext("2d").getImageData(0, 0, width, height).data;
    // Transparent around the layers, the shapes still there.
    expect(pixels[((height - 10) * width + 10) * 4 + 3]).toBe(0);
    expect(near(pixel(pixels, 20 + 90, 20 + 33), [32, 160, 64])).toBe(true);
    await story.shot(editor, "03-background-left-out");
    expect(errors).toEqual([]);
  }, 150_000);
});

const rowNames = (page: Page) => page.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();

// An icon file: an even-odd ring, a star, and a square that its group places.
const SHAPES = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="130" viewBox="0 0 120 130">
  <path id="ring" fill="#2050d0" fill-rule="evenodd"
    d="M10 35a25 25 0 1 0 50 0a25 25 0 1 0 -50 0z M23 35a12 12 0 1 0 24 0a12 12 0 1 0 -24 0z"/>
  <path id="star" fill="#20a040" d="M90 5L97 25L118 25L101 37L107 57L90 45L73 57L79 37L62 25L83 25Z"/>
  <g id="placed" transform="translate(10 70)"><path id="square" fill="#d02020" d="M0 0h40v40h-40z"/></g>
</svg>`;

const near = (a: number[], b: number[], tolerance = 24) => a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);

/**
 * Pixels of `a` with no pixel of `b` within one pixel of their place that has their colour (within
 * edge antialiasing): a shape moved by more, or missing, leaves many.
 */
function apart(a: Uint8ClampedArray, b: Uint8ClampedArray, width: number, height: number): number {
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let matched = false;
      for (let dy = -1; dy <= 1 && !matched; dy++) {
        for (let dx = -1; dx <= 1 && !matched; dx++) {
          const px = x + dx;
          const py = y + dy;
          if (px < 0 || py < 0 || px >= width || py >= height) continue;
          const j = (py * width + px) * 4;
          matched = [0, 1, 2].every((c) => Math.abs(a[i + c]! - b[j + c]!) <= 48);
        }
      }
      if (!matched) count++;
    }
  }
  return count;
}

/** Exports the selection's option through the save dialog under the name it offers; the written file. */
async function exportThroughDialog(editor: Page, name: RegExp, folder = story.files): Promise<string> {
  const button = editor.locator('[data-test-id="Exports-ExportLayer"]');
  await expect.poll(() => button.textContent(), { timeout: 15_000 }).toMatch(/^Export “Artb/);
  await button.click();
  const dialog = editor.locator("vellix-shell-ui [role=dialog]");
  await dialog.waitFor({ timeout: 10_000 });
  const offered = await dialog.locator("input.name").inputValue();
  expect(offered).toMatch(name);
  await dialog.locator("input.path").fill(folder);
  await dialog.locator("input.path").press("Enter");
  await dialog.locator("button", { hasText: "Export" }).click();
  const file = join(folder, offered);
  await expect.poll(() => existsSync(file), { timeout: 15_000 }).toBe(true);
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  return file;
}
