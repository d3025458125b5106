import type { DecodedImage, GLStateCache, GLTexture } from "../GLStateCache";
import type { PaintImage } from "../paints/PaintImage";
import { type PixelReader, readCanvasPixels, reductionChain, reductionLevel } from "../texture/imageReduction";

interface Entry {
  texture: GLTexture;
  /** Box-filtered halvings, level 1 first; made the first time a draw needs one, empty when none can be. */
  reductions: GLTexture[] | null;
  /** The side of the image the halvings start from over its own (below 1 for one larger than a texture). */
  readScale: number;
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
    entry.reductions ??= this.reduce(entry, image.source);
    const level = reductionLevel(texelsPerPixel * entry.readScale, entry.reductions.length);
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
    const entry: Entry = { texture, reductions: null, readScale: 1 };
    this.textures.set(source, entry);
    return entry;
  }

  /**
   * Uploads the halvings of the image, read at most as large as a texture may be (as its own
   * texture is); none when its texels cannot be read.
   */
  private reduce(entry: Entry, source: DecodedImage): GLTexture[] {
    const gl = this.gl;
    const base = this.readPixels(source, gl.maxTextureSide());
    if (!base) return [];
    entry.readScale = base.width / source.width;
    const out: GLTexture[] = [];
    for (const level of reductionChain(base)) {
      const texture = gl.createTexture();
      gl.bindTexture(texture);
      gl.uploadPixelTexture(level.width, level.height, level.pixels);
      gl.clampTextureToEdge();
      out.push(texture);
    }
    return out;
  }

  private delete(entry: Entry): void {
    for (const texture of entry.reductions ?? []) this.gl.deleteTexture(texture);
    this.gl.deleteTexture(entry.texture);
  }
}
