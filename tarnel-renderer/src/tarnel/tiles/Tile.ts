import { AABB2 } from "../../kelbris/AABB2";
import type { GLStateCache, GLTexture } from "../GLStateCache";

/** One square texture of tiled rendering, with the rectangle of its pixels that must be redrawn. */
export class Tile {
  texture: GLTexture | null = null;
  dirtyRect: AABB2 | null;

  constructor(
    private readonly gl: GLStateCache,
    readonly tileWidth: number,
    readonly tileHeight: number,
  ) {
    this.dirtyRect = new AABB2(0, 0, tileWidth, tileHeight);
  }

  hasTexture(): boolean {
    return this.texture !== null;
  }

  /** The texture, created without data on the first call. */
  getTexture(): GLTexture {
    if (!this.texture) {
      const gl = this.gl;
      const texture = gl.createTexture();
      gl.bindTexture(texture);
      gl.clampTextureToEdge();
      gl.allocateTextureRGBA8(this.tileWidth, this.tileHeight);
      this.texture = texture;
    }
    return this.texture;
  }

  deleteTexture(): void {
    if (this.texture) this.gl.deleteTexture(this.texture);
    this.texture = null;
  }

  invalidate(): void {
    this.dirtyRect = new AABB2(0, 0, this.tileWidth, this.tileHeight);
  }

  /** Dirties a box in the tile's pixels, rounded outwards; an inverted box or one off the tile changes nothing. */
  invalidateRect(b: AABB2): void {
    const w = this.tileWidth;
    const h = this.tileHeight;
    let r = new AABB2(Math.floor(b.x0), Math.floor(b.y0), Math.ceil(b.x1), Math.ceil(b.y1));
    if (r.y1 < r.y0 || r.x1 < r.x0) return;
    if (r.x0 >= w || r.y0 >= h || r.x1 < 0 || r.y1 < 0) return;
    if (this.dirtyRect) r = r.union(this.dirtyRect);
    if (r.x0 < w && r.x1 > 0 && r.y1 > 0 && r.y0 < h) {
      r.set(Math.max(r.x0, 0), Math.max(r.y0, 0), Math.min(r.x1, w), Math.min(r.y1, h));
    }
    this.dirtyRect = r;
  }

  markClean(): void {
    this.dirtyRect = null;
  }

  isFullyDirty(): boolean {
    const r = this.dirtyRect;
    return r !== null && r.x0 <= 0 && r.y0 <= 0 && r.x1 >= this.tileWidth && r.y1 >= this.tileHeight;
  }

  getDirtyRect(): AABB2 | null {
    return this.dirtyRect;
  }
}
