/*
 * Checks the worth of all owned copies, in dollars and euros apart, with what was paid and the
 * gain. Copies are looked up by id in the map of loaded cards, and an id missing from it stands
 * for a card that could not be loaded. A last test covers the set ids read from owned copies.
 */
import { makeCard } from '../../../testing/cards';
import type { Card } from '../../../data/card';
import { ownedValue, setsOfOwned } from '../ownedValue';

/**
 * The 1st Edition printing has no `cardmarketPart`, so such a copy counts as unpriced in euros and
 * does not borrow the card's 350.
 */
const charizard = makeCard('base1-4', {
  prices: { holofoil: { market: 400 }, '1stEditionHolofoil': { market: 9000 } },
  averageSellPrice: 350,
  printings: [
    { key: 'holo-unlimited', label: 'Holo', tcgplayerKey: 'holofoil', cardmarketPart: 'holo' },
    { key: 'holo-shadowless-1st-edition', label: '1st Edition Shadowless Holo', tcgplayerKey: '1stEditionHolofoil' },
  ],
});
// A Japanese card: Cardmarket's € price only, no TCGplayer member.
const pikachu = {
  ...makeCard('ja-SV2a-025', { name: 'ピカチュウ' }),
  tcgplayer: undefined,
  cardmarket: { prices: { averageSellPrice: 2.5 } },
} as Card;
const cards = new Map<string, Card>([
  [charizard.id, charizard],
  [pikachu.id, pikachu],
]);
const first = { id: 'base1-4', printing: 'holo-shadowless-1st-edition' };

describe('the owned list’s whole value', () => {
  // Gains are worked out per currency, from copies that have both a paid price and a worth in that
  // currency. In the third row the dollars give 9000 − 3000 = 6000 and the euros 350 − 400 = −50;
  // the plain copy has no paid price and plays no part. In the fourth row 5 was paid for a card
  // with no known worth, so the gain stays 0, not −5.
  test.each<[string, unknown[], object]>([
    [
      'plain copies at the card’s price',
      ['base1-4', 'base1-4'],
      { worth: { USD: { amount: 800, priced: 2, copies: 2 }, EUR: { amount: 700, priced: 2, copies: 2 } }, unknown: 0 },
    ],
    [
      'a 1st Edition copy at its own price, with no Cardmarket price: not priced in euros',
      [first, 'base1-4'],
      { worth: { USD: { amount: 9400, priced: 2, copies: 2 }, EUR: { amount: 350, priced: 1, copies: 2 } } },
    ],
    [
      'what was paid and the gain, by currency',
      [
        { ...first, paid: { amount: 3000, currency: 'USD' } },
        { id: 'base1-4', paid: { amount: 400, currency: 'EUR' } },
        'base1-4',
      ],
      { paid: { USD: 3000, EUR: 400 }, paidCopies: 2, difference: { USD: 6000, EUR: -50 } },
    ],
    [
      'a copy of a card that could not be loaded: counted, paid, worth nothing',
      [{ id: 'sv1-1', paid: { amount: 5, currency: 'USD' } }],
      {
        copies: 1,
        unknown: 1,
        worth: { USD: { amount: 0, priced: 0, copies: 1 }, EUR: { amount: 0, priced: 0, copies: 1 } },
        paid: { USD: 5, EUR: 0 },
        difference: { USD: 0, EUR: 0 },
      },
    ],
    [
      'a Japanese copy at its € price, unpriced in dollars',
      ['ja-SV2a-025', 'base1-4'],
      {
        worth: { USD: { amount: 400, priced: 1, copies: 2 }, EUR: { amount: 352.5, priced: 2, copies: 2 } },
        unknown: 0,
      },
    ],
  ])('%s', (_what, owned, expected) => {
    // A row may name just the fields it is about, because `toMatchObject` ignores the rest.
    expect(ownedValue(owned as never, cards)).toMatchObject(expected);
  });

  it('reads the sets of English copies from the catalogue and of Japanese ones from their ids', () => {
    // 'ja-SV-P-001' loses its last part alone, since a set id may itself hold a hyphen. The id
    // with no known set is left out, and ja-SV2a is listed once, at its first appearance.
    expect(setsOfOwned(['ja-SV-P-001', 'base1-4', 'ja-SV2a-025', 'zz9-1', { id: 'ja-SV2a-001' }] as never)).toEqual([
      'ja-SV-P',
      'base1',
      'ja-SV2a',
    ]);
  });
});
