// Small text helpers of the interface.

/** The first character upper-cased, the rest unchanged. */
export function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : "";
}

/** The records' ids joined by the separator. */
export function mergeIdsToString(records: readonly { id?: unknown }[], separator = ":"): string {
  return records.map((record) => record.id).join(separator);
}

/** Drops one trailing "s". */
export function makeSingular(word: string): string {
  return word.endsWith("s") ? word.slice(0, -1) : word;
}

/** The word with "s" unless the list has exactly one element. */
export function simplePluralize(word: string, list: readonly unknown[]): string {
  return list.length === 1 ? word : `${word}s`;
}

/** The word with "s" unless the count is 1. */
export function pluralizeFromCount(word: string, count: number): string {
  return count === 1 ? word : `${word}s`;
}

/** Shortens a text of `maxLength` or more characters to maxLength − 1 with "…" in the middle. */
export function truncateMiddle(text: string, maxLength: number): string {
  if (text.length < maxLength) return text;
  const keep = maxLength / 2 - 1;
  return `${text.slice(0, Math.floor(keep))}…${text.slice(text.length - Math.ceil(keep))}`;
}

/** Every spelling of the maker's name in any letter case becomes "Corvane". */
export function formatCorvane(text: string): string {
  return text.replace(/corvane/gi, "Corvane");
}

/** The text with the characters that mean something in a regular expression escaped. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
