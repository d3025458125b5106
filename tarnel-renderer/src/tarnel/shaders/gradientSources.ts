/*
 * Builds the GLSL for linear, radial and conical gradient covers. The vertex stage passes on only
 * constants and values affine in the position, which interpolate without error; the fragment stage
 * turns them into t and gradientColor looks the colour up. Each pair declares its varyings in both
 * strings, so they must change together.
 */
import { coverFragment, coverVertex, GRADIENT_STOPS, PAST_LAST_STOP } from "./glsl";

/** t is the projection onto start→end over its squared length; coinciding ends give the last stop. */
export const linearVertex = (coverage: boolean) =>
  coverVertex(
    "uniform vec4 u_gradxy;\nvarying float v_t;",
    `  vec2 d = u_gradxy.zw - u_gradxy.xy;
  float dd = dot(d, d);
  v_t = dd > 0.0 ? dot(a_xy - u_gradxy.xy, d) / dd : ${PAST_LAST_STOP};`,
    coverage,
  );
export const linearFragment = (coverage: boolean) =>
  coverFragment(`${GRADIENT_STOPS}varying float v_t;`, "  vec4 color = gradientColor(v_t);", coverage);

/** The two-circle equation's affine parts per vertex; the fragment solves for t. */
export const radialVertex = (coverage: boolean) =>
  coverVertex(
    "uniform vec3 u_p0;\nuniform vec3 u_p1;\nvarying float v_A;\nvarying float v_Bh;\nvarying float v_r02;\nvarying vec2 v_p;",
    `  vec3 d = u_p1 - u_p0;
  vec2 p = a_xy - u_p0.xy;
  v_A = d.x * d.x + d.y * d.y - d.z * d.z;
  v_Bh = d.x * p.x + d.y * p.y + d.z * u_p0.z;
  v_r02 = u_p0.z * u_p0.z;
  v_p = p;`,
    coverage,
  );
/**
 * Solves A·t² − 2·Bh·t + C = 0. Both quotients are the same root; dividing by the larger term
 * keeps precision. Radii 0 to 8 about one centre, at distance 4: A = −64, Bh = 0, C = 16, r = 32,
 * t = 0.5.
 */
export const radialFragment = (coverage: boolean) =>
  coverFragment(
    `${GRADIENT_STOPS}varying float v_A;\nvarying float v_Bh;\nvarying float v_r02;\nvarying vec2 v_p;`,
    `  float C = dot(v_p, v_p) - v_r02;
  float disc = v_Bh * v_Bh - v_A * C;
  if (disc < 0.0) {
    gl_FragColor = vec4(0.0);
    return;
  }
  float r = sqrt(disc);
  float t;
  if (abs(v_A) >= abs(C)) t = v_A == 0.0 ? ${PAST_LAST_STOP} : (v_Bh - r) / v_A;
  else t = v_Bh + r == 0.0 ? ${PAST_LAST_STOP} : C / (v_Bh + r);
  vec4 color = gradientColor(abs(t));`,
    coverage,
  );

export const conicalVertex = () =>
  coverVertex("uniform vec3 u_p0;\nvarying vec2 v_v;", "  v_v = a_xy - u_p0.xy;", false);
/**
 * The centre keeps t = 0 since atan(0, 0) is undefined; floor wraps the rotated angle into one
 * turn.
 */
export const conicalFragment = () =>
  coverFragment(
    `${GRADIENT_STOPS}uniform vec3 u_p0;\nvarying vec2 v_v;`,
    `  float t = 0.0;
  if (v_v.x != 0.0 || v_v.y != 0.0) {
    t = (atan(v_v.y, v_v.x) + u_p0.z) / 6.2831853071796 + 0.5;
    t = t - floor(t);
  }
  vec4 color = gradientColor(t);`,
    false,
  );
