import type { DecodedImage, GLStateCache, GLTexture } from "../GLStateCache";
import type { PaintImage } from "../paints/PaintImage";

/** One GPU texture per decoded image (by identity), for one renderer's context. */
export class ImageTextureCache {
  private readonly textures = new Map<DecodedImage, GLTexture>();

  constructor(private readonly gl: GLStateCache) {}

  get(image: PaintImage): GLTexture | null {
    return this.textures.get(image.source) ?? null;
  }

  getOrCreate(image: PaintImage): GLTexture {
    return this.getOrCreateFor(image.source);
  }

  /** The image's texture, uploaded on the first request. */
  getOrCreateFor(source: DecodedImage): GLTexture {
    const found = this.textures.get(source);
    if (found) return found;
    const gl = this.gl;
    const texture = gl.createTexture();
    gl.bindTexture(texture);
    gl.uploadImageTexture(source);
    gl.clampTextureToEdge();
    this.textures.set(source, texture);
    return texture;
  }

  /** Deletes the textures of every image not in the given collection (the assets still in use). */
  retain(images: Iterable<DecodedImage>): void {
    const kept = new Set(images);
    for (const [image, texture] of this.textures) {
      if (kept.has(image)) continue;
      this.gl.deleteTexture(texture);
      this.textures.delete(image);
    }
  }

  /** Deletes every texture. */
  clear(): void {
    for (const texture of this.textures.values()) this.gl.deleteTexture(texture);
    this.textures.clear();
  }

  get size(): number {
    return this.textures.size;
  }
}
