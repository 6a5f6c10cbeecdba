import { readHistoryReply } from '../priceHistory';
import { changeWords, chartLabel, pointsInRange } from '../priceTrend';

const series = (prices: (number | null)[], lastDay = 20_000) => ({
  days: prices.map((_, i) => lastDay - prices.length + 1 + i),
  prices,
});

describe('the change over a range', () => {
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
    expect(pointsInRange(long, '1m')).toHaveLength(29);
    expect(pointsInRange(long, '1m')[0]!.price).toBe(1);
    expect(pointsInRange(long, 'all')).toHaveLength(102);
    expect(chartLabel('Holofoil market price', pointsInRange(long, '1m'), '1m', 'EUR')).toBe(
      'Holofoil market price, €3.00, +200% in 1 month',
    );
  });
});

describe('a history reply', () => {
  it('keeps readable days in order with their prices, and leaves anything else out', () => {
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
