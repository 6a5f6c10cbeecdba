import { getCardHistory, getHistories, HISTORY_BATCH, type HistoryReply } from './priceHistory';
import { batchesOf, toGridHistory, weeklyGrid, type GridHistory } from './valueOverTime';

/** Every recorded day a reply may hold: the whole span the service keeps. */
export const ALL_DAYS = 3650;

/** Keys of the history reads; under `cards` with the other card-data reads, so stored alike. */
export const historyKeys = {
  card: (id: string) => ['cards', 'history', id] as const,
  value: (ids: string[]) => ['cards', 'history-value', ids.join(',')] as const,
};

/** One card's whole recorded history. */
export const cardHistoryQuery = (id: string) => ({
  queryKey: historyKeys.card(id),
  queryFn: (): Promise<HistoryReply> => getCardHistory(id, ALL_DAYS),
});

/**
 * The last year of the given cards, sampled weekly for a value line: one request per 250
 * cards, kept as one small entry of the stored cache.
 */
export const valueHistoryQuery = (ids: readonly string[]) => {
  const batches = batchesOf(ids, HISTORY_BATCH);
  return {
    queryKey: historyKeys.value(batches.flat()),
    queryFn: async (): Promise<GridHistory> => {
      const replies = await Promise.all(batches.map((batch) => getHistories(batch, 365)));
      return toGridHistory(replies, weeklyGrid(Math.floor(Date.now() / 86_400_000)));
    },
  };
};
