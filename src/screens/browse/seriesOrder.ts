import type { SeriesSummary } from '../../data/catalogue';

export type SortMode = 'name' | 'recent';

const collator = new Intl.Collator();

/** A sorted copy: by name in the device's locale, or latest update first (ties reversed). */
export function sortSeries(series: readonly SeriesSummary[], mode: SortMode): SeriesSummary[] {
  if (mode === 'name') return [...series].sort((a, b) => collator.compare(a.name, b.name));
  return [...series].sort((a, b) => a.updatedAt - b.updatedAt).reverse();
}

export const nextSortMode = (mode: SortMode): SortMode => (mode === 'name' ? 'recent' : 'name');
export const sortLabel = (mode: SortMode): string => (mode === 'name' ? 'NAME' : 'RECENT');
