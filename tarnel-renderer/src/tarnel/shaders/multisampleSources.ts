/**
 * GLSL ES 3.00 stencil programs of multisampled runs (WebGL 2): the outline's edge comes from the
 * fragment's implicit test, not the triangles, so each fragment gives its coverage as alpha, which
 * alpha-to-coverage turns into the samples it marks. Distances are measured in window pixels
 * through the derivatives of the interpolated coordinates.
 */

import { STROKE_PIECE } from "./strokeSources";

const FRAGMENT_HEAD = `#version 300 es
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
out vec4 fragColor;
`;

/** The curve programs' vertex, as `curveVertex` without jitter. */
export const CURVE_COVERAGE_VERTEX = `#version 300 es
in vec2 a_xy;
in vec3 a_klm;
in float a_s;
in vec2 a_txty;
uniform mat4 u_mvp;
// At the pixel's centre, not centroid: a pixel split between a piece's triangle and the fan's gets
// from the piece the coverage of the whole pixel, not that of a point by the triangles' edge.
out vec3 v_klm;
void main() {
  v_klm = a_klm;
  gl_Position = u_mvp * vec4(a_xy * a_s + a_txty, 0.0, 1.0);
}
`;

/**
 * The curve programs' vertex for the marks of many objects in one draw: each vertex names its
 * object's matrix and scissor box (`a_mark`), the arithmetic otherwise that of `CURVE_COVERAGE_VERTEX`.
 */
export function curveBatchVertex(marks: number): string {
  return `#version 300 es
in vec2 a_xy;
in vec3 a_klm;
in float a_s;
in vec2 a_txty;
in float a_mark;
uniform mat4 u_mvps[${marks}];
uniform vec4 u_boxes[${marks}];
out vec3 v_klm;
flat out vec4 v_box;
void main() {
  v_klm = a_klm;
  v_box = u_boxes[int(a_mark)];
  gl_Position = u_mvps[int(a_mark)] * vec4(a_xy * a_s + a_txty, 0.0, 1.0);
}
`;
}

/**
 * Inside the implicit curve k³ − l·m ≤ 0, with the signed distance f / |∇f| to its edge: full
 * coverage half a pixel inside, none half a pixel outside. A constant (solid) triangle keeps all.
 */
export const CURVE_COVERAGE_FRAGMENT = `${FRAGMENT_HEAD}in vec3 v_klm;
void main() {
  vec3 dx = dFdx(v_klm);
  vec3 dy = dFdy(v_klm);
  float k = v_klm.x;
  float f = k * k * k - v_klm.y * v_klm.z;
  vec2 g = vec2(
    3.0 * k * k * dx.x - v_klm.z * dx.y - v_klm.y * dx.z,
    3.0 * k * k * dy.x - v_klm.z * dy.y - v_klm.y * dy.z);
  float n = length(g);
  float a = n > 1e-8 ? clamp(0.5 - f / n, 0.0, 1.0) : (f > 0.0 ? 0.0 : 1.0);
  if (a <= 0.0) discard;
  fragColor = vec4(0.0, 0.0, 0.0, a);
}
`;

/** Discards what carries no coverage, and a fragment whose pixel's centre lies outside its mark's box `v_box`. */
const BOXED_DISCARD = `vec2 p = gl_FragCoord.xy;
  if (a <= 0.0 || p.x < v_box.x || p.y < v_box.y || p.x > v_box.z || p.y > v_box.w) discard;`;

/**
 * `CURVE_COVERAGE_FRAGMENT` keeping only the pixels of its object's scissor box (left, bottom,
 * right, top), as the scissor test would: their centres lie inside it.
 */
export const CURVE_BATCH_FRAGMENT = CURVE_COVERAGE_FRAGMENT.replace(
  "in vec3 v_klm;",
  "in vec3 v_klm;\nflat in vec4 v_box;",
).replace("if (a <= 0.0) discard;", BOXED_DISCARD);

// Centroid: a pixel whose centre lies outside the triangle but some samples inside reads its
// coordinates at a covered point, not extrapolated past the piece the triangle measures. The
// pixel size comes from a copy without centroid, whose derivatives do not depend on the quads.
const STROKE_VARYINGS = (q: "in" | "out") => `centroid ${q} float v_a1_3;
centroid ${q} float v_a2;
centroid ${q} float v_a3_2;
centroid ${q} vec2 v_A;
centroid ${q} vec2 v_B;
centroid ${q} vec2 v_C_P;
${q} vec2 v_C_PSlope;
centroid ${q} float v_mode;
centroid ${q} vec2 v_center;
centroid ${q} float v_radius;
`;

/** The stroke programs' vertex, as `strokeVertex` without jitter. */
export const STROKE_COVERAGE_VERTEX = `#version 300 es
in vec2 a_xy;
in vec4 a_A_B;
in vec2 a_C;
uniform mat4 u_mvp;
uniform vec2 u_resolution;
${STROKE_VARYINGS("out")}vec2 windowPoint(vec2 x) {
  vec4 clip = u_mvp * vec4(x, 0.0, 1.0);
  return u_resolution * (1.0 + clip.xy) * 0.5;
}
void main() {
${STROKE_PIECE}  gl_Position = u_mvp * vec4(P, 0.0, 1.0);
  float aa2 = 2.0 * dot(A, A);
  v_a1_3 = dot(A, B) / aa2;
  v_a2 = (dot(B, B) + 2.0 * dot(A, CP)) / aa2;
  v_a3_2 = dot(B, CP) / aa2 * 0.5;
  v_A = A;
  v_B = B;
  v_C_P = CP;
  v_C_PSlope = CP;
  v_mode = mode;
  v_center = windowPoint(a_A_B.zw);
  v_radius = distance(windowPoint(a_C), v_center);
}
`;

/**
 * The stroke's coverage: a solid or straight piece keeps all (its triangles are the stroke); a
 * round piece by the window distance to its rim; a curved piece by the distance to the nearest
 * closest point (Cardano) against the half width, in pixels of the local units.
 */
export const STROKE_COVERAGE_FRAGMENT = `${FRAGMENT_HEAD}uniform float u_r2;
${STROKE_VARYINGS("in")}float dist(float t) {
  vec2 d = (v_A * t + v_B) * t + v_C_P;
  return length(d);
}
float distInRange(float t) {
  return t >= 0.0 && t <= 1.0 ? dist(t) : 1e30;
}
void main() {
  float px = 0.5 * (length(dFdx(v_C_PSlope)) + length(dFdy(v_C_PSlope)));
  float a = 1.0;
  if (v_mode >= 2.0) {
    a = 1.0;
  } else if (v_mode >= 1.0) {
    a = clamp(0.5 - (distance(gl_FragCoord.xy, v_center) - v_radius), 0.0, 1.0);
  } else if (abs(v_A.x * v_B.y - v_A.y * v_B.x) <= 1e-4 * length(v_A) * length(v_B)) {
    // A straight piece: its triangles are the stroke itself, their edges antialiased by the samples.
    a = 1.0;
  } else {
    float s = v_a1_3;
    float Q = s * s - v_a2 / 3.0;
    float R = s * s * s - s * v_a2 * 0.5 + v_a3_2;
    float D = R * R - Q * Q * Q;
    float d;
    if (D >= 0.0) {
      float Ac = -sign(R) * exp(log(abs(R) + sqrt(D)) / 3.0);
      float Bc = Ac == 0.0 ? 0.0 : Q / Ac;
      d = dist(Ac + Bc - s);
    } else {
      float theta = acos(R / sqrt(Q * Q * Q)) / 3.0;
      float g = -2.0 * sqrt(Q);
      d = min(distInRange(g * cos(theta) - s),
        min(distInRange(g * cos(theta + 2.09439510239319549231) - s), distInRange(g * cos(theta - 2.09439510239319549231) - s)));
    }
    float r = sqrt(u_r2);
    a = px > 0.0 ? clamp(0.5 - (d - r) / px, 0.0, 1.0) : (d <= r ? 1.0 : 0.0);
  }
  if (a <= 0.0) discard;
  fragColor = vec4(0.0, 0.0, 0.0, a);
}
`;

/**
 * `STROKE_COVERAGE_VERTEX` for the stroke meshes of many objects in one draw: each vertex names
 * its object's matrix, scissor box and half width squared (`a_mark`).
 */
export function strokeBatchVertex(marks: number): string {
  return STROKE_COVERAGE_VERTEX.replace(
    "uniform mat4 u_mvp;",
    `in float a_mark;
uniform mat4 u_mvps[${marks}];
uniform vec4 u_boxes[${marks}];
uniform float u_r2s[${marks}];
flat out vec4 v_box;
flat out float v_r2;
mat4 u_mvp;`,
  ).replace(
    "void main() {",
    `void main() {
  u_mvp = u_mvps[int(a_mark)];
  v_box = u_boxes[int(a_mark)];
  v_r2 = u_r2s[int(a_mark)];`,
  );
}

/** `STROKE_COVERAGE_FRAGMENT` with its object's half width squared and scissor box from the vertex. */
export const STROKE_BATCH_FRAGMENT = STROKE_COVERAGE_FRAGMENT.replaceAll("u_r2", "v_r2")
  .replace("uniform float v_r2;", "flat in float v_r2;\nflat in vec4 v_box;")
  .replace("if (a <= 0.0) discard;", BOXED_DISCARD);

/** Covers of many objects in one draw: each quad's premultiplied colour comes with its vertices. */
export const RUN_COVER_VERTEX = `#version 300 es
in vec2 a_xy;
in vec4 a_rgba;
uniform mat4 u_mvp;
flat out vec4 v_rgba;
void main() {
  v_rgba = a_rgba;
  gl_Position = u_mvp * vec4(a_xy, 0.0, 1.0);
}
`;

export const RUN_COVER_FRAGMENT = `${FRAGMENT_HEAD}flat in vec4 v_rgba;
void main() {
  fragColor = v_rgba;
}
`;
