/** Path segments that would reach an object's prototype. */
const FORBIDDEN_SEGMENTS = new Set(["__proto__", "constructor", "prototype"]);

export type JsonMap = Record<string, unknown>;

export class SettingsKeyError extends Error {
  constructor(key: unknown) {
    super(`Settings: Invalid key ${JSON.stringify(String(key))}`);
    this.name = "SettingsKeyError";
  }
}

// Keys are few and read often: keep their checked segments.
const splitCache = new Map<string, readonly string[]>();
const SPLIT_CACHE_LIMIT = 1000;

/** Splits a dotted key; refuses empty segments and segments that reach a prototype. */
export function splitKey(key: string): readonly string[] {
  const cached = splitCache.get(key);
  if (cached) return cached;
  if (typeof key !== "string" || key === "") throw new SettingsKeyError(key);
  const segments = key.split(".");
  for (const segment of segments) {
    if (segment === "" || FORBIDDEN_SEGMENTS.has(segment)) throw new SettingsKeyError(key);
  }
  if (splitCache.size >= SPLIT_CACHE_LIMIT) splitCache.clear();
  const frozen = Object.freeze(segments);
  splitCache.set(key, frozen);
  return frozen;
}

export function isForbiddenKey(key: string): boolean {
  return FORBIDDEN_SEGMENTS.has(key);
}

function isContainer(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null;
}

const MISSING = Symbol("missing");

// Follows own fields only, so inherited members read as missing.
function lookup(root: JsonMap, segments: readonly string[]): unknown {
  let node: unknown = root;
  for (const segment of segments) {
    if (!isContainer(node) || !Object.hasOwn(node, segment)) return MISSING;
    node = node[segment];
  }
  return node;
}

/** The value at the path, nothing when a step is missing. */
export function getPath(root: JsonMap, segments: readonly string[]): unknown {
  const value = lookup(root, segments);
  return value === MISSING ? undefined : value;
}

export function hasPath(root: JsonMap, segments: readonly string[]): boolean {
  return lookup(root, segments) !== MISSING;
}

/** Writes the value at the path, making missing (or non-object) steps plain objects. */
export function setPath(root: JsonMap, segments: readonly string[], value: unknown): void {
  let node = root;
  for (let i = 0; i < segments.length - 1; i++) {
    const segment = segments[i];
    const next = Object.hasOwn(node, segment) ? node[segment] : undefined;
    if (isContainer(next)) {
      node = next;
    } else {
      const created: JsonMap = {};
      node[segment] = created;
      node = created;
    }
  }
  node[segments[segments.length - 1]] = value;
}

/** Removes the value at the path; a missing step leaves everything as it is. */
export function removePath(root: JsonMap, segments: readonly string[]): void {
  let node: unknown = root;
  for (let i = 0; i < segments.length - 1; i++) {
    if (!isContainer(node) || !Object.hasOwn(node, segments[i])) return;
    node = node[segments[i]];
  }
  const last = segments[segments.length - 1];
  if (!isContainer(node) || !Object.hasOwn(node, last)) return;
  delete node[last];
}
