// Number formatting and the unit suffixes of typed entries.
import { DEFAULT_UNITS } from "editor-document";
import { getUnitValue, validateUnit } from "./units";

/** Rounds to `digits` decimals as a number (trailing zeros vanish); 0, absent and NaN pass through. */
export function formatFixed<T>(value: T, digits = 2): T | number {
  if (value === 0 || typeof value !== "number" || Number.isNaN(value)) return value;
  return Number(value.toFixed(digits));
}

/** The unit suffix ("px" or "%", lower case only) at the end of a trimmed text. */
export function checkValueForUnit(value: unknown): "px" | "%" | undefined {
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (text.endsWith("px")) return "px";
  if (text.endsWith("%")) return "%";
  return undefined;
}

/** The text without an allowed unit suffix, and the document unit it names. */
export function parseUnit(
  text: string,
  allowedUnits?: readonly string[] | false | null,
): { value: string; unit?: string } {
  const suffix = checkValueForUnit(text);
  if (suffix) {
    const name = suffix === "%" ? "percent" : "px";
    if (validateUnit(name, Array.isArray(allowedUnits) ? allowedUnits : DEFAULT_UNITS)) {
      const trimmed = text.trim();
      return { value: trimmed.slice(0, trimmed.length - suffix.length), unit: getUnitValue(name) };
    }
  }
  return { value: text };
}

const LEADING_NUMBER = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/i;

/** The leading decimal number of a text ("12abc" is 12), or NaN. */
export function leadingNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return Number.NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0]) : Number.NaN;
}
