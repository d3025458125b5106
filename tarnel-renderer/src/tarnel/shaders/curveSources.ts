import { BINNING, PRECISION } from "./glsl";

/** Fill and curve triangles under the instance transform; the binning form adds the jitter. */
export function curveVertex(binning: boolean): string {
  return `attribute vec2 a_xy;
attribute vec3 a_klm;
attribute float a_s;
attribute vec2 a_txty;
uniform mat4 u_mvp;
${binning ? "uniform float u_jx;\nuniform float u_jy;\n" : ""}varying vec3 v_klm;
void main() {
  v_klm = a_klm;
  gl_Position = u_mvp * vec4(a_xy * a_s + a_txty, 0.0, 1.0)${binning ? " + vec4(u_jx, u_jy, 0.0, 0.0)" : ""};
}
`;
}

/** Discards outside the implicit curve (k³ − l·m > 0); the stencil form writes no colour. */
export function curveFragment(binning: boolean): string {
  return `${PRECISION}${binning ? BINNING : ""}varying vec3 v_klm;
void main() {
  if (v_klm.x * v_klm.x * v_klm.x - v_klm.y * v_klm.z > 0.0) discard;
${binning ? "  gl_FragColor = colorStCBinning(u_index);\n" : ""}}
`;
}
