import { getCardHistory, getHistories, type HistoryReply } from './priceHistory';

/** Every recorded day a reply may hold: the whole span the service keeps. */
export const ALL_DAYS = 3650;

/** Keys of the history reads; under `cards` with the other card-data reads, so stored alike. */
export const historyKeys = {
  card: (id: string) => ['cards', 'history', id] as const,
  batch: (ids: string[], days: number) => ['cards', 'history-batch', days, ids.join(',')] as const,
};

/** One card's whole recorded history. */
export const cardHistoryQuery = (id: string) => ({
  queryKey: historyKeys.card(id),
  queryFn: (): Promise<HistoryReply> => getCardHistory(id, ALL_DAYS),
});

/** The history of up to 250 cards over the last `days`. */
export const historyBatchQuery = (ids: string[], days: number) => ({
  queryKey: historyKeys.batch(ids, days),
  queryFn: (): Promise<HistoryReply> => getHistories(ids, days),
});
