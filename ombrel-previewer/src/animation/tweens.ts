/** The two tween builders every interpolator uses. */
import { ANIMATABLE_PROPS, DEFAULT_DURATION, DEFAULT_OPTIONS, isAnimatableProp, type TweenOptions } from "./Animation";
import { fromTo, type Tween } from "./tweening";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

/** A tween of the `value` of the unit record held in `target[prop]`. */
export function getValueTween(
  target: Record<string, any>,
  prop: string,
  from: number,
  to: number,
  options: TweenOptions = DEFAULT_OPTIONS,
  duration: number = DEFAULT_DURATION,
): Tween {
  const unit = target[prop];
  if (!isRecord(unit)) throw new TypeError(`No unit record to tween under "${prop}"`);
  return fromTo(unit, duration, { value: from }, { value: to, ...options });
}

function valueOrDefault(prop: string, value: unknown): unknown {
  return value === undefined && isAnimatableProp(prop) ? ANIMATABLE_PROPS[prop].default() : value;
}

/**
 * A tween of `target` itself: of `prop` from `from` to `to`, or of every field when `from` is a
 * record (then `to` is the record of end values). A missing end of an animatable property is its
 * default. The end values are read when the tween is built, so `to` may be the target.
 */
export function getPropTween(
  target: Record<string, any>,
  prop: string,
  from: unknown,
  to: unknown,
  options: TweenOptions = DEFAULT_OPTIONS,
  duration: number = DEFAULT_DURATION,
): Tween {
  let start: Record<string, unknown>;
  let end: Record<string, unknown>;
  if (isRecord(from)) {
    start = from;
    end = isRecord(to) ? to : {};
  } else {
    start = { [prop]: valueOrDefault(prop, from) };
    end = { [prop]: valueOrDefault(prop, to) };
  }
  return fromTo(target, duration, start, { ...end, ...options });
}
