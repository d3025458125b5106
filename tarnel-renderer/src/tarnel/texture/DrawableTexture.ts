/*
 * Ties a texture to its size and frees it through the GLConciser; subclasses may report another
 * texel size.
 */
import type { GLConciser } from "../gl/GLConciser";

/** A texture with its size in texels; owns the texture. */
export class DrawableTexture {
  constructor(
    public texture: WebGLTexture | null,
    public width: number,
    public height: number,
  ) {}

  getTextureWidth(): number {
    return this.width;
  }

  getTextureHeight(): number {
    return this.height;
  }

  getTexture(): WebGLTexture | null {
    return this.texture;
  }

  dispose(cache: GLConciser): void {
    if (this.texture) cache.deleteTexture(this.texture);
    // With the handle cleared, a second dispose deletes nothing.
    this.texture = null;
  }
}
