import { settings } from '../settings';
import type { Card } from './card';

interface Reply {
  data?: unknown;
  page?: unknown;
  totalCount?: unknown;
}

const cardsUrl = (query: string) => `${settings.cardApiUrl}/v2/cards?q=${query}`;

// The status code is not looked at: an error reply with a JSON body simply has no cards.
async function getReply(url: string): Promise<Reply> {
  const response = await fetch(url);
  const body: unknown = await response.json();
  return body !== null && typeof body === 'object' ? (body as Reply) : {};
}

const isRecord = (value: unknown): boolean => value !== null && typeof value === 'object' && !Array.isArray(value);

// A data that is missing, null or not a list counts as no cards; entries that are not records
// are not cards at all. The records themselves are kept whole.
const cardsOf = (reply: Reply): Card[] => (Array.isArray(reply.data) ? (reply.data.filter(isRecord) as Card[]) : []);

const whole = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/**
 * Every card of a set, in the service's order. A reply holds one page of a set larger than the
 * service's page size, so the following pages are asked for until the reply's total is reached.
 * Never throws.
 */
export async function getCardsBySet(setId: string): Promise<Card[]> {
  try {
    const url = cardsUrl(`set.id:${setId}`);
    const first = await getReply(url);
    const cards = cardsOf(first);
    const total = whole(first.totalCount) ?? cards.length;
    let page = whole(first.page) ?? 1;
    let added = cards.length;
    // Stop as soon as a page adds nothing or is not the page asked for, so a service that
    // ignores the page parameter cannot make the list repeat itself.
    while (cards.length < total && added > 0) {
      page += 1;
      const reply = await getReply(`${url}&page=${page}`);
      const replyPage = whole(reply.page);
      if (replyPage !== undefined && replyPage !== page) break;
      const next = cardsOf(reply);
      cards.push(...next);
      added = next.length;
    }
    return cards;
  } catch (error) {
    console.error('Error fetching cards:', error);
    return [];
  }
}

/** The cards of one reply to a query text, which is sent percent-encoded. Never throws. */
export async function searchCards(query: string): Promise<Card[]> {
  try {
    return cardsOf(await getReply(cardsUrl(encodeURIComponent(query))));
  } catch (error) {
    console.error('Error searching cards:', error);
    return [];
  }
}

const CARD_ID = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** What asking for one card by its id gave. */
export type CardLookup = { kind: 'found'; card: Card } | { kind: 'missing' } | { kind: 'unreachable' };

/**
 * One card by its id (an address or a link names the card alone). Unlike the searches, a
 * failed request is told apart from a card that does not exist. Never throws.
 */
export async function getCardById(cardId: string): Promise<CardLookup> {
  // An id from an address must not change what the query asks: only id characters pass.
  if (!CARD_ID.test(cardId)) return { kind: 'missing' };
  try {
    const response = await fetch(cardsUrl(encodeURIComponent(`id:"${cardId}"`)));
    if (!response.ok) return { kind: 'unreachable' };
    const body: unknown = await response.json();
    const reply = body !== null && typeof body === 'object' ? (body as Reply) : {};
    if (!Array.isArray(reply.data)) return { kind: 'unreachable' };
    const card = cardsOf(reply).find((candidate) => candidate.id === cardId);
    return card ? { kind: 'found', card } : { kind: 'missing' };
  } catch (error) {
    console.error('Error fetching card:', error);
    return { kind: 'unreachable' };
  }
}
