/*
 * Paints a quad with one uniform colour scaled by a mask texture's alpha, read through
 * `clampToBorder` at the interpolated `v_uv`. The constructor hands both sources to the base
 * class, then looks up the locations a caller needs to feed the shader before drawing.
 */
import { CLAMP_TO_BORDER, PRECISION } from "./glsl";
import { QUAD_VERTEX } from "./quadSources";
import { ShaderProgram } from "./ShaderProgram";

/** A colour through a texture's alpha, or through its complement when inverted. */
export class AlphaMaskProgram extends ShaderProgram {
  static readonly VERTEX = QUAD_VERTEX;
  /**
   * The factor scales all four channels, so a premultiplied colour stays premultiplied: mask alpha
   * 0.25 keeps a quarter, or three quarters when `u_invert` is above 0.
   */
  static readonly FRAGMENT = `${PRECISION}${CLAMP_TO_BORDER}uniform sampler2D u_alphaMask;
uniform vec4 u_inputColor;
uniform int u_invert;
varying vec2 v_uv;
void main() {
  float a = clampToBorder(u_alphaMask, v_uv).a;
  gl_FragColor = u_invert > 0 ? u_inputColor * (1.0 - a) : u_inputColor * a;
}
`;
  readonly u_alphaMask: WebGLUniformLocation | null;
  readonly u_inputColor: WebGLUniformLocation | null;
  readonly u_invert: WebGLUniformLocation | null;
  readonly a_xyuv: number;

  constructor(gl: WebGLRenderingContext) {
    super(gl, AlphaMaskProgram.VERTEX, AlphaMaskProgram.FRAGMENT);
    this.u_alphaMask = this.uniform("u_alphaMask");
    this.u_inputColor = this.uniform("u_inputColor");
    this.u_invert = this.uniform("u_invert");
    this.a_xyuv = this.attribute("a_xyuv");
  }
}
