// SVG markup another program copied, pasted into a new project: its elements stack as the
// drawing paints them, a nonzero fill keeps its inside, open subpaths are stroked, currentColor
// and CSS colour names are drawn; a stroke turning back tightly, or tightly right after a
// corner, is drawn along its whole band.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { launcherPage, openNewProject } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("svg-paste");

const DRAWING = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
  <rect id="backdrop" width="200" height="200" fill="blue"/>
  <path id="squares" d="M 20 20 H 100 V 100 H 20 Z M 40 40 H 80 V 80 H 40 Z" fill="lime"/>
  <path id="lines" d="M 120 30 L 180 30 M 120 70 L 180 70" fill="none" stroke="black" stroke-width="8"/>
  <g id="tinted" color="crimson"><circle id="dot" cx="150" cy="150" r="30" fill="currentColor"/></g>
  <rect id="under" x="20" y="120" width="60" height="60" fill="magenta"/>
  <rect id="over" x="40" y="140" width="40" height="40" fill="gold"/>
</svg>`;

/** Pastes SVG markup as another program copied it into a new project's canvas. */
async function paste(app: Awaited<ReturnType<typeof story.start>>, markup: string) {
  const editor = await openNewProject(app, "lu@example.com", "pw-1");
  // Another program copies the markup: the system clipboard holds it as text.
  await launcherPage(app).evaluate(
    (text) =>
      (globalThis as unknown as Record<symbol, { clipboard(method: string, ...args: unknown[]): unknown }>)[
        Symbol.for("corvane-vellix.shell.bridge")
      ].clipboard("setText", text),
    markup,
  );
  await editor.bringToFront();
  await editor.locator("#renderer_view").focus();
  await editor.keyboard.press("Control+v");
  return editor;
}

/** In a fresh start, a new project with the markup pasted alone on its canvas, once its layer shows and is let go. */
async function pasteAlone(markup: string, layerName: string) {
  await story.app?.stop();
  const app = await story.start({ VELLIX_CLIPBOARD: "memory" });
  const editor = await paste(app, markup);
  const names = editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name");
  await expect.poll(async () => (await names.allTextContents()).includes(layerName), { timeout: 15_000 }).toBe(true);
  await editor.keyboard.press("Escape");
  return editor;
}

/**
 * Reads the canvas as the user sees it: a function from the drawing's point to the pixel's
 * colour there, found by the backdrop's blue and scaled by its width of 200, or null while no
 * backdrop shows.
 */
function drawingReader(editor: Page) {
  const canvas = editor.locator("#renderer_view canvas").first();
  return async () => {
    const image = await loadImage(await canvas.screenshot());
    const surface = createCanvas(image.width, image.height);
    const context = surface.getContext("2d");
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const at = (x: number, y: number) => Array.from(data.slice((y * width + x) * 4, (y * width + x) * 4 + 3));
    const blue = (x: number, y: number) => {
      const [r, g, b] = at(x, y);
      return r! < 10 && g! < 10 && b! > 245;
    };
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        if (!blue(x, y)) continue;
        let right = x;
        while (right + 1 < width && blue(right + 1, y)) right++;
        const scale = (right - x + 1) / 200;
        return (px: number, py: number) => at(Math.round(x + px * scale), Math.round(y + py * scale));
      }
    return null;
  };
}

/** Waits until the drawing shows each named point of it (in its own units) in its colour. */
async function expectDrawn(editor: Page, expected: Record<string, readonly [number, number, readonly number[]]>) {
  const read = drawingReader(editor);
  const seen = async () => {
    const pixel = await read();
    return pixel ? Object.fromEntries(Object.entries(expected).map(([what, [x, y]]) => [what, pixel(x, y)])) : null;
  };
  await expect
    .poll(seen, { timeout: 15_000 })
    .toEqual(Object.fromEntries(Object.entries(expected).map(([what, [, , colour]]) => [what, colour])));
}

describe("pasting SVG markup", () => {
  it("lists the drawing's elements front-most first and draws them as the drawing does", async () => {
    const app = await story.start({ VELLIX_CLIPBOARD: "memory" });
    const editor = await paste(app, DRAWING);
    const names = editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name");
    const drawn = ["over", "under", "tinted", "lines", "squares", "backdrop"];
    // The drawing's own elements, in the list's order (their parts, below them, left out).
    const listed = async () => (await names.allTextContents()).filter((name) => drawn.includes(name));
    await expect.poll(listed, { timeout: 15_000 }).toEqual(drawn);

    // Nothing selected: no handles over the drawing.
    await editor.keyboard.press("Escape");
    await expectDrawn(editor, {
      "nonzero inside": [60, 60, [0, 255, 0]],
      "first open line": [150, 30, [0, 0, 0]],
      "between the lines": [150, 50, [0, 0, 255]],
      "second open line": [150, 70, [0, 0, 0]],
      currentColor: [150, 150, [220, 20, 60]],
      "the later rectangle in front": [60, 160, [255, 215, 0]],
      "the earlier one behind it": [25, 125, [255, 0, 255]],
    });
    await story.shot(editor, "01-pasted-svg");
  }, 90_000);
  // A quadratic of the cubic's chain turns back past a right angle though neither of its ends
  // lies beyond the other's end line: drawn as one piece, part of the band beside the turn was
  // left undrawn.
  it("draws a square-capped curve that turns back near its start along the whole band", async () => {
    const editor = await pasteAlone(
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
  <rect id="backdrop" width="200" height="200" fill="blue"/>
  <path id="hook" d="M 64 136.6 C 86 147.2 73.4 67 71.6 47.6" fill="none" stroke="black" stroke-width="23" stroke-linecap="square"/>
</svg>`,
      "hook",
    );
    await expectDrawn(editor, {
      "the band's left side by the turn": [69, 119, [0, 0, 0]],
      "the band's middle": [75, 100, [0, 0, 0]],
      "beyond the band": [40, 110, [0, 0, 255]],
    });
    await story.shot(editor, "02-square-capped-hook");
  }, 90_000);
  // The second curve leaves the corner turning about a right angle within less than the width:
  // its band reaches behind the corner's normal line, and the part there was left undrawn.
  it("draws a wide curve turning tightly right after a corner along its whole band", async () => {
    const editor = await pasteAlone(
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
  <rect id="backdrop" width="200" height="200" fill="blue"/>
  <path id="corner-turn" d="M 29.9 35.3 C 108.3 27.5 29.2 118.1 83.5 167.8 C 97.1 175.6 143.4 80.6 153.4 61.7" fill="none" stroke="black" stroke-width="38"/>
</svg>`,
      "corner-turn",
    );
    await expectDrawn(editor, {
      "the band behind the corner's line": [96, 134, [0, 0, 0]],
      "the band behind the corner's line, higher": [100, 127, [0, 0, 0]],
      "the band's middle": [125, 130, [0, 0, 0]],
      "between the two curves' bands": [90, 116, [0, 0, 255]],
    });
    await story.shot(editor, "03-corner-then-tight-turn");
  }, 90_000);
});
