/*
 * Hands the interpolated texture coordinate to one unmodified texel fetch, with no tint or
 * blending in the shader. The constructor must run super first, because both locations are looked
 * up on the program it builds.
 */
import { PRECISION } from "./glsl";
import { QUAD_VERTEX } from "./quadSources";
import { ShaderProgram } from "./ShaderProgram";

/** Copies a texture rectangle. */
export class TextureCopyProgram extends ShaderProgram {
  static readonly VERTEX = QUAD_VERTEX;
  static readonly FRAGMENT = `${PRECISION}uniform sampler2D u_tex;
varying vec2 v_uv;
void main() {
  gl_FragColor = texture2D(u_tex, v_uv);
}
`;
  readonly u_tex: WebGLUniformLocation | null;
  readonly a_xyuv: number;

  constructor(gl: WebGLRenderingContext) {
    super(gl, TextureCopyProgram.VERTEX, TextureCopyProgram.FRAGMENT);
    this.u_tex = this.uniform("u_tex");
    this.a_xyuv = this.attribute("a_xyuv");
  }
}
