import { expect, it } from "vitest";
import { RecordingGLStateCache } from "../../../test/RecordingGLStateCache";
import { Paint } from "../paints/Paint";
import { ImageFillMode } from "../paints/paintEnums";
import { ImageTextureCache } from "./ImageTextureCache";

/**
 * Each call builds a new paint, so a cache hit can come only from the shared source object.
 */
const imagePaint = (source: { width: number; height: number }) =>
  new Paint().setImage(source, 0, 0, 10, 10, ImageFillMode.FILL);

it("makes one texture per decoded image and deletes those of images no longer in use", () => {
  const gl = new RecordingGLStateCache();
  const cache = new ImageTextureCache(gl);
  const a = { width: 2, height: 2 };
  // Same size as a but a different object, so it must get its own texture.
  const b = { width: 2, height: 2 };
  expect(cache.get(imagePaint(a))).toBeNull();
  const ta = cache.getOrCreate(imagePaint(a));
  expect(gl.take()).toEqual(["createTexture 1", "bindTexture 1", "uploadImageTexture 1 2x2", "clampTextureToEdge 1"]);
  expect(cache.getOrCreate(imagePaint(a).dup())).toBe(ta);
  expect(cache.get(imagePaint(a))).toBe(ta);
  const tb = cache.getOrCreate(imagePaint(b));
  expect(tb).not.toBe(ta);
  cache.retain([b]);
  expect([cache.get(imagePaint(a)), cache.get(imagePaint(b)), gl.liveTextures.size]).toEqual([null, tb, 1]);
  cache.clear();
  expect([cache.size, gl.liveCount]).toEqual([0, 0]);
});

it("draws a smaller image from the halving that keeps a texel to a pixel, made once, deleted with it", () => {
  const gl = new RecordingGLStateCache();
  let reads = 0;
  const cache = new ImageTextureCache(gl, (image, limit) => {
    reads++;
    expect(limit).toBe(gl.maxSide);
    return { width: image.width, height: image.height, pixels: new Uint8Array(image.width * image.height * 4) };
  });
  const source = { width: 8, height: 4 };
  const paint = imagePaint(source);
  const base = cache.getOrCreate(paint);
  gl.take();
  // Below 2 texels to a pixel the cache returns the base before it reads any pixels.
  expect(cache.getForScale(paint, 1.5)).toBe(base);
  expect(reads).toBe(0);
  // At 4 texels to a pixel 8x4 is drawn from 2x1, the second halving, yet the whole chain is
  // uploaded at once.
  const quarter = cache.getForScale(paint, 4);
  expect(gl.take().filter((call) => call.startsWith("uploadPixelTexture"))).toEqual([
    expect.stringMatching(/ 4x2$/),
    expect.stringMatching(/ 2x1$/),
    expect.stringMatching(/ 1x1$/),
  ]);
  expect(gl.textureSizes.get((quarter as { id: number }).id)).toEqual([2, 1]);
  // A scale beyond the chain stops at its last level, with no new read or upload.
  expect(cache.getForScale(paint, 100)).not.toBe(quarter);
  expect([reads, gl.take()]).toEqual([1, []]);
  cache.clear();
  expect(gl.liveCount).toBe(0);
});

it("draws from the image itself when its texels cannot be read", () => {
  const gl = new RecordingGLStateCache();
  const cache = new ImageTextureCache(gl, () => null);
  const paint = imagePaint({ width: 8, height: 8 });
  // The failed read leaves an empty chain, so the level falls back to the base texture.
  expect(cache.getForScale(paint, 4)).toBe(cache.getOrCreate(paint));
  cache.retain([]);
  expect(gl.liveCount).toBe(0);
});

it("halves an image larger than a texture from a copy as large as a texture may be", () => {
  const gl = new RecordingGLStateCache();
  gl.maxSide = 8;
  const cache = new ImageTextureCache(gl, (image, limit) => {
    // Here k is 8 / 32 = 0.25, which the cache recovers as its read scale: 8 texels to a pixel
    // become 2 of the copy's.
    const k = Math.min(1, limit / Math.max(image.width, image.height));
    const [width, height] = [image.width * k, image.height * k];
    return { width, height, pixels: new Uint8Array(width * height * 4) };
  });
  const paint = imagePaint({ width: 32, height: 16 });
  // Drawn at an eighth, 4 x 2 pixels: the first halving of the 8 x 4 copy.
  const texture = cache.getForScale(paint, 8);
  expect(gl.textureSizes.get((texture as { id: number }).id)).toEqual([4, 2]);
});
