/** The animation layer's constants: default durations and ease, value types and the animatable properties. */
import { Consts } from "ombrel-engine";
import type { EaseDescription } from "./getEasing";
import { cubicBezier, type Ease } from "./tweening";

/** Seconds of a tween built without a duration. */
export const DEFAULT_DURATION = 0.52;

/**
 * The stored ease used as the root ease of a tween cache when a transition names none. Tagged
 * "ease-in" but with the control points of `DEFAULT_OPTIONS`: the config decides the curve.
 */
export const DEFAULT_EASE: Readonly<EaseDescription> = Object.freeze({
  type: "ease-in",
  config: Object.freeze([0.23, 1, 0.32, 1]),
});

export interface TweenOptions {
  ease?: Ease;
  /** Seconds. */
  delay?: number;
}

/** Options of a tween built without options; no delay. */
export const DEFAULT_OPTIONS: Readonly<TweenOptions> = Object.freeze({ ease: cubicBezier(0.23, 1, 0.32, 1) });

/** Milliseconds, for a missing or null transition duration. */
export const DEFAULT_TRANSITION_DURATION = 300;
/** Milliseconds, for a missing transition delay. */
export const DEFAULT_TRANSITION_DELAY = 0;
/** Stored milliseconds to the tweening library's seconds. */
export const MS = 1000;

export const FLIP_HORIZONTAL_SOURCE = "isFlippedHorizontal";
export const FLIP_HORIZONTAL_TARGET = "scaleX";
export const FLIP_VERTICAL_SOURCE = "isFlippedVertical";
export const FLIP_VERTICAL_TARGET = "scaleY";

export const VALUE_TYPE = Object.freeze({
  FILL: "fill",
  NUMBER: "number",
  CORNER_RADIUS: "cornerRadius",
  BORDER: "border",
  UNIT: "unit",
  SHADOW: "shadow",
  INNER_SHADOW: "innerShadow",
  TEXT_ATTRIBUTES: "textAttributes",
} as const);

export type ValueType = (typeof VALUE_TYPE)[keyof typeof VALUE_TYPE];

/** The change categories whose update times a frame renews on an animating layer. */
export type ChangeFlag = "update" | "appearance" | "fills" | "borders" | "shadows" | "innerShadows" | "text";

export interface AnimatableProp {
  readonly type: ValueType;
  /** The value of a layer that lacks the property; a new record on each call. */
  readonly default: (arg?: any) => any;
  readonly appliesTo: readonly string[];
  readonly flags: readonly ChangeFlag[];
}

const shadowDefault = () => ({ blurRadius: 4, color: { r: 0, g: 0, b: 0, a: 0 }, offsetX: 0, offsetY: 2 });

const prop = (
  type: ValueType,
  defaultValue: (arg?: any) => any,
  appliesTo: readonly string[],
  flags: ChangeFlag[],
): AnimatableProp => Object.freeze({ type, default: defaultValue, appliesTo, flags: Object.freeze(flags) });

const { FIXABLE_ELEMENTS, ROTATABLE_ELEMENTS, RADIUSABLE_ELEMENTS, FILLABLE_ELEMENTS, SHADOWABLE_ELEMENTS } = Consts;
const TEXT_ONLY = Object.freeze([Consts.TEXT]);

/** Every property a transition can animate, in the order changes are detected and tweens built. */
export const ANIMATABLE_PROPS = Object.freeze({
  x: prop(VALUE_TYPE.UNIT, () => 0, FIXABLE_ELEMENTS, ["update"]),
  y: prop(VALUE_TYPE.UNIT, () => 0, FIXABLE_ELEMENTS, ["update"]),
  width: prop(VALUE_TYPE.UNIT, () => 0, FIXABLE_ELEMENTS, ["update"]),
  height: prop(VALUE_TYPE.UNIT, () => 0, FIXABLE_ELEMENTS, ["update"]),
  scaleX: prop(VALUE_TYPE.NUMBER, () => 1, FIXABLE_ELEMENTS, ["update"]),
  scaleY: prop(VALUE_TYPE.NUMBER, () => 1, FIXABLE_ELEMENTS, ["update"]),
  isFlippedHorizontal: prop(VALUE_TYPE.NUMBER, () => 1, FIXABLE_ELEMENTS, ["update"]),
  isFlippedVertical: prop(VALUE_TYPE.NUMBER, () => 1, FIXABLE_ELEMENTS, ["update"]),
  opacity: prop(VALUE_TYPE.NUMBER, () => 1, FIXABLE_ELEMENTS, ["update", "appearance"]),
  rotation: prop(VALUE_TYPE.NUMBER, () => 0, ROTATABLE_ELEMENTS, ["update", "appearance"]),
  // Left is 1, not 0, as stored transitions have always animated it.
  cornerRadius: prop(VALUE_TYPE.CORNER_RADIUS, () => ({ top: 0, right: 0, bottom: 0, left: 1 }), RADIUSABLE_ELEMENTS, [
    "update",
    "appearance",
  ]),
  fills: prop(
    VALUE_TYPE.FILL,
    (alpha = 1) => ({ type: "solid", color: { r: 255, g: 255, b: 255, a: alpha } }),
    FILLABLE_ELEMENTS,
    ["update", "appearance", "fills"],
  ),
  borders: prop(
    VALUE_TYPE.BORDER,
    (placement?: string) => ({
      type: "solid",
      color: { r: 0, g: 0, b: 0, a: 0 },
      isEnabled: false,
      width: 1,
      placement,
    }),
    FILLABLE_ELEMENTS,
    ["update", "appearance", "borders"],
  ),
  innerShadows: prop(VALUE_TYPE.INNER_SHADOW, shadowDefault, SHADOWABLE_ELEMENTS, [
    "update",
    "appearance",
    "innerShadows",
  ]),
  shadows: prop(VALUE_TYPE.SHADOW, shadowDefault, SHADOWABLE_ELEMENTS, ["update", "appearance", "shadows"]),
  textAttributes: prop(VALUE_TYPE.TEXT_ATTRIBUTES, () => [], TEXT_ONLY, ["update", "text"]),
});

export type AnimatablePropName = keyof typeof ANIMATABLE_PROPS;

export function isAnimatableProp(name: string): name is AnimatablePropName {
  return Object.hasOwn(ANIMATABLE_PROPS, name);
}
