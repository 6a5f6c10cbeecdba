// What the matching asks of our card-data service: the cards of product ids, and each set's cards.
import type { Card } from '../../../data/card';
import { getServiceJson } from '../../../api/cards';
import { CardProblem } from '../../../data/cardProblem';
import { isRecord } from '../../../data/isRecord';
import { getSets } from '../../../api/sets';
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
    const query = encodeURIComponent(`set.id:"${setId}"`);
    for (let page = 1; page <= 40; page += 1) {
      const body = await getServiceJson(
        `${base}/v2/cards?q=${query}&select=${SET_MEMBERS}&pageSize=${PAGE_SIZE}&page=${page}`,
      );
      const found = dataOf(body).filter(isCard);
      cards.push(...found);
      const total = isRecord(body) && typeof body.totalCount === 'number' ? body.totalCount : cards.length;
      if (found.length === 0 || cards.length >= total) break;
    }
    return cards;
  };
  return { fetchProducts, fetchSetCards };
}

/** Every set the service serves (throws a `CardProblem` when it cannot be asked). */
export const serviceSets = getSets;
