// Converting a 2,000-layer Sketch file against the floor of fflate's unzipSync and JSON.parse
// of its records; converting 5,000 SVG elements against @xmldom/xmldom parsing them.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DOMParser } from "@xmldom/xmldom";
import { unzipSync } from "fflate";
import { loadPathLibrary } from "ombrel-engine";
import { checkConvertedDocument } from "../src/documentChecks";
import { SketchConverter } from "../src/SketchConverter";
import { readSketchArchive } from "../src/sketchArchive";
import { createConversionContext } from "../src/sketchDocument";
import { convertSvgMarkup } from "../src/svg/convertSvg";
import { color, layer, sampleSketch, sketchZip, solid } from "../test/sketchFixtures";

// Nonzero fills are resolved with the path library, which the readers load first.
await loadPathLibrary();
const root = mkdtempSync(join(tmpdir(), "vellix-bench-sketch-"));
// Exit handlers can't wait for asynchronous work, so the folder is removed synchronously.
process.on("exit", () => rmSync(root, { recursive: true, force: true }));

const entries = sampleSketch() as Record<string, any>;
const artboards = [];
// Twenty artboards of 100 layers give the 2,000; the artboards and the sample's own layers come on
// top.
for (let a = 0; a < 20; a++) {
  const layers = [];
  for (let i = 0; i < 100; i++) {
    const kind = i % 3 === 0 ? "oval" : "rectangle";
    layers.push(
      layer(kind, `L-${a}-${i}`, `${kind} ${i}`, [i * 3, i * 2, 20, 10], {
        style: { fills: [solid(color(0.2, 0.4, 0.6))], borders: [], shadows: [], innerShadows: [] },
      }),
    );
  }
  // Artboards 375 wide at steps of 400 leave a gap of 25, so they don't overlap.
  artboards.push(layer("artboard", `A-${a}`, `Artboard ${a}`, [a * 400, 0, 375, 667], { layers }));
}
// The artboards join the sample's existing page, so no new page record is needed.
entries["pages/P1.json"].layers.push(...artboards);
const file = join(root, "large.sketch");
writeFileSync(file, await sketchZip(entries));

const decoder = new TextDecoder();
/**
 * Does only the unavoidable work: read, unzip and parse every JSON record, without mapping or
 * checking anything.
 */
function floor() {
  const unzipped = unzipSync(readFileSync(file));
  return Object.keys(unzipped)
    .filter((name) => name.endsWith(".json"))
    .map((name) => JSON.parse(decoder.decode(unzipped[name])));
}

const noFonts = () => null;
/**
 * Each run builds a new converter and reads the file from disk again, as the baseline does.
 */
const convert = async () => {
  const converter = new SketchConverter(file, { findFont: noFonts });
  await converter.convert();
  return converter.getStats().layerCount;
};
/**
 * This run supplies the layer count for the benchmark's name, so the name follows the fixture.
 */
const layerCount = await convert();
/**
 * Converted once up front, so that the case for the checks times them alone.
 */
const converted = await new SketchConverter(file, { findFont: noFonts }).convert();

/**
 * The elements fill a grid of 100 columns and 50 rows at steps of 10, which matches the 1000 by
 * 500 drawing. The four kinds take turns, 1,250 of each, and every group also holds a line, so the
 * parser meets more than 5,000 elements.
 */
const elements = [];
for (let i = 0; i < 5000; i++) {
  const x = i % 100;
  const y = Math.floor(i / 100);
  elements.push(
    i % 4 === 0
      ? `<rect x="${x * 10}" y="${y * 10}" width="8" height="8" rx="2" fill="#336699"/>`
      : i % 4 === 1
        ? `<circle cx="${x * 10 + 4}" cy="${y * 10 + 4}" r="4" style="fill: red; stroke: black"/>`
        : i % 4 === 2
          ? `<path d="M${x * 10} ${y * 10} l8 0 l0 8 q-4 4 -8 0 z"/>`
          : `<g transform="translate(${x * 10} ${y * 10})"><line x1="0" y1="0" x2="8" y2="8" stroke="blue"/></g>`,
  );
}
const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="500">${elements.join("")}</svg>`;

export default [
  {
    name: `convert a Sketch file of ${layerCount} layers`,
    waitsFor: "open",
    baseline: { name: "readFile + fflate unzipSync + JSON.parse of its records", fn: floor },
    cases: [
      { name: "SketchConverter.convert (read, map, both checks)", fn: convert },
      { name: "of which reading within the bounds", fn: () => readSketchArchive(file) },
      { name: "of which the two checks", fn: () => checkConvertedDocument(converted) },
    ],
  },
  {
    name: "convert an SVG drawing of 5,000 elements",
    waitsFor: "open",
    baseline: {
      name: "@xmldom/xmldom parseFromString",
      // Parses the same string as the converter but builds only a DOM, so the difference includes
      // the mapping to layers.
      fn: () => new DOMParser().parseFromString(markup, "image/svg+xml"),
    },
    cases: [
      { name: "convertSvgMarkup", fn: () => convertSvgMarkup(markup, createConversionContext(noFonts)).layers.length },
    ],
  },
];
