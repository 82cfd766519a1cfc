import type { ProductConfigEntry } from '@/core/store/reducers/ProductConfigReducer';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const priorityOf = (entry: ProductConfigEntry): number => {
  const p = entry.sort_priority;
  return typeof p === 'number' && Number.isFinite(p) ? p : Number.POSITIVE_INFINITY;
};

/**
 * The product configuration list of a server reply's map (or list): its values in order, empty
 * ones skipped, an entry with a `custom` list replaced by that list's entries; then sorted by
 * `sort_priority`, lowest first (entries without one last, in their order).
 */
export function buildProductConfigList(map: unknown): ProductConfigEntry[] {
  if (!isRecord(map) && !Array.isArray(map)) return [];
  const list: ProductConfigEntry[] = [];
  for (const value of Object.values(map as Record<string, unknown>)) {
    if (!isRecord(value) || Object.keys(value).length === 0) continue;
    if (Array.isArray(value.custom)) {
      for (const child of value.custom) if (isRecord(child)) list.push(child as ProductConfigEntry);
    } else {
      list.push(value as ProductConfigEntry);
    }
  }
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => priorityOf(a.entry) - priorityOf(b.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}
