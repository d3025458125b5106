import { GL } from "../gl/GL";
import { TexturedQuadPass } from "./TexturedQuadPass";

/** A rectangle x0, y0, x1, y1 in texels or pixels, y downwards. */
export type PixelRect = readonly [number, number, number, number];

/** Sets the bound texture's filters to linear or nearest; the setting stays on the texture. */
export function setTextureFilter(gl: WebGLRenderingContext, linear: boolean): void {
  const filter = linear ? GL.LINEAR : GL.NEAREST;
  gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MIN_FILTER, filter);
  gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MAG_FILTER, filter);
}

/**
 * Copies a rectangle of a texture into a rectangle of the wanted framebuffer and viewport; it
 * changes no blend, scissor or stencil setting.
 */
export class TextureBlitter extends TexturedQuadPass {
  blit(
    texture: WebGLTexture,
    textureWidth: number,
    textureHeight: number,
    source: PixelRect,
    targetWidth: number,
    targetHeight: number,
    target: PixelRect,
    linear: boolean,
  ): void {
    const c = this.cache;
    const gl = c.gl;
    const program = c.getCopyProgram();
    c.useProgram(program);
    const u0 = source[0] / textureWidth;
    const u1 = source[2] / textureWidth;
    const v0 = 1 - source[1] / textureHeight;
    const v1 = 1 - source[3] / textureHeight;
    const x0 = (target[0] / targetWidth) * 2 - 1;
    const x1 = (target[2] / targetWidth) * 2 - 1;
    const y0 = 2 * (1 - target[1] / targetHeight) - 1;
    const y1 = 2 * (1 - target[3] / targetHeight) - 1;
    this.setCorners([x0, y0, x1, y0, x1, y1, x0, y1], [u0, v0, u1, v0, u1, v1, u0, v1]);
    gl.activeTexture(GL.TEXTURE0);
    gl.bindTexture(GL.TEXTURE_2D, texture);
    setTextureFilter(gl, linear);
    gl.uniform1i(program.u_tex, 0);
    this.drawQuad(program.a_xyuv);
    gl.bindTexture(GL.TEXTURE_2D, null);
  }
}
