/** The glide after a flick along one axis: an exponential approach to a projected end point. */

/** Time constant of the glide, ms. */
export const MOMENTUM_K_VALUE = 325;
/** How far ahead the flick's velocity is projected, ms. */
export const MAX_SPINDOWN_DURATION = 500;

const NEVER = Number.MAX_SAFE_INTEGER;

export class MomentumScrollingHelper {
  startTime = 0;
  /** Normalized distance below which the glide stops: half a pixel of the range. */
  epsilon = NEVER;
  distance = 0;
  endPoint = 0;
  active = false;
  readonly k = -1 / MOMENTUM_K_VALUE;

  /** Starts a glide from a normalized point with a velocity in pixels per ms over a range of pixels. */
  initialize(startTime: number, startPoint: number, velocity: number, scrollRange: number): void {
    this.startTime = startTime;
    if (!(scrollRange > 0) || velocity === 0 || !Number.isFinite(velocity)) {
      this.epsilon = NEVER;
      this.distance = 0;
      this.endPoint = startPoint;
      this.active = false;
      return;
    }
    this.epsilon = 0.5 / scrollRange;
    this.endPoint = Math.min(1, Math.max(0, startPoint + (MAX_SPINDOWN_DURATION * velocity) / scrollRange));
    this.distance = this.endPoint - startPoint;
    this.active = true;
  }

  /** The normalized position at the time; the end point once the glide has stopped. */
  evaluate(now: number): number {
    if (!this.active) return this.endPoint;
    const remaining = this.distance * Math.exp(this.k * (now - this.startTime));
    if (Math.abs(remaining) < this.epsilon) {
      this.active = false;
      return this.endPoint;
    }
    return this.endPoint - remaining;
  }

  reset(): void {
    this.epsilon = NEVER;
    this.endPoint = 0;
    this.active = false;
  }
}
