import { getHistories, HISTORY_BATCH } from '../api/history';
import { batchesOf, toGridHistory, weeklyGrid, type GridHistory } from '../data/valueOverTime';
import { useCardQuery, type CardQueryState } from './useCardQuery';

/**
 * The last year of the given cards, sampled weekly for a value line: one request per 250
 * cards, kept as one small entry of the stored cache. A failed request rejects with the
 * client's `CardProblem`.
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

export type ValueHistory = Pick<CardQueryState<GridHistory>, 'data' | 'status' | 'retry'>;

/** The weekly history of some cards (see above); idle when there are none. */
export function useValueHistory(ids: readonly string[]): ValueHistory {
  return useCardQuery({ ...valueHistoryQuery(ids), enabled: ids.length > 0 });
}
