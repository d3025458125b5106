/*
 * Holds the helpers element factories share: inline styling, class selection, number limits and
 * value checks. `supportStyles` wraps a factory so that the "style" prop is applied at creation
 * and again on updates that list it as changed. The checks report through an optional logger and
 * return a boolean; they do not throw, so the caller decides what to do with a bad value.
 */
import { isRecord, type Props } from "../common";
import type { Element } from "./Element";

/** Inline style properties a plug-in may set through its "style" prop, in the order they are applied. */
export const STYLE_KEYS = [
  "margin",
  "marginBottom",
  "marginLeft",
  "marginRight",
  "marginTop",
  "padding",
  "paddingBottom",
  "paddingLeft",
  "paddingRight",
  "paddingTop",
  "height",
  "width",
  "backgroundColor",
  "color",
  "font",
  "fontSize",
  "fontColor",
  "fontFace",
  "border",
  "borderBottom",
  "borderBottomColor",
  "borderBottomStyle",
  "borderBottomWidth",
  "borderColor",
  "borderLeft",
  "borderLeftColor",
  "borderLeftStyle",
  "borderLeftWidth",
  "borderRight",
  "borderRightColor",
  "borderRightStyle",
  "borderRightWidth",
  "borderStyle",
  "borderTop",
  "borderTopColor",
  "borderTopStyle",
  "borderTopWidth",
  "borderWidth",
  "borderRadius",
  "borderTopLeftRadius",
  "borderTopRightRadius",
  "borderBottomLeftRadius",
  "borderBottomRightRadius",
] as const;

export const styleProp = ["style"];

export interface FactoryContext extends Record<string, unknown> {
  logger?: Logger;
}

export interface Logger {
  warn(...args: unknown[]): void;
  error?(...args: unknown[]): void;
}

export type ElementFactory = (props: Props, context: FactoryContext) => Element;

/**
 * Sets the listed style properties one by one through the style object, so a value can never
 * add a declaration of its own; only texts and numbers are taken.
 */
function applyStyle(domElement: HTMLElement, style: unknown): void {
  if (!isRecord(style)) return;
  const target = domElement.style as unknown as Record<string, string>;
  for (const key of STYLE_KEYS) {
    // A property missing from the new style is skipped, so its earlier inline value stays; an
    // empty string removes it.
    if (!Object.hasOwn(style, key)) continue;
    const value = style[key];
    if (typeof value === "string") target[key] = value;
    else if (typeof value === "number") target[key] = String(value);
  }
}

export function supportStyles(factory: ElementFactory): ElementFactory {
  return (props, context) => {
    const element = factory(props, context);
    applyStyle(element.domElement, props.style);
    // The original method is bound before it is replaced below; calling `element.update` from
    // inside the replacement would recurse forever.
    const update = element.update.bind(element);
    element.update = (nextProps, changedKeys) => {
      if (changedKeys.includes("style")) applyStyle(element.domElement, nextProps.style);
      // Runs after the styles, so an inline style the element's own update sets wins over the
      // plug-in's.
      update(nextProps, changedKeys);
    };
    return element;
  };
}

export function setClassFromWhitelist(domElement: HTMLElement, key: string, classes: Record<string, string>): void {
  // Own-property checks keep a key such as "toString" from finding an inherited member. An unknown
  // key falls back to "default", and without that entry no class is added.
  const name = Object.hasOwn(classes, key)
    ? classes[key]
    : Object.hasOwn(classes, "default")
      ? classes.default
      : undefined;
  if (name) domElement.classList.add(name);
}

/** `min` for a missing, zero or too small value; `max` (when non-zero) for a too large one. */
export function clamp<T>(value: T, min: number, max: number): T | number {
  // For limits 2 and 8, a value of 0 or null gives 2, 12 gives 8 and 5 stays 5.
  if (value === undefined || value === null || (value as unknown) === 0) return min;
  if (typeof value === "number") {
    if (value < min) return min;
    // A `max` of 0 means no upper limit: `clamp(500, 1, 0)` returns 500. Values that are not
    // numbers, such as the text "12", pass through unchanged.
    if (max && value > max) return max;
  }
  return value;
}

/**
 * The text describes the failed state, so it reads as the opposite of the calling check's name;
 * nothing is logged when the condition holds.
 */
function check(holds: boolean, text: string, name: string | undefined, logger: Logger | undefined): boolean {
  if (!holds) logger?.warn(`The value ${name === undefined ? "" : `'${name}'`} ${text}`);
  return holds;
}

export function toBeDefined(value: unknown, name?: string, logger?: Logger): boolean {
  return check(value !== undefined, "is not defined.", name, logger);
}

export function toBeNull(value: unknown, name?: string, logger?: Logger): boolean {
  return check(value === null, "is not null.", name, logger);
}

export function toBeSet(value: unknown, name?: string, logger?: Logger): boolean {
  return check(value !== undefined && value !== null, "is not set.", name, logger);
}

export function toBeUndefined(value: unknown, name?: string, logger?: Logger): boolean {
  return check(value === undefined, "is defined.", name, logger);
}
