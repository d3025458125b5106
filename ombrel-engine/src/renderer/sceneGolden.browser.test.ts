// A two-artboard page drawn through the whole scene renderer, against a reviewed image.

import { readBack as readPixels } from "tarnel-renderer/testing/golden";
import { beforeAll, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import {
  checker,
  decodePng,
  GOLDEN,
  GOLDEN_MULTISAMPLED,
  goldenPage,
  loadGoldenFont,
  GOLDEN_SIZE as SIZE,
} from "../../test/goldenScene";
import { Renderer } from "./Renderer";

/** The drawing buffer as top-down RGBA rows. */
const readBack = (renderer: Renderer) => readPixels(renderer.renderers.tarnel.webgl!, SIZE, SIZE, false);

beforeAll(loadGoldenFont);

/**
 * Draws the pixels on a 2D canvas of their size to get a PNG, and cuts the 22 characters of the
 * data URL's prefix so that the bare base64 remains, which is what `writeFile` is told to expect.
 */
function encode(pixels: Uint8ClampedArray): string {
  const canvas = document.createElement("canvas");
  canvas.width = SIZE;
  canvas.height = SIZE;
  canvas.getContext("2d")!.putImageData(new ImageData(new Uint8ClampedArray(pixels), SIZE, SIZE), 0, 0);
  return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
}

describe("scene golden", () => {
  it.each([
    [false, false, false],
    [true, false, false],
    [false, false, true],
    [false, true, true],
    [true, true, true],
  ])(
    "a two-artboard page matches the reviewed image (display trees %s, tiles %s, list textures %s)",
    async (enableTreeCulling, enableTiledRendering, enableDisplayListCaching) => {
      const renderer = new Renderer({ enableTreeCulling, enableTiledRendering, enableDisplayListCaching });
      renderer.render(
        { width: SIZE, height: SIZE, resolution: 1, scrollX: -4, scrollY: -8 },
        goldenPage(),
        {},
        { checker: checker() },
        [],
      );
      const actual = readBack(renderer);
      // A WebGL 2 context draws in multisampled runs (list textures by the jittered passes still).
      const runs =
        renderer.renderers.tarnel.webgl instanceof WebGL2RenderingContext &&
        (enableTiledRendering || !enableDisplayListCaching);
      // On WebGL 2 only the third case, list textures without tiles, is held against `GOLDEN`; the
      // four others take the multisampled image. Without WebGL 2 all five use `GOLDEN`.
      const reviewed = runs ? GOLDEN_MULTISAMPLED : GOLDEN;
      let golden: string;
      try {
        golden = (await commands.readFile(reviewed, { encoding: "base64" })) as string;
      } catch {
        // Writing the image does not pass the test: the throw that follows keeps a picture nobody
        // has looked at from counting as reviewed.
        await commands.writeFile(reviewed, encode(actual), { encoding: "base64" });
        throw new Error(`${reviewed} was missing and has been written: review it and run again`);
      }
      const expected = await decodePng(golden, SIZE, SIZE);
      // Counts pixels, not channels: the first channel that is off by more than `beyond` counts
      // the pixel and ends its loop. With 3, a channel of 100 against 103 still passes and 104
      // does not.
      const off = (beyond: number) => {
        let n = 0;
        for (let i = 0; i < actual.length; i += 4) {
          // Premultiplied pixels over transparency: compare where either is visible.
          for (let c = 0; c < 4; c++) {
            if (Math.abs(actual[i + c] - expected[i + c]) > beyond) {
              n++;
              break;
            }
          }
        }
        return n;
      };
      // One pixel in a thousand may differ; a side of 200, for example, would allow 40 of its
      // 40000 pixels.
      expect(off(3), `${off(3)} pixels differ`).toBeLessThanOrEqual(SIZE * SIZE * 0.001);
    },
  );
});
