/*
 * Keeps GPU state in memory: create calls put new handles in the live sets, bind calls choose the
 * current buffer or texture, and uploads and texture settings act on whichever is bound. A handle
 * must therefore be created and bound before it is filled. Calls that break this order throw
 * before they log anything; those that succeed add a line to one shared log, which a test drains
 * between steps.
 */
import type { DecodedImage, GLBuffer, GLStateCache, GLTexture } from "../src/tarnel/GLStateCache";

/** A GPU handle of the stand-in. */
export interface Handle {
  kind: "buffer" | "texture";
  id: number;
}

/**
 * A state cache that hands out handles, records every call as text, keeps a copy of each upload
 * and counts live buffers and textures, for tests.
 */
export class RecordingGLStateCache implements GLStateCache {
  readonly calls: string[] = [];
  /**
   * Only vertex data lands here; texture uploads leave just their size in `textureSizes`. `take`
   * does not clear it.
   */
  readonly uploads: { buffer: Handle | null; data: Float32Array }[] = [];
  readonly liveBuffers = new Set<Handle>();
  readonly liveTextures = new Set<Handle>();
  boundBuffer: Handle | null = null;
  boundTexture: Handle | null = null;
  /** Texture sizes by handle id, as allocated. */
  readonly textureSizes = new Map<number, [number, number]>();
  /**
   * Buffers and textures share this counter, so an id is never reused: a buffer then a texture get
   * 1 and 2.
   */
  private next = 1;

  get liveCount(): number {
    return this.liveBuffers.size + this.liveTextures.size;
  }

  createBuffer(): GLBuffer {
    const h: Handle = { kind: "buffer", id: this.next++ };
    this.liveBuffers.add(h);
    this.calls.push(`createBuffer ${h.id}`);
    return h;
  }

  deleteBuffer(buffer: GLBuffer): void {
    const h = buffer as Handle;
    // `Set.delete` returns false for an absent handle, so one call both removes it and catches a
    // second delete.
    if (!this.liveBuffers.delete(h)) throw new Error(`deleteBuffer of a buffer that is not live: ${h.id}`);
    // Without this, a later `bufferStaticData` would record an upload to a deleted buffer.
    if (this.boundBuffer === h) this.boundBuffer = null;
    this.calls.push(`deleteBuffer ${h.id}`);
  }

  bindMeshBuffer(buffer: GLBuffer | null): void {
    const h = buffer as Handle | null;
    // Null skips the check and unbinds, logged as "none".
    if (h && !this.liveBuffers.has(h)) throw new Error(`bindMeshBuffer of a buffer that is not live: ${h.id}`);
    this.boundBuffer = h;
    this.calls.push(`bindMeshBuffer ${h ? h.id : "none"}`);
  }

  bufferStaticData(data: Float32Array): void {
    if (!this.boundBuffer) throw new Error("bufferStaticData without a bound buffer");
    // The copy lets a caller refill its array without changing what was recorded.
    this.uploads.push({ buffer: this.boundBuffer, data: data.slice() });
    this.calls.push(`bufferStaticData ${this.boundBuffer.id} ${data.length}`);
  }

  createTexture(): GLTexture {
    const h: Handle = { kind: "texture", id: this.next++ };
    this.liveTextures.add(h);
    this.calls.push(`createTexture ${h.id}`);
    return h;
  }

  bindTexture(texture: GLTexture | null): void {
    const h = texture as Handle | null;
    if (h && !this.liveTextures.has(h)) throw new Error(`bindTexture of a texture that is not live: ${h.id}`);
    this.boundTexture = h;
    this.calls.push(`bindTexture ${h ? h.id : "none"}`);
  }

  deleteTexture(texture: GLTexture): void {
    const h = texture as Handle;
    if (!this.liveTextures.delete(h)) throw new Error(`deleteTexture of a texture that is not live: ${h.id}`);
    if (this.boundTexture === h) this.boundTexture = null;
    this.calls.push(`deleteTexture ${h.id}`);
  }

  clampTextureToEdge(): void {
    this.calls.push(`clampTextureToEdge ${this.bound().id}`);
  }

  allocateTextureRGBA8(width: number, height: number): void {
    const h = this.bound();
    this.textureSizes.set(h.id, [width, height]);
    this.calls.push(`allocateTextureRGBA8 ${h.id} ${width}x${height}`);
  }

  uploadImageTexture(image: DecodedImage): void {
    const h = this.bound();
    this.textureSizes.set(h.id, [image.width, image.height]);
    this.calls.push(`uploadImageTexture ${h.id} ${image.width}x${image.height}`);
  }

  uploadPixelTexture(width: number, height: number, pixels: Uint8Array): void {
    const h = this.bound();
    // Four bytes a pixel: 2x3 needs 24. Checked before the size is stored, so a rejected upload
    // leaves the old size.
    if (pixels.length !== width * height * 4) throw new Error(`uploadPixelTexture of ${pixels.length} bytes`);
    this.textureSizes.set(h.id, [width, height]);
    this.calls.push(`uploadPixelTexture ${h.id} ${width}x${height}`);
  }

  /** The longest texture side the stand-in allows. */
  maxSide = 4096;

  maxTextureSide(): number {
    return this.maxSide;
  }

  /** The calls recorded since the last take, emptied. */
  take(): string[] {
    // Empties the array in place, so references to `calls` stay valid.
    return this.calls.splice(0);
  }

  private bound(): Handle {
    if (!this.boundTexture) throw new Error("texture call without a bound texture");
    return this.boundTexture;
  }
}
