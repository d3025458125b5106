// Field names that would reach a record's prototype when assigned or merged.

const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

export const isSafeKey = (key: string) => !PROTOTYPE_KEYS.has(key);

/** Copies an entry's fields onto a record, leaving out names that would reach its prototype. */
export function assignFields<T extends Record<string, any>>(
  target: T,
  fields: Record<string, any> | null | undefined,
): T {
  if (!fields) return target;
  for (const key of Object.keys(fields)) if (isSafeKey(key)) (target as Record<string, any>)[key] = fields[key];
  return target;
}
