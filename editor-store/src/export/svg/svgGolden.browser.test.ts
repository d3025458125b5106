// The scene renderer's drawing of the export's golden artboard, against its reviewed image.
import { Renderer } from "ombrel-engine";
import { countDifferent, golden, readBack } from "tarnel-renderer/testing/golden";
import { describe, expect, it } from "vitest";
import {
  QUARTERS,
  QUARTERS_PNG_BASE64,
  SVG_GOLDEN_SIZE as SIZE,
  SVG_GOLDEN,
  svgGoldenPage,
} from "../../../test/svgGoldenScene";

/** A canvas without WebGL 2: the reviewed image is the eight-sample drawing that exports give. */
function webgl1Canvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  // Bound to the canvas because the browser's method fails when called without its element as
  // `this`.
  const getContext = canvas.getContext.bind(canvas) as (name: string, attributes?: object) => unknown;
  // An own property hides the prototype's method on this one canvas only. Null is what a browser
  // without WebGL 2 returns, and requests for other context names still reach the real method.
  (canvas as unknown as { getContext: unknown }).getContext = (name: string, attributes?: object) =>
    name === "webgl2" ? null : getContext(name, attributes);
  return canvas;
}

describe("SVG export golden", () => {
  it("the scene renderer draws the artboard as its reviewed image", async () => {
    const quarters = new Image();
    quarters.src = `data:image/png;base64,${QUARTERS_PNG_BASE64}`;
    // The picture has to be decoded before the scene is drawn: there is a single render call, and
    // its pixels are read back straight after it.
    await quarters.decode();
    const renderer = new Renderer({ driver: { createCanvas: webgl1Canvas } });
    renderer.render(
      { width: SIZE, height: SIZE, resolution: 1, scrollX: 0, scrollY: 0 },
      svgGoldenPage() as never,
      {},
      { [QUARTERS.id]: quarters },
      [],
    );
    const actual = readBack(renderer.renderers.tarnel.webgl!, SIZE, SIZE, false);
    const off = countDifferent(actual, await golden(SVG_GOLDEN, actual, SIZE, SIZE), 3);
    // Up to one pixel in a thousand may differ.
    expect(off, `${off} pixels differ`).toBeLessThanOrEqual(SIZE * SIZE * 0.001);
  });
});
