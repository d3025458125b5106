/*
 * Compiles the conical gradient shaders and gathers the locations a draw has to set. The stop
 * uniforms come from the same helper as in the linear and radial programs. The sources are built
 * once, when the class is loaded.
 */
import { type GradientLocations, gradientLocations } from "./coverUniforms";
import { conicalFragment, conicalVertex } from "./gradientSources";
import { COVER_ATTRIBUTES, ShaderProgram } from "./ShaderProgram";

/** An angular gradient round a centre; it has no coverage form. */
export class ConicalGradientProgram extends ShaderProgram {
  static readonly VERTEX = conicalVertex();
  static readonly FRAGMENT = conicalFragment();
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_p0: WebGLUniformLocation | null;
  readonly stops: GradientLocations;

  constructor(gl: WebGLRenderingContext) {
    super(gl, ConicalGradientProgram.VERTEX, ConicalGradientProgram.FRAGMENT, COVER_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    this.u_p0 = this.uniform("u_p0");
    // The lookup needs the linked program, so it has to come after `super`.
    this.stops = gradientLocations(this);
  }
}
