import { BINNING, PRECISION } from "./glsl";

const VARYINGS = `varying float v_a1_3;
varying float v_a2;
varying float v_a3_2;
varying vec2 v_A;
varying vec2 v_B;
varying vec2 v_C_P;
varying float v_mode;
varying vec2 v_center;
varying float v_radius;
`;

/**
 * Stroke triangles: the coefficients of the closest-point cubic t³ + a1 t² + a2 t + a3 are affine
 * in the position, so they are computed here and interpolated. Slot 0 is the position, slots 1
 * and 2 the piece: A, B and C of a curve piece, whose A is never zero; a zero A, then the centre
 * and rim point of a round piece, or zeros throughout for a solid one (`STROKE_MODE`).
 */
export function strokeVertex(binning: boolean): string {
  const jitter = binning ? " + vec4(u_jx, u_jy, 0.0, 0.0)" : "";
  return `attribute vec2 a_xy;
attribute vec4 a_A_B;
attribute vec2 a_C;
uniform mat4 u_mvp;
uniform vec2 u_resolution;
${binning ? "uniform float u_jx;\nuniform float u_jy;\n" : ""}${VARYINGS}vec2 windowPoint(vec2 x) {
  vec4 clip = u_mvp * vec4(x, 0.0, 1.0)${jitter};
  return u_resolution * (1.0 + clip.xy) * 0.5;
}
void main() {
${STROKE_PIECE}  gl_Position = u_mvp * vec4(P, 0.0, 1.0)${jitter};
  float aa2 = 2.0 * dot(A, A);
  v_a1_3 = dot(A, B) / aa2;
  v_a2 = (dot(B, B) + 2.0 * dot(A, CP)) / aa2;
  v_a3_2 = dot(B, CP) / aa2 * 0.5;
  v_A = A;
  v_B = B;
  v_C_P = CP;
  v_mode = mode;
  v_center = windowPoint(a_A_B.zw);
  v_radius = distance(windowPoint(a_C), v_center);
}
`;
}

/**
 * The start of the stroke programs' vertex main: the position P, the piece's A, B and C − P, and
 * its mode (0 curve, 1 round, 2 solid) read from its floats: a curve piece's A is never zero; a
 * round piece's centre and rim point differ, a solid piece's zeros do not.
 */
export const STROKE_PIECE = `  vec2 P = a_xy;
  vec2 A = a_A_B.xy;
  vec2 B = a_A_B.zw;
  vec2 CP = a_C - P;
  float mode = A != vec2(0.0) ? 0.0 : B == a_C ? 2.0 : 1.0;
`;

/** Keeps fragments within the half width of the segment (Cardano), inside a round piece, or of a solid piece. */
export function strokeFragment(binning: boolean): string {
  return `${PRECISION}${binning ? BINNING : ""}uniform float u_r2;
${VARYINGS}bool near(float t) {
  vec2 d = (v_A * t + v_B) * t + v_C_P;
  return dot(d, d) <= u_r2;
}
bool nearInRange(float t) {
  return t >= 0.0 && t <= 1.0 && near(t);
}
void main() {
  gl_FragColor = ${binning ? "colorStCBinning(u_index)" : "vec4(1.0, 0.0, 0.0, 1.0)"};
  if (v_mode >= 2.0) return;
  if (v_mode >= 1.0) {
    if (distance(gl_FragCoord.xy, v_center) > v_radius) discard;
    return;
  }
  float s = v_a1_3;
  float Q = s * s - v_a2 / 3.0;
  float R = s * s * s - s * v_a2 * 0.5 + v_a3_2;
  float D = R * R - Q * Q * Q;
  if (D >= 0.0) {
    float Ac = -sign(R) * exp(log(abs(R) + sqrt(D)) / 3.0);
    float Bc = Ac == 0.0 ? 0.0 : Q / Ac;
    if (near(Ac + Bc - s)) return;
    discard;
  }
  float theta = acos(R / sqrt(Q * Q * Q)) / 3.0;
  float g = -2.0 * sqrt(Q);
  if (nearInRange(g * cos(theta) - s)) return;
  if (nearInRange(g * cos(theta + 2.09439510239319549231) - s)) return;
  if (nearInRange(g * cos(theta - 2.09439510239319549231) - s)) return;
  discard;
}
`;
}
