/** The vertex of the textured-quad programs: clip x, y and texture u, v in one attribute. */
export const QUAD_VERTEX = `attribute vec4 a_xyuv;
varying vec2 v_uv;
void main() {
  gl_Position = vec4(a_xyuv.xy, 0.0, 1.0);
  v_uv = a_xyuv.zw;
}
`;

/** The whole-target quad as a fan of (x, y, u, v). */
export const WHOLE_QUAD: readonly number[] = [-1, -1, 0, 0, 1, -1, 1, 0, 1, 1, 1, 1, -1, 1, 0, 1];
