/*
 * Tints a mask texture with a paint's colour on one quad. The program is made current before its
 * uniforms are set, and the inherited drawQuad uploads the corners and draws last.
 */
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import type { Paint } from "../paints/Paint";
import { setTextureFilter } from "../texture/TextureBlitter";
import { TexturedQuadPass } from "../texture/TexturedQuadPass";

/**
 * Shared by all passes, which works because each draw fills it completely just before the upload.
 */
const color = new Float32Array(4);

/** Draws a shadow texture as an alpha mask in a paint's colour; inverted for inner shadows. */
export class ShadowQuadPass extends TexturedQuadPass {
  constructor(
    cache: GLConciser,
    readonly texture: WebGLTexture,
  ) {
    super(cache);
  }

  draw(paint: Paint, texCoords: ArrayLike<number>, positions: ArrayLike<number>, linear: boolean): void {
    const c = this.cache;
    const gl = c.gl;
    const program = c.getAlphaMaskProgram();
    c.useProgram(program);
    this.setCorners(positions, texCoords);
    gl.activeTexture(GL.TEXTURE0);
    gl.bindTexture(GL.TEXTURE_2D, this.texture);
    setTextureFilter(gl, linear);
    const a = paint.alpha;
    // The colour is premultiplied by alpha: red at alpha 0.5 becomes (0.5, 0, 0, 0.5).
    color[0] = paint.rgb.x * a;
    color[1] = paint.rgb.y * a;
    color[2] = paint.rgb.z * a;
    color[3] = a;
    gl.uniform1i(program.u_alphaMask, 0);
    gl.uniform4fv(program.u_inputColor, color);
    gl.uniform1i(program.u_invert, paint.isInnerShadow() ? 1 : 0);
    this.drawQuad(program.a_xyuv);
    gl.bindTexture(GL.TEXTURE_2D, null);
  }
}
