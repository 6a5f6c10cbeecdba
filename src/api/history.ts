// The card-data service's price history: one card's, or a batch of cards'.
import { settings } from '../settings';
import { CardProblem } from '../data/cardProblem';
import { readHistoryReply, type HistoryReply } from '../data/priceHistory';
import { cardLanguageOf, idsByLanguage } from '../data/cardLanguage';
import { catalogueRoot, getServiceJson } from './cards';

/** At most this many cards per batched request. */
export const HISTORY_BATCH = 250;

async function getHistory(url: string): Promise<HistoryReply> {
  // Without the service's address there is nothing to ask (the start-up has said so already).
  if (!settings.cardApiUrl) throw new CardProblem('unreachable', 'the card service address is not set');
  const reply = readHistoryReply(await getServiceJson(url));
  if (!reply) throw new CardProblem('bad-reply', 'the reply holds no history');
  return reply;
}

/** One card's history over the given days, from its id's catalogue; throws a `CardProblem` when it cannot be had. */
export const getCardHistory = (id: string, days: number): Promise<HistoryReply> =>
  getHistory(`${catalogueRoot(cardLanguageOf(id))}/cards/${encodeURIComponent(id)}/history?days=${days}`);

/**
 * The history of up to 250 cards at once (unknown ids are left out of the reply), one request per
 * catalogue the ids belong to, the replies' cards in one list; throws a `CardProblem`.
 */
export async function getHistories(ids: string[], days: number): Promise<HistoryReply> {
  const groups = [...idsByLanguage(ids.slice(0, HISTORY_BATCH))];
  if (groups.length === 0) groups.push(['en', []]);
  const replies = await Promise.all(
    groups.map(([language, group]) =>
      getHistory(`${catalogueRoot(language)}/history?ids=${group.map(encodeURIComponent).join(',')}&days=${days}`),
    ),
  );
  return { cards: replies.flatMap((reply) => reply.cards), sample: replies.some((reply) => reply.sample) };
}
