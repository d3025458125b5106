// One-line readable rendering of a value for error lines: texts in single quotes, records and
// lists with their fields.
const MAX_DEPTH = 4;

function renderKey(key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? key : `'${key}'`;
}

export function renderValue(value: unknown, depth = 0): string {
  if (typeof value === "string") return `'${value.replace(/\\/g, "\\\\").replace(/'/g, "\\'")}'`;
  if (value === undefined) return "undefined";
  if (value === null) return "null";
  if (typeof value === "number") return Object.is(value, -0) ? "-0" : String(value);
  if (typeof value === "bigint") return `${value}n`;
  if (typeof value === "function") return `[Function${value.name ? `: ${value.name}` : " (anonymous)"}]`;
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) {
    if (value.length === 0) return "[]";
    if (depth >= MAX_DEPTH) return "[Array]";
    return `[ ${value.map((item) => renderValue(item, depth + 1)).join(", ")} ]`;
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return "{}";
  if (depth >= MAX_DEPTH) return "[Object]";
  const fields = keys.map(
    (key) => `${renderKey(key)}: ${renderValue((value as Record<string, unknown>)[key], depth + 1)}`,
  );
  return `{ ${fields.join(", ")} }`;
}

/** The kind word of a value as the error lines name it. */
export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}
