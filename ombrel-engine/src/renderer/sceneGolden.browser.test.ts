// A two-artboard page drawn through the whole scene renderer, against a reviewed image.
import dejaVuUrl from "dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url";
import { beforeAll, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { group, px, shape, uid } from "../../test/layerRecords";
import type { LayerRecord } from "../layout/layerRecord";
import { FontManager, setFontManager } from "../text/fontManager";
import { Renderer } from "./Renderer";

// Paths of the browser commands are taken from the repository root.
const GOLDEN = "ombrel-engine/test/golden/scene-256.png";
const SIZE = 256;

const solid = (r: number, g: number, b: number, a = 1) => ({ type: "solid", color: { r, g, b, a }, isEnabled: true });

function page(): LayerRecord {
  const triangle = {
    isClosed: true,
    points: [
      { x: 0, y: 0, type: "straight" },
      { x: 1, y: 0, type: "straight" },
      { x: 0.5, y: 1, type: "straight" },
    ],
  };
  const left = shape("artboard", 0, 0, 120, 240, {
    fills: [],
    children: [
      group([
        shape("oval", 60, 150, 50, 50, { fills: [solid(255, 160, 0)] }),
        shape("rectangle", 70, 160, 30, 30, { isMask: true }),
      ]),
      group(
        [
          shape("rectangle", 10, 150, 40, 40, { fills: [solid(0, 160, 0)] }),
          shape("oval", 20, 160, 40, 40, { fills: [solid(0, 0, 160)] }),
        ],
        {
          opacity: 0.5,
        },
      ),
      shape("path", 10, 90, 100, 50, { fills: [solid(200, 0, 200)], ...triangle }),
      shape("oval", 64, 10, 46, 70, { fills: [solid(0, 120, 255)] }),
      shape("rectangle", 10, 10, 46, 70, {
        fills: [solid(230, 30, 30)],
        borders: [{ type: "solid", color: { r: 0, g: 0, b: 0, a: 1 }, width: 4, placement: "inside", isEnabled: true }],
      }),
    ],
  });
  const right = shape("artboard", 128, 0, 120, 240, {
    fills: [solid(245, 245, 220)],
    children: [
      {
        id: uid(),
        type: "text",
        isVisible: true,
        content: "Vellix",
        textAttributes: [
          {
            id: "r",
            range: [0, 5],
            attributes: { font: { postScriptName: "DejaVuSans", size: 24 }, color: { r: 20, g: 20, b: 20, a: 1 } },
          },
        ],
        x: px(10),
        y: px(190),
        width: { unit: "auto", value: 0 },
        anchor: 3,
        rotation: 0,
        lastTextUpdate: 1,
        fills: [],
        borders: [],
        shadows: [],
        innerShadows: [],
      },
      shape("rectangle", 10, 130, 100, 40, {
        fills: [
          {
            type: "linear-gradient",
            isEnabled: true,
            origin: { x: 0, y: 0.5 },
            destination: { x: 1, y: 0.5 },
            stops: [
              { color: { r: 255, g: 0, b: 0, a: 1 }, percent: 0 },
              { color: { r: 0, g: 0, b: 255, a: 1 }, percent: 1 },
            ],
          },
        ],
      }),
      shape("rectangle", 60, 70, 50, 50, {
        fills: [],
        borders: [
          { type: "solid", color: { r: 0, g: 100, b: 0, a: 1 }, width: 3, dashPattern: [6, 4], isEnabled: true },
        ],
        rotation: 15,
      }),
      shape("image", 10, 10, 100, 50, { fills: [], resourceId: "checker" }),
    ],
  });
  return { id: "golden", children: [left, right] };
}

function checker(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = 4;
  canvas.height = 2;
  const context = canvas.getContext("2d")!;
  for (let x = 0; x < 4; x++) {
    for (let y = 0; y < 2; y++) {
      context.fillStyle = (x + y) % 2 ? "#202020" : "#40c0c0";
      context.fillRect(x, y, 1, 1);
    }
  }
  return canvas;
}

beforeAll(async () => {
  const bytes = new Uint8Array(await (await fetch(dejaVuUrl)).arrayBuffer());
  const manager = new FontManager();
  manager.parseFont(bytes);
  manager.addDefault(bytes);
  setFontManager(manager);
});

/** The drawing buffer as top-down RGBA rows. */
function readBack(renderer: Renderer): Uint8ClampedArray {
  const gl = renderer.renderers.tarnel.webgl!;
  const raw = new Uint8Array(SIZE * SIZE * 4);
  gl.readPixels(0, 0, SIZE, SIZE, gl.RGBA, gl.UNSIGNED_BYTE, raw);
  const out = new Uint8ClampedArray(raw.length);
  const row = SIZE * 4;
  for (let y = 0; y < SIZE; y++) out.set(raw.subarray((SIZE - 1 - y) * row, (SIZE - y) * row), y * row);
  return out;
}

async function decode(base64: string): Promise<Uint8ClampedArray> {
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

function encode(pixels: Uint8ClampedArray): string {
  const canvas = document.createElement("canvas");
  canvas.width = SIZE;
  canvas.height = SIZE;
  canvas.getContext("2d")!.putImageData(new ImageData(new Uint8ClampedArray(pixels), SIZE, SIZE), 0, 0);
  return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
}

describe("scene golden", () => {
  it.each([false, true])(
    "a two-artboard page matches the reviewed image (display trees %s)",
    async (enableTreeCulling) => {
      const renderer = new Renderer({ enableTreeCulling });
      renderer.render(
        { width: SIZE, height: SIZE, resolution: 1, scrollX: -4, scrollY: -8 },
        page(),
        {},
        { checker: checker() },
        [],
      );
      const actual = readBack(renderer);
      let golden: string;
      try {
        golden = (await commands.readFile(GOLDEN, { encoding: "base64" })) as string;
      } catch {
        await commands.writeFile(GOLDEN, encode(actual), { encoding: "base64" });
        throw new Error(`${GOLDEN} was missing and has been written: review it and run again`);
      }
      const expected = await decode(golden);
      let off = 0;
      for (let i = 0; i < actual.length; i += 4) {
        // Premultiplied pixels over transparency: compare where either is visible.
        for (let c = 0; c < 4; c++) {
          if (Math.abs(actual[i + c] - expected[i + c]) > 3) {
            off++;
            break;
          }
        }
      }
      expect(off, `${off} pixels differ`).toBeLessThanOrEqual(SIZE * SIZE * 0.001);
    },
  );
});
