/*
 * Compiles the `true` variant of the solid colour shaders. To the matrix and colour of
 * `SolidProgram` it adds the shared coverage locations, which a draw has to set too.
 */
import { type CoverageLocations, coverageLocations } from "./coverUniforms";
import { COVER_ATTRIBUTES, ShaderProgram } from "./ShaderProgram";
import { solidFragment, solidVertex } from "./solidSources";

/** A premultiplied solid colour weighted by sample coverage. */
export class SolidCoverageProgram extends ShaderProgram {
  static readonly VERTEX = solidVertex(true);
  static readonly FRAGMENT = solidFragment(true);
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_rgba: WebGLUniformLocation | null;
  readonly coverage: CoverageLocations;

  constructor(gl: WebGLRenderingContext) {
    // `COVER_ATTRIBUTES` fixes the position at slot 0, as in the other cover programs.
    super(gl, SolidCoverageProgram.VERTEX, SolidCoverageProgram.FRAGMENT, COVER_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    this.u_rgba = this.uniform("u_rgba");
    this.coverage = coverageLocations(this);
  }
}
