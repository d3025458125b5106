/** Stored ease descriptions to ease functions. */

import { type BezierConfig, EasingTypes } from "./EasingTypes";
import { bounceOut, cubicBezier, type Ease, elasticOut, linear } from "./tweening";

/** The serialised ease of a transition: a type and, for the Bézier types, four control values. */
export interface EaseDescription {
  type?: string;
  config?: readonly unknown[] | null;
}

const BEZIER_DEFAULTS: Readonly<Record<string, BezierConfig>> = {
  [EasingTypes.EASE_IN.type]: EasingTypes.EASE_IN.defaultConfig!,
  [EasingTypes.EASE_OUT.type]: EasingTypes.EASE_OUT.defaultConfig!,
  [EasingTypes.EASE_BOTH.type]: EasingTypes.EASE_BOTH.defaultConfig!,
  [EasingTypes.POP.type]: EasingTypes.POP.defaultConfig!,
};

const cache = new Map<string, Ease>();

/**
 * The ease function of a description, or nothing for an unknown type. The stored config decides
 * the curve of the Bézier types; a missing or non-finite value comes from the type's default and
 * x values are clamped into 0 to 1, so no stored ease can break a transition.
 */
export function getEasing(description: EaseDescription | null | undefined): Ease | undefined {
  const type = description?.type;
  if (type === EasingTypes.LINEAR.type) return linear;
  if (type === EasingTypes.BOUNCE.type) return bounceOut;
  if (type === EasingTypes.ELASTIC.type) return elasticOut;
  const defaults = type === undefined ? undefined : BEZIER_DEFAULTS[type];
  if (!defaults) return undefined;
  const config = Array.isArray(description?.config) ? description.config : [];
  const [x1, y1, x2, y2] = defaults.map((d, i) => {
    const v = config[i];
    return typeof v === "number" && Number.isFinite(v) ? v : d;
  });
  const key = `${x1},${y1},${x2},${y2}`;
  let ease = cache.get(key);
  if (!ease) {
    ease = cubicBezier(x1, y1, x2, y2);
    cache.set(key, ease);
  }
  return ease;
}
