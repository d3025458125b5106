/*
 * Draws a full-screen quad of content weighted by a mask, with both textures read at the same
 * shifted coordinate, so they move together.
 */
import { PRECISION } from "./glsl";
import { ShaderProgram } from "./ShaderProgram";

/** Content through a mask texture's alpha; fragments where the mask is transparent are discarded. */
export class MaskProgram extends ShaderProgram {
  /**
   * The shift is in the units of `u_size`: with a shift of 10 and a size of 100, the centre of the
   * target reads at 0.5 - 0.1 = 0.4.
   */
  static readonly VERTEX = `attribute vec2 a_xy;
uniform vec2 u_shift;
uniform vec2 u_size;
varying vec2 v_st;
void main() {
  gl_Position = vec4(a_xy, 1.0, 1.0);
  v_st = a_xy * 0.5 + 0.5 - u_shift / u_size;
}
`;
  /**
   * All four channels are scaled by the mask's alpha, which keeps premultiplied content
   * premultiplied. A discarded fragment leaves the target untouched whatever the blend mode.
   */
  static readonly FRAGMENT = `${PRECISION}uniform sampler2D u_tex;
uniform sampler2D u_tex_mask;
varying vec2 v_st;
void main() {
  vec4 m = texture2D(u_tex_mask, v_st);
  if (m.a > 0.0) gl_FragColor = m.a * texture2D(u_tex, v_st);
  else discard;
}
`;
  readonly u_tex: WebGLUniformLocation | null;
  readonly u_tex_mask: WebGLUniformLocation | null;
  readonly u_shift: WebGLUniformLocation | null;
  readonly u_size: WebGLUniformLocation | null;
  readonly a_xy: number;

  constructor(gl: WebGLRenderingContext) {
    super(gl, MaskProgram.VERTEX, MaskProgram.FRAGMENT);
    this.u_tex = this.uniform("u_tex");
    this.u_tex_mask = this.uniform("u_tex_mask");
    this.u_shift = this.uniform("u_shift");
    this.u_size = this.uniform("u_size");
    this.a_xy = this.attribute("a_xy");
  }
}
