import { type CoverageLocations, coverageLocations } from "./coverUniforms";
import { ImageProgram } from "./ImageProgram";
import { imageFragment, imageVertex } from "./imageSources";

/** The image program weighted by sample coverage (image on unit 0, coverage on units 1 and 2). */
export class ImageCoverageProgram extends ImageProgram {
  static override readonly VERTEX = imageVertex(true);
  static override readonly FRAGMENT = imageFragment(true);
  readonly coverage: CoverageLocations;

  constructor(gl: WebGLRenderingContext) {
    super(gl, ImageCoverageProgram.VERTEX, ImageCoverageProgram.FRAGMENT);
    this.coverage = coverageLocations(this);
  }
}
