/** A text attribute run as far as overridden text reads it. */
export interface TextRun {
  range?: [number, number] | number[];
  [key: string]: unknown;
}

/**
 * The runs of an overridden text: one deep copy of the definition's first run covering the whole
 * content (UTF-16 units); a missing or empty list comes back unchanged.
 */
export function getOverrideTextAttributes<T extends TextRun>(content: string, runs: T[] | null | undefined) {
  if (!runs || runs.length === 0) return runs;
  const run = structuredClone(runs[0]);
  run.range = [0, String(content ?? "").length - 1];
  return [run];
}
