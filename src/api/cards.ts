import { settings } from '../settings';
import type { Card } from '../data/card';
import { cardLanguageOf, type CardLanguage } from '../data/cardLanguage';
import { CardProblem, type CardProblemKind } from '../data/cardProblem';
import { cardIdQuery, isIdText, setCardsQuery } from '../data/cardQuery';
import { errorMessage } from '../data/errorMessage';
import { isRecord } from '../data/isRecord';
import { log } from '../data/log';

/** One reply page of a search: its cards, and how many cards match in all when the reply says. */
export interface CardsReply {
  cards: Card[];
  totalCount?: number;
}

/** A request with no answer by then is given up and counts as a failure. */
export const CARD_REQUEST_TIMEOUT_MS = 15_000;

interface Reply {
  data: unknown[];
  page?: unknown;
  totalCount?: unknown;
}

/** The service's routes of one catalogue: `/v2` for English, `/v2/ja` for Japanese. */
export const catalogueRoot = (language: CardLanguage): string =>
  `${settings.cardApiUrl}${language === 'ja' ? '/v2/ja' : '/v2'}`;

// The one place a query text goes into an address: encoded once, whatever it holds.
const cardsUrl = (query: string, page: number | undefined, language: CardLanguage): string =>
  `${catalogueRoot(language)}/cards?q=${encodeURIComponent(query)}${page !== undefined && page > 1 ? `&page=${page}` : ''}`;

const timeout = () => new CardProblem('timeout', `no answer within ${CARD_REQUEST_TIMEOUT_MS / 1000} s`);

/**
 * The JSON body of one request to the card-data service. Throws a `CardProblem`: no answer
 * (`unreachable`, `timeout`), an error status, or a body that is not JSON (`bad-reply`).
 */
export async function getServiceJson(url: string): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(timeout()), CARD_REQUEST_TIMEOUT_MS);
  // What a failure means so far: no answer, then an answer that cannot be read.
  let failure: CardProblemKind = 'unreachable';
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) throw new CardProblem('bad-status', `the service answered with status ${response.status}`);
    failure = 'bad-reply';
    return await response.json();
  } catch (error) {
    // An abort rejects with the reason given above (or a DOMException where that is not passed on),
    // at the request or while the body is read.
    if (abort.signal.aborted) throw timeout();
    throw error instanceof CardProblem ? error : new CardProblem(failure, errorMessage(error), { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

async function getReply(url: string): Promise<Reply> {
  const body = await getServiceJson(url);
  const data: unknown = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new CardProblem('bad-reply', 'the reply holds no list of cards');
  return { ...(body as object), data } as Reply;
}

// Entries that are not records are not cards at all. The records themselves are kept whole.
const cardsOf = (reply: Reply): Card[] => reply.data.filter(isRecord) as unknown as Card[];

const whole = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/**
 * Every card of a set, in the service's order, from the catalogue of the set id's language. A reply holds one page of a set larger than the
 * service's page size, so the following pages are asked for until the reply's total is reached.
 * A failure of any page fails the whole set: a part of it would show wrong figures. Throws a
 * `CardProblem`.
 */
export async function getCardsBySet(setId: string): Promise<Card[]> {
  // A set id from an address that is not an id names no set: it must not widen the query.
  if (!isIdText(setId)) return [];
  try {
    const query = setCardsQuery(setId);
    const language = cardLanguageOf(setId);
    const first = await getReply(cardsUrl(query, undefined, language));
    const cards = cardsOf(first);
    const total = whole(first.totalCount) ?? cards.length;
    let page = whole(first.page) ?? 1;
    let added = cards.length;
    // Stop as soon as a page adds nothing or is not the page asked for, so a service that
    // ignores the page parameter cannot make the list repeat itself.
    while (cards.length < total && added > 0) {
      page += 1;
      const reply = await getReply(cardsUrl(query, page, language));
      const replyPage = whole(reply.page);
      if (replyPage !== undefined && replyPage !== page) break;
      const next = cardsOf(reply);
      cards.push(...next);
      added = next.length;
    }
    return cards;
  } catch (error) {
    log.error('Error fetching cards:', error);
    throw error;
  }
}

/**
 * The cards of one reply page to a query text, which is sent percent-encoded; the first page
 * unless another is asked for, in the English catalogue unless the Japanese one is asked for.
 * Throws a `CardProblem`.
 */
export async function searchCards(query: string, page?: number, language: CardLanguage = 'en'): Promise<CardsReply> {
  try {
    const reply = await getReply(cardsUrl(query, page, language));
    const totalCount = whole(reply.totalCount);
    const cards = cardsOf(reply);
    return totalCount === undefined ? { cards } : { cards, totalCount };
  } catch (error) {
    log.error('Error searching cards:', error);
    throw error;
  }
}

/**
 * One card by its id (an address or a link names the card alone), from the catalogue of the id's
 * language. Throws a `CardProblem`, of kind `not-found` when the service knows no such card.
 */
export async function getCardById(cardId: string): Promise<Card> {
  const missing = () => new CardProblem('not-found', `no card has the id ${JSON.stringify(cardId)}`);
  // An id from an address must not change what the query asks: only id characters pass.
  if (!isIdText(cardId)) throw missing();
  const language = cardLanguageOf(cardId);
  const { cards } = await searchCards(cardIdQuery(cardId), undefined, language);
  // Japanese ids are looked up whatever their case (no two differ only in case).
  const same =
    language === 'ja' ? (id: string) => id.toLowerCase() === cardId.toLowerCase() : (id: string) => id === cardId;
  const card = cards.find((candidate) => same(candidate.id));
  if (!card) throw missing();
  return card;
}
