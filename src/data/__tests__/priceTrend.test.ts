/*
 * Checks the path from a price history reply to the words and marks of a chart. readHistoryReply
 * turns dated prices into parallel lists of days and prices, pointsInRange cuts these to the
 * points of a range, and the other functions derive the change, the labels, the axis days and the
 * nearest point from such points. Days are whole numbers counted from 1 January 1970, so 20,462 is
 * 9 January 2026.
 */
import { readHistoryReply } from '../priceHistory';
import { axisDays, changeWords, chartLabel, lowAndHigh, nearestPoint, pointsInRange, pointText } from '../priceTrend';

/**
 * Gives one price a day, ending at lastDay: three prices fall on days 19,998, 19,999 and 20,000.
 */
const series = (prices: (number | null)[], lastDay = 20_000) => ({
  days: prices.map((_, i) => lastDay - prices.length + 1 + i),
  prices,
});

describe('the change over a range', () => {
  // The change runs from the first point to the last and is rounded to whole percents: 10 to 11.2
  // is +12%, while 10 to 10.04 is 0.4% and reads as no change. A single point has nothing to
  // compare with.
  test.each([
    [[10, 11, 11.2], '3m', '+12% in 3 months'],
    [[10, 9.5], '1m', '-5% in 1 month'],
    [[10, 10.04], '1y', 'No change in 1 year'],
    [[20, 10], 'all', '-50% since 3 Oct 2024'],
    [[10], '1m', undefined],
  ] as const)('%j over %s reads %s', (prices, range, words) => {
    expect(changeWords(pointsInRange(series([...prices]), range), range)).toBe(words);
  });

  it('counts only the days of the range, ending at the last one, and skips days without a price', () => {
    const long = series([...Array.from({ length: 100 }, () => 1), 2, null, 3]);
    // The month spans 30 days, of which the one with a null price gives no point: 27 days at 1,
    // then 2 and 3, make 29.
    expect(pointsInRange(long, '1m')).toHaveLength(29);
    expect(pointsInRange(long, '1m')[0]!.price).toBe(1);
    expect(pointsInRange(long, 'all')).toHaveLength(102);
    expect(chartLabel('Holofoil market price', pointsInRange(long, '1m'), '1m', 'EUR')).toBe(
      'Holofoil market price, €3.00, +200% in 1 month, low €1.00, high €3.00',
    );
  });
});

describe('a history reply', () => {
  it('keeps readable days in order with their prices, and leaves anything else out', () => {
    // 'soon' is dropped together with its price 2, so later prices stay with their own days. The
    // repeated date keeps its first price, 0, which is no usable price and becomes null; the 9 is
    // ignored. A series without dates is left out, and a single record in data still gives a list
    // of cards.
    const reply = readHistoryReply({
      data: {
        id: 'base1-4',
        tcgplayer: {
          holofoil: { dates: ['2026/12/28', 'soon', '2026/12/29', '2026/12/29'], market: [1, 2, 0, 9], low: [] },
          broken: { market: [1] },
        },
        cardmarket: { normal: { dates: ['2026/12/29'], averageSellPrice: ['1'] } },
      },
      sample: true,
    });
    expect(reply).toEqual({
      sample: true,
      cards: [
        {
          id: 'base1-4',
          tcgplayer: { holofoil: { days: [20815, 20816], prices: [1, null] } },
          cardmarket: { normal: { days: [20816], prices: [null] } },
        },
      ],
    });
    expect(readHistoryReply({ error: {} })).toBeUndefined();
  });
});

describe('what a chart shows beside its line', () => {
  const at = (prices: number[], first = 20_000, step = 7) =>
    prices.map((price, i) => ({ day: first + i * step, price }));

  test.each([
    ['a rise', at([2, 5, 3]), { low: 2, high: 5 }],
    ['equal prices: the first of them', at([4, 4]), { low: 4, high: 4 }],
  ])('the low and high of %s', (_what, points, expected) => {
    const found = lowAndHigh(points)!;
    expect({ low: found.low.price, high: found.high.price }).toEqual(expected);
  });

  // With five points a week apart, the third lies on day 20,014. Shorter series name just the days
  // they have, without repeats.
  test.each([
    ['three or more days: the first, the middle and the last', at([1, 2, 3, 4, 5]), [20_000, 20_014, 20_028]],
    ['two days', at([1, 2], 20_000, 1), [20_000, 20_001]],
    ['one day', at([1]), [20_000]],
    ['none', [], []],
  ])('names %s on its axis', (_what, points, days) => {
    expect(axisDays(points)).toEqual(days);
  });

  // The points lie on days 20,000, 20,007 and 20,014. Day 20,003 is three days from the first and
  // four from the second; days outside the series go to the nearer end.
  test.each([
    [20_000, 20_000],
    [20_003, 20_000],
    [20_004, 20_007],
    [19_000, 20_000],
    [30_000, 20_014],
  ])('reads the point nearest day %i: day %i', (day, expected) => {
    expect(nearestPoint(at([1, 2, 3]), day)?.day).toBe(expected);
  });

  it('says a point with its day and price, and the low and high in the spoken label', () => {
    expect(pointText({ day: 20_462, price: 4293.56 }, 'USD')).toBe('9 Jan 2026: $4,293.56');
    // The price named first is the latest, 11, and the change compares it with the first, 10; the
    // high of 12 lies between them.
    expect(chartLabel('Holo market price', at([10, 12, 11]), '3m', 'USD')).toBe(
      'Holo market price, $11.00, +10% in 3 months, low $10.00, high $12.00',
    );
  });
});
