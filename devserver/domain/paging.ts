/** Paging by the id of the last entry received, newest (highest id) first. */

export function idOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : NaN;
}

/**
 * The page after `lastId`: the entries with a lower id, highest first, at most `size` of
 * them. Without a usable last id the page starts at the newest entry.
 */
export function pageAfter<T>(entries: T[], id: (entry: T) => number, lastId: unknown, size: number): T[] {
  const cursor = lastId === undefined || lastId === null || lastId === '' || lastId === 'null' ? NaN : idOf(lastId);
  return entries
    .filter((e) => Number.isNaN(cursor) || id(e) < cursor)
    .sort((a, b) => id(b) - id(a))
    .slice(0, size);
}
