import { AABB2 } from "../../kelbris/AABB2";
import type { GLStateCache, GLTexture } from "../GLStateCache";

/** A display list rendered at one scale, with the rectangle of its pixels that must be redrawn. */
export class DisplayListTexture {
  texture: GLTexture | null;
  dirtyRect: AABB2 | null;
  readonly pixelWidth: number;
  readonly pixelHeight: number;

  constructor(
    private readonly gl: GLStateCache,
    readonly scale: number,
    /** The list's size in scene units. */
    readonly width: number,
    readonly height: number,
  ) {
    this.pixelWidth = Math.ceil(width * scale);
    this.pixelHeight = Math.ceil(height * scale);
    const texture = gl.createTexture();
    gl.bindTexture(texture);
    gl.clampTextureToEdge();
    gl.allocateTextureRGBA8(this.pixelWidth, this.pixelHeight);
    this.texture = texture;
    this.dirtyRect = new AABB2(0, 0, this.pixelWidth, this.pixelHeight);
  }

  invalidate(): void {
    this.dirtyRect = new AABB2(0, 0, this.pixelWidth, this.pixelHeight);
  }

  /** Dirties a box given in the list's units; edges gain a pixel and the result stays inside the texture. */
  invalidateRect(x: number, y: number, width: number, height: number): void {
    const s = this.scale;
    const x0 = Math.floor(x * s);
    const y0 = Math.floor(y * s);
    let r = new AABB2(x0, y0, x0 + Math.ceil(width * s) + 1, y0 + Math.ceil(height * s) + 1);
    if (this.dirtyRect) r = r.union(this.dirtyRect);
    const w = this.pixelWidth;
    const h = this.pixelHeight;
    if (r.x0 < w && r.x1 > 0 && r.y1 > 0 && r.y0 < h) {
      this.dirtyRect = r.set(Math.max(r.x0, 0), Math.max(r.y0, 0), Math.min(r.x1, w), Math.min(r.y1, h));
    } else {
      this.dirtyRect = null;
    }
  }

  markClean(): void {
    this.dirtyRect = null;
  }

  isClean(): boolean {
    return this.dirtyRect === null;
  }

  getDirtyRect(): AABB2 | null {
    return this.dirtyRect;
  }

  /** The dirty rectangle in normalised device coordinates (y up), or none when clean. */
  getDirtyRectInClipSpace(): AABB2 | null {
    const r = this.dirtyRect;
    if (!r) return null;
    const w = this.pixelWidth;
    const h = this.pixelHeight;
    return new AABB2((2 * r.x0) / w - 1, 1 - (2 * r.y1) / h, (2 * r.x1) / w - 1, 1 - (2 * r.y0) / h);
  }

  getTexture(): GLTexture | null {
    return this.texture;
  }

  deleteTexture(): void {
    if (this.texture) this.gl.deleteTexture(this.texture);
    this.texture = null;
  }
}
