import { useMemo, useState } from 'react';

import { getAllSeriesWithLatestUpdate, type SeriesSummary } from '../../data/catalogue';
import type { SortMode } from '../../data/sortModes';
import { sortSeries } from './seriesOrder';

export interface SortedSeries {
  series: SeriesSummary[];
  sortMode: SortMode;
  setSortMode: (mode: SortMode) => void;
}

/** Every series of the catalogue, in the order the sort control picks. */
export function useSortedSeries(): SortedSeries {
  // Read once when the screen is created; the held list is never reordered.
  const [seriesList] = useState<SeriesSummary[]>(getAllSeriesWithLatestUpdate);
  const [sortMode, setSortMode] = useState<SortMode>('name');
  const series = useMemo(() => sortSeries(seriesList, sortMode), [seriesList, sortMode]);
  return { series, sortMode, setSortMode };
}
