import type { AABB2 } from "../../kelbris/AABB2";
import type { Mat4 } from "../../kelbris/Mat4";
import type { ShadowBufferHandle } from "../drawObjects/DrawObject";
import { BlurFilter } from "../filters/BlurFilter";
import type { GLConciser } from "../gl/GLConciser";
import type { Paint } from "../paints/Paint";
import { offsetMatrix } from "../passes/drawObjectPass";
import { DrawableTexture } from "../texture/DrawableTexture";
import { BlurSize } from "./BlurSize";
import { ShadowQuadPass } from "./ShadowQuadPass";

const texCoords = new Float32Array(8);
const positions = new Float32Array(8);

/**
 * A shadow paint's silhouette, or its blurred silhouette, and the rectangle of the draw object's
 * coordinates the whole texture covers. `width` and `height` are the silhouette's size in object
 * units; the texture may hold fewer texels (`texelScale` per unit) when the context limits it.
 */
export class ShadowBuffer extends DrawableTexture implements ShadowBufferHandle {
  size: BlurSize;
  private quad: ShadowQuadPass | null = null;

  constructor(
    texture: WebGLTexture | null,
    width: number,
    height: number,
    public bounds: AABB2,
    readonly zoom: number,
    readonly blurOffsetX = 0,
    readonly blurOffsetY = 0,
    readonly texelScale = 1,
  ) {
    super(texture, width, height);
    this.size = new BlurSize(0, width, height, zoom);
  }

  /** A blurred copy of the silhouette; the silhouette stays the caller's. */
  static createBlurred(cache: GLConciser, silhouette: ShadowBuffer, blurRadius: number): ShadowBuffer {
    silhouette.resizeForBlur(blurRadius);
    const filter = new BlurFilter(2 * silhouette.size.effectiveSigma);
    const blurred = filter.run(cache, silhouette);
    filter.dispose();
    const result = new ShadowBuffer(
      blurred.texture,
      silhouette.width,
      silhouette.height,
      silhouette.bounds,
      silhouette.zoom,
      silhouette.blurOffsetX,
      silhouette.blurOffsetY,
      silhouette.texelScale,
    );
    // Kept for the zoom check: the blur ran at a reduced resolution.
    result.preparedSize = silhouette.size;
    return result;
  }

  /** The blur the buffer was made with; radius 0 for a silhouette. */
  preparedSize: BlurSize | null = null;

  isDownscaled(): boolean {
    return this.size.isDownscaled();
  }

  /** Whether the blur ran at a reduced resolution, so a higher zoom band would draw it sharper. */
  wasDownscaled(): boolean {
    return this.preparedSize?.isDownscaled() ?? false;
  }

  override getTextureWidth(): number {
    return this.isDownscaled() ? this.size.scaledWidth : Math.ceil(this.width * this.texelScale);
  }

  override getTextureHeight(): number {
    return this.isDownscaled() ? this.size.scaledHeight : Math.ceil(this.height * this.texelScale);
  }

  /** Takes the blur size of the radius for the current texture size and zoom. */
  resizeForBlur(blurRadius: number): void {
    this.size = new BlurSize(blurRadius, this.getTextureWidth(), this.getTextureHeight(), this.zoom);
  }

  /** Draws the texture in the paint's colour; the caller sets blending and, for inner shadows, the stencil. */
  draw(cache: GLConciser, paint: Paint, mvp: Mat4): void {
    if (!this.texture || this.width <= 0 || this.height <= 0) return;
    this.quad ??= new ShadowQuadPass(cache, this.texture);
    // Texture fractions; an inner shadow shifts the texture by the offset within the bounds.
    let u = 0;
    let v = 0;
    let matrix = mvp;
    if (paint.isDropShadow()) matrix = offsetMatrix(mvp, this.blurOffsetX, this.blurOffsetY);
    else {
      u = -paint.blurOffsetX / (this.bounds.x1 - this.bounds.x0);
      v = -paint.blurOffsetY / (this.bounds.y1 - this.bounds.y0);
    }
    texCoords.set([u, 1 - v, 1 + u, 1 - v, 1 + u, -v, u, -v]);
    const corners = this.bounds.transformCorners(matrix);
    positions.set(corners);
    this.quad.draw(paint, texCoords, positions, true);
  }

  override dispose(cache: GLConciser): void {
    super.dispose(cache);
    this.quad?.dispose();
    this.quad = null;
  }
}
