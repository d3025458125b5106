// SVG drawings imported into a document and exported again, both drawn by an independent SVG
// renderer: the export must look like the drawing it came from.
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { PNG } from "pngjs";
import { afterEach, describe, expect, it } from "vitest";
import { SketchConverter } from "zornel-sketch-parser";
import { laidOut } from "../../../test/svgScene";
import { convertToSvgText } from "./exportSvg";
import { configureSvgExport, resetSvgExport } from "./svgExportPorts";
import type { LayerRecord } from "./types";

const fixtures = join(import.meta.dirname, "..", "..", "..", "test", "fixtures", "svg-import");
const files = readdirSync(fixtures).filter((name) => name.endsWith(".svg"));

afterEach(resetSvgExport);

const draw = (svg: string) =>
  PNG.sync.read(Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng()));

/** A channel of a pixel over white (the import puts the drawing on a white artboard). */
const overWhite = (image: PNG, i: number, c: number) => {
  const alpha = image.data[i + 3]! / 255;
  return image.data[i + c]! * alpha + 255 * (1 - alpha);
};

/** The share of pixels where some channel, over white, differs by more than 32 of 255. */
function differing(a: PNG, b: PNG): number {
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(overWhite(a, i, c) - overWhite(b, i, c)) > 32) {
        count++;
        break;
      }
    }
  }
  return count / (a.width * a.height);
}

describe("SVG import and export round trip", () => {
  it.each(files)("%s looks the same after import and export", async (name) => {
    const path = join(fixtures, name);
    const converter = new SketchConverter(path, { findFont: () => null });
    const document = (await converter.convert()) as any;
    const resources = mkdtempSync(join(tmpdir(), "svg-round-trip-"));
    await converter.getResourceManager().copyAssets(resources);
    configureSvgExport({
      getDocument: () => ({ id: document.id, resources: document.resources }),
      imagePath: (_project, image) => join(resources, "images", `${image.hash}.${image.ext}`),
      readFile: (file) => readFile(file),
    });
    const artboard = document.children[0].children[0] as LayerRecord;
    const exported = await convertToSvgText(artboard, laidOut([artboard]));
    const original = draw(readFileSync(path, "utf8"));
    const again = draw(exported);
    expect([again.width, again.height]).toEqual([original.width, original.height]);
    expect(differing(original, again), exported).toBeLessThanOrEqual(0.01);
    expect(converter.getEventMessages()).toEqual([]);
  });
});
