/*
 * Checks what a copy is worth and how such values add up, from the price record up to the text
 * shown. Prices come from two sources, a card's record and the price history, and the same
 * copyValue must give equal answers for both. Later parts check what an owned entry says about
 * price paid and day acquired, then the totals, which must own up to copies without a price.
 */
import { moneyText } from '../amounts';
import type { Card } from '../card';
import {
  addToTotal,
  cardPrice,
  copyValue,
  emptyTotal,
  historyPoint,
  recordPrices,
  totalText,
  type Currency,
  type PriceRule,
} from '../copyValue';
import { copyDetails, type OwnedEntry } from '../ownedEntry';
import { toGridHistory, valueLines, weeklyGrid } from '../valueOverTime';

type Priced = Pick<Card, 'tcgplayer' | 'cardmarket'>;
// Records as the service may send them, wrong types included.
const tcg = (prices: unknown): Priced => ({ tcgplayer: { url: 'https://tcg.example/x', prices } }) as Priced;
/**
 * The cast lets malformed prices through, which the types would otherwise refuse.
 */
const euro = (prices: unknown): Priced => ({ cardmarket: { url: 'https://cm.example/x', prices } }) as Priced;
const u = undefined;
/**
 * A card is never priced directly: recordPrices first reduces it to the form that history points
 * share.
 */
const priceOfCard = (card: Priced, currency: Currency, rule: PriceRule) =>
  cardPrice(recordPrices(card), currency, rule);

describe('a card’s own price: [card screen, set value, collection total, Cardmarket]', () => {
  // The dollar rules differ in which variant they take. The card screen uses the first one listed
  // and gives up if it has no price; the set value tries holofoil, then normal, and nothing else;
  // the collection takes the first variant with a usable price. So normal 1 before holofoil 7
  // gives 1, 7 and 1. Zero, null and texts such as '7' count as no price.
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
    expect([
      priceOfCard(card, 'USD', 'cardScreen'),
      priceOfCard(card, 'USD', 'setValue'),
      priceOfCard(card, 'USD', 'collection'),
      priceOfCard(card, 'EUR', 'cardScreen'),
    ]).toStrictEqual(expected);
  });
});

// Base Charizard: three printings, the 1st Edition one with no Cardmarket part of its own.
const charizard = {
  id: 'base1-4',
  tcgplayer: {
    prices: {
      normal: { market: 1 },
      holofoil: { market: 400 },
      '1stEditionHolofoil': { market: 9000 },
      reverseHolofoil: { market: 50 },
    },
  },
  cardmarket: { prices: { averageSellPrice: 350, reverseHoloSell: 45 } },
  printings: [
    { key: 'holo-unlimited', label: 'Holo', tcgplayerKey: 'holofoil', cardmarketPart: 'holo' },
    { key: 'holo-1st-edition', label: '1st Edition Holo', tcgplayerKey: '1stEditionHolofoil' },
    { key: 'reverse', label: 'Reverse Holo', tcgplayerKey: 'reverseHolofoil', cardmarketPart: 'reverse' },
  ],
} as unknown as Card;

// The same prices as a history of one day, as the service's history reply carries them.
const grid = weeklyGrid(20_000, 0);
/**
 * Prices run parallel to the days, so a grid of one day takes a list of one price.
 */
const day = (price: number) => ({ days: grid, prices: [price] });
/**
 * Holds the same amounts as the record above under the history's own names: averageSellPrice
 * appears as normal and reverseHoloSell as reverse. The two fixtures have to change together, or
 * the comparison below breaks.
 */
const history = toGridHistory(
  [
    {
      sample: false,
      cards: [
        {
          id: 'base1-4',
          tcgplayer: { normal: day(1), holofoil: day(400), '1stEditionHolofoil': day(9000), reverseHolofoil: day(50) },
          cardmarket: { normal: day(350), reverse: day(45) },
          printings: charizard.printings!.map(({ key, tcgplayerKey, cardmarketPart }) => ({
            key,
            ...(tcgplayerKey ? { tcgplayerKey } : {}),
            ...(cardmarketPart ? { cardmarketPart } : {}),
          })),
        },
      ],
    },
  ],
  grid,
);

describe('what a copy is worth, from the record and from the history alike', () => {
  // The amounts all differ, so a wrong pick shows at once. A plain copy gets 400 from holofoil at
  // the set value's rule but 1 from normal, listed first, at the card screen's. A listed printing
  // uses its own prices under either rule, and one without a Cardmarket part gets no euro price at
  // all, not the card's 350. Only a printing the card doesn't list falls back to the card's
  // prices.
  test.each<[string, OwnedEntry, PriceRule, [number | undefined, number | undefined]]>([
    ['a plain copy at the set value’s rule', 'base1-4', 'setValue', [400, 350]],
    ['a plain copy at the card screen’s rule', 'base1-4', 'cardScreen', [1, 350]],
    ['a copy of its printing', { id: 'base1-4', printing: 'holo-unlimited' }, 'cardScreen', [400, 350]],
    ['a reverse copy: the reverse holo prices', { id: 'base1-4', printing: 'reverse' }, 'setValue', [50, 45]],
    [
      'a 1st Edition copy: its own dollar price and no euro price',
      { id: 'base1-4', printing: 'holo-1st-edition' },
      'setValue',
      [9000, undefined],
    ],
    ['a printing the record does not list: the card’s', { id: 'base1-4', printing: 'gone' }, 'setValue', [400, 350]],
    [
      'a TCGPlayer row named as printing is no printing',
      { id: 'base1-4', printing: 'reverseHolofoil' },
      'cardScreen',
      [1, 350],
    ],
  ])('%s', (_what, entry, rule, [dollars, euros]) => {
    const record = recordPrices(charizard);
    // Index 0 is the only day of the grid.
    const point = historyPoint(history.cards['base1-4']!, 0);
    for (const source of [record, point]) {
      // Running both sources through one expectation keeps the figures on the chart in step with
      // those taken from the record.
      expect([copyValue(source, entry, 'USD', rule), copyValue(source, entry, 'EUR', rule)]).toEqual([dollars, euros]);
    }
  });

  it('values a copy of a card of one printing at the card’s rule', () => {
    // The only printing left is the 1st Edition one, whose own price is 9000. With a single
    // printing the stored key is not used, so holofoil's 400 counts.
    const single = { ...charizard, printings: [charizard.printings![1]!] } as Card;
    expect(copyValue(recordPrices(single), { id: 'base1-4', printing: 'holo-1st-edition' }, 'USD', 'setValue')).toBe(
      400,
    );
  });
});

describe('what an owned entry says, read once for every figure', () => {
  // Reads a single entry the way the chart does. The parameter is unknown because stored entries
  // may be malformed.
  const lines = (entry: unknown) => valueLines([entry], history, 'USD', 'setValue').kinds[0];
  // Each case lists what copyDetails returns and then what the chart keeps. They part ways on a
  // price of 0: the details hold it as paid, the chart leaves it out. Days become counts from 1
  // January 1970, so 2026-03-15 is 20527.
  test.each<[string, unknown, object, object]>([
    // No currency is said: no price paid, for the sums, the chart and the spreadsheet alike.
    ['a bare amount paid', { id: 'base1-4', paid: 12 }, {}, {}],
    ['an amount without its currency', { id: 'base1-4', paid: { amount: 0 } }, {}, {}],
    // A copy given for nothing was paid $0: counted as paid, though its change counts from its market price.
    [
      'nothing paid, in dollars',
      { id: 'base1-4', paid: { amount: 0, currency: 'USD' } },
      { paid: { amount: 0, currency: 'USD' } },
      {},
    ],
    [
      'a price paid',
      { id: 'base1-4', paid: { amount: 12, currency: 'USD' } },
      { paid: { amount: 12, currency: 'USD' } },
      { paid: 12 },
    ],
    // An impossible day is no date: the copy counts as held all along.
    ['an impossible day', { id: 'base1-4', acquired: '2026-02-30' }, {}, {}],
    ['a time where a day belongs', { id: 'base1-4', acquired: '2026-03-15T10:00:00Z' }, {}, {}],
    ['a day acquired', { id: 'base1-4', acquired: '2026-03-15' }, { acquired: '2026-03-15' }, { acquiredDay: 20527 }],
  ])('%s', (_what, entry, details, chart) => {
    expect(copyDetails(entry as OwnedEntry)).toEqual(details);
    const kind = lines(entry)!;
    // Picks out just the two fields under test; the rest of the chart's record is left aside.
    expect({
      ...(kind.paid !== undefined ? { paid: kind.paid } : {}),
      ...(kind.acquiredDay !== undefined ? { acquiredDay: kind.acquiredDay } : {}),
    }).toEqual(chart);
  });
});

describe('a total and what it says of copies without a price', () => {
  // A copy without a price adds nothing to the sum but still counts: 400 and 91.72 among five
  // copies give 491.72 and "2 of 5". The note is left out when every copy has a price, and also
  // for an empty total.
  test.each<[string, (number | undefined)[], Currency, string]>([
    ['every copy priced', [4000, 293.56], 'USD', '$4,293.56'],
    [
      'some copies without a price',
      [400, undefined, 91.72, undefined, undefined],
      'EUR',
      '€491.72 · 2 of 5 copies priced',
    ],
    ['one copy, no price', [undefined], 'EUR', '€0.00 · 0 of 1 copy priced'],
    ['nothing at all', [], 'USD', '$0.00'],
  ])('%s', (_what, values, currency, text) => {
    const total = emptyTotal();
    // addToTotal changes the total in place, so each case needs a fresh one.
    for (const value of values) addToTotal(total, value);
    expect(totalText(total, currency)).toBe(text);
  });

  // 999.995 rounds up to 1,000.00 and gains a thousands comma; a minus sign stands before the
  // currency sign.
  test.each([
    [1234567.891, 'USD', '$1,234,567.89'],
    [999.995, 'EUR', '€1,000.00'],
    [-3.5, 'USD', '-$3.50'],
    [0, 'EUR', '€0.00'],
  ] as const)('%p in %s shows as %s', (amount, currency, text) => {
    expect(moneyText(amount, currency)).toBe(text);
  });
});
