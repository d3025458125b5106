/*
 * Hands out the path drawing programs through an object whose properties compile on first read.
 * `createPathPrograms` defines one getter per entry of `MAKERS` and keeps the results in a map
 * private to that set. The same map is filed in `compiled` under the set, which lets
 * `disposePathPrograms` reach the programs already made without reading a getter and so compiling
 * the rest.
 */
import { ConicalGradientProgram } from "./ConicalGradientProgram";
import { CurveBinningProgram } from "./CurveBinningProgram";
import { CurveStencilProgram } from "./CurveStencilProgram";
import { ImageCoverageProgram } from "./ImageCoverageProgram";
import { ImageProgram } from "./ImageProgram";
import { InnerShadowCoverageProgram } from "./InnerShadowCoverageProgram";
import { LinearGradientCoverageProgram } from "./LinearGradientCoverageProgram";
import { LinearGradientProgram } from "./LinearGradientProgram";
import { RadialGradientCoverageProgram } from "./RadialGradientCoverageProgram";
import { RadialGradientProgram } from "./RadialGradientProgram";
import type { ShaderProgram } from "./ShaderProgram";
import { SolidCoverageProgram } from "./SolidCoverageProgram";
import { SolidProgram } from "./SolidProgram";
import { StrokeBinningProgram } from "./StrokeBinningProgram";
import { StrokeStencilProgram } from "./StrokeStencilProgram";

/** The fourteen programs of path drawing, one instance each, held by the renderer. */
export interface PathPrograms {
  readonly curveStencil: CurveStencilProgram;
  readonly curveBinning: CurveBinningProgram;
  readonly strokeStencil: StrokeStencilProgram;
  readonly strokeBinning: StrokeBinningProgram;
  readonly solid: SolidProgram;
  readonly solidCoverage: SolidCoverageProgram;
  readonly linearGradient: LinearGradientProgram;
  readonly linearGradientCoverage: LinearGradientCoverageProgram;
  readonly radialGradient: RadialGradientProgram;
  readonly radialGradientCoverage: RadialGradientCoverageProgram;
  readonly conicalGradient: ConicalGradientProgram;
  readonly image: ImageProgram;
  readonly imageCoverage: ImageCoverageProgram;
  readonly innerShadowCoverage: InnerShadowCoverageProgram;
}

/**
 * Requires a maker for each field of `PathPrograms`, with the matching type, so a program added to
 * the interface does not type-check until it has one here.
 */
type Makers = { readonly [K in keyof PathPrograms]: (gl: WebGLRenderingContext) => PathPrograms[K] };

const MAKERS: Makers = {
  curveStencil: (gl) => new CurveStencilProgram(gl),
  curveBinning: (gl) => new CurveBinningProgram(gl),
  strokeStencil: (gl) => new StrokeStencilProgram(gl),
  strokeBinning: (gl) => new StrokeBinningProgram(gl),
  solid: (gl) => new SolidProgram(gl),
  solidCoverage: (gl) => new SolidCoverageProgram(gl),
  linearGradient: (gl) => new LinearGradientProgram(gl),
  linearGradientCoverage: (gl) => new LinearGradientCoverageProgram(gl),
  radialGradient: (gl) => new RadialGradientProgram(gl),
  radialGradientCoverage: (gl) => new RadialGradientCoverageProgram(gl),
  conicalGradient: (gl) => new ConicalGradientProgram(gl),
  image: (gl) => new ImageProgram(gl),
  imageCoverage: (gl) => new ImageCoverageProgram(gl),
  innerShadowCoverage: (gl) => new InnerShadowCoverageProgram(gl),
};

/** The programs compiled so far of each set made by `createPathPrograms`. */
const compiled = new WeakMap<PathPrograms, Map<string, ShaderProgram>>();

/**
 * The fourteen, each compiled and linked the first time it is read, so that a new context compiles
 * only what its frames draw with; a failure throws its info log then.
 */
export function createPathPrograms(gl: WebGLRenderingContext): PathPrograms {
  // Belongs to this one set, since a program is usable only with the context that made it.
  const made = new Map<string, ShaderProgram>();
  // The cast holds once the loop below has defined a getter for each name.
  const programs = {} as PathPrograms;
  for (const name of Object.keys(MAKERS) as (keyof PathPrograms)[]) {
    // With no setter, the properties cannot be assigned. They are enumerable, so spreading the set
    // or calling `Object.values` on it would run each getter and compile everything.
    Object.defineProperty(programs, name, {
      enumerable: true,
      get: () => {
        let program = made.get(name);
        if (!program) {
          program = MAKERS[name](gl);
          // Reached only if the maker did not throw, so a failed compile is not remembered and the
          // next read tries again.
          made.set(name, program);
        }
        return program;
      },
    });
  }
  // The weak key lets the map go once the set itself is no longer referenced.
  compiled.set(programs, made);
  return programs;
}

/** Deletes the programs of the set that were compiled. */
export function disposePathPrograms(programs: PathPrograms): void {
  const made = compiled.get(programs);
  // The lookup goes by identity: a copy of a set has no entry, and nothing is deleted for it.
  if (!made) return;
  for (const program of made.values()) program.dispose();
  // Emptying the map makes a second call harmless and keeps deleted programs from being handed
  // out; reading a property afterwards compiles a new one.
  made.clear();
}
