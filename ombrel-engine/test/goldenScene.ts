// The reviewed two-artboard golden scene, shared by the on-screen and the export tests.
import dejaVuUrl from "dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url";
import type { LayerRecord } from "../src/layout/layerRecord";
import { FontManager, setFontManager } from "../src/text/fontManager";
import { group, px, shape, uid } from "./layerRecords";

/** Repository-root path of the reviewed image, for the browser commands. */
export const GOLDEN = "ombrel-engine/test/golden/scene-256.png";
/** The same page drawn on WebGL 2 (multisampled runs, four samples per pixel). */
export const GOLDEN_MULTISAMPLED = "ombrel-engine/test/golden/scene-256-multisampled.png";
export const GOLDEN_SIZE = 256;

const solid = (r: number, g: number, b: number, a = 1) => ({ type: "solid", color: { r, g, b, a }, isEnabled: true });

/** The page; `ownFills` gives the left artboard a white fill of its own, as the screen draws under it. */
export function goldenPage(ownFills = false): LayerRecord {
  const triangle = {
    isClosed: true,
    points: [
      { x: 0, y: 0, type: "straight" },
      { x: 1, y: 0, type: "straight" },
      { x: 0.5, y: 1, type: "straight" },
    ],
  };
  const left = shape("artboard", 0, 0, 120, 240, {
    fills: ownFills ? [solid(255, 255, 255)] : [],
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

export function checker(): HTMLCanvasElement {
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

/** Makes DejaVu Sans the default face of the process, as the golden's text needs. */
export async function loadGoldenFont(): Promise<void> {
  const bytes = new Uint8Array(await (await fetch(dejaVuUrl)).arrayBuffer());
  const manager = new FontManager();
  manager.parseFont(bytes);
  manager.addDefault(bytes);
  setFontManager(manager);
}

/** The RGBA pixels of a Base64 PNG, width x height from its top-left corner. */
export { decodePng } from "tarnel-renderer/testing/golden";
