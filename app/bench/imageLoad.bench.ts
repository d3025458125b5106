// Opening a project of 500 images in headless Chromium: from the start of the hub's image
// loading (the deferred step after "data:load:response") to "data:load:images-loaded", against
// decoding the same files with bare image elements in the same page. The hub's figure also
// counts the working copy's existence check through the window services and asserts a single
// store update for all images.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import { calculateBufferHash, IMAGE_FILES_SERVICE } from "editor-document";
import { imageFilesMethods } from "editor-node";
import type { Page } from "playwright-core";
import { ChromiumShell } from "shell/chromium";
import { bundleForPage } from "tarnel-renderer/bench/browserPage";

const IMAGES = 500;
const SIDE = 64;

/** A real, decodable RGB PNG of one colour. */
function png(seed: number): Uint8Array {
  // A PNG chunk is a four-byte length, a four-byte type, the data and a checksum. The checksum
  // covers the type and the data but not the length, hence the head from byte 4 on.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  // After width and height come bit depth 8, colour type 2 (RGB without alpha), and zero for
  // compression, filter and interlace. The row layout below depends on the first two: three bytes
  // a pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at zero for "no filter", so pixel x begins at 1 + x *
  // 3 and a row of 64 pixels takes 193 bytes.
  const row = Buffer.alloc(1 + SIDE * 3);
  // Red and green carry the low two bytes of the seed, so each of the 500 files has its own
  // content: seed 300 gives red 44 and green 1. Blue rises with x up to 63 * 4 = 252, which still
  // fits a byte.
  for (let x = 0; x < SIDE; x++) row.set([seed & 255, (seed >> 8) & 255, x * 4], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: SIDE }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * A fresh temporary folder serves as the shell's root and configuration home, so a run does not
 * touch the user's own settings. It is deleted on exit.
 */
const home = mkdtempSync(join(tmpdir(), "vellix-image-bench-"));
const shell = new ChromiumShell({
  appRoot: home,
  env: { ...process.env, XDG_CONFIG_HOME: home, VELLIX_HEADLESS: "1" },
  exitProcess: false,
});
shell.services.register("bench", IMAGE_FILES_SERVICE, imageFilesMethods);
await shell.start();
const projectId = "11111111-2222-4333-8444-555555555555";
const imagesFolder = join(
  shell.app.getPath("userData"),
  "data",
  "bench",
  "user-1",
  "team-1",
  projectId,
  "resources",
  "images",
);
mkdirSync(imagesFolder, { recursive: true });
/**
 * Each file is named by the SHA-1 of its bytes, and the resource record carries the same hash.
 * Name and record must agree, because the paths used by the baseline are built from the record.
 */
const resources = Array.from({ length: IMAGES }, (_, i) => {
  const bytes = png(i);
  const hash = calculateBufferHash(bytes, "sha1");
  writeFileSync(join(imagesFolder, `${hash}.png`), bytes);
  return { id: `image-${i}`, hash, ext: "png", fileType: "image/png", size: bytes.length, width: SIDE, height: SIDE };
});
const px = (value: number) => ({ unit: "pixel", value });
const project = {
  id: projectId,
  name: "Images",
  children: [
    {
      id: "page-1",
      type: "page",
      name: "Page",
      children: [
        {
          id: "artboard-1",
          type: "artboard",
          name: "Artboard",
          x: px(0),
          y: px(0),
          width: px(1000),
          height: px(1000),
          children: resources.map((resource, i) => ({
            id: `layer-${i}`,
            type: "image",
            name: `Image ${i}`,
            resourceId: resource.id,
            x: px(i),
            y: px(i),
            width: px(SIDE),
            height: px(SIDE),
          })),
        },
      ],
    },
  ],
  resources: { images: resources },
  library: { components: [] },
  prototypes: [],
};
const paths = resources.map((resource) => join(imagesFolder, `${resource.hash}.png`));

// This file runs bundled elsewhere; the benchmarks run from the repository's root.
const script = await bundleForPage(join(process.cwd(), "app", "bench", "imageLoadPage.ts"));

const window = shell.windows.create({ type: "bench", width: 400, height: 300 });
// The page is loaded before the script is added, since a navigation would throw away the globals
// that the script defines.
await window.page.loadURL(`${shell.origin}/__shell/blank`);
const page = (await (window as unknown as { ready: Promise<Page> }).ready) as Page;
await page.addScriptTag({ content: script });
// An exit handler can only do synchronous work, hence rmSync.
process.on("exit", () => rmSync(home, { recursive: true, force: true }));

const slow = { time: 0, iterations: 8, warmupIterations: 1 };

export default {
  name: `loading the ${IMAGES} images of an opened project (headless Chromium)`,
  bench: slow,
  waitsFor: "open",
  baseline: {
    name: "bare image elements decoding the same files",
    // The function runs inside the page and cannot see this module's variables, so the paths
    // travel as an argument.
    fn: () => page.evaluate((list) => (globalThis as any).imageBench.bare(list), paths),
  },
  cases: [
    {
      name: "loadProjectImageAssets to data:load:images-loaded",
      // The page side resolves with its count of store updates. Anything but one fails the run, so
      // a change that stored the images one by one, with 500 updates, would stop the benchmark
      // rather than only slow it.
      fn: async () => {
        const updates = await page.evaluate(
          ({ document, folder }) => (globalThis as any).imageBench.hub(document, folder),
          { document: project, folder: imagesFolder },
        );
        if (updates !== 1) throw new Error(`${updates} store updates for the images`);
      },
    },
  ],
};
