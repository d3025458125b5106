// Real Sketch files made by another tool, opened from the launcher, against the preview picture each
// file carries of its first page: the editor draws the page's ink as the preview shows it.
import { copyFileSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { openNewProject, openThroughDialog, readyEditor, repoRoot } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import type { Box } from "./canvasHelpers";

const story = appStory("sketch-previews");
const FIXTURES = resolve(repoRoot, "native_modules/zornel-sketch-parser/test/fixtures/sketch");
/** A channel this far from white is ink; ink this close to the preview's matches it. */
const INK = 16;
const TOLERANCE = 32;

interface SketchPage {
  preview: PNG;
  /** The visible top-level layers' names and the box of their frames, in page units. */
  names: Set<string>;
  bounds: { x0: number; y0: number; x1: number; y1: number };
}

/** The first page of a Sketch file and its preview; none when it carries no preview. */
function readSketch(path: string): SketchPage | null {
  const entries = unzipSync(readFileSync(path));
  const previewBytes = entries["previews/preview.png"];
  if (!previewBytes) return null;
  const json = (name: string) => JSON.parse(strFromU8(entries[name]!));
  const document = json("document.json");
  const page = json(`${document.pages[document.currentPageIndex ?? 0]._ref}.json`);
  const names = new Set<string>();
  const bounds = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (const layer of page.layers) {
    if (layer.isVisible === false) continue;
    names.add(layer.name);
    const { x, y, width, height } = layer.frame;
    bounds.x0 = Math.min(bounds.x0, x);
    bounds.y0 = Math.min(bounds.y0, y);
    bounds.x1 = Math.max(bounds.x1, x + width);
    bounds.y1 = Math.max(bounds.y1, y + height);
  }
  return { preview: PNG.sync.read(Buffer.from(previewBytes)), names, bounds };
}

/** The union of the window boxes of the page's layers of those names, as the canvas shows them. */
async function screenBounds(editor: Page, names: Set<string>): Promise<Box | null> {
  const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox()) as Box;
  const boxes: Box[] = await editor.evaluate(
    (wanted) => {
      const helper = (globalThis as unknown as { dh: any }).dh;
      const out: Box[] = [];
      for (const row of helper.getLayerNamesById() as Record<string, string>[]) {
        const [id, name] = Object.entries(row)[0]!;
        if (!wanted.includes(name)) continue;
        const box = helper.getClientBoundsForLayer(id);
        if (box && box.width > 0 && box.height > 0) out.push(box);
      }
      return out;
    },
    [...names],
  );
  if (boxes.length === 0) return null;
  const x0 = Math.min(...boxes.map((b) => b.x));
  const y0 = Math.min(...boxes.map((b) => b.y));
  const x1 = Math.max(...boxes.map((b) => b.x + b.width));
  const y1 = Math.max(...boxes.map((b) => b.y + b.height));
  return { x: canvas.x + x0, y: canvas.y + y0, width: x1 - x0, height: y1 - y0 };
}

/** The commonest colour of the canvas's top row of pixels: the bare canvas. */
function backdropOf(shot: PNG, canvas: Box): number[] {
  const counts = new Map<string, number>();
  const y = Math.round(canvas.y) + 2;
  for (let x = Math.round(canvas.x); x < Math.min(shot.width, canvas.x + canvas.width); x++) {
    const at = (y * shot.width + x) * 4;
    const key = `${shot.data[at]},${shot.data[at + 1]},${shot.data[at + 2]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [best] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
  return best.split(",").map(Number);
}

const isInk = (data: Uint8Array | Buffer, at: number) =>
  255 - data[at]! > INK || 255 - data[at + 1]! > INK || 255 - data[at + 2]! > INK;

/**
 * The share of the ink pixels (the preview's or the window's) on which the window matches the
 * preview. The preview shows the page's layers' box, grown by their borders and shadows, at scale
 * 1 or shrunk to 2048 pixels; the canvas's own backdrop counts as the preview's white paper.
 */
function matchingInk(page: SketchPage, shot: PNG, screen: Box, backdrop: number[]): number {
  const { preview, bounds } = page;
  const width = bounds.x1 - bounds.x0;
  const height = bounds.y1 - bounds.y0;
  const shrunk = Math.max(preview.width, preview.height) >= 2048;
  const scale = shrunk ? preview.width / width : 1;
  const x0 = bounds.x0 - (shrunk ? 0 : (preview.width - width) / 2);
  const y0 = bounds.y0 - (shrunk ? 0 : (preview.height - height) / 2);
  const zoom = screen.width / width;
  const pixel = new Uint8Array(4);
  const sample = (px: number, py: number) => {
    const sx = Math.floor(screen.x + (x0 + (px + 0.5) / scale - bounds.x0) * zoom);
    const sy = Math.floor(screen.y + (y0 + (py + 0.5) / scale - bounds.y0) * zoom);
    if (sx < 0 || sy < 0 || sx >= shot.width || sy >= shot.height) return null;
    const at = (sy * shot.width + sx) * 4;
    const paper = [0, 1, 2].every((c) => Math.abs(shot.data[at + c]! - backdrop[c]!) <= 2);
    for (let c = 0; c < 3; c++) pixel[c] = paper ? 255 : shot.data[at + c]!;
    return pixel;
  };
  let ink = 0;
  let matching = 0;
  for (let py = 0; py < preview.height; py++)
    for (let px = 0; px < preview.width; px++) {
      const at = (py * preview.width + px) * 4;
      const ours = sample(px, py);
      const inkHere = isInk(preview.data, at) || (ours !== null && isInk(ours, 0));
      if (!inkHere) continue;
      ink++;
      if (ours && [0, 1, 2].every((c) => Math.abs(ours[c]! - preview.data[at + c]!) <= TOLERANCE)) matching++;
    }
  return ink === 0 ? 1 : matching / ink;
}

/** View > Theme > Light Theme from the window's menu bar. */
async function chooseLightTheme(editor: Page): Promise<void> {
  await editor.keyboard.press("F10");
  await editor.locator("vellix-shell-ui .bar div", { hasText: "View" }).first().click({ timeout: 5000 });
  await editor.locator("vellix-shell-ui .menu .item", { hasText: "Theme" }).first().hover();
  await editor.locator("vellix-shell-ui .menu .item", { hasText: "Light Theme" }).first().click();
}

describe("real Sketch files against their previews", () => {
  it("draws the ink of most pages as their previews show it", async () => {
    const files = readdirSync(FIXTURES).filter((name) => name.endsWith(".sketch"));
    const app = await story.start({
      VELLIX_CREDENTIALS_PASSPHRASE: "sketch-previews-passphrase",
      OMBREL_FUNCTIONAL_TESTS: "1",
    });
    // The previews' white paper: the light theme's canvas is near it. Chosen in a new project's
    // window, that window and every one opened after it show it.
    const first = await openNewProject(app, "lin@example.com", "pw-1");
    await chooseLightTheme(first);
    const themeOf = (editor: Page) => editor.evaluate(() => document.getElementById("theme-css")?.getAttribute("href"));
    await expect.poll(() => themeOf(first)).toMatch(/light/);
    const opened: Page[] = [first];
    const figures: Record<string, number> = {};
    for (const name of files) {
      const page = readSketch(join(FIXTURES, name));
      if (!page) continue;
      copyFileSync(join(FIXTURES, name), join(story.files, name));
      await openThroughDialog(app, story.files, name);
      const editor = await readyEditor(app, { timeout: 30_000, besides: opened });
      opened.push(editor);
      await expect.poll(() => themeOf(editor)).toMatch(/light/);
      // The notice of what the import left out, read and closed.
      const close = editor.locator(".toast__close");
      if (
        await close.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      )
        await close.click();
      await editor.locator("#renderer_view").focus();
      await editor.keyboard.press("Control+1");
      // The view holds still: the layers' boxes agree in two reads.
      let screen: Box | null = null;
      await expect
        .poll(
          async () => {
            const before = JSON.stringify(await screenBounds(editor, page.names));
            await editor.waitForTimeout(200);
            screen = await screenBounds(editor, page.names);
            return before === JSON.stringify(screen);
          },
          { timeout: 15_000 },
        )
        .toBe(true);
      const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox()) as Box;
      // A click on the bare canvas leaves nothing selected.
      await editor.mouse.click(canvas.x + 6, canvas.y + canvas.height - 6);
      let share = 0;
      if (screen) {
        const found: Box = screen;
        // Drawn once the share holds still too (images and fonts come in after the layers).
        let last = -1;
        await expect
          .poll(
            async () => {
              const shot = PNG.sync.read(await editor.screenshot());
              const backdrop = backdropOf(shot, canvas);
              const previous = last;
              last = matchingInk(page, shot, found, backdrop);
              return Math.abs(last - previous) < 0.002;
            },
            { timeout: 20_000, interval: 500 },
          )
          .toBe(true);
        share = last;
      } else share = page.preview.data.some((_, i) => i % 4 !== 3 && 255 - page.preview.data[i]! > INK) ? 0 : 1;
      figures[name] = Math.round(share * 1000) / 1000;
      await story.shot(editor, name.replace(".sketch", ""));
    }
    // Each page's share of matching ink; the pages of text in a face this machine lacks fall short.
    const matching = Object.values(figures).filter((share) => share >= 0.95).length;
    expect(matching, JSON.stringify(figures, null, 1)).toBeGreaterThanOrEqual(9);
  }, 600_000);
});
