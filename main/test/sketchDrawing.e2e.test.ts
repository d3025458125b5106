// A Sketch file's text decoration and image fill drawn as the file means them: a struck-through
// text shows its bar, an image filling a square in "Fill" mode covers it, cut at its sides, and a
// bitmap drawn into a square frame is stretched to it; a large grainy bitmap drawn at a quarter of
// its size is smooth, each pixel the mean of the texels it covers; of two fills the file's last is
// on top; a group's shadow falls under each of its shapes.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { openThroughDialog, readyEditor, signIn } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { layerBox, windowPixel } from "./canvasHelpers";
import { color, layer, sketchFile, style } from "./sketchFiles";

const story = appStory("sketch-drawing");

const text = (id: string, name: string, frame: number[], struck: boolean) =>
  layer("text", id, name, frame, {
    attributedString: {
      _class: "attributedString",
      string: "ooo",
      attributes: [
        {
          _class: "stringAttribute",
          location: 0,
          length: 3,
          attributes: {
            MSAttributedStringFontAttribute: {
              _class: "fontDescriptor",
              attributes: { name: "Helvetica", size: 40 },
            },
            MSAttributedStringColorAttribute: color(0, 0, 0),
            ...(struck ? { strikethroughStyle: 1 } : {}),
          },
        },
      ],
    },
  });

/** A 200 x 100 picture of four upright bands: red, green, blue, yellow. */
function bands(): Uint8Array {
  const surface = createCanvas(200, 100);
  const context = surface.getContext("2d");
  ["#ff0000", "#00ff00", "#0000ff", "#ffff00"].forEach((fill, index) => {
    context.fillStyle = fill;
    context.fillRect(index * 50, 0, 50, 100);
  });
  return surface.toBuffer("image/png");
}

/** A 400 x 400 picture of grey noise, a seeded pseudo-random level per pixel. */
function noise(): Uint8Array {
  const png = new PNG({ width: 400, height: 400 });
  let seed = 11;
  for (let i = 0; i < png.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    png.data.fill(seed >> 23, i, i + 3);
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

const solidFill = (red: number, green: number, blue: number) => ({
  _class: "fill",
  isEnabled: true,
  fillType: 0,
  color: color(red, green, blue),
});

function drawingSketch(): Uint8Array {
  const fill = {
    _class: "fill",
    isEnabled: true,
    fillType: 4,
    patternFillType: 1,
    patternTileScale: 1,
    color: color(0, 0, 0),
    image: { _class: "MSJSONFileReference", _ref_class: "MSImageData", _ref: "images/bands.png" },
    contextSettings: { _class: "graphicsContextSettings", blendMode: 0, opacity: 1 },
  };
  const artboard = layer("artboard", "AB", "Board", [0, 0, 360, 400], {
    hasBackgroundColor: true,
    backgroundColor: color(1, 1, 1),
    layers: [
      layer("rectangle", "PIC", "Picture", [20, 20, 100, 100], { style: style([fill]) }),
      layer("bitmap", "BMP", "Stretched", [200, 20, 100, 100], {
        image: { _class: "MSJSONFileReference", _ref_class: "MSImageData", _ref: "images/bands.png" },
      }),
      layer("oval", "TWO", "Two fills", [20, 140, 40, 40], { style: style([solidFill(0, 0, 1), solidFill(1, 0, 0)]) }),
      layer("group", "SHADOWED", "Shadowed", [90, 140, 90, 30], {
        style: {
          ...style(),
          shadows: [
            { _class: "shadow", isEnabled: true, color: color(0, 0, 0), offsetX: 0, offsetY: 8, blurRadius: 0 },
          ],
        },
        layers: [
          layer("rectangle", "LEFT", "Left", [0, 0, 30, 30], { style: style(color(0, 1, 0)) }),
          layer("rectangle", "RIGHT", "Right", [60, 0, 30, 30], { style: style(color(0, 1, 0)) }),
        ],
      }),
      layer("bitmap", "NOISE", "Noise", [240, 150, 100, 100], {
        image: { _class: "MSJSONFileReference", _ref_class: "MSImageData", _ref: "images/noise.png" },
      }),
      text("PLAIN", "Plain", [20, 200, 200, 60], false),
      text("STRUCK", "Struck", [20, 300, 200, 60], true),
    ],
  });
  return sketchFile(artboard, { "images/bands.png": bands(), "images/noise.png": noise() });
}

/** The spread (standard deviation) of the red levels inside the box, 3 px in from its edges. */
async function spread(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const clip = { x: box.x + 3, y: box.y + 3, width: box.width - 6, height: box.height - 6 };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  const levels: number[] = [];
  for (let i = 0; i < png.data.length; i += 4) levels.push(png.data[i]!);
  const mean = levels.reduce((a, b) => a + b, 0) / levels.length;
  return Math.sqrt(levels.reduce((a, b) => a + (b - mean) ** 2, 0) / levels.length);
}

/** How many pixels of the box are dark. */
async function darkPixels(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  let count = 0;
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i]! + png.data[i + 1]! + png.data[i + 2]! < 200) count++;
  return count;
}

describe("a Sketch file's decorations and image fills", () => {
  it("draws a strikethrough, crops a filling image, stretches a bitmap, smooths one drawn small, stacks fills, shadows a group", async () => {
    writeFileSync(join(story.files, "drawing.sketch"), drawingSketch());
    const app = await story.start({
      VELLIX_CREDENTIALS_PASSPHRASE: "sketch-drawing-passphrase",
      OMBREL_FUNCTIONAL_TESTS: "1",
    });
    await signIn(app, "ada@example.com", "pw-1");
    await openThroughDialog(app, story.files, "drawing.sketch");
    const editor = await readyEditor(app, { timeout: 30_000 });
    const names = editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name");
    await expect.poll(() => names.allTextContents(), { timeout: 15_000 }).toContain("Struck");
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Escape");

    // The 2:1 picture fills the square: its middle bands, green and blue, cover it; red and yellow are cut.
    const picture = await layerBox(editor, "Picture");
    const at = (fx: number, fy: number) =>
      windowPixel(editor, Math.round(picture.x + picture.width * fx), Math.round(picture.y + picture.height * fy));
    await expect
      .poll(async () => [await at(0.25, 0.1), await at(0.75, 0.9), await at(0.05, 0.5), await at(0.95, 0.5)], {
        timeout: 15_000,
      })
      .toEqual([
        [0, 255, 0],
        [0, 0, 255],
        [0, 255, 0],
        [0, 0, 255],
      ]);

    // The 2:1 bitmap in a square frame is squeezed to it: all four bands, each a quarter wide.
    const stretched = await layerBox(editor, "Stretched");
    const band = (fx: number) =>
      windowPixel(
        editor,
        Math.round(stretched.x + stretched.width * fx),
        Math.round(stretched.y + stretched.height / 2),
      );
    await expect
      .poll(async () => [await band(0.125), await band(0.375), await band(0.625), await band(0.875)], {
        timeout: 15_000,
      })
      .toEqual([
        [255, 0, 0],
        [0, 255, 0],
        [0, 0, 255],
        [255, 255, 0],
      ]);

    // The blue fill lies under the red one.
    const two = await layerBox(editor, "Two fills");
    await expect
      .poll(() => windowPixel(editor, Math.round(two.x + two.width / 2), Math.round(two.y + two.height / 2)), {
        timeout: 10_000,
      })
      .toEqual([255, 0, 0]);

    // Under each square its shadow, 8 px down; between them the artboard's white.
    const below = async (name: string, fx: number) => {
      const box = await layerBox(editor, name);
      return windowPixel(editor, Math.round(box.x + box.width * fx), Math.round(box.y + (box.height * 34) / 30));
    };
    await expect
      .poll(async () => [await below("Left", 0.5), await below("Right", 0.5), await below("Left", 1.5)], {
        timeout: 10_000,
      })
      .toEqual([
        [0, 0, 0],
        [0, 0, 0],
        [255, 255, 255],
      ]);

    // Noise of spread 74 drawn at a quarter: each pixel the mean of 16 texels spreads about 18; drawn
    // from its nearest texels it would spread 37 or more.
    const grain = await layerBox(editor, "Noise");
    expect(grain.width).toBeLessThan(140);
    await expect.poll(() => spread(editor, grain), { timeout: 15_000 }).toBeLessThan(26);

    // The same letters with a bar through them: more ink.
    const plain = await layerBox(editor, "Plain");
    const struck = await layerBox(editor, "Struck");
    await expect.poll(() => darkPixels(editor, struck), { timeout: 10_000 }).toBeGreaterThan(0);
    const plainInk = await darkPixels(editor, plain);
    expect(await darkPixels(editor, struck)).toBeGreaterThan(plainInk + 30);
    await story.shot(editor, "01-struck-and-filled");
  }, 90_000);
});
