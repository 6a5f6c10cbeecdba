/*
 * Checks the two value texts of a collection, dollars from TCGPlayer prices and euros from
 * Cardmarket. Each row of the table gives cards and the exact pair of texts expected. The note on
 * how many cards are priced appears when at least one card has no usable price, so an empty
 * collection has none.
 */
import type { Card } from '../../../data/card';
import { getValueSummary } from '../collectionValue';
import { makeCard } from '../../../testing/cards';

describe('getValueSummary', () => {
  // Values are typed loosely and cast, so that null variants and text prices can be tried. An
  // argument left undefined adds no price member.
  const withPrices = (prices: Record<string, unknown> | undefined, averageSellPrice?: unknown): Card =>
    ({
      ...makeCard('x'),
      ...(prices !== undefined && { tcgplayer: { prices } }),
      ...(averageSellPrice !== undefined && { cardmarket: { prices: { averageSellPrice } } }),
    }) as Card;

  // A card's dollar price is the first variant, in stored order, whose market price is a number
  // above 0; the others are not added. With holofoil 2.5 and normal 9 the card is worth 2.50. In
  // the summing row 0.1 + 0.2 is slightly over 0.3 in floating point, and the text still reads
  // $0.30. In the last row 4000 + 293.56 gives $4,293.56, while one card of two has a euro price.
  test.each<[string, Card[], string, string]>([
    ['an empty collection', [], '$0.00', '€0.00'],
    [
      'the first variant with a market price',
      [withPrices({ holofoil: { market: 2.5 }, normal: { market: 9 } })],
      '$2.50',
      '€0.00 · 0 of 1 card priced',
    ],
    [
      'the second variant when the first has none',
      [withPrices({ holofoil: { low: 1 }, normal: { market: 3 } })],
      '$3.00',
      '€0.00 · 0 of 1 card priced',
    ],
    [
      'the second variant when the first is 0',
      [withPrices({ holofoil: { market: 0 }, normal: { market: 4 } })],
      '$4.00',
      '€0.00 · 0 of 1 card priced',
    ],
    [
      'the second variant when the first is null',
      [withPrices({ holofoil: { market: null }, normal: { market: 5 } })],
      '$5.00',
      '€0.00 · 0 of 1 card priced',
    ],
    [
      'a null variant passed over',
      [withPrices({ holofoil: null, normal: { market: 6 } })],
      '$6.00',
      '€0.00 · 0 of 1 card priced',
    ],
    [
      'variants in stored order, not by name',
      [withPrices({ normal: { market: 1 }, holofoil: { market: 7 } })],
      '$1.00',
      '€0.00 · 0 of 1 card priced',
    ],
    [
      'no qualifying variant',
      [withPrices({ holofoil: { market: 0 } })],
      '$0.00 · 0 of 1 card priced',
      '€0.00 · 0 of 1 card priced',
    ],
    ['no TCGPlayer prices but a euro price', [withPrices(undefined, 12.3)], '$0.00 · 0 of 1 card priced', '€12.30'],
    [
      'a euro price of 0 adds nothing',
      [withPrices({ normal: { market: 1 } }, 0)],
      '$1.00',
      '€0.00 · 0 of 1 card priced',
    ],
    [
      'a text price is not a price',
      [withPrices({ normal: { market: '7' } }, '8')],
      '$0.00 · 0 of 1 card priced',
      '€0.00 · 0 of 1 card priced',
    ],
    [
      'each card once, summed',
      [withPrices({ normal: { market: 0.1 } }, 0.1), withPrices({ normal: { market: 0.2 } }, 0.2)],
      '$0.30',
      '€0.30',
    ],
    [
      'thousands grouped, and the share priced where some cards have no price',
      [withPrices({ normal: { market: 4000 } }, 2.5), withPrices({ normal: { market: 293.56 } })],
      '$4,293.56',
      '€2.50 · 1 of 2 cards priced',
    ],
  ])('%s', (_, cards, tcgplayer, cardmarket) => {
    expect(getValueSummary(cards)).toEqual({ tcgplayer, cardmarket });
  });
});
