/*
 * Compiles the image shaders and looks up the uniforms for placing, tiling and tinting, both for
 * itself and for `ImageCoverageProgram`, which extends it.
 */
import { imageFragment, imageVertex } from "./imageSources";
import { COVER_ATTRIBUTES, ShaderProgram } from "./ShaderProgram";

/** An image mapped by `u_ts`, shown once or tiled, times a multiplier plus an addend. */
export class ImageProgram extends ShaderProgram {
  static readonly VERTEX = imageVertex(false);
  static readonly FRAGMENT = imageFragment(false);
  readonly u_mvp: WebGLUniformLocation | null;
  readonly u_ts: WebGLUniformLocation | null;
  readonly u_tex: WebGLUniformLocation | null;
  readonly u_colormul: WebGLUniformLocation | null;
  readonly u_coloradd: WebGLUniformLocation | null;
  readonly u_tile: WebGLUniformLocation | null;

  /**
   * The subclass passes its own pair of sources through these parameters. They have to keep the
   * uniform names below, since a name missing from the linked program gives a null location and
   * setting it is silently ignored.
   */
  constructor(gl: WebGLRenderingContext, vertex = ImageProgram.VERTEX, fragment = ImageProgram.FRAGMENT) {
    super(gl, vertex, fragment, COVER_ATTRIBUTES);
    this.u_mvp = this.uniform("u_mvp");
    this.u_ts = this.uniform("u_ts");
    this.u_tex = this.uniform("u_tex");
    this.u_colormul = this.uniform("u_colormul");
    this.u_coloradd = this.uniform("u_coloradd");
    this.u_tile = this.uniform("u_tile");
  }
}
