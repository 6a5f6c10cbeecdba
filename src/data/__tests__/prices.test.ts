/*
 * Checks four price rules side by side on the same records. The card screen takes the first listed
 * variant or nothing; the set value tries holofoil, then normal, and no other variant; the
 * collection total takes the first listed variant that has a usable market price; the Cardmarket
 * price is the average sell price alone. A price must be a number above 0, so null, 0 and texts
 * count as missing. A change to one rule shows here as a difference in its own column.
 */
import type { Card } from '../card';
import { cardmarketPrice, cardScreenPrice, collectionTotalPrice, setValuePrice } from '../prices';

type Priced = Pick<Card, 'tcgplayer' | 'cardmarket'>;
// Records as the service may send them, wrong types included.
const tcg = (prices: unknown): Priced => ({ tcgplayer: { url: 'https://tcg.example/x', prices } }) as Priced;
/**
 * The cast lets through shapes the Card type forbids, such as null variants or a text in place of
 * the prices.
 */
const euro = (prices: unknown): Priced => ({ cardmarket: { url: 'https://cm.example/x', prices } }) as Priced;
/**
 * Marks a column without a price and keeps the rows of the table short.
 */
const u = undefined;

describe('price rules: [card screen, set value, collection total, Cardmarket]', () => {
  // The order of keys in these records matters, since two of the rules go by it. With normal at 1
  // before holofoil at 7, the card screen and the total give 1 while the set value gives 7. With
  // normal lacking a market and holofoil at 12.5, the card screen gives nothing, as it does not
  // move on to the next variant.
  test.each<[string, Priced, (number | undefined)[]]>([
    ['holofoil listed first', tcg({ holofoil: { market: 12.5 }, normal: { market: 1 } }), [12.5, 12.5, 12.5, u]],
    [
      'variants in the order the record lists them',
      tcg({ normal: { market: 1 }, holofoil: { market: 7 } }),
      [1, 7, 1, u],
    ],
    ['first variant without a market', tcg({ normal: { low: 1 }, holofoil: { market: 12.5 } }), [u, 12.5, 12.5, u]],
    ['first market null', tcg({ normal: { market: null }, holofoil: { market: 3 } }), [u, 3, 3, u]],
    ['first market 0', tcg({ normal: { market: 0 }, holofoil: { market: 3 } }), [u, 3, 3, u]],
    ['first variant null', tcg({ normal: null, holofoil: { market: 3 } }), [u, 3, 3, u]],
    ['holofoil without a market, then normal', tcg({ holofoil: { low: 1 }, normal: { market: 3 } }), [u, 3, 3, u]],
    ['holofoil 0, then normal', tcg({ holofoil: { market: 0 }, normal: { market: 4 } }), [u, 4, 4, u]],
    ['holofoil market null, then normal', tcg({ holofoil: { market: null }, normal: { market: 5 } }), [u, 5, 5, u]],
    ['holofoil null, then normal', tcg({ holofoil: null, normal: { market: 6 } }), [u, 6, 6, u]],
    [
      'only variants other than holofoil and normal',
      tcg({ reverseHolofoil: { market: 9 }, '1stEditionHolofoil': { market: 40 } }),
      [9, u, 9, u],
    ],
    ['every market 0', tcg({ holofoil: { market: 0 }, normal: { market: 0 } }), [u, u, u, u]],
    ['null variants', tcg({ holofoil: null, normal: null }), [u, u, u, u]],
    ['no variant', tcg({}), [u, u, u, u]],
    ['prices that are no object', tcg('n/a'), [u, u, u, u]],
    ['a record without prices', { tcgplayer: { url: 'https://tcg.example/x' } }, [u, u, u, u]],
    ['no records', {}, [u, u, u, u]],
    ['a euro price', euro({ averageSellPrice: 245.61 }), [u, u, u, 245.61]],
    ['a euro price of 0', euro({ averageSellPrice: 0 }), [u, u, u, u]],
    ['a euro price null', euro({ averageSellPrice: null }), [u, u, u, u]],
    ['other euro prices only', euro({ lowPrice: 3 }), [u, u, u, u]],
    ['a Cardmarket record without prices', { cardmarket: { url: 'https://cm.example/x' } }, [u, u, u, u]],
    ['texts are not prices', { ...tcg({ normal: { market: '7' } }), ...euro({ averageSellPrice: '8' }) }, [u, u, u, u]],
    ['both services', { ...tcg({ normal: { market: 2 } }), ...euro({ averageSellPrice: 1.5 }) }, [2, 2, 2, 1.5]],
  ])('%s', (_what, card, expected) => {
    // The order of these calls must match the columns named in the title of the group.
    expect([
      cardScreenPrice(card),
      setValuePrice(card),
      collectionTotalPrice(card),
      cardmarketPrice(card),
    ]).toStrictEqual(expected);
  });
});
