import { getCardHistory, type HistoryReply } from './priceHistory';

/** Every recorded day a reply may hold: the whole span the service keeps. */
export const ALL_DAYS = 3650;

/** Keys of the history reads; under `cards` with the other card-data reads, so stored alike. */
export const historyKeys = {
  card: (id: string) => ['cards', 'history', id] as const,
};

/** One card's whole recorded history. */
export const cardHistoryQuery = (id: string) => ({
  queryKey: historyKeys.card(id),
  queryFn: (): Promise<HistoryReply> => getCardHistory(id, ALL_DAYS),
});
