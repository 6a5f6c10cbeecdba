import { getHistories, HISTORY_BATCH } from './priceHistory';
import { batchesOf, toGridHistory, weeklyGrid, type GridHistory } from './valueOverTime';

/**
 * The last year of the given cards, sampled weekly for a value line: one request per 250
 * cards, kept as one small entry of the stored cache.
 */
export const valueHistoryQuery = (ids: readonly string[]) => {
  const batches = batchesOf(ids, HISTORY_BATCH);
  return {
    // Under `cards` with the other card-data reads, so stored alike.
    queryKey: ['cards', 'history-value', batches.flat().join(',')] as const,
    queryFn: async (): Promise<GridHistory> => {
      const replies = await Promise.all(batches.map((batch) => getHistories(batch, 365)));
      return toGridHistory(replies, weeklyGrid(Math.floor(Date.now() / 86_400_000)));
    },
  };
};
