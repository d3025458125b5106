// A deep copy of a document record that shares its strings with the original: a structured clone
// makes a new string for every id, name, type and unit, which for a large page is a quarter of the
// copy. Records and lists are copied with their prototypes (the index's maps have none); a record
// or list met twice is copied once, as a structured clone does. Values that are neither (a map, a
// typed array) are structured-cloned.
const OBJECT = Object.prototype;

/** Raised for a value no copy can hold (a function, a symbol). */
export class UncopyableValueError extends TypeError {
  constructor(what: string, key: string) {
    super(`The document holds ${what} at "${key}", which cannot be copied`);
    this.name = "UncopyableValueError";
  }
}

function check(value: unknown, key: string): void {
  const type = typeof value;
  if (type === "function") throw new UncopyableValueError("a function", key);
  if (type === "symbol") throw new UncopyableValueError("a symbol", key);
}

/** A deep copy of `value` whose strings are the original's. */
export function copyDocument<T>(value: T): T {
  const copies = new Map<object, unknown>();
  // Each record is first copied whole by a spread (or `slice`), which keeps the original's compact
  // layout; then the fields that hold records or lists are replaced by their copies.
  const copy = (from: object, key: string): unknown => {
    const known = copies.get(from);
    if (known !== undefined) return known;
    if (Array.isArray(from)) {
      const to = from.slice();
      copies.set(from, to);
      for (let i = 0; i < to.length; i++) {
        const inner = to[i];
        if (inner !== null && typeof inner === "object") to[i] = copy(inner, key);
        else check(inner, key);
      }
      return to;
    }
    const proto = Object.getPrototypeOf(from);
    if (proto !== OBJECT && proto !== null) {
      const cloned = structuredClone(from);
      copies.set(from, cloned);
      return cloned;
    }
    const to: Record<string, unknown> = proto === null ? Object.assign(Object.create(null), from) : { ...from };
    copies.set(from, to);
    for (const k in to) {
      const inner = to[k];
      if (inner !== null && typeof inner === "object") to[k] = copy(inner, k);
      else check(inner, k);
    }
    return to;
  };
  if (value === null || typeof value !== "object") {
    check(value, "");
    return value;
  }
  return copy(value, "") as T;
}
