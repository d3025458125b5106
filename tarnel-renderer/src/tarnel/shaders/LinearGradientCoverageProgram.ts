/*
 * Compiles the `true` variant of the linear gradient shaders and gathers three groups of
 * locations: its own matrix and `u_gradxy`, the shared stops and the shared coverage uniforms.
 */
import { type CoverageLocations, coverageLocations, type GradientLocations, gradientLocations } from "./coverUniforms";
import { linearFragment, linearVertex } from "./gradientSources";
import { COVER_ATTRIBUTES, ShaderProgram } from "./ShaderProgram";

/** A linear gradient of up to eight stops, weighted by sample coverage. */
export class LinearGradientCoverageProgram extends ShaderProgram {
  static readonly VERTEX = linearVertex(true);
  static readonly FRAGMENT = linearFragment(true);
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_gradxy: WebGLUniformLocation | null;
  readonly stops: GradientLocations;
  readonly coverage: CoverageLocations;

  constructor(gl: WebGLRenderingContext) {
    super(gl, LinearGradientCoverageProgram.VERTEX, LinearGradientCoverageProgram.FRAGMENT, COVER_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    this.u_gradxy = this.uniform("u_gradxy");
    this.stops = gradientLocations(this);
    // A draw has to set these as well as the stops; `LinearGradientProgram` is the variant without
    // them.
    this.coverage = coverageLocations(this);
  }
}
