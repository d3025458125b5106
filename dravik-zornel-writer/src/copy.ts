/**
 * Deep copy of a JSON-like value: records and lists are copied, everything else is taken as it
 * is. Keys are copied as own data fields, so a "__proto__" key never reaches a prototype.
 * Faster than `structuredClone` for the small records of operation payloads.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) {
    const list = new Array(value.length);
    for (let i = 0; i < value.length; i++) list[i] = deepCopy(value[i]);
    return list as T;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return structuredClone(value);
  // A spread copies the own fields as data fields ("__proto__" included) in one step; only the
  // records and lists among them are copied further. `for...in` allocates no list of keys.
  const record: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const key in record) {
    const item = record[key];
    if (item !== null && typeof item === "object" && Object.hasOwn(record, key)) record[key] = deepCopy(item);
  }
  return record as T;
}

/**
 * As `deepCopy`, in one step for a dimension (a record of exactly `unit`, a string, then `value`,
 * a number), which moves and resizes write by the thousand; any other value is copied by `deepCopy`.
 */
export function copyDimension<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  // The fields are read before the prototype: once the record's shape is checked, the prototype
  // test needs no call into the runtime.
  const { unit, value: amount } = value as Record<string, unknown>;
  if (Object.getPrototypeOf(value) !== Object.prototype || typeof unit !== "string" || typeof amount !== "number") {
    return deepCopy(value);
  }
  // Own fields come first in `for...in`: these two names, in this order, and nothing after them.
  let fields = 0;
  for (const key in value) {
    if (key !== (fields === 0 ? "unit" : fields === 1 ? "value" : "")) return deepCopy(value);
    fields++;
  }
  if (fields !== 2) return deepCopy(value);
  // Filled in after an empty literal, which has no allocation site: a literal's site can be
  // switched to old-space allocation when a collection finds most of its records alive, as it
  // does after a fold of many moves, and every later copy then fills the old generation.
  const copy: Record<string, unknown> = {};
  copy.unit = unit;
  copy.value = amount;
  return copy as T;
}
