/** The easing curves a transition or timeline animation can name. */

export type BezierConfig = readonly [number, number, number, number];

export interface EasingType {
  readonly type: string;
  readonly name: string;
  /** Control points [x1, y1, x2, y2]; absent for the two curves that are no Bézier curve. */
  readonly defaultConfig?: BezierConfig;
}

const entry = (type: string, name: string, defaultConfig?: BezierConfig): EasingType =>
  Object.freeze(defaultConfig ? { type, name, defaultConfig: Object.freeze(defaultConfig) } : { type, name });

export const EasingTypes = Object.freeze({
  EASE_IN: entry("ease-in", "ease in", [0.55, 0.05, 0.67, 0.19]),
  EASE_OUT: entry("ease-out", "ease out", [0.22, 0.61, 0.35, 1]),
  EASE_BOTH: entry("ease-both", "ease both", [0.64, 0.04, 0.35, 1]),
  // Its first control point's y of 1.25 overshoots the end value before settling.
  POP: entry("pop", "pop", [0.23, 1.25, 0.46, 1]),
  BOUNCE: entry("bounce", "bounce"),
  ELASTIC: entry("elastic", "elastic"),
  LINEAR: entry("linear", "linear", [0, 0, 1, 1]),
});

export type EasingTypeKey = keyof typeof EasingTypes;
