// The searchable list's filter: group, search text and uniqueness in one pass over the options.
import { ALL_GROUPS_KEY } from "editor-document";

export interface SearchableOption {
  name?: string;
  title?: string;
  isDisabled?: boolean;
  group?: string;
  key?: string;
  separator?: boolean;
  [field: string]: unknown;
}

export interface SearchableGroup {
  key: string;
  name: string;
  isDefault?: boolean;
}

export interface SearchableFilter {
  /** Lower-cased and trimmed; "" for none. */
  searchText: string;
  /** The selected group's key; undefined for none. */
  group?: string;
  searchBy: string;
  uniqueBy?: string;
}

// Lower-cased search fields, kept per options list and field so a keystroke reads each name once.
const lowerCased = new WeakMap<readonly SearchableOption[], Map<string, (string | null)[]>>();

function searchableTexts(options: readonly SearchableOption[], field: string): (string | null)[] {
  let byField = lowerCased.get(options);
  if (!byField) {
    byField = new Map();
    lowerCased.set(options, byField);
  }
  let texts = byField.get(field);
  // A list changed in place is read again.
  if (!texts || texts.length !== options.length) {
    texts = options.map((option) => {
      const value = option[field];
      return value === undefined || value === null ? null : String(value).toLowerCase();
    });
    byField.set(field, texts);
  }
  return texts;
}

/** The search text as the filter compares it. */
export const normaliseSearch = (text: string) => text.toLowerCase().trim();

export function filterSearchableOptions<T extends SearchableOption>(
  options: readonly T[],
  filter: SearchableFilter,
): T[] {
  const { searchText, searchBy, uniqueBy } = filter;
  const group = filter.group !== undefined && filter.group !== ALL_GROUPS_KEY ? filter.group : undefined;
  // Unfiltered, the list stays as given: a family listed among the document's and among all stays twice.
  if (!searchText && group === undefined) return options.slice();
  const seen = uniqueBy ? new Set<unknown>() : undefined;
  const texts = searchText ? searchableTexts(options, searchBy) : undefined;
  const kept: T[] = [];
  for (let index = 0; index < options.length; index++) {
    const option = options[index]!;
    if (option.separator) {
      if (!searchText) kept.push(option);
      continue;
    }
    if (group !== undefined && option.group !== group) continue;
    if (searchText) {
      const text = texts?.[index];
      if (text === null || text === undefined || !text.includes(searchText)) continue;
    }
    if (seen) {
      const unique = option[uniqueBy!];
      if (seen.has(unique)) continue;
      seen.add(unique);
    }
    kept.push(option);
  }
  return kept;
}

/** The chosen group while it is still offered, else the selected option's, else the default one. */
export function selectedGroupKey(
  groups: readonly SearchableGroup[],
  options: readonly SearchableOption[],
  chosen: string | undefined,
  selectedOption: unknown,
): string | undefined {
  if (chosen !== undefined && groups.some((group) => group.key === chosen)) return chosen;
  const group = options.find((option) => option.key !== undefined && option.key === selectedOption)?.group;
  if (group !== undefined) return group;
  return groups.find((entry) => entry.isDefault)?.key;
}
