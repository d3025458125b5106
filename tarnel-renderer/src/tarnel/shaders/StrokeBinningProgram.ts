/*
 * Builds the `true` variant of the stroke shaders, the counterpart of `CurveBinningProgram` for
 * strokes. Beside the uniforms of `StrokeStencilProgram` it has the jitter and the channel, which
 * change from sample to sample while the others can stay as set.
 */
import { ShaderProgram, STROKE_ATTRIBUTES } from "./ShaderProgram";
import { strokeFragment, strokeVertex } from "./strokeSources";

/** The stroke test at a jittered sample position, counting one unit into channel `u_index`. */
export class StrokeBinningProgram extends ShaderProgram {
  static readonly VERTEX = strokeVertex(true);
  static readonly FRAGMENT = strokeFragment(true);
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_resolution: WebGLUniformLocation | null;
  readonly u_r2: WebGLUniformLocation | null;
  readonly u_jx: WebGLUniformLocation | null;
  readonly u_jy: WebGLUniformLocation | null;
  readonly u_index: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    // The slots are those of the stroke vertex, not the curve one: slot 1 holds `a_A_B` here and
    // `a_klm` there.
    super(gl, StrokeBinningProgram.VERTEX, StrokeBinningProgram.FRAGMENT, STROKE_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    this.u_resolution = this.uniform("u_resolution");
    this.u_r2 = this.uniform("u_r2");
    this.u_jx = this.uniform("u_jx");
    this.u_jy = this.uniform("u_jy");
    this.u_index = this.uniform("u_index");
  }
}
