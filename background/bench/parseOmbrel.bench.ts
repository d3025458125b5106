// "parse-ombrel" of a 50 MB project (about 40 MB of document, 10 images of 1 MB), from the
// request to the answer's bytes, against the floor: fflate's unzipSync of the file and
// JSON.parse of its four records.
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, unzipSync, type Zippable, zipSync } from "fflate";
import { configureServices } from "services";
import { NodeJobs } from "../src/node/nodeJobs";

configureServices({});
const root = mkdtempSync(join(tmpdir(), "vellix-bench-parse-"));
// Synchronous removal, since an exit listener cannot wait for a promise.
process.on("exit", () => rmSync(root, { recursive: true, force: true }));

const MB = 1024 * 1024;
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
let next = 1;
const px = (value: number) => ({ unit: "pixel", value });

/** A rectangle with a fill, a border and a shadow: about 1.3 KB of JSON. */
function rectangle(index: number) {
  // Layers lie in rows of 300, one pixel apart: index 650 gives x 50 and y 2.
  return {
    id: uuid(next++),
    name: `Rectangle ${index}`,
    type: "rectangle",
    isVisible: true,
    isLocked: false,
    x: px(index % 300),
    y: px(Math.floor(index / 300)),
    width: px(40),
    height: px(20),
    rotation: 0,
    opacity: 1,
    blendMode: "normal",
    fills: [{ id: uuid(next++), type: "solid", color: { r: 10, g: 20, b: 30, a: 1 }, isEnabled: true }],
    borders: [
      {
        id: uuid(next++),
        type: "solid",
        color: { r: 0, g: 0, b: 0, a: 1 },
        width: 1,
        placement: "inside",
        isEnabled: true,
      },
    ],
    shadows: [
      { id: uuid(next++), color: { r: 0, g: 0, b: 0, a: 0.5 }, offsetX: 0, offsetY: 2, blurRadius: 4, isEnabled: true },
    ],
    innerShadows: [],
    cornerRadius: { top: 2, right: 2, bottom: 2, left: 2 },
  };
}

/**
 * Random bytes hardly compress, so the images keep their 10 MB in the archive.
 */
const images = Array.from({ length: 10 }, () => randomBytes(MB));
const layers = [];
let size = 0;
// The bound is on serialized length, not on a count of layers: the loop ends after the layer that
// reaches 40 million characters. The text is plain ASCII, so characters equal bytes.
for (let i = 0; size < 40e6; i++) {
  const layer = rectangle(i);
  size += JSON.stringify(layer).length;
  layers.push(layer);
}
const artboards = [];
// Groups of 500 layers, the last taking the remainder: 1,200 layers would give 500, 500 and 200.
// The number in the name is the offset of the first layer, so names run 0, 500, 1000.
for (let i = 0; i < layers.length; i += 500) {
  artboards.push({
    id: uuid(next++),
    name: `Artboard ${i}`,
    type: "artboard",
    x: px(0),
    y: px(0),
    width: px(375),
    height: px(812),
    children: layers.slice(i, i + 500),
  });
}
const document = {
  id: uuid(next++),
  name: "Large",
  children: [{ id: uuid(next++), name: "Page 1", type: "page", children: artboards }],
  prototypes: [],
  resources: { fonts: [], images: [] },
  library: { components: { id: uuid(next++), children: [] } },
  data: {},
};
const entries: Zippable = {
  "metadata.json": [strToU8(JSON.stringify({ projectId: document.id, version: 1 })), { level: 6 }],
  "snapshot.json": [strToU8(JSON.stringify(document)), { level: 6 }],
  "app-state.json": [strToU8(JSON.stringify({ zoom: 1 })), { level: 6 }],
  "packaged.json": [strToU8(JSON.stringify({ settings: {} })), { level: 6 }],
};
// Stored at level 0, without compression. The name is the image's index in hex, padded to forty
// digits.
images.forEach((bytes, i) => {
  entries[`resources/images/${i.toString(16).padStart(40, "0")}.png`] = [bytes, { level: 0 }];
});
const file = join(root, "Large.vellix");
writeFileSync(file, zipSync(entries));
const dataPath = join(root, "data");

const decoder = new TextDecoder();
/**
 * Reads the file anew on each call and unzips every entry, images included, though only the four
 * records are parsed.
 */
function floor() {
  const unzipped = unzipSync(readFileSync(file));
  return ["metadata.json", "snapshot.json", "app-state.json", "packaged.json"].map((name) =>
    JSON.parse(decoder.decode(unzipped[name])),
  );
}

/**
 * Holds the arguments of the latest `send` only; each message replaces the one before.
 */
let answered: unknown[] = [];
const jobs = new NodeJobs({
  send: (...args) => {
    answered = args;
  },
});
/**
 * Raised on each call, so no two requests share a job id.
 */
let jobId = 1;
/**
 * Runs one request and checks the last message sent by the time the job's promise settles.
 * Anything but the complete message throws with its second argument, so a failed parse cannot pass
 * as a fast one.
 */
async function parse() {
  await jobs.parseOmbrel({
    filePath: file,
    dataPath,
    projectId: document.id,
    startTime: new Date(),
    editorWindowId: 1,
    options: {},
    jobId: jobId++,
  });
  if (answered[0] !== "parse-ombrel:complete") throw new Error(String(answered[1]));
}
// The working copy's images are written by the first open; later ones find them there.
await parse();

const slow = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };

/**
 * The file is read once more here to put its real size in the name, outside the timed functions.
 */
export default [
  {
    name: `parse-ombrel of a 50 MB project (40 MB document, 10 images of 1 MB; ${(readFileSync(file).length / MB).toFixed(0)} MB file)`,
    bench: slow,
    waitsFor: "open",
    baseline: { name: "readFile + fflate unzipSync + JSON.parse of the four records", fn: floor },
    cases: [{ name: "parse-ombrel, request to answer (the UTF-8 bytes of the load response)", fn: parse }],
  },
];
