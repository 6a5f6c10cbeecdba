// What the matching asks of our card-data service: the cards of product ids, and each set's cards.
import type { Card } from '../../../data/card';
import { getServiceJson } from '../../../api/cards';
import { CardProblem } from '../../../data/cardProblem';
import { isRecord } from '../../../data/isRecord';
import { getSets } from '../../../api/sets';
import type { CardSet } from '../../../data/catalogue';
import { cardLanguageOf } from '../../../data/cardLanguage';
import { setCardsQuery } from '../../../data/cardQuery';
import { settings } from '../../../settings';
import type { MatchSources, ProductHit } from './matchRows';

// The members the review shows and the copies need; a collection asks for whole records later.
const MEMBERS = 'id,name,number,printings,images,rarity,set';
const SET_MEMBERS = 'id,name,number,printings,images,rarity';
const PAGE_SIZE = 250;

function dataOf(body: unknown): unknown[] {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new CardProblem('bad-reply', 'the reply holds no data list');
  return data;
}

// The members the matching reads of a Japanese set; the rest is carried along.
const isJapaneseSet = (value: unknown): value is CardSet =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  cardLanguageOf(value.id) === 'ja' &&
  typeof value.name === 'string' &&
  typeof value.printedTotal === 'number';

const isCard = (value: unknown): value is Card =>
  isRecord(value) && typeof value.id === 'string' && typeof value.name === 'string' && typeof value.number === 'string';

/** The service's answers for the matching, at `base` (the app's card service by default). */
export function serviceSources(base: string = settings.cardApiUrl): Omit<MatchSources, 'sets' | 'onProgress'> {
  const fetchProducts = async (ids: number[]): Promise<ProductHit[]> => {
    const body = await getServiceJson(`${base}/v2/products?tcgplayer=${ids.join(',')}&select=${MEMBERS}`);
    return dataOf(body).flatMap((row) =>
      isRecord(row) && typeof row.productId === 'number' && isCard(row.card)
        ? [
            {
              productId: row.productId,
              printing: typeof row.printing === 'string' ? row.printing : null,
              card: row.card,
            },
          ]
        : [],
    );
  };
  const fetchSetCards = async (setId: string): Promise<Card[]> => {
    const cards: Card[] = [];
    const query = encodeURIComponent(setCardsQuery(setId));
    // A Japanese set's cards are the Japanese catalogue's, with their English names.
    const [route, members] =
      cardLanguageOf(setId) === 'ja' ? ['/v2/ja/cards', `${SET_MEMBERS},englishName`] : ['/v2/cards', SET_MEMBERS];
    for (let page = 1; page <= 40; page += 1) {
      const body = await getServiceJson(
        `${base}${route}?q=${query}&select=${members}&pageSize=${PAGE_SIZE}&page=${page}`,
      );
      const found = dataOf(body).filter(isCard);
      cards.push(...found);
      const total = isRecord(body) && typeof body.totalCount === 'number' ? body.totalCount : cards.length;
      if (found.length === 0 || cards.length >= total) break;
    }
    return cards;
  };
  const fetchJapaneseSets = async (): Promise<CardSet[]> => {
    const sets: CardSet[] = [];
    for (let page = 1; page <= 10; page += 1) {
      let body: unknown;
      try {
        body = await getServiceJson(`${base}/v2/ja/sets?pageSize=${PAGE_SIZE}&page=${page}`);
      } catch (error) {
        // A service without the Japanese catalogue: its rows are then of no set it knows.
        if (error instanceof CardProblem && error.kind === 'bad-status') return sets;
        throw error;
      }
      const found = dataOf(body).filter(isJapaneseSet);
      sets.push(...found);
      const total = isRecord(body) && typeof body.totalCount === 'number' ? body.totalCount : sets.length;
      if (found.length === 0 || sets.length >= total) break;
    }
    return sets;
  };
  return { fetchProducts, fetchSetCards, fetchJapaneseSets };
}

/** Every set the service serves (throws a `CardProblem` when it cannot be asked). */
export const serviceSets = getSets;
