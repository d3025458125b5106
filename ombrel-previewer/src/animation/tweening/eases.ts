/** Ease functions over the tweening library and the cubic Bézier solver. */
import { eases } from "animejs";
import BezierEasing from "bezier-easing";

/** Maps the progress of a tween in time, 0 to 1, to the progress of its values. */
export type Ease = (t: number) => number;

export const linear: Ease = (t) => t;
/** The four-piece bounce-out. */
export const bounceOut: Ease = eases.outBounce;
/** Elastic-out with amplitude 1 and period 0.3. */
export const elasticOut: Ease = eases.outElastic(1, 0.3);
/** The ease of a tween that names none of its own. */
export const quadOut: Ease = eases.outQuad;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The CSS `cubic-bezier` curve; x values outside 0 to 1 are clamped, so it never throws. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Ease {
  return BezierEasing(clamp01(x1), y1, clamp01(x2), y2);
}
