import type { ShaderProgram } from "./ShaderProgram";

/** The stop uniforms of the gradient programs. */
export interface GradientLocations {
  readonly u_stops0123: WebGLUniformLocation | null;
  readonly u_stops4567: WebGLUniformLocation | null;
  /** `u_rgba0` to `u_rgba7`. */
  readonly u_rgba: readonly (WebGLUniformLocation | null)[];
  /** 1 when the colours are straight and premultiplied by the program. */
  readonly u_straight: WebGLUniformLocation | null;
}

/** The coverage uniforms of the coverage-weighted cover programs. */
export interface CoverageLocations {
  readonly u_alphatex0: WebGLUniformLocation | null;
  readonly u_alphatex1: WebGLUniformLocation | null;
  readonly u_weight: WebGLUniformLocation | null;
  readonly u_covhalves: WebGLUniformLocation | null;
}

export function gradientLocations(p: ShaderProgram): GradientLocations {
  const u_rgba: (WebGLUniformLocation | null)[] = [];
  for (let i = 0; i < 8; i++) u_rgba.push(p.uniform(`u_rgba${i}`));
  return {
    u_stops0123: p.uniform("u_stops0123"),
    u_stops4567: p.uniform("u_stops4567"),
    u_rgba,
    u_straight: p.uniform("u_straight"),
  };
}

export function coverageLocations(p: ShaderProgram): CoverageLocations {
  return {
    u_alphatex0: p.uniform("u_alphatex0"),
    u_alphatex1: p.uniform("u_alphatex1"),
    u_weight: p.uniform("u_weight"),
    u_covhalves: p.uniform("u_covhalves"),
  };
}
