import { getCardHistory } from '../api/history';
import type { HistoryReply } from '../data/priceHistory';
import { useCardQuery, type CardQueryState } from './useCardQuery';

/** Every recorded day a reply may hold: the whole span the service keeps. */
export const ALL_DAYS = 3650;

/** Keys of the history reads; under `cards` with the other card-data reads, so stored alike. */
export const historyKeys = {
  card: (id: string) => ['cards', 'history', id] as const,
};

/** One card's whole recorded history; a failed request rejects with the client's `CardProblem`. */
export const cardHistoryQuery = (id: string) => ({
  queryKey: historyKeys.card(id),
  queryFn: (): Promise<HistoryReply> => getCardHistory(id, ALL_DAYS),
});

export type CardHistory = Pick<CardQueryState<HistoryReply>, 'data' | 'status' | 'retry'>;

/** One card's price history, asked for each time a card screen shows it; a reply seen before shows at once. */
export function useCardHistory(cardId: string): CardHistory {
  return useCardQuery(cardHistoryQuery(cardId));
}
