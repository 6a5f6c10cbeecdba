import { useMemo, useState } from 'react';

import { useCatalogue } from '../../components/useCatalogue';
import { useHeldWhileTouched, type TouchHandlers } from '../../components/useHeldWhileTouched';
import { getAllSeriesWithLatestUpdate, type SeriesSummary } from '../../data/catalogue';
import type { SortMode } from '../../data/sortModes';
import { sortSeries } from './seriesOrder';

export interface SortedSeries {
  series: SeriesSummary[];
  sortMode: SortMode;
  setSortMode: (mode: SortMode) => void;
  /** For the list's area: a newer catalogue waits while it is touched. */
  touchHandlers: TouchHandlers;
}

/** Every series of the catalogue in force, in the order the sort control picks. */
export function useSortedSeries(): SortedSeries {
  const { shown: catalogue, handlers } = useHeldWhileTouched(useCatalogue());
  // The held list is never reordered; a newer catalogue replaces it.
  const seriesList = useMemo(() => getAllSeriesWithLatestUpdate(catalogue), [catalogue]);
  const [sortMode, setSortMode] = useState<SortMode>('name');
  const series = useMemo(() => sortSeries(seriesList, sortMode), [seriesList, sortMode]);
  return { series, sortMode, setSortMode, touchHandlers: handlers };
}
