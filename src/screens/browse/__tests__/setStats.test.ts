import { makeCard, type Prices } from '../../../testing/cards';
import { countOwnedStats, percentOwned } from '../setStats';

const card = (id: string, prices?: Prices) => makeCard(id, { prices });

describe('countOwnedStats', () => {
  const cards = [
    card('s-1', { holofoil: { market: 10 }, normal: { market: 1 } }),
    card('s-2', { normal: { market: 0.5 } }),
    card('s-3', { reverseHolofoil: { market: 3 } }),
    card('s-4'),
  ];

  test.each<[string, string[], number, number]>([
    ['nothing owned', [], 0, 0],
    ['a card owned three times counts once and adds three prices', ['s-1', 's-1', 's-1'], 1, 30],
    ['ids of other sets change nothing', ['o-1', 's-2', 'o-1', 'base1-4'], 1, 0.5],
    ['a card without a set price still counts as owned', ['s-3', 's-4'], 2, 0],
    ['copies of several cards, mixed order', ['s-2', 's-1', 's-2', 'o-9', 's-3'], 3, 11],
  ])('%s', (_label, ownedList, ownedCount, totalValue) => {
    const { stats } = countOwnedStats(cards, ownedList);
    expect(stats.ownedCount).toBe(ownedCount);
    expect(stats.totalValue).toBeCloseTo(totalValue, 10);
  });

  it("marks each of the set's owned cards once, in the set's order", () => {
    const { ownedIds } = countOwnedStats(cards, ['o-1', 's-3', 's-1', 'o-1', 's-1']);
    expect([...ownedIds]).toEqual(['s-1', 's-3']);
  });

  it('counts a card the service listed twice once', () => {
    const twice = [cards[0]!, cards[0]!, cards[1]!];
    expect(countOwnedStats(twice, ['s-1', 's-1']).stats).toEqual({ ownedCount: 1, totalValue: 20 });
  });

  it('gives nothing for an empty set', () => {
    expect(countOwnedStats([], ['s-1']).stats).toEqual({ ownedCount: 0, totalValue: 0 });
  });
});

describe('percentOwned', () => {
  test.each([
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [29, 200, 15],
    [1, 200, 1],
    [1, 102, 1],
    [0, 102, 0],
    [102, 102, 100],
    [0, 0, 0],
    [3, 0, 0],
  ])('%i of %i is %i%%', (owned, total, percent) => {
    expect(percentOwned(owned, total)).toBe(percent);
  });
});
