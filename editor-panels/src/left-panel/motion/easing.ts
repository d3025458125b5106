// The easing types of the timeline's menu and how an ease reads in it.

import { stringUtils } from "editor-kit";
import { isEqual } from "lodash-es";
import { EasingTypes } from "ombrel-previewer";

export type Ease = { type?: string; config?: readonly number[] | null } | null | undefined;

export const CUSTOM_LABEL = "Custom";

/** The menu's order: the three eases, pop, bounce and elastic, then linear; null is a separator. */
export const EASING_MENU_ORDER = Object.freeze([
  EasingTypes.EASE_IN,
  EasingTypes.EASE_OUT,
  EasingTypes.EASE_BOTH,
  null,
  EasingTypes.POP,
  EasingTypes.BOUNCE,
  EasingTypes.ELASTIC,
  null,
  EasingTypes.LINEAR,
]);

export function easingType(type: string | undefined) {
  return Object.values(EasingTypes).find((candidate) => candidate.type === type);
}

/** Bounce and elastic are drawn as fixed pictures, not as curves. */
export const isFixedEase = (type: string | undefined) =>
  type === EasingTypes.BOUNCE.type || type === EasingTypes.ELASTIC.type;

const sameCurve = (a: readonly number[] | null | undefined, b: readonly number[] | undefined) =>
  !a || !b || (a.length === b.length && a.every((value, i) => value === b[i]));

/** The menu's text: the type's name capitalised; "Custom" for an unknown type or a curve off its type's default. */
export function easeLabel(ease: Ease): string {
  const known = easingType(ease?.type);
  if (!known || !sameCurve(ease?.config, known.defaultConfig)) return CUSTOM_LABEL;
  return stringUtils.capitalize(known.name);
}

/** The control values an ease draws with: its own, else its type's default, else ease in's. */
export function easeValues(ease: Ease): readonly number[] {
  if (Array.isArray(ease?.config) && ease.config.length === 4 && ease.config.every(Number.isFinite)) return ease.config;
  return easingType(ease?.type)?.defaultConfig ?? (EasingTypes.EASE_IN.defaultConfig as readonly number[]);
}

/**
 * The ease as it is now, for a record that keeps it: stored eases are changed in place, so a kept
 * record compares its copy with the stored ease by value (`isSameEase`) and takes a new copy when
 * they differ, and whatever draws it sees a new object exactly when its values changed.
 */
export function easeSnapshot<T extends Ease>(ease: T): T {
  return ease && typeof ease === "object" ? structuredClone(ease) : ease;
}

const sameValue = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b)) return isEqual(a, b);
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]) || isEqual(value, b[i]));
};

/**
 * Whether a kept copy of an ease still holds the values of the ease (a type and four numbers, as a
 * rule). Asked for every row on every drag move: the plain fields and the number array are compared
 * directly, several times faster than a general deep comparison.
 */
export function isSameEase(kept: unknown, current: unknown): boolean {
  if (Object.is(kept, current)) return true;
  if (!kept || !current || typeof kept !== "object" || typeof current !== "object") return false;
  const keptKeys = Object.keys(kept);
  if (keptKeys.length !== Object.keys(current).length) return false;
  for (const key of keptKeys) {
    if (!Object.hasOwn(current, key)) return false;
    if (!sameValue((kept as Record<string, unknown>)[key], (current as Record<string, unknown>)[key])) return false;
  }
  return true;
}
