import type { Props } from "../../common";
import { type FactoryContext, type Logger, toBeSet } from "../tools";

/** Present with a value other than false, zero, an empty text or null. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

export function loggerOf(context: FactoryContext): Logger | undefined {
  return context.logger;
}

/** Warns for each listed prop that is missing or null. */
export function requireProps(props: Props, names: readonly string[], logger: Logger | undefined): void {
  for (const name of names) toBeSet(props[name], name, logger);
}

/** A text prop as page text: texts as they are, numbers and booleans written out, anything else refused. */
export function textOf(props: Props, name: string, logger: Logger | undefined): string | undefined {
  const value = props[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  logger?.warn(`The value '${name}' is not a text.`);
  return undefined;
}

/** A numeric prop as a finite number; anything else present is refused with a warning. */
export function numberOf(props: Props, name: string, logger: Logger | undefined): number | undefined {
  const value = props[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  logger?.warn(`The value '${name}' is not a number.`);
  return undefined;
}

/** A page style value: texts and numbers only, set through the style object, never as style text. */
export function styleValueOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Sets the attribute from a given text prop; leaves it when the prop is not given. */
export function setGivenText(
  target: HTMLElement,
  attribute: "title" | "name" | "placeholder",
  props: Props,
  logger: Logger | undefined,
): void {
  if (!isGiven(props[attribute])) return;
  const text = textOf(props, attribute, logger);
  if (text !== undefined) target.setAttribute(attribute, text);
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  classes: readonly string[] = [],
  parent?: HTMLElement,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (classes.length > 0) node.classList.add(...classes);
  parent?.append(node);
  return node;
}

export function input(type: string, classes: readonly string[] = [], parent?: HTMLElement): HTMLInputElement {
  const field = el("input", classes, parent);
  field.type = type;
  return field;
}

/** A page event that bubbles and can be cancelled, carrying `data` for the event's message. */
export function dataEvent(type: string, data?: Record<string, unknown>): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  if (data) Object.defineProperty(event, "data", { value: data, enumerable: true });
  return event;
}

/** Removes the listed classes and adds the one `key` names, else the fallback's. */
export function swapClass(
  target: HTMLElement,
  key: unknown,
  classes: Readonly<Record<string, string>>,
  fallback?: string,
): void {
  target.classList.remove(...Object.values(classes));
  const name = typeof key === "string" && Object.hasOwn(classes, key) ? classes[key] : fallback;
  if (name) target.classList.add(name);
}
