// Rollback carries each slice as it was kept: the record itself, or a deep copy's plain fields.

/** The carried value as a record of the slice's kind; the current state when nothing usable is carried. */
export function toRecord<R>(
  Kind: ((values?: any) => R) & (abstract new (...args: any[]) => unknown),
  value: unknown,
  fallback: R,
): R {
  if (value instanceof Kind) return value as R;
  return value !== null && typeof value === "object" ? Kind(value) : fallback;
}
