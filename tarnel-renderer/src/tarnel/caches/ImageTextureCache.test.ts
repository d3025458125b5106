import { expect, it } from "vitest";
import { RecordingGLStateCache } from "../../../test/RecordingGLStateCache";
import { Paint } from "../paints/Paint";
import { ImageFillMode } from "../paints/paintEnums";
import { ImageTextureCache } from "./ImageTextureCache";

const imagePaint = (source: { width: number; height: number }) =>
  new Paint().setImage(source, 0, 0, 10, 10, ImageFillMode.FILL);

it("makes one texture per decoded image and deletes those of images no longer in use", () => {
  const gl = new RecordingGLStateCache();
  const cache = new ImageTextureCache(gl);
  const a = { width: 2, height: 2 };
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
