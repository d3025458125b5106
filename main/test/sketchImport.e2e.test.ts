// Opening a Sketch file from the launcher: its layers come in front-most first, as the file
// stacks them, with its mask and its combined shape. What the import could not keep is listed in
// words in "Issues Importing Your File".
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { dialogPart, openThroughDialog, type RunningApp, readyEditor, signIn } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { color, layer, sketchFile, style } from "./sketchFiles";

const story = appStory("sketch-import");

/** A Sketch file whose artboard lists, back to front, a backdrop, a mask, what it clips, a free square and a combined shape. */
function stackedSketch(): Uint8Array {
  // The later checks rest on these frames. The mask spans 20 to 100 both ways and Clipped reaches
  // 120, so part of Clipped lies outside the mask. Free breaks the mask chain, so it must show in
  // full although it comes after the mask. Hole is placed relative to Combo: 120 + 15 and 20 + 15
  // put its corner at (135, 35) on the artboard.
  const artboard = layer("artboard", "AB", "Board", [0, 0, 200, 200], {
    hasBackgroundColor: true,
    backgroundColor: color(1, 1, 1),
    layers: [
      layer("rectangle", "BACK", "Back", [0, 0, 200, 200], { style: style(color(0, 0, 1)) }),
      layer("oval", "MASK", "Mask", [20, 20, 80, 80], { style: style(color(0, 1, 0)), hasClippingMask: true }),
      layer("rectangle", "CLIPPED", "Clipped", [0, 0, 120, 120], { style: style(color(1, 0, 0)) }),
      layer("rectangle", "FREE", "Free", [140, 140, 20, 20], {
        style: style(color(1, 1, 0)),
        shouldBreakMaskChain: true,
      }),
      layer("shapeGroup", "COMBO", "Combo", [120, 20, 60, 60], {
        style: style(color(0, 0, 0)),
        layers: [
          layer("rectangle", "BASE", "Base", [0, 0, 60, 60]),
          layer("oval", "HOLE", "Hole", [15, 15, 30, 30], { booleanOperation: 1 }),
        ],
      }),
    ],
  });
  return sketchFile(artboard);
}

/** A Sketch file of one artboard with a blurred rectangle, an oval in an unsupported blend mode and a text in a face no machine has. */
function sketchWithNotices(): Uint8Array {
  // Extra fields replace the layer's defaults whole, so the colour style is spread in again before
  // the blur is added.
  const blurred = layer("rectangle", "BLUR", "Blurred", [10, 10, 50, 50], {
    style: { ...style(color(1, 0, 0)), blur: { _class: "blur", isEnabled: true, radius: 4, type: 0 } },
  });
  // Overrides the mode 0 that style() sets. The number 99 is expected word for word in the notice.
  const blended = layer("oval", "BLEND", "Blended", [80, 10, 50, 50], {
    style: {
      ...style(color(0, 1, 0)),
      contextSettings: { _class: "graphicsContextSettings", blendMode: 99, opacity: 1 },
    },
  });
  // The run's length of 5 covers all of "Hello", so the whole text asks for the font that the
  // notice must name.
  const lettered = layer("text", "FACE", "Lettered", [10, 100, 150, 30], {
    attributedString: {
      _class: "attributedString",
      string: "Hello",
      attributes: [
        {
          _class: "stringAttribute",
          location: 0,
          length: 5,
          attributes: {
            MSAttributedStringFontAttribute: {
              _class: "fontDescriptor",
              attributes: { name: "Nonesuch-Regular", size: 20 },
            },
            MSAttributedStringColorAttribute: color(0, 0, 0),
          },
        },
      ],
    },
  });
  // One problem per layer, so each expected notice can be traced to a single cause.
  const artboard = layer("artboard", "AB2", "Notices", [0, 0, 200, 200], { layers: [blurred, blended, lettered] });
  // Page "P2" also makes the document id "DOC-P2", which keeps this file distinct from the first
  // one, built with the default "P1".
  return sketchFile(artboard, {}, "P2");
}

/**
 * Started by the first test and used by the two after it, so they must run in order and cannot run
 * alone.
 */
let app: RunningApp;

describe("opening a Sketch file", () => {
  it("shows the artboard's layers front-most first in the layers list", async () => {
    writeFileSync(join(story.files, "stacked.sketch"), stackedSketch());
    app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "sketch-import-passphrase" });
    await signIn(app, "kim@example.com", "pw-1");
    await openThroughDialog(app, story.files, "stacked.sketch");
    const editor = await readyEditor(app, { timeout: 30_000 });
    const names = editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name");
    // Waits for the list to fill before its order is compared. The file lists Back, Mask, Clipped,
    // Free, Combo, and the panel must show them reversed; within Combo, Base and Hole are reversed
    // too.
    await expect.poll(() => names.allTextContents(), { timeout: 10_000 }).toContain("Board");
    // The combined shape's hole above its base, the last child.
    await expect
      .poll(() => names.allTextContents(), { timeout: 10_000 })
      .toEqual(["Board", "Combo", "Hole", "Base", "Free", "Clipped", "Mask", "Back"]);
    await story.shot(editor, "01-sketch-layers");
  }, 90_000);

  it("draws them stacked as the file does: the mask clips the layer in front of it, the hole is cut", async () => {
    const editor = await readyEditor(app);
    const canvas = editor.locator("#renderer_view canvas").first();
    const box = (await canvas.boundingBox())!;
    /** The canvas's pixels and the artboard's corner on it: the top-left of the backdrop's blue. */
    const read = async () => {
      // Takes a fresh screenshot on each call, so polling sees the canvas as it is drawn, and
      // decodes it to raw pixels.
      const image = await loadImage(await canvas.screenshot());
      const surface = createCanvas(image.width, image.height);
      const context = surface.getContext("2d");
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
      // Four bytes a pixel, row by row, of which the first three are kept: in an image 10 wide,
      // pixel (2, 1) starts at byte 48.
      const at = (x: number, y: number) => Array.from(data.slice((y * width + x) * 4, (y * width + x) * 4 + 3));
      let corner: { x: number; y: number } | null = null;
      // Scans row by row for the first pixel that is nearly pure blue. That is the artboard's
      // corner only because the mask hides Clipped there; unclipped, red would cover the corner,
      // the first blue would be found 120 units to the right, and the colours would not match.
      for (let y = 0; y < height && !corner; y++)
        for (let x = 0; x < width; x++) {
          const [r, g, b] = at(x, y);
          if (r! < 10 && g! < 10 && b! > 245) {
            corner = { x, y };
            break;
          }
        }
      // Screenshot pixels per page pixel. With a ratio of 2, the point 60 units in lies 120 pixels
      // from the corner. This takes one artboard unit to be one page pixel.
      const scale = image.width / box.width;
      return corner
        ? (x: number, y: number) => at(Math.round(corner!.x + x * scale), Math.round(corner!.y + y * scale))
        : null;
    };
    // Points in artboard units, each well inside its area. (60, 60) is the mask's centre; (110,
    // 110) is within Clipped but past the mask, so the backdrop shows; (125, 25) is on Combo's
    // base, clear of the hole; (150, 50) is the hole's centre, where blue must come through.
    const expected = {
      "mask's inside, the clipped layer": [60, 60, [255, 0, 0]],
      "clipped layer outside the mask": [110, 110, [0, 0, 255]],
      "free square": [150, 150, [255, 255, 0]],
      "combined shape": [125, 25, [0, 0, 0]],
      "its hole": [150, 50, [0, 0, 255]],
    } as const;
    // Null until some blue has been drawn, which makes the poll try again.
    const seen = async () => {
      const pixel = await read();
      if (!pixel) return null;
      return Object.fromEntries(Object.entries(expected).map(([what, [x, y]]) => [what, pixel(x, y)]));
    };
    await expect
      .poll(seen, { timeout: 15_000 })
      .toEqual(Object.fromEntries(Object.entries(expected).map(([what, [, , colour]]) => [what, colour])));
    await story.shot(editor, "02-sketch-canvas");
  });

  it("lists in words what the import could not keep, under Issues Importing Your File", async () => {
    // Kept so that the wait below can tell this window from the one the second file opens in.
    const first = await readyEditor(app);
    writeFileSync(join(story.files, "notices.sketch"), sketchWithNotices());
    await first.keyboard.press("Control+o");
    const path = (await dialogPart(app, "input.path")).first();
    await path.fill(story.files);
    await path.press("Enter");
    const file = (await dialogPart(app, ".row")).filter({ hasText: "notices.sketch" });
    await file.waitFor({ timeout: 5000 });
    await file.dblclick();
    // Leaves out the window already open; without that, the stacked document's editor could be
    // taken for the new one.
    const editor = await readyEditor(app, { besides: [first], timeout: 30_000 });
    await editor.getByText("Learn More", { exact: true }).click({ timeout: 15_000 });
    await editor.getByText("Issues Importing Your File").waitFor({ timeout: 5000 });
    await editor.getByText("More details").click();
    const items = editor.locator(".modal__details li");
    // Reading all the texts does not wait for anything, so the list must have been filled first.
    await expect.poll(() => items.count(), { timeout: 5000 }).toBeGreaterThan(1);
    const texts = await items.allTextContents();
    // Order does not matter and further notices are allowed, but these three must be there word
    // for word.
    expect(texts).toEqual(
      expect.arrayContaining([
        "Blurred: Blurs are not supported; the layer is imported without its blur",
        "Blended: Blend mode 99 is not supported; normal is used",
        'The font "Nonesuch-Regular" is not installed; its text is drawn in another font until it is',
      ]),
    );
    // Covers notices beyond the three as well: none may be blank or show an object turned into a
    // string, such as "[object Object]".
    for (const text of texts) expect(text).not.toMatch(/\[object|^\s*$/);
    await story.shot(editor, "03-import-issues");
    await editor.getByText("Ok, Got it").click();
    await editor.getByText("Issues Importing Your File").waitFor({ state: "detached", timeout: 5000 });
  }, 90_000);
});
