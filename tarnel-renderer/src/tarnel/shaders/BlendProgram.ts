/*
 * Composites one texture over another inside the fragment shader, which reads the destination as a
 * texture and writes the blended result itself. Both textures are sampled at the same shifted
 * coordinate, and an integer uniform picks the formula. The formulas work on premultiplied
 * colours, so both inputs must hold them.
 */
import { PRECISION } from "./glsl";
import { ShaderProgram } from "./ShaderProgram";

/** A layer texture times `u_alpha`, alone (mode 0) or blended with the destination texture by one of the eight modes. */
export class BlendProgram extends ShaderProgram {
  /**
   * The shift is divided by `u_size`, so both share one unit: a shift of 10 at size 200 lowers the
   * coordinate by 0.05. Neither component of `u_size` may be zero.
   */
  static readonly VERTEX = `attribute vec2 a_xy;
attribute vec2 a_st;
uniform vec2 u_shift;
uniform vec2 u_size;
varying vec2 v_st;
void main() {
  gl_Position = vec4(a_xy, 0.0, 1.0);
  v_st = a_st - u_shift / u_size;
}
`;
  /**
   * Modes 1 to 7 follow the order of the branches in `main`, and any other nonzero value falls
   * through to `normal`. Multiply with source 0.5 at alpha 0.5 over destination 0.4 at alpha 0.8
   * gives 0.2 + 0.1 + 0.2 = 0.5, at alpha 0.9. The early returns in the dodge and burn channels
   * keep `sa - sc`, `sc` and `da` from being zero divisors. Where both inputs are fully
   * transparent, the discard leaves the target's pixel untouched, but mode 0 returns before that
   * test.
   */
  static readonly FRAGMENT = `${PRECISION}uniform sampler2D u_tex;
uniform sampler2D u_tex_dest;
uniform float u_alpha;
uniform int u_blend;
varying vec2 v_st;
float unionAlpha(vec4 S, vec4 D) {
  return S.a + D.a - S.a * D.a;
}
vec4 normal(vec4 S, vec4 D) {
  return S + D * (1.0 - S.a);
}
vec4 multiply(vec4 S, vec4 D) {
  return vec4(S.rgb * D.rgb + S.rgb * (1.0 - D.a) + D.rgb * (1.0 - S.a), unionAlpha(S, D));
}
vec4 screen(vec4 S, vec4 D) {
  return vec4(S.rgb + D.rgb - S.rgb * D.rgb, unionAlpha(S, D));
}
vec4 darken(vec4 S, vec4 D) {
  return vec4(min(S.rgb * D.a, D.rgb * S.a) + S.rgb * (1.0 - D.a) + D.rgb * (1.0 - S.a), unionAlpha(S, D));
}
vec4 lighten(vec4 S, vec4 D) {
  return vec4(max(S.rgb * D.a, D.rgb * S.a) + S.rgb * (1.0 - D.a) + D.rgb * (1.0 - S.a), unionAlpha(S, D));
}
float overlayChannel(float sc, float sa, float dc, float da) {
  if (2.0 * dc <= da) return 2.0 * sc * dc + sc * (1.0 - da) + dc * (1.0 - sa);
  return sc * (1.0 + da) + dc * (1.0 + sa) - 2.0 * dc * sc - da * sa;
}
float colorDodgeChannel(float sc, float sa, float dc, float da) {
  if (sc == sa && dc == 0.0) return sc * (1.0 - da);
  if (sc == sa) return sa * da + sc * (1.0 - da) + dc * (1.0 - sa);
  if (da > 0.0) return sa * da * min(1.0, (dc / da) * sa / (sa - sc)) + sc * (1.0 - da) + dc * (1.0 - sa);
  return sc;
}
float colorBurnChannel(float sc, float sa, float dc, float da) {
  if (sc == 0.0 && dc == da) return sa * da + dc * (1.0 - sa);
  if (sc == 0.0) return dc * (1.0 - sa);
  if (da > 0.0) return sa * da * (1.0 - min(1.0, (1.0 - dc / da) * sa / sc)) + sc * (1.0 - da) + dc * (1.0 - sa);
  return sc;
}
vec4 overlay(vec4 S, vec4 D) {
  return vec4(overlayChannel(S.r, S.a, D.r, D.a), overlayChannel(S.g, S.a, D.g, D.a),
    overlayChannel(S.b, S.a, D.b, D.a), unionAlpha(S, D));
}
vec4 colorDodge(vec4 S, vec4 D) {
  return vec4(colorDodgeChannel(S.r, S.a, D.r, D.a), colorDodgeChannel(S.g, S.a, D.g, D.a),
    colorDodgeChannel(S.b, S.a, D.b, D.a), unionAlpha(S, D));
}
vec4 colorBurn(vec4 S, vec4 D) {
  return vec4(colorBurnChannel(S.r, S.a, D.r, D.a), colorBurnChannel(S.g, S.a, D.g, D.a),
    colorBurnChannel(S.b, S.a, D.b, D.a), unionAlpha(S, D));
}
void main() {
  vec4 S = texture2D(u_tex, v_st) * u_alpha;
  if (u_blend == 0) {
    gl_FragColor = S;
    return;
  }
  vec4 D = texture2D(u_tex_dest, v_st);
  if (S.a == 0.0 && D.a == 0.0) discard;
  if (u_blend == 1) gl_FragColor = multiply(S, D);
  else if (u_blend == 2) gl_FragColor = screen(S, D);
  else if (u_blend == 3) gl_FragColor = overlay(S, D);
  else if (u_blend == 4) gl_FragColor = darken(S, D);
  else if (u_blend == 5) gl_FragColor = lighten(S, D);
  else if (u_blend == 6) gl_FragColor = colorDodge(S, D);
  else if (u_blend == 7) gl_FragColor = colorBurn(S, D);
  else gl_FragColor = normal(S, D);
}
`;
  readonly u_tex: WebGLUniformLocation | null;
  /**
   * Samplers start at texture unit 0, so this one needs a different unit from `u_tex` for the two
   * to read different textures.
   */
  readonly u_tex_dest: WebGLUniformLocation | null;
  /**
   * Scales colour and alpha alike, before any formula runs, so the layer stays premultiplied.
   */
  readonly u_alpha: WebGLUniformLocation | null;
  /**
   * Declared `int` in the shader, so it has to be set with `uniform1i`; a float setter raises a GL
   * error and leaves the mode unchanged.
   */
  readonly u_blend: WebGLUniformLocation | null;
  readonly u_shift: WebGLUniformLocation | null;
  readonly u_size: WebGLUniformLocation | null;
  readonly a_xy: number;
  readonly a_st: number;

  constructor(gl: WebGLRenderingContext) {
    super(gl, BlendProgram.VERTEX, BlendProgram.FRAGMENT);
    this.u_tex = this.uniform("u_tex");
    this.u_tex_dest = this.uniform("u_tex_dest");
    this.u_alpha = this.uniform("u_alpha");
    this.u_blend = this.uniform("u_blend");
    this.u_shift = this.uniform("u_shift");
    this.u_size = this.uniform("u_size");
    this.a_xy = this.attribute("a_xy");
    this.a_st = this.attribute("a_st");
  }
}
