/*
 * Turns the cards read so far into the list on show: the choices they offer limit the remembered
 * choice, which then filters and sorts them for the grid. The full `search.data`, not the filtered
 * list, decides which options exist and whether more pages are needed. The grid's "+" goes to the
 * quick add, which opens the printing panel when it has to ask.
 */
import { useEffect, useMemo } from 'react';

import LoadFailure from '../../components/LoadFailure';
import ResultCount from '../../components/ResultCount';
import ShowAllLink from '../../components/ShowAllLink';
import { useOwnedCounts } from '../../components/useOwnedCounts';
import type { Card } from '../../data/card';
import CardGridOptions from './CardGridOptions';
import CardResultsGrid from './CardResultsGrid';
import { choiceFor, choicesIn, narrowCards, readsOn, resultsCountText, sortCards } from './cardOrder';
import PrintingChooser from './PrintingChooser';
import { tilePrice } from './quickAdd';
import type { CardSearch } from './useCardSearch';
import { useGridChoice } from './useGridChoice';
import { useQuickAdd } from './useQuickAdd';

/**
 * The search's cards, sorted and filtered as last chosen, or its failure with Retry; a scanned
 * printing leads on to every card of its name. A tile's "+" adds a copy.
 */
export default function SearchResults({
  search,
  onOpenCard,
}: {
  search: Pick<CardSearch, 'status' | 'retry' | 'narrowedTo' | 'showAllOf' | 'data' | 'total' | 'more'>;
  onOpenCard: (card: Card) => void;
}) {
  const copies = useOwnedCounts();
  const quickAdd = useQuickAdd();
  const [remembered, changeChoice] = useGridChoice('search');
  const available = useMemo(() => choicesIn(search.data), [search.data]);
  // The remembered choice is fitted to what these cards offer, and everything below uses the
  // fitted one.
  const choice = useMemo(() => choiceFor(remembered, available), [remembered, available]);
  // `copies` is an input because the filter can depend on ownership, so a copy added here may
  // change which cards are shown.
  const shown = useMemo(
    () => sortCards(narrowCards(search.data, choice, copies), choice.sort, tilePrice),
    [search.data, choice, copies],
  );

  // A sort or filter applies to the cards read: the rest are read first (up to a bound).
  const { more } = search;
  // The bound is tested on the cards read, not on those shown, so a filter that hides every card
  // still counts towards it. A failed page stops the reading until it is retried.
  const readOn = readsOn(choice, search.data.length) && more.hasMore && !more.loadingMore && !more.moreFailed;
  const { loadMore } = more;
  // Reads one page at a time: `readOn` drops while a page loads and rises again when it has
  // arrived, which runs the effect once more.
  useEffect(() => {
    if (readOn) loadMore();
  }, [readOn, loadMore]);

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render.
  if (search.status === 'error') return <LoadFailure onRetry={search.retry} />;
  const { narrowedTo, total } = search;
  // An unknown total becomes 0 here, but the count is drawn only for a known total above 0.
  const counts = { shown: shown.length, read: search.data.length, total: total ?? 0 };
  return (
    <>
      {narrowedTo !== null && <ShowAllLink name={narrowedTo} onPress={() => search.showAllOf(narrowedTo)} />}
      {total !== undefined && total > 0 && <ResultCount text={resultsCountText(choice, counts)} />}
      {search.data.length > 0 && (
        <CardGridOptions choice={choice} available={available} withOwned onChange={changeChoice} />
      )}
      <CardResultsGrid
        cards={shown}
        more={search.more}
        copies={copies}
        onOpenCard={onOpenCard}
        onAddCopy={quickAdd.add}
      />
      <PrintingChooser card={quickAdd.asking} onChoose={quickAdd.choose} onCancel={quickAdd.cancel} />
    </>
  );
}
