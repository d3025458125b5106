// The outside check: our SVG of the golden artboard drawn by an independent SVG renderer
// matches the scene renderer's reviewed image of the same artboard.
import { readFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";
import { afterEach, expect, it } from "vitest";
import {
  QUARTERS,
  QUARTERS_PNG_BASE64,
  SVG_GOLDEN_SIZE as SIZE,
  SVG_GOLDEN,
  svgGoldenPage,
} from "../../../test/svgGoldenScene";
import { laidOut, layer, solid } from "../../../test/svgScene";
import { convertToSvgText } from "./exportSvg";
import { configureSvgExport, resetSvgExport } from "./svgExportPorts";
import type { LayerRecord } from "./types";

afterEach(resetSvgExport);

it("renders like the scene renderer's golden of the same artboard", async () => {
  configureSvgExport({
    getDocument: () => ({ id: "project", resources: { images: [QUARTERS] } }),
    imagePath: () => "/quarters.png",
    readFile: async () => Buffer.from(QUARTERS_PNG_BASE64, "base64"),
  });
  const page = svgGoldenPage();
  const board = page.children[0] as unknown as LayerRecord;
  const svg = await convertToSvgText(board, laidOut([board]));
  const rendered = PNG.sync.read(Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng()));
  const golden = PNG.sync.read(readFileSync(new URL(`../../../../${SVG_GOLDEN}`, import.meta.url)));
  expect([rendered.width, rendered.height]).toEqual([SIZE, SIZE]);
  const differing = pixelmatch(rendered.data, golden.data, undefined, SIZE, SIZE, { threshold: 0.1 });
  expect(differing, `${differing} pixels differ`).toBeLessThanOrEqual(SIZE * SIZE * 0.01);
});

/** The RGBA of one pixel of a PNG. */
const pixel = (image: PNG, x: number, y: number) => [
  ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
];

it("keeps an open path open and writes a shadow region the independent renderer accepts", async () => {
  configureSvgExport({ getDocument: () => ({ id: "project", resources: { images: [] } }) });
  const black = { ...solid(0, 0, 0), width: 4, placement: "center" };
  // A corner: across the top and down the right side, never back along the diagonal.
  const corner = layer("path", 10, 10, 40, 40, {
    isClosed: false,
    points: [
      { type: "straight", x: 0, y: 0 },
      { type: "straight", x: 1, y: 0 },
      { type: "straight", x: 1, y: 1 },
    ],
    borders: [black],
  });
  const shadowed = layer("rectangle", 60, 60, 20, 20, {
    fills: [solid(0, 0, 255)],
    shadows: [
      { isEnabled: true, color: { r: 255, g: 0, b: 0, a: 1 }, offsetX: 10, offsetY: 0, blurRadius: 0, spread: 0 },
    ],
  });
  // A level line has a box without height: its shadow's region must still hold it.
  const line = layer("path", 10, 90, 40, 0, {
    isClosed: false,
    points: [
      { type: "straight", x: 0, y: 0 },
      { type: "straight", x: 1, y: 0 },
    ],
    borders: [{ ...black, width: 2 }],
    shadows: [
      { isEnabled: true, color: { r: 0, g: 160, b: 0, a: 1 }, offsetX: 0, offsetY: 4, blurRadius: 0, spread: 0 },
    ],
  });
  const board = layer("artboard", 0, 0, 100, 100, {
    fills: [solid(255, 255, 255)],
    children: [line, corner, shadowed],
  });
  const svg = await convertToSvgText(board, laidOut([board]));
  expect(svg).not.toMatch(/userSpaceOnUse"[^>]*x="-?\d+%/);
  const image = PNG.sync.read(Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng()));
  // The top and right sides are stroked; the diagonal (30, 30) is not.
  expect(pixel(image, 30, 10)).toEqual([0, 0, 0, 255]);
  expect(pixel(image, 50, 30)).toEqual([0, 0, 0, 255]);
  expect(pixel(image, 30, 30)).toEqual([255, 255, 255, 255]);
  // The rectangle and its shadow, 10 to the right.
  expect(pixel(image, 70, 70)).toEqual([0, 0, 255, 255]);
  expect(pixel(image, 85, 70)).toEqual([255, 0, 0, 255]);
  // The line and its shadow, 4 below.
  expect(pixel(image, 30, 90)).toEqual([0, 0, 0, 255]);
  expect(pixel(image, 30, 94)).toEqual([0, 160, 0, 255]);
});
