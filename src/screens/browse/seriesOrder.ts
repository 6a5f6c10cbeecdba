import type { SeriesSummary } from '../../data/catalogue';
import type { SortMode } from '../../data/sortModes';

const collator = new Intl.Collator();

/** A sorted copy: by name in the device's locale, or latest update first (ties reversed). */
export function sortSeries(series: readonly SeriesSummary[], mode: SortMode): SeriesSummary[] {
  if (mode === 'name') return [...series].sort((a, b) => collator.compare(a.name, b.name));
  return [...series].sort((a, b) => a.updatedAt - b.updatedAt).reverse();
}
