import LoadFailure from '../../components/LoadFailure';
import ResultCount, { cardCount } from '../../components/ResultCount';
import ShowAllLink from '../../components/ShowAllLink';
import { useOwnedCounts } from '../../components/useOwnedCounts';
import type { Card } from '../../data/card';
import CardResultsGrid from './CardResultsGrid';
import type { CardSearch } from './useCardSearch';

/** The search's cards, or its failure with Retry; a scanned printing leads on to every card of its name. */
export default function SearchResults({
  search,
  onOpenCard,
}: {
  search: Pick<CardSearch, 'status' | 'retry' | 'narrowedTo' | 'showAllOf' | 'data' | 'total' | 'more'>;
  onOpenCard: (card: Card) => void;
}) {
  const copies = useOwnedCounts();
  if (search.status === 'error') return <LoadFailure onRetry={search.retry} />;
  const { narrowedTo, total } = search;
  return (
    <>
      {narrowedTo !== null && <ShowAllLink name={narrowedTo} onPress={() => search.showAllOf(narrowedTo)} />}
      {total !== undefined && total > 0 && <ResultCount text={cardCount(total)} />}
      <CardResultsGrid cards={search.data} more={search.more} copies={copies} onOpenCard={onOpenCard} />
    </>
  );
}
