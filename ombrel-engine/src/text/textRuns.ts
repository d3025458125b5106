// The text runs' shared record types, and the repair of their ranges into contiguous pieces.

export interface TextFont {
  family?: string;
  postScriptName?: string;
  size?: number;
  defaultLineHeight?: number;
  [key: string]: unknown;
}

export interface TextRunAttributes {
  font?: TextFont;
  color?: { r: number; g: number; b: number; a?: number };
  textAlign?: string;
  characterSpacing?: number;
  lineHeight?: number;
  paragraphSpacing?: number;
  underline?: boolean;
  strikethrough?: boolean;
  transform?: string;
  [key: string]: unknown;
}

/** One styled run of a text: `range` is [first, last], both inclusive, in UTF-16 units. */
export interface TextAttribute {
  id?: string;
  range: number[];
  attributes?: TextRunAttributes;
  [key: string]: unknown;
}

/** Adds to an inclusive range end to make it exclusive. */
export const RANGE_END_OFFSET = 1;

/** Where a run's repaired text starts and ends (exclusive). */
export interface RunBounds {
  start: number;
  end: number;
}

export type RangeWarning = (kind: "start" | "end", index: number, expected: number, actual: number) => void;

function rangeOf(run: TextAttribute, expected: number): number[] {
  const range = run?.range;
  if (Array.isArray(range) && Number.isInteger(range[0]) && Number.isInteger(range[1])) return range;
  return [expected, expected - RANGE_END_OFFSET];
}

/**
 * Cuts the content into one piece per run: each run starts where the previous one ended and the
 * last one reaches the content's end, so a gap joins the following run and an overlap is cut from it.
 */
export function repairRunBounds(content: string, runs: readonly TextAttribute[], warn?: RangeWarning): RunBounds[] {
  const bounds: RunBounds[] = [];
  let expected = 0;
  runs.forEach((run, index) => {
    // A run without a readable range starts where it should and takes no characters of its own.
    const range = rangeOf(run, expected);
    const start = range[0];
    if (start !== expected) warn?.("start", index, expected, start);
    const end = Math.max(expected, range[1] + RANGE_END_OFFSET);
    bounds.push({ start: expected, end });
    expected = end;
  });
  const last = bounds.at(-1);
  if (last) {
    const lastIndex = content.length - 1;
    const storedEnd = rangeOf(runs[runs.length - 1], last.start)[1];
    if (storedEnd !== lastIndex) warn?.("end", runs.length - 1, lastIndex, storedEnd);
    last.end = Math.max(last.start, content.length);
  }
  return bounds;
}

/** A deep copy of plain data (records, lists, numbers, texts); cheaper than a structured clone for small run records. */
export function copyPlain<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(copyPlain) as T;
  const copy: Record<string, unknown> = {};
  for (const key in value) {
    if (Object.hasOwn(value, key)) copy[key] = copyPlain((value as Record<string, unknown>)[key]);
  }
  return copy as T;
}
