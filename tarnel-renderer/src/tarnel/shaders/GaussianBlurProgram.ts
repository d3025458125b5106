/*
 * Blurs a texture along `u_direction`; a full blur takes two passes, the second reading the result
 * of the first in the other direction. The weights come from the caller and are not normalised
 * here, so their sum sets the brightness.
 */
import { PRECISION } from "./glsl";
import { QUAD_VERTEX } from "./quadSources";
import { ShaderProgram } from "./ShaderProgram";

/** One direction of a separable blur: the centre and up to eight symmetric taps each side. */
export class GaussianBlurProgram extends ShaderProgram {
  static readonly VERTEX = QUAD_VERTEX;
  /**
   * `n` counts the centre and the taps of one side: 5 taps give 3, so i runs over 1 and 2 and 1 +
   * 2 * 2 texels are read. A count not listed leaves n at 0 and draws just the weighted centre.
   * The loop has a constant bound with a break because GLSL ES 1.00 does not allow a uniform as
   * the bound.
   */
  static readonly FRAGMENT = `${PRECISION}uniform sampler2D u_tex;
uniform vec2 u_pixel_width;
uniform vec2 u_direction;
uniform int u_taps;
uniform float u_weights[9];
varying vec2 v_uv;
void main() {
  int n = 0;
  if (u_taps == 3) n = 2;
  else if (u_taps == 5) n = 3;
  else if (u_taps == 7) n = 4;
  else if (u_taps == 11) n = 6;
  else if (u_taps == 13) n = 7;
  else if (u_taps == 17) n = 9;
  vec2 o = u_pixel_width * u_direction;
  vec4 c = texture2D(u_tex, v_uv) * u_weights[0];
  for (int i = 1; i < 9; i++) {
    if (i >= n) break;
    float f = float(i);
    c += (texture2D(u_tex, v_uv - f * o) + texture2D(u_tex, v_uv + f * o)) * u_weights[i];
  }
  gl_FragColor = c;
}
`;
  readonly u_tex: WebGLUniformLocation | null;
  readonly u_pixel_width: WebGLUniformLocation | null;
  readonly u_direction: WebGLUniformLocation | null;
  readonly u_taps: WebGLUniformLocation | null;
  readonly u_weights: WebGLUniformLocation | null;
  readonly a_xyuv: number;

  constructor(gl: WebGLRenderingContext) {
    super(gl, GaussianBlurProgram.VERTEX, GaussianBlurProgram.FRAGMENT);
    this.u_tex = this.uniform("u_tex");
    this.u_pixel_width = this.uniform("u_pixel_width");
    this.u_direction = this.uniform("u_direction");
    this.u_taps = this.uniform("u_taps");
    // The name of an array uniform gives the location of its first element, from which all nine
    // weights can be uploaded in one call.
    this.u_weights = this.uniform("u_weights");
    this.a_xyuv = this.attribute("a_xyuv");
  }
}
