/** Absent, without a value, or null. */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Missing, false, 0, NaN or the empty text; a list or a record is never empty. */
export function isEmpty(value: unknown): boolean {
  return isMissing(value) || value === false || value === 0 || value === "" || Number.isNaN(value);
}

/** Copies the listed fields that the source holds (a field without a value is left out). */
export function pickPresent(target: Record<string, unknown>, source: Record<string, any>, keys: readonly string[]) {
  for (const key of keys) {
    if (source[key] !== undefined) target[key] = source[key];
  }
  return target;
}
