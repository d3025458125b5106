// Element records to XML text: full (non-compact) form, two spaces per level.
import { js2xml } from "xml-js";
import type { XmlRoot } from "./Element";

// The serialiser escapes only the double quote, after the attribute hook and before the value
// hook: escaping "&", "<" and ">" in the value hook could not tell its "&quot;" from a value's
// own text, so they are escaped here, ahead of it.
const NEEDS_ESCAPE = /[&<>]/;

// Most records need nothing escaped; those are handed on as they are.
function escapeAttributes(attributes: Record<string, unknown>): Record<string, unknown> {
  let escaped: Record<string, unknown> | undefined;
  for (const name in attributes) {
    const value = attributes[name];
    if (typeof value !== "string" || !NEEDS_ESCAPE.test(value)) continue;
    escaped ??= { ...attributes };
    escaped[name] = value.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  }
  return escaped ?? attributes;
}

export function serializeSvg(root: XmlRoot): string {
  return js2xml(root as never, {
    compact: false,
    spaces: 2,
    attributesFn: escapeAttributes as never,
  });
}
