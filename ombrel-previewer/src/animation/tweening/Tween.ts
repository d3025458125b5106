/** A from-to tween of the numeric fields of one plain record. */
import { type Ease, quadOut } from "./eases";

/** End values of a tween, with its special fields `ease` and `delay` (seconds). */
export type TweenVars = { ease?: Ease; delay?: number } & Record<string, unknown>;

export interface TweenField {
  readonly key: string;
  readonly from: number;
  readonly to: number;
}

export interface TweenJump {
  readonly key: string;
  readonly from: unknown;
  readonly to: unknown;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const seconds = (v: unknown) => (isNumber(v) && v > 0 ? v : 0);

export class Tween {
  /** Seconds. */
  readonly duration: number;
  readonly delay: number;
  readonly ease: Ease;
  /** Fields interpolated along the ease. */
  readonly fields: readonly TweenField[];
  /** Fields whose start or end is no finite number: they take the end value when the tween ends. */
  readonly jumps: readonly TweenJump[];

  constructor(
    readonly target: Record<string, any>,
    duration: number,
    from: Record<string, unknown>,
    to: TweenVars,
  ) {
    // The end values are read before the start values are applied: `to` may be the target itself.
    const { ease, delay, ...end } = { ...to };
    this.duration = seconds(duration);
    this.delay = seconds(delay);
    this.ease = typeof ease === "function" ? ease : quadOut;
    const fields: TweenField[] = [];
    const jumps: TweenJump[] = [];
    for (const key of Object.keys(end)) {
      const start = Object.hasOwn(from, key) ? from[key] : target[key];
      const stop = end[key];
      if (isNumber(start) && isNumber(stop)) fields.push({ key, from: start, to: stop });
      else jumps.push({ key, from: start, to: stop });
    }
    this.fields = fields;
    this.jumps = jumps;
    Object.assign(target, from);
  }

  /** Seconds from the tween's place on a timeline to its end. */
  get end(): number {
    return this.delay + this.duration;
  }
}

/** Applies `from` to the target at once and returns a tween to `to` over `seconds`. */
export function fromTo(
  target: Record<string, any>,
  seconds: number,
  from: Record<string, unknown>,
  to: TweenVars,
): Tween {
  return new Tween(target, seconds, from, to);
}
