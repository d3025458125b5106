import { curveFragment, curveVertex } from "./curveSources";
import { CURVE_ATTRIBUTES, ShaderProgram } from "./ShaderProgram";

/** Marks fill and curve triangles in the stencil; fragments outside the implicit curve are discarded. */
export class CurveStencilProgram extends ShaderProgram {
  static readonly VERTEX = curveVertex(false);
  static readonly FRAGMENT = curveFragment(false);
  readonly u_mvp: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    super(gl, CurveStencilProgram.VERTEX, CurveStencilProgram.FRAGMENT, CURVE_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
  }
}
