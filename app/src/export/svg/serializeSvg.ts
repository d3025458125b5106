// Element records to XML text: full (non-compact) form, two spaces per level.
import { js2xml } from "xml-js";
import type { XmlRoot } from "./Element";

// The serialiser escapes only the double quote, after the attribute hook and before the value
// hook: escaping "&", "<" and ">" in the value hook could not tell its "&quot;" from a value's
// own text, so they are escaped here, ahead of it.
function escapeAttributes(attributes: Record<string, unknown>): Record<string, string> {
  const escaped: Record<string, string> = {};
  for (const [name, value] of Object.entries(attributes)) {
    if (value === null || value === undefined) continue;
    escaped[name] = String(value).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  }
  return escaped;
}

export function serializeSvg(root: XmlRoot): string {
  return js2xml(root as never, {
    compact: false,
    spaces: 2,
    attributesFn: escapeAttributes as never,
  });
}
