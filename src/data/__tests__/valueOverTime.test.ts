/*
 * Checks how a collection's worth is followed through time. Service replies are first sampled onto
 * a weekly grid by `toGridHistory`; `valueLines` then pairs the owned entries with the price
 * series that apply to them. From those lines `valueOverTime` sums the worth and the priced copies
 * per day, and `valueChange` compares the two ends of a range. The fixtures share one grid and one
 * sampled history, so an expected array holds one number per grid week.
 */
import type { HistoryReply } from '../priceHistory';
import type { Currency } from '../amounts';
import { batchesOf, toGridHistory, valueChange, valueLines, valueOverTime, weeklyGrid } from '../valueOverTime';

const TODAY = 20_000;
/**
 * The second argument counts the weeks back from today, so 3 gives four days with both ends
 * included.
 */
const grid = weeklyGrid(TODAY, 3); // four weeks: TODAY-21, -14, -7, TODAY
const weekly = (prices: (number | null)[]) => ({ days: grid, prices });

/**
 * Each card covers one way of choosing a series. Card a has no printings list and counts by its
 * normal series, so its 10s and 9s should never show up in a sum. Card b's first series is all
 * null, so the next one with prices is used. Card c has nothing, and card d lists printings that
 * point to their own rows.
 */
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
/**
 * Day numbers count whole days since 1970-01-01 in UTC, so multiplying by the milliseconds of a
 * day and keeping the first ten characters gives the ISO date an entry's `acquired` holds.
 */
const iso = (day: number) => new Date(day * 86_400_000).toISOString().slice(0, 10);

describe('the value over time', () => {
  // A copy acquired on TODAY-10 falls between two grid days and first counts on TODAY-7: card a
  // then gives 3 + 3 = 6 and 4 + 4 = 8. In the euro case for card d, the reverse part gives 2 and
  // the holo printing gives 1 from the normal series, as the card has no holo series, which makes
  // 3.
  test.each([
    ['one plain-id copy over the whole span', ['a'], 'USD', [1, 2, 3, 4]],
    ['two copies of one card', ['a', 'a'], 'USD', [2, 4, 6, 8]],
    ['a copy acquired mid-span counts from then', [{ id: 'a', acquired: iso(TODAY - 10) }, 'a'], 'USD', [1, 2, 6, 8]],
    ['a card priced later counts from then', ['b'], 'USD', [null, null, 5, 6]],
    ['a card without any history adds nothing', ['a', 'c'], 'USD', [1, 2, 3, 4]],
    // A card without printings: a named printing is no printing of it, and the card's own rule counts.
    [
      'a printing the card does not list: the card’s price',
      [{ id: 'a', printing: 'reverseHolofoil' }],
      'USD',
      [1, 2, 3, 4],
    ],
    ['a printing of the card finds its own series', [{ id: 'd', printing: 'rev' }], 'USD', [7, 7, 7, 7]],
    [
      'a printing without a TCGPlayer row counts nothing in dollars',
      [{ id: 'd', printing: 'stamp' }],
      'USD',
      [null, null, null, null],
    ],
    [
      'a printing’s Cardmarket part',
      [
        { id: 'd', printing: 'rev' },
        { id: 'd', printing: 'holo' },
      ],
      'EUR',
      [3, 3, 3, 3],
    ],
    [
      'a printing without a Cardmarket part counts nothing in euros',
      [{ id: 'd', printing: 'stamp' }],
      'EUR',
      [null, null, null, null],
    ],
    ['euros of a copy without a printing: the plain part', ['a', 'a'], 'EUR', [1, 1, 1, 1]],
  ])('%s', (_case, entries, currency, expected) => {
    const line = valueOverTime(valueLines(entries, history, currency as Currency, 'setValue'));
    const byDay = new Map(line.days.map((day, i) => [day, line.prices[i]]));
    // Reading the line by day makes a day that is absent and a day whose price is null both
    // compare as null.
    expect(grid.map((day) => byDay.get(day) ?? null)).toEqual(expected);
  });

  it('counts the copies priced on each day', () => {
    const lines = valueLines(['a', 'b', 'c', { id: 'a', acquired: iso(TODAY - 10) }], history, 'USD', 'setValue');
    expect(lines.copies).toBe(4);
    // Card c never has a price, so it is among the 4 copies but in no day's count. Cards b and the
    // later copy of a both join in the third week, which lifts the count from 1 to 3.
    expect(valueOverTime(lines).priced).toEqual([1, 1, 3, 3]);
  });
});

describe('the change over a range, like with like', () => {
  // Card a is worth 1, 2, 3, 4 over the four weeks: +300% for a copy held all along.
  const first = grid[0]!;
  // The last column is the rounded percentage. With a second copy of card a acquired on TODAY-10,
  // the start is 1 + 3 = 4 and the end 4 + 4 = 8, so 100. Counted from 2 dollars paid, one copy
  // goes from 2 to 4, also 100; where the amount paid can't be used, it goes from 3 to 4, which is
  // 33.
  test.each<[string, unknown[], Currency, number | undefined]>([
    ['a copy held all along', ['a'], 'USD', 300],
    ['two held all along', ['a', 'a'], 'USD', 300],
    // Bought in the third week at 3 and worth 4 now: the purchase adds no growth of its own.
    [
      'a copy acquired mid-range counts from its acquired day',
      ['a', { id: 'a', acquired: iso(TODAY - 10) }],
      'USD',
      100,
    ],
    [
      'from what was paid for it, where known',
      [{ id: 'a', acquired: iso(TODAY - 10), paid: { amount: 2, currency: 'USD' } }],
      'USD',
      100,
    ],
    [
      'what was paid in another currency does not count',
      [{ id: 'a', acquired: iso(TODAY - 10), paid: { amount: 2, currency: 'EUR' } }],
      'USD',
      33,
    ],
    [
      'a free copy counts from its market price',
      [{ id: 'a', acquired: iso(TODAY - 10), paid: { amount: 0, currency: 'USD' } }],
      'USD',
      33,
    ],
    ['a copy acquired before the range is held at its start', [{ id: 'a', acquired: iso(first - 100) }], 'USD', 300],
    ['a copy acquired on the range’s first day is held at its start', [{ id: 'a', acquired: iso(first) }], 'USD', 300],
    ['a card priced only later counts from its first price', ['b'], 'USD', 20],
    ['a card without a price now is left out', ['a', 'c'], 'USD', 300],
    ['nothing priced', ['c'], 'USD', undefined],
  ])('%s', (_what, entries, currency, percent) => {
    const change = valueChange(valueLines(entries, history, currency, 'setValue'), first, TODAY);
    // With nothing priced there is no change at all, and the `&&` passes that undefined on instead
    // of dividing.
    expect(change && Math.round(((change.to - change.from) / change.from) * 100)).toBe(percent);
  });

  it('over a shorter range, counts from that range’s start', () => {
    const change = valueChange(valueLines(['a'], history, 'USD', 'setValue'), TODAY - 7, TODAY);
    expect(change).toEqual({ from: 3, to: 4 });
  });
});

describe('the value’s history', () => {
  it('asks for distinct cards in batches of at most 250', () => {
    // The remainder by 501 repeats the first 99 ids, leaving 501 distinct ones: two full batches
    // and one of a single card.
    const ids = Array.from({ length: 600 }, (_, i) => `s-${i % 501}`);
    expect(batchesOf(ids, 250).map((batch) => batch.length)).toEqual([250, 250, 1]);
  });

  it('samples each series on the grid with the last price known by each day', () => {
    // The first price dates from TODAY-20, a day after the grid starts, so the first slot stays
    // null. That price is carried over the next two grid days until the one of TODAY-1 replaces it
    // for TODAY.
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
