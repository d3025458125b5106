/*
 * Maps positions to texture coordinates by an offset and a scale, then samples, multiplies and
 * adds colour.
 */
import { CLAMP_TO_BORDER, coverFragment, coverVertex } from "./glsl";

export const imageVertex = (coverage: boolean) =>
  coverVertex("uniform vec4 u_ts;\nvarying vec2 v_uv;", "  v_uv = (a_xy - u_ts.xy) * u_ts.zw;", coverage);
/**
 * With u_tile 1 a coordinate of 2.3 repeats as 0.3; with 0 it stays 2.3 and samples transparent.
 */
export const imageFragment = (coverage: boolean) =>
  coverFragment(
    `${CLAMP_TO_BORDER}uniform sampler2D u_tex;\nuniform vec4 u_colormul;\nuniform vec4 u_coloradd;\nuniform int u_tile;\nvarying vec2 v_uv;`,
    `  float tile = float(u_tile);
  vec2 uv = tile * fract(v_uv) + (1.0 - tile) * v_uv;
  vec4 color = clampToBorder(u_tex, uv) * u_colormul + u_coloradd;`,
    coverage,
  );
