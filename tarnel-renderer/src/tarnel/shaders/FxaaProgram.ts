/*
 * Smooths the edges of a rendered texture in one full-screen pass. The vertex stage works out the
 * texture coordinates of the pixel and its four diagonal neighbours; the fragment stage compares
 * their brightness and blurs along the edge it finds. Both stages take `u_resolution`, which has
 * to match the size of the target in pixels.
 */
import { PRECISION } from "./glsl";
import { ShaderProgram } from "./ShaderProgram";

/** Declared alike in both stages. */
const SHARED = `uniform vec2 u_resolution;
varying vec2 v_rgbNW;
varying vec2 v_rgbNE;
varying vec2 v_rgbSW;
varying vec2 v_rgbSE;
varying vec2 v_rgbM;
`;

/** One single-pass FXAA filter at medium precision; the neighbour coordinates come from the vertex. */
export class FxaaProgram extends ShaderProgram {
  /**
   * Goes from clip space to pixels, steps one pixel diagonally and scales back to 0..1. At `a_xy`
   * 0 and a width of 200, f.x is 100 and the left neighbours are read at 99 / 200.
   */
  static readonly VERTEX = `precision mediump float;
attribute vec2 a_xy;
${SHARED}void main() {
  gl_Position = vec4(a_xy, 1.0, 1.0);
  vec2 f = (a_xy * 0.5 + 0.5) * u_resolution;
  vec2 r = 1.0 / u_resolution;
  v_rgbNW = (f + vec2(-1.0, -1.0)) * r;
  v_rgbNE = (f + vec2(1.0, -1.0)) * r;
  v_rgbSW = (f + vec2(-1.0, 1.0)) * r;
  v_rgbSE = (f + vec2(1.0, 1.0)) * r;
  v_rgbM = f * r;
}
`;
  /**
   * `dir` runs along the edge, at most 8 texels per axis. With both upper lumas 1 and both lower
   * ones 0 it starts as (-2, 0); `reduce` is 0.0625, the factor 16, and -32 is clamped to -8. The
   * inner taps then lie 1.33 texels either side and the outer ones 4. The 1/128 floor keeps the
   * division finite on flat black areas. If the four-tap mix leaves the local luma range, it has
   * crossed another feature and the two-tap mix is used.
   */
  static readonly FRAGMENT = `${PRECISION}precision mediump float;
uniform sampler2D u_tex;
${SHARED}void main() {
  vec3 luma = vec3(0.299, 0.587, 0.114);
  vec2 r = 1.0 / u_resolution;
  vec4 m = texture2D(u_tex, v_rgbM);
  float lumaNW = dot(texture2D(u_tex, v_rgbNW).rgb, luma);
  float lumaNE = dot(texture2D(u_tex, v_rgbNE).rgb, luma);
  float lumaSW = dot(texture2D(u_tex, v_rgbSW).rgb, luma);
  float lumaSE = dot(texture2D(u_tex, v_rgbSE).rgb, luma);
  float lumaM = dot(m.rgb, luma);
  float lumaMin = min(lumaM, min(min(lumaNW, lumaNE), min(lumaSW, lumaSE)));
  float lumaMax = max(lumaM, max(max(lumaNW, lumaNE), max(lumaSW, lumaSE)));
  vec2 dir = vec2(-((lumaNW + lumaNE) - (lumaSW + lumaSE)), (lumaNW + lumaSW) - (lumaNE + lumaSE));
  float reduce = max((lumaNW + lumaNE + lumaSW + lumaSE) * 0.25 * (1.0 / 8.0), 1.0 / 128.0);
  float rcpDirMin = 1.0 / (min(abs(dir.x), abs(dir.y)) + reduce);
  dir = clamp(dir * rcpDirMin, vec2(-8.0), vec2(8.0)) * r;
  vec2 p = gl_FragCoord.xy * r;
  vec3 rgbA = 0.5 * (texture2D(u_tex, p + dir * (1.0 / 3.0 - 0.5)).rgb + texture2D(u_tex, p + dir * (2.0 / 3.0 - 0.5)).rgb);
  vec3 rgbB = rgbA * 0.5 + 0.25 * (texture2D(u_tex, p - dir * 0.5).rgb + texture2D(u_tex, p + dir * 0.5).rgb);
  float lumaB = dot(rgbB, luma);
  if (lumaB < lumaMin || lumaB > lumaMax) gl_FragColor = vec4(rgbA, m.a);
  else gl_FragColor = vec4(rgbB, m.a);
}
`;
  readonly u_tex: WebGLUniformLocation | null;
  readonly u_resolution: WebGLUniformLocation | null;
  readonly a_xy: number;

  constructor(gl: WebGLRenderingContext) {
    super(gl, FxaaProgram.VERTEX, FxaaProgram.FRAGMENT);
    this.u_tex = this.uniform("u_tex");
    this.u_resolution = this.uniform("u_resolution");
    // No slots are bound for this program, so the linker picks the location and the caller has to
    // use this one.
    this.a_xy = this.attribute("a_xy");
  }
}
