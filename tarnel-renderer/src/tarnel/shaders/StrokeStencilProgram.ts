/*
 * Builds the `false` variant of the stroke shaders, which tests each fragment once, without jitter
 * or a channel.
 */
import { ShaderProgram, STROKE_ATTRIBUTES } from "./ShaderProgram";
import { strokeFragment, strokeVertex } from "./strokeSources";

/** Marks stroke triangles in the stencil; fragments farther than the half width are discarded. */
export class StrokeStencilProgram extends ShaderProgram {
  static readonly VERTEX = strokeVertex(false);
  static readonly FRAGMENT = strokeFragment(false);
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_r2: WebGLUniformLocation | null;
  readonly u_resolution: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    super(gl, StrokeStencilProgram.VERTEX, StrokeStencilProgram.FRAGMENT, STROKE_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    this.u_r2 = this.uniform("u_r2");
    // Uniform values belong to the program, so setting the resolution on `StrokeBinningProgram`
    // does not set it here.
    this.u_resolution = this.uniform("u_resolution");
  }
}
