/*
 * Builds the `true` variant of the curve shaders, whose `false` variant marks the stencil in
 * `CurveStencilProgram`. Both bind `CURVE_ATTRIBUTES`, so one vertex layout serves either program.
 */
import { curveFragment, curveVertex } from "./curveSources";
import { CURVE_ATTRIBUTES, ShaderProgram } from "./ShaderProgram";

/** The curve test at a jittered sample position, counting one unit into channel `u_index`. */
export class CurveBinningProgram extends ShaderProgram {
  static readonly VERTEX = curveVertex(true);
  static readonly FRAGMENT = curveFragment(true);
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_jx: WebGLUniformLocation | null;
  readonly u_jy: WebGLUniformLocation | null;
  readonly u_index: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    super(gl, CurveBinningProgram.VERTEX, CurveBinningProgram.FRAGMENT, CURVE_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    this.u_jx = this.uniform("u_jx");
    this.u_jy = this.uniform("u_jy");
    // The jitter and the channel are uniforms here, so each sample needs its own draw;
    // `CurveSamplesProgram` takes them per instance instead.
    this.u_index = this.uniform("u_index");
  }
}
