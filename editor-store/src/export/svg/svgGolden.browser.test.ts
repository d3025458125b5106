// The scene renderer's drawing of the export's golden artboard, against its reviewed image.
import { Renderer } from "ombrel-engine";
import { describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import {
  QUARTERS,
  QUARTERS_PNG_BASE64,
  SVG_GOLDEN_SIZE as SIZE,
  SVG_GOLDEN,
  svgGoldenPage,
} from "../../../test/svgGoldenScene";

function readBack(renderer: Renderer): Uint8ClampedArray {
  const gl = renderer.renderers.tarnel.webgl!;
  const raw = new Uint8Array(SIZE * SIZE * 4);
  gl.readPixels(0, 0, SIZE, SIZE, gl.RGBA, gl.UNSIGNED_BYTE, raw);
  const out = new Uint8ClampedArray(raw.length);
  const row = SIZE * 4;
  for (let y = 0; y < SIZE; y++) out.set(raw.subarray((SIZE - 1 - y) * row, (SIZE - y) * row), y * row);
  return out;
}

function toPngBase64(pixels: Uint8ClampedArray): string {
  const canvas = document.createElement("canvas");
  canvas.width = SIZE;
  canvas.height = SIZE;
  canvas.getContext("2d")!.putImageData(new ImageData(new Uint8ClampedArray(pixels), SIZE, SIZE), 0, 0);
  return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
}

async function pixelsOf(base64: string): Promise<Uint8ClampedArray> {
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = SIZE;
  canvas.height = SIZE;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, SIZE, SIZE).data;
}

/** A canvas without WebGL 2: the reviewed image is the eight-sample drawing that exports give. */
function webgl1Canvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  const getContext = canvas.getContext.bind(canvas) as (name: string, attributes?: object) => unknown;
  (canvas as unknown as { getContext: unknown }).getContext = (name: string, attributes?: object) =>
    name === "webgl2" ? null : getContext(name, attributes);
  return canvas;
}

describe("SVG export golden", () => {
  it("the scene renderer draws the artboard as its reviewed image", async () => {
    const quarters = new Image();
    quarters.src = `data:image/png;base64,${QUARTERS_PNG_BASE64}`;
    await quarters.decode();
    const renderer = new Renderer({ driver: { createCanvas: webgl1Canvas } });
    renderer.render(
      { width: SIZE, height: SIZE, resolution: 1, scrollX: 0, scrollY: 0 },
      svgGoldenPage() as never,
      {},
      { [QUARTERS.id]: quarters },
      [],
    );
    const actual = readBack(renderer);
    let golden: string;
    try {
      golden = (await commands.readFile(SVG_GOLDEN, { encoding: "base64" })) as string;
    } catch {
      await commands.writeFile(SVG_GOLDEN, toPngBase64(actual), { encoding: "base64" });
      throw new Error(`${SVG_GOLDEN} was missing and has been written: review it and run again`);
    }
    const expected = await pixelsOf(golden);
    let off = 0;
    for (let i = 0; i < actual.length; i += 4) {
      for (let c = 0; c < 4; c++) {
        if (Math.abs(actual[i + c] - expected[i + c]) > 3) {
          off++;
          break;
        }
      }
    }
    expect(off, `${off} pixels differ`).toBeLessThanOrEqual(SIZE * SIZE * 0.001);
  });
});
