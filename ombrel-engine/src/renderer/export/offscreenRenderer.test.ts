/*
 * Checks generateImage and generateThumbnails without a GPU. A stub renderer draws small canvases
 * with a real 2D context, the real encoding code turns them into PNG or JPEG, and the file ports
 * write into an in-memory map instead of a disk. The tests then decode the bytes and compare
 * sizes, hashes, paths and the options the stub was given. The map and folder list are shared, so
 * they are emptied before each test.
 */
import { createHash } from "node:crypto";
import { createCanvas } from "@napi-rs/canvas";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExportRenderError } from "./exportLayers";
import {
  configureOffscreenRendering,
  generateImage,
  generateThumbnails,
  type ImageRenderer,
} from "./offscreenRenderer";

const files = new Map<string, Buffer>();
const folders: string[] = [];

beforeEach(() => {
  files.clear();
  folders.length = 0;
  configureOffscreenRendering({
    ensureDirExists: async (folder) => {
      folders.push(folder);
    },
    writeFile: async (path, data) => {
      files.set(path, Buffer.from(data));
    },
    calculateBufferHash: (bytes) => createHash("sha1").update(bytes).digest("hex"),
  });
});
afterEach(() => configureOffscreenRendering(null));

/** A renderer whose export draws a half-transparent red box, 4 x 3 for its first layer, per unit of scale. */
function stubRenderer(ids: string[], fail?: Error): ImageRenderer & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const layers = new Map(ids.map((id) => [id, { id }]));
  return {
    calls,
    layers: layers as never,
    exportLayers: ((list: unknown[], options: { scale: number }, callback: (e: null, c: unknown) => void) => {
      calls.push([list, options]);
      // Thrown synchronously, so it lands in the catch around exportLayers, which rewords an
      // ExportRenderError and passes other errors on.
      if (fail) throw fail;
      const id = (list[0] as { id: string }).id;
      // A zero-sized canvas has no image to encode, so its data address lacks the base64 prefix
      // that generateImage insists on.
      const size = id === "empty" ? 0 : 1;
      // Each layer a little wider than the one before, so that no two images are alike.
      const canvas = createCanvas((4 + ids.indexOf(id)) * options.scale * size, 3 * options.scale * size);
      const context = canvas.getContext("2d");
      context.fillStyle = "rgba(255, 0, 0, 0.5)";
      context.fillRect(0, 0, canvas.width, canvas.height);
      // The callback must run before exportLayers returns, because generateImage reads the encoded
      // text right after the call.
      callback(null, canvas);
    }) as never,
  };
}

describe("generateImage", () => {
  it("gives an in-memory PNG record in its field order", async () => {
    const renderer = stubRenderer(["a"]);
    // A format that is not in the table falls back to PNG, so asking for gif gives image/png and
    // .png below.
    const record = await generateImage({ renderer, layerId: "a", scale: 2, format: "gif", name: "A" });
    expect(Object.keys(record)).toEqual([
      "id",
      "hash",
      "fileType",
      "ext",
      "size",
      "width",
      "height",
      "buffer",
      "scale",
      "name",
    ]);
    const bytes = Buffer.from(record.buffer ?? "", "base64");
    expect(record).toMatchObject({
      id: "a",
      fileType: "image/png",
      ext: ".png",
      size: bytes.length,
      width: 8,
      height: 6,
      scale: 2,
    });
    expect(record.hash).toBe(createHash("sha1").update(bytes).digest("hex"));
    const png = PNG.sync.read(bytes);
    // At scale 2 the 4 x 3 box becomes 8 x 6, and the first pixel's alpha is 0.5 * 255 = 127.5,
    // stored as 128.
    expect([png.width, png.height, png.data[3]]).toEqual([8, 6, 128]);
    expect(renderer.calls[0]?.[1]).toEqual({ format: "image/png", removeFillsFromArtboards: true, scale: 2 });
    expect(files.size).toBe(0);
  });

  it("writes a JPEG into the folder under its hash", async () => {
    const record = await generateImage({
      renderer: stubRenderer(["a"]),
      layerId: "a",
      format: "jpg",
      fileDirectory: "/out/",
    });
    expect(record).not.toHaveProperty("buffer");
    // The folder's trailing slash is dropped before joining, so the path has no double slash;
    // ensureDirExists still gets the folder as it was passed.
    expect(record.filePath).toBe(`/out/${record.hash}.jpg`);
    expect(record.hash).toMatch(/^[0-9a-f]{40}$/);
    expect(Object.keys(record).at(-1)).toBe("filePath");
    expect(folders).toEqual(["/out/"]);
    const decoded = jpeg.decode(files.get(record.filePath ?? "") ?? Buffer.alloc(0));
    expect([decoded.width, decoded.height, record.fileType, record.ext]).toEqual([4, 3, "image/jpeg", ".jpg"]);
  });

  it.each([
    ["an unknown id", ["a"], "b", undefined, "Layer not found when generating image: b"],
    ["an empty export", ["empty"], "empty", undefined, "Renderer could not generate image for layer empty"],
    [
      "an export the driver cannot draw",
      ["a"],
      "a",
      new ExportRenderError(),
      "Renderer could not generate image for layer a",
    ],
    ["another export error", ["a"], "a", new Error("disk"), "disk"],
  ])("rejects %s", async (_name, ids, layerId, fail, message) => {
    await expect(generateImage({ renderer: stubRenderer(ids, fail), layerId })).rejects.toThrow(message);
  });
});

describe("generateThumbnails", () => {
  it("renders the artboards one by one with their fills, writes them and reports progress", async () => {
    const renderer = stubRenderer(["x", "y", "z"]);
    const progress = vi.fn();
    const result = await generateThumbnails({ renderer, artboardIds: ["x", "y", "z"], thumbnailPath: "/t" }, progress);
    // Each artboard is saved before the next is exported, so progress is 1/3, 2/3 and 3/3 of 100,
    // rounded.
    expect(progress.mock.calls.map(([p]) => p.progress)).toEqual([33, 67, 100]);
    expect(result.map((r) => r.artboardId)).toEqual(["x", "y", "z"]);
    expect(Object.keys(result[0] ?? {})).toEqual([
      "filePath",
      "artboardId",
      "hash",
      "fileType",
      "ext",
      "size",
      "width",
      "height",
    ]);
    // Unlike an image record, a thumbnail record keeps the folder as its filePath and drops the
    // dot from ext.
    expect(result[0]).toMatchObject({ filePath: "/t", fileType: "image/png", ext: "png", width: 4, height: 3 });
    // Files are named by hash, so identical images would share one map entry; the stub's widths of
    // 4, 5 and 6 keep the three apart.
    expect([...files.keys()]).toEqual(result.map((r) => `/t/${r.hash}.png`));
    expect(renderer.calls.map(([, options]) => options)).toEqual(
      Array(3).fill({ format: "image/png", removeFillsFromArtboards: false, scale: 1, holdFrame: true }),
    );
  });

  it("stops at the first failure and keeps what was written", async () => {
    const renderer = stubRenderer(["x", "z"]);
    await expect(
      generateThumbnails({ renderer, artboardIds: ["x", "missing", "z"], thumbnailPath: "/t", scale: 0.5 }),
    ).rejects.toThrow("Layer not found when generating image: missing");
    // Only x is on record: it was saved in its own turn of the loop, and the failed lookup ends
    // the loop before z is exported.
    expect(files.size).toBe(1);
  });
});
