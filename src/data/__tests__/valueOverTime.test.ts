import type { HistoryReply } from '../priceHistory';
import { batchesOf, copiesOf, toGridHistory, valueOverTime, weeklyGrid } from '../valueOverTime';

const TODAY = 20_000;
const grid = weeklyGrid(TODAY, 3); // four weeks: TODAY-21, -14, -7, TODAY
const weekly = (prices: (number | null)[]) => ({ days: grid, prices });

const reply: HistoryReply = {
  sample: false,
  cards: [
    {
      id: 'a',
      tcgplayer: { normal: weekly([1, 2, 3, 4]), reverseHolofoil: weekly([10, 10, 10, 10]) },
      cardmarket: { normal: weekly([0.5, 0.5, 0.5, 0.5]), reverse: weekly([9, 9, 9, 9]) },
    },
    // Prices only from the third week on, and none at all for its first printing.
    {
      id: 'b',
      tcgplayer: { holofoil: weekly([null, null, null, null]), normal: weekly([null, null, 5, 6]) },
      cardmarket: {},
    },
    { id: 'c', tcgplayer: {}, cardmarket: {} },
    {
      id: 'd',
      tcgplayer: { holofoil: weekly([5, 5, 5, 5]), reverseHolofoil: weekly([7, 7, 7, 7]) },
      cardmarket: { normal: weekly([1, 1, 1, 1]), reverse: weekly([2, 2, 2, 2]) },
      printings: [
        { key: 'holo', tcgplayerKey: 'holofoil', cardmarketPart: 'holo' },
        { key: 'rev', tcgplayerKey: 'reverseHolofoil', cardmarketPart: 'reverse' },
        { key: 'stamp' },
      ],
    },
  ],
};
const history = toGridHistory([reply], grid);
const iso = (day: number) => new Date(day * 86_400_000).toISOString();

describe('the value over time', () => {
  test.each([
    ['one plain-id copy over the whole span', ['a'], 'usd', [1, 2, 3, 4]],
    ['two copies of one card', ['a', 'a'], 'usd', [2, 4, 6, 8]],
    ['a copy of its own printing', [{ id: 'a', printing: 'reverseHolofoil' }], 'usd', [10, 10, 10, 10]],
    ['a printing the history does not know: the first with prices', [{ id: 'a', printing: 'x' }], 'usd', [1, 2, 3, 4]],
    ['a copy acquired mid-span counts from then', [{ id: 'a', acquired: iso(TODAY - 10) }, 'a'], 'usd', [1, 2, 6, 8]],
    ['a printing without prices, and a card priced later', ['b'], 'usd', [null, null, 5, 6]],
    ['a card without any history adds nothing', ['a', 'c'], 'usd', [1, 2, 3, 4]],
    ['a printing key of the record finds its own series', [{ id: 'd', printing: 'rev' }], 'usd', [7, 7, 7, 7]],
    [
      'a printing key without a TCGPlayer key counts nothing in dollars',
      [{ id: 'd', printing: 'stamp' }],
      'usd',
      [null, null, null, null],
    ],
    [
      'a printing key’s Cardmarket part',
      [
        { id: 'd', printing: 'rev' },
        { id: 'd', printing: 'holo' },
      ],
      'eur',
      [3, 3, 3, 3],
    ],
    ['euros take the printing’s part', ['a', { id: 'a', printing: 'reverseHolofoil' }], 'eur', [9.5, 9.5, 9.5, 9.5]],
  ])('%s', (_case, entries, currency, expected) => {
    const line = valueOverTime(copiesOf(entries), history, currency as 'usd' | 'eur');
    const byDay = new Map(line.days.map((day, i) => [day, line.prices[i]]));
    expect(grid.map((day) => byDay.get(day) ?? null)).toEqual(expected);
  });

  it('takes from owned entries only what it can read, and sums what was paid where recorded', () => {
    const copies = copiesOf([
      'a',
      { id: 'b', paid: { amount: 2.5, currency: 'USD' }, acquired: '2026-01-05' },
      { id: 'a', paid: { amount: 3, currency: 'EUR' }, printing: 'holo' },
      { id: 'a', paid: 'lots' },
      { id: 'a', paid: { amount: 4, currency: 'GBP' } },
      7,
      { no: 1 },
    ]);
    expect(copies).toEqual([
      { id: 'a' },
      { id: 'b', paid: { amount: 2.5, currency: 'usd' }, acquiredDay: 20458 },
      { id: 'a', printing: 'holo', paid: { amount: 3, currency: 'eur' } },
      { id: 'a' },
      { id: 'a' },
    ]);
  });

  it('asks for distinct cards in batches of at most 250', () => {
    const ids = Array.from({ length: 600 }, (_, i) => `s-${i % 501}`);
    expect(batchesOf(ids, 250).map((batch) => batch.length)).toEqual([250, 250, 1]);
  });

  it('samples each series on the grid with the last price known by each day', () => {
    const sampled = toGridHistory(
      [
        {
          sample: true,
          cards: [
            { id: 'a', tcgplayer: { normal: { days: [TODAY - 20, TODAY - 1], prices: [1, 2] } }, cardmarket: {} },
          ],
        },
      ],
      grid,
    );
    expect(sampled).toEqual({
      grid,
      sample: true,
      cards: { a: { tcgplayer: { normal: [null, 1, 1, 2] }, cardmarket: {} } },
    });
  });
});
