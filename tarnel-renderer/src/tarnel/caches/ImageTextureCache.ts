import type { DecodedImage, GLStateCache, GLTexture } from "../GLStateCache";
import type { PaintImage } from "../paints/PaintImage";
import { type PixelReader, readCanvasPixels, reductionChain, reductionLevel } from "../texture/imageReduction";

interface Entry {
  texture: GLTexture;
  /** Box-filtered halvings, level 1 first; made the first time a draw needs one, empty when none can be. */
  reductions: GLTexture[] | null;
}

/** One GPU texture per decoded image (by identity), for one renderer's context, and its reductions. */
export class ImageTextureCache {
  private readonly textures = new Map<DecodedImage, Entry>();

  constructor(
    private readonly gl: GLStateCache,
    private readonly readPixels: PixelReader = readCanvasPixels,
  ) {}

  get(image: PaintImage): GLTexture | null {
    return this.textures.get(image.source)?.texture ?? null;
  }

  getOrCreate(image: PaintImage): GLTexture {
    return this.getOrCreateFor(image.source);
  }

  /** The image's texture, uploaded on the first request. */
  getOrCreateFor(source: DecodedImage): GLTexture {
    return this.entry(source).texture;
  }

  /**
   * The texture to draw the image from when it is drawn with that many of its texels to a pixel:
   * the image itself, or the halving that keeps a texel or more to a pixel.
   */
  getForScale(image: PaintImage, texelsPerPixel: number): GLTexture {
    const entry = this.entry(image.source);
    if (!(texelsPerPixel >= 2)) return entry.texture;
    entry.reductions ??= this.reduce(image.source);
    const level = reductionLevel(texelsPerPixel, entry.reductions.length);
    return level > 0 ? entry.reductions[level - 1] : entry.texture;
  }

  /** Deletes the textures of every image not in the given collection (the assets still in use). */
  retain(images: Iterable<DecodedImage>): void {
    const kept = new Set(images);
    for (const [image, entry] of this.textures) {
      if (kept.has(image)) continue;
      this.delete(entry);
      this.textures.delete(image);
    }
  }

  /** Deletes every texture. */
  clear(): void {
    for (const entry of this.textures.values()) this.delete(entry);
    this.textures.clear();
  }

  get size(): number {
    return this.textures.size;
  }

  private entry(source: DecodedImage): Entry {
    const found = this.textures.get(source);
    if (found) return found;
    const gl = this.gl;
    const texture = gl.createTexture();
    gl.bindTexture(texture);
    gl.uploadImageTexture(source);
    gl.clampTextureToEdge();
    const entry = { texture, reductions: null };
    this.textures.set(source, entry);
    return entry;
  }

  /** Uploads the halvings of the image that fit a texture; none when its texels cannot be read. */
  private reduce(source: DecodedImage): GLTexture[] {
    const base = this.readPixels(source);
    if (!base) return [];
    const gl = this.gl;
    const limit = gl.maxTextureSide();
    const out: GLTexture[] = [];
    for (const level of reductionChain(base)) {
      // A level too large for a texture is drawn from the image's own, itself scaled to fit.
      if (level.width > limit || level.height > limit) {
        out.push(this.textures.get(source)!.texture);
        continue;
      }
      const texture = gl.createTexture();
      gl.bindTexture(texture);
      gl.uploadPixelTexture(level.width, level.height, level.pixels);
      gl.clampTextureToEdge();
      out.push(texture);
    }
    return out;
  }

  private delete(entry: Entry): void {
    for (const texture of entry.reductions ?? []) if (texture !== entry.texture) this.gl.deleteTexture(texture);
    this.gl.deleteTexture(entry.texture);
  }
}
