import { Constants } from "../../kelbris/Constants";

/** The largest effective sigma at a zoom, by its band. */
export function sigmaLimit(zoom: number): number {
  if (zoom >= Constants.ZOOM_LEVEL_HIGH) return Constants.MAXIMUM_EFFECTIVE_SIGMA_HIGH;
  if (zoom >= Constants.ZOOM_LEVEL_NORMAL) return Constants.MAXIMUM_EFFECTIVE_SIGMA_NORMAL;
  if (zoom >= Constants.ZOOM_LEVEL_MED) return Constants.MAXIMUM_EFFECTIVE_SIGMA_MED;
  return Constants.MAXIMUM_EFFECTIVE_SIGMA_LOW;
}

/** How far a blur of radius R on a width × height silhouette is scaled down at a zoom. */
export class BlurSize {
  readonly requestedSigma: number;
  readonly effectiveSigma: number;
  readonly scaledWidth: number;
  readonly scaledHeight: number;

  constructor(
    readonly radius: number,
    readonly width: number,
    readonly height: number,
    readonly zoom = 1,
  ) {
    this.requestedSigma = radius / 2;
    let sigma = this.requestedSigma;
    if (radius > 0) {
      const limit = sigmaLimit(zoom);
      while (sigma > limit) sigma /= 2;
    }
    this.effectiveSigma = sigma;
    const ratio = radius > 0 ? sigma / this.requestedSigma : 1;
    this.scaledWidth = radius > 0 ? Math.ceil(width * ratio) : width;
    this.scaledHeight = radius > 0 ? Math.ceil(height * ratio) : height;
  }

  /** Whether the blur runs at a reduced resolution. */
  isDownscaled(): boolean {
    return this.effectiveSigma !== this.requestedSigma;
  }
}
