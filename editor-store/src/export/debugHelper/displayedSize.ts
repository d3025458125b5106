// Sizes as the debug helper shows them: rounded to hundredths, with their unit where it matters.

/** Rounds half up at the hundredths by decimal text, so 12.345 gives 12.35. */
export function roundHundredths(value: number): number {
  return Number(`${Math.round(Number(`${value}e2`))}e-2`);
}

export function displayedSize(value: unknown): unknown {
  if (typeof value === "number") return Number.isFinite(value) ? roundHundredths(value) : value;
  if (value && typeof value === "object" && typeof (value as { value?: unknown }).value === "number") {
    const { value: amount, unit } = value as { value: number; unit?: unknown };
    const rounded = roundHundredths(amount);
    if (unit === "pixel") return rounded;
    if (unit === "percent") return `${rounded}%`;
    return `${rounded} (${String(unit)})`;
  }
  return value;
}
