// Thumbnails of a job, gathered on the GPU and read back once per batch, against one export per
// artboard read straight from the export driver's canvas, on Chromium's software GL.
import { tarnel } from "tarnel-renderer";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { checker, goldenPage, loadGoldenFont } from "../../../test/goldenScene";
import { shape } from "../../../test/layerRecords";
import type { LayerRecord } from "../../layout/layerRecord";
import { Renderer } from "../Renderer";
import { ExportRenderError, getExportDriver, setExportDriverPlatform } from "./exportLayers";
import { configureOffscreenRendering, generateImage, generateThumbnails } from "./offscreenRenderer";
import { ATLAS_SIDE, BATCH_AREA, ThumbnailAtlas, unpremultiplyFlipped } from "./thumbnailAtlas";

// The golden page carries text, so its font has to be there before the first test lays the page
// out; one load serves the whole run.
beforeAll(loadGoldenFont);

/**
 * Stands in for the disk: bytes by path. As thumbnails are named by their hash, two identical
 * images would share one entry here.
 */
const files = new Map<string, Uint8Array>();
beforeEach(() => {
  files.clear();
  configureOffscreenRendering({
    ensureDirExists: async () => {},
    writeFile: async (path, data) => {
      files.set(path, data);
    },
  });
});
// Both settings outlive a test, so they are put back even when it failed; otherwise the next one
// would start with this one's file hooks or driver platform.
afterEach(() => {
  configureOffscreenRendering(null);
  setExportDriverPlatform(undefined);
});

/**
 * Colour channels run from 0 to 255 while alpha runs from 0 to 1.
 */
const solid = (r: number, g: number, b: number, a = 1) => ({ type: "solid", color: { r, g, b, a }, isEnabled: true });

/**
 * Exports find layers by id in the renderer, so the page is rendered once first. The 64 x 64 view
 * is far smaller than most boards used here, and many lie wholly outside it, so a matching
 * thumbnail cannot depend on what the view shows.
 */
function laidOut(page: LayerRecord): Renderer {
  const renderer = new Renderer();
  renderer.render({ width: 64, height: 64, resolution: 1 }, page, {}, { checker: checker() }, []);
  return renderer;
}

/**
 * btoa wants a string with one character per byte. The characters are made one at a time because
 * spreading a whole image into a single fromCharCode call could exceed the engine's argument
 * limit.
 */
const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(""));

/** Translucent artboards: a see-through fill, a half-transparent oval with a shadow, a soft stroke. */
function translucentBoard(x: number, y: number, width: number, height: number, hue: number): LayerRecord {
  return shape("artboard", x, y, width, height, {
    fills: [solid(hue, 40, 255 - hue, 0.35)],
    children: [
      shape("oval", width * 0.1, height * 0.1, width * 0.6, height * 0.5, {
        fills: [solid(255, hue, 0, 0.5)],
        shadows: [{ color: { r: 0, g: 0, b: 0, a: 0.4 }, offsetX: 3, offsetY: 4, blurRadius: 6, isEnabled: true }],
      }),
      shape("rectangle", width * 0.4, height * 0.5, width * 0.5, height * 0.4, {
        fills: [],
        borders: [{ type: "solid", color: { r: 0, g: 90, b: hue, a: 0.6 }, width: 5, isEnabled: true }],
        rotation: 10,
      }),
    ],
  });
}

/** Each thumbnail's PNG as written, next to what exporting its artboard alone gives. */
async function compareWithSingleExports(renderer: Renderer, ids: string[], scale = 1) {
  // The batched job runs first and must return its results in the order of the ids, since the loop
  // below pairs result i with ids[i].
  const thumbnails = await generateThumbnails({ renderer, artboardIds: ids, thumbnailPath: "/thumbs", scale });
  expect(thumbnails.map((t) => t.artboardId)).toEqual(ids);
  for (const [i, thumbnail] of thumbnails.entries()) {
    const written = files.get(`/thumbs/${thumbnail.hash}.png`);
    expect(written, `thumbnail ${i} written`).toBeDefined();
    // The reference goes through the one-artboard path at the same scale with fills kept, so a
    // difference in the bytes can come only from the gathering and read-back of the batch.
    const single = await generateImage({
      renderer,
      layerId: ids[i],
      scale,
      format: "png",
      name: "",
      removeFillsFromArtboards: false,
    });
    expect([thumbnail.width, thumbnail.height], `thumbnail ${i} size`).toEqual([single.width, single.height]);
    // The same pixels through the same encoder: the same file.
    expect(toBase64(written!) === single.buffer, `thumbnail ${i} is its single export`).toBe(true);
    expect(thumbnail.hash).toBe(single.hash);
  }
  return thumbnails;
}

describe("generateThumbnails in Chromium", () => {
  it("writes each artboard of the golden scene, transparent background and text included, as exporting it alone does", async () => {
    const page = goldenPage(false);
    const renderer = laidOut(page);
    const ids = (page.children as LayerRecord[]).map((l) => l.id as string);
    await compareWithSingleExports(renderer, ids);
    // Scale 2 doubles both sides of the thumbnails, so the cells are packed afresh. Files of the
    // first pass stay in the map, which does no harm because the lookup is by hash.
    await compareWithSingleExports(renderer, ids, 2);
  });

  it("fills several batches in order, with a thumbnail too wide for the atlas encoded between them", async () => {
    // Six columns at a pitch of 520 x 420 leave 20 units between boards of 500 x 400. The hue
    // rises by 9 per board, up to 225, so no two images are alike and a swapped cell would show up
    // as a wrong hash.
    const boards = Array.from({ length: 26 }, (_, i) =>
      translucentBoard((i % 6) * 520, Math.floor(i / 6) * 420, 500, 400, i * 9),
    );
    // Forty pixels wider than the atlas's side, so it cannot be a cell. It goes in at index 9, and
    // the next insertion at index 3 moves it to 10. Three ordinary boards then come before the
    // large one, six lie between the two, one more than a batch holds, and seventeen follow.
    const wide = translucentBoard(0, 3000, ATLAS_SIDE + 40, 60, 200);
    boards.splice(9, 0, wide);
    // Guards the fixture: 1200 x 900 is 1,080,000 pixels, and if BATCH_AREA grew past that, the
    // board below would quietly stop covering the oversized case.
    expect(1200 * 900).toBeGreaterThan(BATCH_AREA);
    // Larger than a batch's area, within the atlas's side: a batch of its own.
    boards.splice(3, 0, translucentBoard(0, 4000, 1200, 900, 120));
    const renderer = laidOut({ id: "p", children: boards });
    const progress: number[] = [];
    const ids = boards.map((b) => b.id as string);
    const thumbnails = await generateThumbnails({ renderer, artboardIds: ids, thumbnailPath: "/thumbs" }, (p) =>
      progress.push(p.progress),
    );
    expect(progress).toHaveLength(ids.length);
    expect(progress.at(-1)).toBe(100);
    // The copy matters, because sort works in place and the array would otherwise be compared with
    // itself. The comparator matters too: the default order is by text and puts 100 before 25.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // Five 500 x 400 cells make a batch; every file is its artboard's own export.
    expect(new Set(thumbnails.map((t) => t.hash)).size).toBe(ids.length);
    // Drops the first job's files, so the comparison can find only what its own job writes.
    files.clear();
    await compareWithSingleExports(renderer, ids);
  });

  it("writes the same files with curved fills batched as with each drawn on its own", async () => {
    // Ovals beside rectangles, some overlapping one another, on opaque and translucent boards.
    const grid = (x: number, translucent: boolean) =>
      shape("artboard", x, 0, 200, 200, {
        fills: [solid(255, 255, 255, translucent ? 0.5 : 1)],
        children: Array.from({ length: 16 }, (_, k) =>
          shape(k % 3 ? "oval" : "rectangle", (k % 4) * 45 + 5, Math.floor(k / 4) * 45 + 5, 56, 48, {
            fills: [solid((k * 40) % 256, (k * 70) % 256, 128, k % 2 ? 0.7 : 1)],
          }),
        ),
      });
    const page = goldenPage(false);
    // In the grids the shapes stand 45 apart but measure 56 x 48, so neighbouring boxes overlap by
    // 11 across and 3 down. Drawing order therefore shows in the pixels, above all where every
    // second shape has an alpha of 0.7.
    const boards = [...(page.children as LayerRecord[]), grid(3000, false), grid(3300, true)];
    const renderer = laidOut({ id: "p", children: boards });
    const ids = boards.map((b) => b.id as string);
    // Clears the map before each job, so the second result cannot be read from files the first one
    // left. The bytes are compared as well as hash and size.
    const written = async () => {
      files.clear();
      const thumbnails = await generateThumbnails({ renderer, artboardIds: ids, thumbnailPath: "/thumbs" });
      return thumbnails.map((t) => [t.hash, t.width, t.height, toBase64(files.get(`/thumbs/${t.hash}.png`)!)]);
    };
    const batched = await written();
    // This switch belongs to the library and not to one renderer, hence the finally: a failed
    // comparison would otherwise leave batching off for the tests that follow.
    tarnel.setCoverageBatches(false);
    try {
      expect(await written()).toEqual(batched);
    } finally {
      tarnel.setCoverageBatches(true);
    }
  });

  it("keeps the artboard's fill, and on a failure writes those drawn before it, none after, with their progress", async () => {
    // The green channel differs per board (0, 30, 60). Equal images would have one hash and so one
    // path, and the count of files below would come out short.
    const boards = [0, 1, 2].map((i) =>
      shape("artboard", i * 40, 0, 30, 30, { fills: [solid(200, 30 * i, 10)], children: [] }),
    );
    const renderer = laidOut({ ...shape("page", 0, 0, 0, 0), children: boards } as LayerRecord);
    const [a, b, c] = boards.map((board) => board.id as string);
    const progress: number[] = [];
    await expect(
      generateThumbnails({ renderer, artboardIds: [a, b, "missing", c], thumbnailPath: "/thumbs" }, (p) =>
        progress.push(p.progress),
      ),
    ).rejects.toThrow("Layer not found when generating image: missing");
    // Progress counts against all four ids, the missing one included: one of four is 25, two of
    // four is 50. Nothing is reported for the board after the failure.
    expect(progress).toEqual([25, 50]);
    const written = [...files.values()];
    expect(written).toHaveLength(2);
    // A Map yields its values in the order of insertion, so entry i is board i as long as files
    // are written in job order.
    for (const [i, bytes] of written.entries()) {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      // Pixel (15, 15) is the middle of a 30 x 30 board, clear of any edge smoothing. The fill is
      // opaque, so its colour survives decoding and the 2D canvas unchanged.
      expect([...context.getImageData(15, 15, 1, 1).data], `thumbnail ${i} shows its fill`).toEqual([
        200,
        30 * i,
        10,
        255,
      ]);
    }
  });

  it("shows the screen's white under an artboard without fills of its own, and a translucent fill over it", async () => {
    const boards = [
      shape("artboard", 0, 0, 30, 30, { fills: [] }),
      shape("artboard", 40, 0, 30, 30, { fills: [solid(0, 0, 255, 0.5)], includeBackgroundColorInExport: false }),
    ];
    const renderer = laidOut({ ...shape("page", 0, 0, 0, 0), children: boards } as LayerRecord);
    const thumbnails = await generateThumbnails({
      renderer,
      artboardIds: boards.map((b) => b.id as string),
      thumbnailPath: "/thumbs",
    });
    const centres: number[][] = [];
    for (const thumbnail of thumbnails) {
      const bytes = files.get(`/thumbs/${thumbnail.hash}.png`)!;
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      centres.push([...context.getImageData(15, 15, 1, 1).data]);
    }
    expect(centres[0]).toEqual([255, 255, 255, 255]);
    expect(centres[1]![3]).toBe(255);
    // Half-transparent blue over white leaves red at 255 x 0.5 = 127.5, which may round either
    // way, hence the tolerance of one. Blue is 255 in both layers and must stay exact.
    expect(Math.abs(centres[1]![0]! - 127)).toBeLessThanOrEqual(1);
    expect(centres[1]![2]).toBe(255);
  });

  it("writes none after a thumbnail whose file could not be written", async () => {
    const boards = [0, 1, 2].map((i) => shape("artboard", i * 40, 0, 30, 30, { fills: [solid(9, 9, 60 * i)] }));
    const renderer = laidOut({ ...shape("page", 0, 0, 0, 0), children: boards } as LayerRecord);
    let writes = 0;
    configureOffscreenRendering({
      ensureDirExists: async () => {},
      writeFile: async (path, data) => {
        // Throws before the map is touched, so the failed file leaves no entry.
        if (++writes === 2) throw new Error("disk full");
        files.set(path, data);
      },
    });
    await expect(
      generateThumbnails({ renderer, artboardIds: boards.map((board) => board.id as string), thumbnailPath: "/t" }),
    ).rejects.toThrow("disk full");
    // Two writes were begun and one file kept: the third thumbnail was never handed to writeFile,
    // although nothing was wrong with it.
    expect([writes, files.size]).toEqual([2, 1]);
  });

  it("reports a job whose artboard is missing, and writes nothing for it", async () => {
    const page = goldenPage(false);
    const renderer = laidOut(page);
    const first = (page.children as LayerRecord[])[0].id as string;
    await expect(
      generateThumbnails({ renderer, artboardIds: [first, "missing"], thumbnailPath: "/thumbs" }),
    ).rejects.toThrow("Layer not found when generating image: missing");
  });
});

describe("ThumbnailAtlas", () => {
  it("refuses to pass off a lost context's empty read-back as images", async () => {
    const page = goldenPage(false);
    const renderer = laidOut(page);
    const id = (page.children as LayerRecord[])[0].id as string;
    // Exporting one artboard first gives the driver a context and leaves its canvas at that
    // artboard's size, which the atlas then takes as its cell.
    renderer.exportLayers(renderer.getLayers([id]), { format: "image/png" }, () => {});
    const driver = getExportDriver();
    const atlas = new ThumbnailAtlas(driver.webgl!, driver.canvas);
    expect(atlas.accepts(driver.canvas)).toBe(true);
    atlas.add(driver.canvas.width, driver.canvas.height);
    // The listener is attached before the context is dropped, and the event is awaited because it
    // arrives later. On a lost context WebGL calls do nothing, so a read-back would leave its
    // buffer all zeros, which looks just like a transparent image.
    const lost = new Promise((resolve) => driver.canvas.addEventListener("webglcontextlost", resolve, { once: true }));
    driver.webgl!.getExtension("WEBGL_lose_context")!.loseContext();
    await lost;
    expect(() => atlas.takeImages()).toThrow(ExportRenderError);
  });

  it("judges only its own read-back: an error flag left by earlier drawing does not fail the batch", async () => {
    const page = goldenPage(false);
    const renderer = laidOut(page);
    const id = (page.children as LayerRecord[])[1].id as string;
    let single = "";
    // The reference is encoded inside the callback, while the canvas holds this artboard's
    // drawing.
    renderer.exportLayers(renderer.getLayers([id]), { format: "image/png" }, (_e, canvas) => {
      single = (canvas as unknown as HTMLCanvasElement).toDataURL("image/png");
    });
    const driver = getExportDriver();
    const gl = driver.webgl!;
    const atlas = new ThumbnailAtlas(gl, driver.canvas);
    atlas.add(driver.canvas.width, driver.canvas.height);
    // No WebGL capability has this number, so the call raises an error flag that stays set until
    // getError reads it. It is pending when takeImages starts, which must still return the image.
    gl.enable(0x1234);
    expect(atlas.takeImages()).toEqual([single]);
    atlas.dispose();
  });

  it("turns premultiplied rows, bottom first, into straight-alpha rows that premultiply back exactly", () => {
    // Two rows of three pixels, stored bottom row first.
    const stored = new Uint8Array([
      ...[10, 20, 30, 255, 0, 0, 0, 0, 1, 0, 1, 3],
      ...[100, 50, 0, 128, 200, 199, 3, 201, 7, 7, 7, 7],
    ]);
    const out = new Uint8ClampedArray(2 * 3 * 4);
    unpremultiplyFlipped(stored, 3, 0, 0, 3, 2, out);
    // The upper stored row comes out first. Its pixel 100, 50, 0 at alpha 128 becomes 100 x 255 /
    // 128 = 199.2, so 199, and 99.6, so 100; 7 at alpha 7 becomes full 255.
    expect(Array.from(out.subarray(0, 12))).toEqual([199, 100, 0, 128, 254, 252, 4, 201, 255, 255, 255, 7]);
    expect(Array.from(out.subarray(12))).toEqual([10, 20, 30, 255, 0, 0, 0, 0, 85, 0, 85, 3]);
    for (let p = 0; p < 6; p++) {
      const a = out[p * 4 + 3];
      const back = [0, 1, 2].map((c) => Math.round((out[p * 4 + c] * a) / 255));
      // Output pixels 0 to 2 came from stored row 1 and pixels 3 to 5 from row 0. Going back, 199
      // x 128 / 255 is 99.9, which rounds to the stored 100.
      const row = p < 3 ? 1 : 0;
      const s = (row * 3 + (p % 3)) * 4;
      expect(back).toEqual(a === 0 ? [0, 0, 0] : Array.from(stored.subarray(s, s + 3)));
    }
  });

  it("gives a cell of a larger read-back the same pixels whether or not its arrays start on a word", () => {
    // 7 x 5 premultiplied pixels, opaque, clear (with stray colour) and translucent ones mixed.
    const stride = 7;
    const stored = new Uint8Array(stride * 5 * 4);
    for (let p = 0; p < stride * 5; p++) {
      const a = [255, 0, 128, 1, 254, 255, 37][p % 7];
      // The remainder by a + 1 keeps a colour at or below its alpha, as premultiplied data
      // requires: at p = 2 alpha is 128 and red is 58.
      for (let c = 0; c < 3; c++) stored[p * 4 + c] = a === 0 ? (p * 13 + c) % 256 : (p * 29 + c * 71) % (a + 1);
      stored[p * 4 + 3] = a;
    }
    const expected: number[] = [];
    // Works out the cell the slow way, byte by byte. It starts at column 2, row 1 and is 4 wide
    // and 3 high, so output row 0 comes from stored row 1 + 2 - 0 = 3, beginning at byte (3 x 7 +
    // 2) x 4 = 92.
    for (let row = 0; row < 3; row++) {
      for (let i = 0; i < 4; i++) {
        const s = ((1 + 2 - row) * stride + 2 + i) * 4;
        const a = stored[s + 3];
        const k = a === 0 ? 0 : 255 / a;
        for (let c = 0; c < 3; c++) expected.push(Math.min(255, Math.round(stored[s + c] * k)));
        expected.push(a);
      }
    }
    // The view begins one byte into its buffer. A 32-bit typed array can only start at a multiple
    // of four, so these bytes cannot be viewed as whole pixels in place. The third case below does
    // the same to the output.
    const shifted = new Uint8Array(stored.length + 1).subarray(1);
    shifted.set(stored);
    const cases = [
      { source: stored, out: new Uint8ClampedArray(48) },
      { source: shifted, out: new Uint8ClampedArray(48) },
      { source: stored, out: new Uint8ClampedArray(49).subarray(1) },
    ];
    for (const { source, out } of cases) {
      unpremultiplyFlipped(source, stride, 2, 1, 4, 3, out);
      expect(Array.from(out)).toEqual(expected);
    }
  });
});
