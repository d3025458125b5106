/**
 * The dock's order: the records named in the saved list first, in its order; the rest after, in
 * the reverse of the order they came in. Saved names that match no record are passed over.
 */
export function orderPluginsByPositionInSettings<T extends { name: string }>(
  records: readonly T[],
  saved: readonly unknown[] | null | undefined,
): T[] {
  const names = (saved ?? []).filter((name): name is string => typeof name === "string");
  const placed = new Set<T>();
  for (const name of names) {
    const record = records.find((each) => each.name === name && !placed.has(each));
    if (record) placed.add(record);
  }
  const rest = records.filter((record) => !placed.has(record)).reverse();
  return [...placed, ...rest];
}
