/*
 * Compiles the `false` variant of the linear gradient shaders, which draws without sample
 * coverage. Its matrix, `u_gradxy` and stop locations carry the same names as in
 * `LinearGradientCoverageProgram`, so code that sets them can serve both.
 */
import { type GradientLocations, gradientLocations } from "./coverUniforms";
import { linearFragment, linearVertex } from "./gradientSources";
import { COVER_ATTRIBUTES, ShaderProgram } from "./ShaderProgram";

/** A linear gradient of up to eight stops. */
export class LinearGradientProgram extends ShaderProgram {
  static readonly VERTEX = linearVertex(false);
  static readonly FRAGMENT = linearFragment(false);
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_gradxy: WebGLUniformLocation | null;
  readonly stops: GradientLocations;

  constructor(gl: WebGLRenderingContext) {
    super(gl, LinearGradientProgram.VERTEX, LinearGradientProgram.FRAGMENT, COVER_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    this.u_gradxy = this.uniform("u_gradxy");
    this.stops = gradientLocations(this);
  }
}
