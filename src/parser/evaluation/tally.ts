// Ordering and counting shared by the fixture loader and the reports: ids, tags, sections and
// tally keys follow the default locale's collation rather than code-unit order.
const collator = new Intl.Collator();

export function compareText(a: string, b: string): number {
  return collator.compare(a, b);
}

export interface TallyRow {
  readonly key: string;
  readonly count: number;
}

/** Counts the keys, highest count first, then by key; an empty key counts as "unknown". */
export function tally(keys: Iterable<string>, limit = Infinity): TallyRow[] {
  const counts = new Map<string, number>();
  for (const raw of keys) {
    const key = raw === "" ? "unknown" : raw;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .map(([key, count]) => ({ key, count }))
    .sort((a, b) => b.count - a.count || compareText(a.key, b.key))
    .slice(0, limit);
}
