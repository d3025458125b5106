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
import { laidOut } from "../../../test/svgScene";
import { convertToSvgText } from "./exportSvg";
import { configureSvgExport, resetSvgExport } from "./svgExportPorts";
import type { LayerRecord } from "./types";

// Vitest runs this hook even when an expectation fails, so the reset does not depend on the test
// reaching its end.
afterEach(resetSvgExport);

it("renders like the scene renderer's golden of the same artboard", async () => {
  // The image comes from memory: readFile ignores the path it is given and decodes the constant,
  // so "/quarters.png" need not exist on disk.
  configureSvgExport({
    getDocument: () => ({ id: "project", resources: { images: [QUARTERS] } }),
    imagePath: () => "/quarters.png",
    readFile: async () => Buffer.from(QUARTERS_PNG_BASE64, "base64"),
  });
  const page = svgGoldenPage();
  const board = page.children[0] as unknown as LayerRecord;
  const svg = await convertToSvgText(board, laidOut([board]));
  // System fonts stay unloaded so that the picture does not vary with the fonts installed on the
  // machine.
  const rendered = PNG.sync.read(Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng()));
  const golden = PNG.sync.read(readFileSync(new URL(`../../../../${SVG_GOLDEN}`, import.meta.url)));
  // Checked ahead of the pixel comparison, which takes SIZE for both images and throws when their
  // buffers differ in length.
  expect([rendered.width, rendered.height]).toEqual([SIZE, SIZE]);
  const differing = pixelmatch(rendered.data, golden.data, undefined, SIZE, SIZE, { threshold: 0.1 });
  // One pixel in a hundred may differ; a SIZE of 200, for instance, would allow 400.
  expect(differing, `${differing} pixels differ`).toBeLessThanOrEqual(SIZE * SIZE * 0.01);
});
