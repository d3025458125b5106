/** GLSL ES 1.00 pieces shared by several programs. */

/** Opens every fragment source: high precision where the fragment stage has it. */
export const PRECISION = `#ifdef GL_ES
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
#endif
`;

/** Transparent black outside the unit square, the texel inside. */
export const CLAMP_TO_BORDER = `
vec4 clampToBorder(sampler2D tex, vec2 uv) {
  if (uv.x < 0.0 || uv.y < 0.0 || uv.x > 1.0 || uv.y > 1.0) return vec4(0.0);
  return texture2D(tex, uv);
}
`;

/**
 * A full channel for a sample index, nothing in the others: under the coverage pass's blending
 * (`drawCoverageSamples`) each fragment flips that channel between 0 and 1, so it holds the
 * parity of the sample's count however many triangles cover it.
 */
export const BINNING = `
uniform int u_index;
vec4 colorStCBinning(int index) {
  float unit = 1.0;
  if (index == 0) return vec4(unit, 0.0, 0.0, 0.0);
  if (index == 1) return vec4(0.0, unit, 0.0, 0.0);
  if (index == 2) return vec4(0.0, 0.0, unit, 0.0);
  if (index == 3) return vec4(0.0, 0.0, 0.0, unit);
  return vec4(0.0);
}
`;

/**
 * The colour at gradient parameter t, premultiplied: stop 0's colour plus each increment weighted
 * by how far t has passed through its segment, in two clamped vector divisions. With `u_straight`
 * the colours are straight and premultiplied after, so a transparent stop's colour shows as its
 * alpha fades in; stops of one alpha come premultiplied already, which gives the same.
 */
export const GRADIENT_STOPS = `
uniform vec4 u_stops0123;
uniform vec4 u_stops4567;
uniform vec4 u_rgba0;
uniform vec4 u_rgba1;
uniform vec4 u_rgba2;
uniform vec4 u_rgba3;
uniform vec4 u_rgba4;
uniform vec4 u_rgba5;
uniform vec4 u_rgba6;
uniform vec4 u_rgba7;
uniform float u_straight;
vec4 gradientColor(float t) {
  vec4 a = u_stops0123;
  vec4 b = vec4(u_stops0123.yzw, u_stops4567.x);
  vec4 w0 = clamp((a - t) / (a - b), 0.0, 1.0);
  vec3 c = u_stops4567.xyz;
  vec3 d = u_stops4567.yzw;
  vec3 w1 = clamp((c - t) / (c - d), 0.0, 1.0);
  vec4 s = u_rgba0 + w0.x * u_rgba1 + w0.y * u_rgba2 + w0.z * u_rgba3 + w0.w * u_rgba4
    + w1.x * u_rgba5 + w1.y * u_rgba6 + w1.z * u_rgba7;
  return u_straight > 0.5 ? vec4(s.rgb * s.a, s.a) : s;
}
`;

/** Stands for "after the last stop" where a gradient's geometry gives no parameter. */
export const PAST_LAST_STOP = "1.0e6";

/**
 * The number of covering samples of a pixel from its two coverage texels: a sample covers it when
 * its count is odd. Counts are rounded rather than truncated, so that n/255 read back as slightly
 * less still counts n.
 */
export const COVERAGE_COUNT = `
float colorStCComputeAlpha(mediump vec4 a, mediump vec4 b) {
  vec4 na = floor(a * 255.0 + 0.5);
  vec4 nb = floor(b * 255.0 + 0.5);
  vec4 pa = na - 2.0 * floor(na * 0.5);
  vec4 pb = nb - 2.0 * floor(nb * 0.5);
  return dot(pa, vec4(1.0)) + dot(pb, vec4(1.0));
}
`;

/**
 * The paint colour weighted by the fraction of samples covering the pixel. `u_covhalves` places
 * the two coverage texels: (1, 0) for two textures, (0.5, 0.5) for the halves of one.
 */
export const COVERAGE_READ = `
uniform sampler2D u_alphatex0;
uniform sampler2D u_alphatex1;
uniform int u_weight;
uniform vec2 u_covhalves;
varying vec2 v_cov;
${COVERAGE_COUNT}vec4 coverageWeighted(vec4 color) {
  vec2 at = vec2(v_cov.x * u_covhalves.x, v_cov.y);
  float c = colorStCComputeAlpha(texture2D(u_alphatex0, at), texture2D(u_alphatex1, vec2(at.x + u_covhalves.y, at.y)));
  if (c > 0.0) return color * (c / float(u_weight));
  return vec4(0.0);
}
`;

/** The vertex of every cover program: placed position under `u_mvp`; coverage forms also pass their texel. */
export function coverVertex(extraDeclarations: string, extraBody: string, coverage: boolean): string {
  return `attribute vec2 a_xy;
uniform mat4 u_mvp;
${coverage ? "varying vec2 v_cov;\n" : ""}${extraDeclarations}
void main() {
  gl_Position = u_mvp * vec4(a_xy, 0.0, 1.0);
${coverage ? "  v_cov = gl_Position.xy * 0.5 + 0.5;\n" : ""}${extraBody}
}
`;
}

/** A fragment source whose body sets `color`, weighted by coverage in the coverage form. */
export function coverFragment(declarations: string, body: string, coverage: boolean): string {
  return `${PRECISION}${coverage ? COVERAGE_READ : ""}${declarations}
void main() {
${body}
  gl_FragColor = ${coverage ? "coverageWeighted(color)" : "color"};
}
`;
}
