import type { GLStateCache } from "../GLStateCache";
import { DisplayListTexture } from "./DisplayListTexture";

/** A display list's textures by scale; a change of the list's size deletes them all. */
export class DisplayListTextureCache {
  readonly textures = new Map<number, DisplayListTexture>();

  constructor(
    private readonly gl: GLStateCache,
    public width: number,
    public height: number,
  ) {}

  resize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.clearCache();
  }

  clearCache(): void {
    for (const t of this.textures.values()) t.deleteTexture();
    this.textures.clear();
  }

  invalidate(): void {
    for (const t of this.textures.values()) t.invalidate();
  }

  invalidateRect(x: number, y: number, width: number, height: number): void {
    for (const t of this.textures.values()) t.invalidateRect(x, y, width, height);
  }

  /** The texture at that scale, created wholly dirty on the first request. */
  getTextureAtScale(scale: number): DisplayListTexture {
    let t = this.textures.get(scale);
    if (!t) {
      t = new DisplayListTexture(this.gl, scale, this.width, this.height);
      this.textures.set(scale, t);
    }
    return t;
  }
}
