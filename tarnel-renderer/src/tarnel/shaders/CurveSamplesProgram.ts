import { BINNING, PRECISION } from "./glsl";
import { CURVE_ATTRIBUTES, ShaderProgram } from "./ShaderProgram";

/** The slots of the per-sample attributes, above every vertex layout's. */
export const SAMPLE_JITTER_SLOT = 6;
export const SAMPLE_INDEX_SLOT = 7;

const SLOTS = [...CURVE_ATTRIBUTES, null, null, "a_jitter", "a_sample"];

/** The curve binning vertex with the jitter and the channel taken per instance. */
export const CURVE_SAMPLES_VERTEX = `attribute vec2 a_xy;
attribute vec3 a_klm;
attribute float a_s;
attribute vec2 a_txty;
attribute vec2 a_jitter;
attribute float a_sample;
uniform mat4 u_mvp;
varying vec3 v_klm;
varying float v_sample;
void main() {
  v_klm = a_klm;
  v_sample = a_sample;
  gl_Position = u_mvp * vec4(a_xy * a_s + a_txty, 0.0, 1.0) + vec4(a_jitter, 0.0, 0.0);
}
`;

export const CURVE_SAMPLES_FRAGMENT = `${PRECISION}${BINNING}varying vec3 v_klm;
varying float v_sample;
void main() {
  if (v_klm.x * v_klm.x * v_klm.x - v_klm.y * v_klm.z > 0.0) discard;
  gl_FragColor = colorStCBinning(int(v_sample + 0.5));
}
`;

/**
 * The curve test at jittered sample positions, one instance per sample: each instance is moved by
 * its own jitter and counts one unit into its own channel.
 */
export class CurveSamplesProgram extends ShaderProgram {
  readonly u_mvp: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    super(gl, CURVE_SAMPLES_VERTEX, CURVE_SAMPLES_FRAGMENT, SLOTS);
    this.u_mvp = this.uniform("u_mvp");
  }
}
