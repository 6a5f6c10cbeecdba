import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useCatalogueOf, type LanguageCatalogue } from '../../components/useCatalogue';
import { useHeldWhileTouched, type TouchHandlers } from '../../components/useHeldWhileTouched';
import type { CardLanguage } from '../../data/cardLanguage';
import { getAllSeriesWithLatestUpdate, type SeriesSummary } from '../../data/catalogue';
import { log } from '../../data/log';
import { isSortMode, type SortMode } from '../../data/sortModes';
import { readHomeSort, writeHomeSort } from '../../store/store';
import { sortSeries } from './seriesOrder';

export interface SortedSeries {
  series: SeriesSummary[];
  sortMode: SortMode;
  setSortMode: (mode: SortMode) => void;
  /** For the list's area: a newer catalogue waits while it is touched. */
  touchHandlers: TouchHandlers;
  /** The catalogue's read: English is always there, the Japanese list is asked for. */
  status: LanguageCatalogue['status'];
  retry: () => void;
}

/** Every series of the language's catalogue, in the order the sort control picks. */
export function useSortedSeries(language: CardLanguage = 'en'): SortedSeries {
  const { sets, status, retry } = useCatalogueOf(language);
  const { shown: catalogue, handlers } = useHeldWhileTouched(sets);
  // The held list is never reordered; a newer catalogue replaces it.
  const seriesList = useMemo(() => getAllSeriesWithLatestUpdate(catalogue), [catalogue]);
  const [sortMode, setShownMode] = useState<SortMode>('name');
  // The order chosen last time, read after the first paint (the page is drawn by name); a choice
  // made before the read ends wins.
  const chosen = useRef(false);
  useEffect(() => {
    readHomeSort().then(
      (stored) => {
        if (!chosen.current && isSortMode(stored)) setShownMode(stored);
      },
      (error: unknown) => log.error('Error reading the series order:', error),
    );
  }, []);
  const setSortMode = useCallback((mode: SortMode) => {
    chosen.current = true;
    setShownMode(mode);
    writeHomeSort(mode).catch((error: unknown) => log.error('Error storing the series order:', error));
  }, []);
  const series = useMemo(() => sortSeries(seriesList, sortMode), [seriesList, sortMode]);
  return { series, sortMode, setSortMode, touchHandlers: handlers, status, retry };
}
