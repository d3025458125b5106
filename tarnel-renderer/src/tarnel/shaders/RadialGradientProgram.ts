/*
 * Compiles the `false` variant of the radial gradient shaders, drawn without sample coverage, and
 * looks up what a draw has to set. Beside the matrix and the shared stops it takes two uniforms of
 * its own, `u_p0` and `u_p1`, where the conical program has just `u_p0`.
 */
import { type GradientLocations, gradientLocations } from "./coverUniforms";
import { radialFragment, radialVertex } from "./gradientSources";
import { COVER_ATTRIBUTES, ShaderProgram } from "./ShaderProgram";

/** A two-circle radial gradient of up to eight stops. */
export class RadialGradientProgram extends ShaderProgram {
  static readonly VERTEX = radialVertex(false);
  static readonly FRAGMENT = radialFragment(false);
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_p0: WebGLUniformLocation | null;
  readonly u_p1: WebGLUniformLocation | null;
  readonly stops: GradientLocations;

  constructor(gl: WebGLRenderingContext) {
    super(gl, RadialGradientProgram.VERTEX, RadialGradientProgram.FRAGMENT, COVER_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    this.u_p0 = this.uniform("u_p0");
    this.u_p1 = this.uniform("u_p1");
    this.stops = gradientLocations(this);
  }
}
