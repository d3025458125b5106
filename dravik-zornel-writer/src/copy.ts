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
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = deepCopy((value as Record<string, unknown>)[key]);
    if (key === "__proto__")
      Object.defineProperty(record, key, { value: item, enumerable: true, writable: true, configurable: true });
    else record[key] = item;
  }
  return record as T;
}
