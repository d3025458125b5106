/*
 * Draws an inner shadow in one quad pass by comparing two sample counts per pixel, each divided by
 * `u_weight`, which therefore must not be zero.
 */
import { COVERAGE_COUNT, PRECISION } from "./glsl";
import { QUAD_VERTEX } from "./quadSources";
import { ShaderProgram } from "./ShaderProgram";

/** An unblurred inner shadow from the coverage of a path (units 0, 1) and of its offset copy (2, 3). */
export class InnerShadowCoverageProgram extends ShaderProgram {
  static readonly VERTEX = QUAD_VERTEX;
  /**
   * Outside the path nothing is drawn. Where the offset copy has no coverage, the path's own
   * coverage softens the edge; elsewhere the shadow is what the copy leaves free. With a weight of
   * 4 and a count of 1 for the copy, w2 is 0.25 and the colour is scaled by 0.75.
   */
  static readonly FRAGMENT = `${PRECISION}uniform vec4 u_color;
uniform sampler2D u_alphatex0;
uniform sampler2D u_alphatex1;
uniform sampler2D u_alphatex2;
uniform sampler2D u_alphatex3;
uniform int u_weight;
varying vec2 v_uv;
${COVERAGE_COUNT}void main() {
  float w = float(u_weight);
  float w1 = colorStCComputeAlpha(texture2D(u_alphatex0, v_uv), texture2D(u_alphatex1, v_uv)) / w;
  float w2 = colorStCComputeAlpha(texture2D(u_alphatex2, v_uv), texture2D(u_alphatex3, v_uv)) / w;
  if (w1 <= 0.0) gl_FragColor = vec4(0.0);
  else if (w2 <= 0.0) gl_FragColor = u_color * w1;
  else gl_FragColor = u_color * (1.0 - w2);
}
`;
  readonly u_color: WebGLUniformLocation | null;
  readonly u_alphatex: readonly (WebGLUniformLocation | null)[];
  readonly u_weight: WebGLUniformLocation | null;
  readonly a_xyuv: number;

  constructor(gl: WebGLRenderingContext) {
    super(gl, InnerShadowCoverageProgram.VERTEX, InnerShadowCoverageProgram.FRAGMENT);
    this.u_color = this.uniform("u_color");
    // The index in the array equals the digit in the sampler's name, so 0 and 1 belong to the path
    // and 2 and 3 to its copy.
    this.u_alphatex = [0, 1, 2, 3].map((i) => this.uniform(`u_alphatex${i}`));
    this.u_weight = this.uniform("u_weight");
    this.a_xyuv = this.attribute("a_xyuv");
  }
}
