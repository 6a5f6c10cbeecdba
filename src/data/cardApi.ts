import { settings } from '../settings';
import type { Card } from './card';
import { log } from './log';

/**
 * What a card-data request came to: the cards of the reply, or a failure with its reason. A
 * search also tells how many cards match in all, when the reply says.
 */
export type CardsOutcome = { ok: true; cards: Card[]; totalCount?: number } | { ok: false; reason: string };

/** A request with no answer by then is given up and counts as a failure. */
export const CARD_REQUEST_TIMEOUT_MS = 15_000;

interface Reply {
  data: unknown[];
  page?: unknown;
  totalCount?: unknown;
}

/** A reply that is not a list of cards: the screens tell it apart from "no cards found". */
class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyError';
  }
}

const cardsUrl = (query: string) => `${settings.cardApiUrl}/v2/cards?q=${query}`;

async function getReply(url: string): Promise<Reply> {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new ReplyError(`no answer within ${CARD_REQUEST_TIMEOUT_MS / 1000} s`)),
    CARD_REQUEST_TIMEOUT_MS,
  );
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) throw new ReplyError(`the service answered with status ${response.status}`);
    const body: unknown = await response.json();
    const data: unknown = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) throw new ReplyError('the reply holds no list of cards');
    return { ...(body as object), data } as Reply;
  } catch (error) {
    // An abort rejects with the reason given above (or a DOMException where that is not passed on).
    throw abort.signal.aborted && !(error instanceof ReplyError)
      ? new ReplyError(`no answer within ${CARD_REQUEST_TIMEOUT_MS / 1000} s`)
      : error;
  } finally {
    clearTimeout(timer);
  }
}

const isRecord = (value: unknown): boolean => value !== null && typeof value === 'object' && !Array.isArray(value);

// Entries that are not records are not cards at all. The records themselves are kept whole.
const cardsOf = (reply: Reply): Card[] => reply.data.filter(isRecord) as Card[];

const whole = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

const reasonOf = (error: unknown): string =>
  error instanceof Error ? error.message || error.name : typeof error === 'string' ? error : 'unknown failure';

/**
 * Every card of a set, in the service's order. A reply holds one page of a set larger than the
 * service's page size, so the following pages are asked for until the reply's total is reached.
 * A failure of any page fails the whole set: a part of it would show wrong figures. Never throws.
 */
export async function getCardsBySet(setId: string): Promise<CardsOutcome> {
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
    return { ok: true, cards };
  } catch (error) {
    log.error('Error fetching cards:', error);
    return { ok: false, reason: reasonOf(error) };
  }
}

/**
 * The cards of one reply page to a query text, which is sent percent-encoded; the first page
 * unless another is asked for. Never throws.
 */
export async function searchCards(query: string, page?: number): Promise<CardsOutcome> {
  try {
    const pagePart = page !== undefined && page > 1 ? `&page=${page}` : '';
    const reply = await getReply(cardsUrl(encodeURIComponent(query)) + pagePart);
    const totalCount = whole(reply.totalCount);
    const cards = cardsOf(reply);
    return totalCount === undefined ? { ok: true, cards } : { ok: true, cards, totalCount };
  } catch (error) {
    log.error('Error searching cards:', error);
    return { ok: false, reason: reasonOf(error) };
  }
}

const CARD_ID = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** What asking for one card by its id gave. */
export type CardLookup = { kind: 'found'; card: Card } | { kind: 'missing' } | { kind: 'unreachable' };

/**
 * One card by its id (an address or a link names the card alone): a failed request is told
 * apart from a card that does not exist. Never throws.
 */
export async function getCardById(cardId: string): Promise<CardLookup> {
  // An id from an address must not change what the query asks: only id characters pass.
  if (!CARD_ID.test(cardId)) return { kind: 'missing' };
  const outcome = await searchCards(`id:"${cardId}"`);
  if (!outcome.ok) return { kind: 'unreachable' };
  const card = outcome.cards.find((candidate) => candidate.id === cardId);
  return card ? { kind: 'found', card } : { kind: 'missing' };
}
