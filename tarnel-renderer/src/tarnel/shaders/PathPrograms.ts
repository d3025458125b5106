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

/** Compiles and links the fourteen; the first failure throws its info log. */
export function createPathPrograms(gl: WebGLRenderingContext): PathPrograms {
  return {
    curveStencil: new CurveStencilProgram(gl),
    curveBinning: new CurveBinningProgram(gl),
    strokeStencil: new StrokeStencilProgram(gl),
    strokeBinning: new StrokeBinningProgram(gl),
    solid: new SolidProgram(gl),
    solidCoverage: new SolidCoverageProgram(gl),
    linearGradient: new LinearGradientProgram(gl),
    linearGradientCoverage: new LinearGradientCoverageProgram(gl),
    radialGradient: new RadialGradientProgram(gl),
    radialGradientCoverage: new RadialGradientCoverageProgram(gl),
    conicalGradient: new ConicalGradientProgram(gl),
    image: new ImageProgram(gl),
    imageCoverage: new ImageCoverageProgram(gl),
    innerShadowCoverage: new InnerShadowCoverageProgram(gl),
  };
}
