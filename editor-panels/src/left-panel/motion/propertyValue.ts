// The value a property row shows beside its name.

const round2 = (value: number) => String(Math.round(value * 100) / 100);

/** Empty for a missing or zero value or a record; opacity in percent; radii and lengths by their unit; rotation in degrees. */
export function formatPropertyValue(property: string, value: unknown): string {
  if (value === null || value === undefined || value === 0) return "";
  if (property === "opacity" && typeof value === "number") return `${round2(value * 100)}%`;
  if (property === "cornerRadius" && (typeof value === "string" || typeof value === "number")) return `${value}px`;
  const record = value as { value?: unknown; unit?: unknown };
  const number = typeof value === "number" ? value : typeof record?.value === "number" ? record.value : null;
  if (number === null || !Number.isFinite(number) || number === 0) return "";
  if (property === "rotation") return `${round2(number)}°`;
  const unit = typeof value === "object" && (record.unit === "percent" || record.unit === "%") ? "%" : "px";
  return `${round2(number)}${unit}`;
}
