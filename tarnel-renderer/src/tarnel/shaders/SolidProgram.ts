/*
 * Compiles the `false` variant of the solid colour shaders, which needs no coverage textures.
 */
import { COVER_ATTRIBUTES, ShaderProgram } from "./ShaderProgram";
import { solidFragment, solidVertex } from "./solidSources";

/** A premultiplied solid colour. */
export class SolidProgram extends ShaderProgram {
  static readonly VERTEX = solidVertex(false);
  static readonly FRAGMENT = solidFragment(false);
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_rgba: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    super(gl, SolidProgram.VERTEX, SolidProgram.FRAGMENT, COVER_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    // The colour is expected with its alpha already multiplied in: half-transparent red is (0.5,
    // 0, 0, 0.5).
    this.u_rgba = this.uniform("u_rgba");
  }
}
