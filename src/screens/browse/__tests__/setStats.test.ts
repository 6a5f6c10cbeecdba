/*
 * Checks what a set's screen counts from its cards and the list of owned copies: cards owned,
 * their value, and printings held out of those that exist. An owned entry is a plain id or an
 * object naming a printing, and the two kinds are priced and counted differently. The rounding of
 * the owned percentage is tested apart, at the end.
 */
import { makeCard, type Prices } from '../../../testing/cards';
import { countOwnedStats, percentOwned } from '../setStats';

const card = (id: string, prices?: Prices) => makeCard(id, { prices });

describe('countOwnedStats', () => {
  // Neither s-3, with a reverse-holo price alone, nor s-4 has a price that a plain id counts, so
  // both add 0.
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
    // Value goes by copy and the count by card: in the last case two s-2 at 0.5 and one s-1 at 10
    // make 11, while s-3 adds a third card but no value.
    const { stats } = countOwnedStats(cards, ownedList);
    expect(stats.ownedCount).toBe(ownedCount);
    expect(stats.totalValue).toBeCloseTo(totalValue, 10);
  });

  it("marks each of the set's owned cards once, in the set's order", () => {
    const { ownedIds } = countOwnedStats(cards, ['o-1', 's-3', 's-1', 'o-1', 's-1']);
    // The owned list names s-3 first, but the order comes from the set, and o-1 is left out as it
    // belongs elsewhere.
    expect([...ownedIds]).toEqual(['s-1', 's-3']);
  });

  it('counts a card the service listed twice once', () => {
    const twice = [cards[0]!, cards[0]!, cards[1]!];
    // Two copies at 10 make 20; counting them again for the repeated listing would make 40.
    expect(countOwnedStats(twice, ['s-1', 's-1']).stats).toMatchObject({ ownedCount: 1, totalValue: 20 });
  });

  it('gives nothing for an empty set', () => {
    expect(countOwnedStats([], ['s-1']).stats).toEqual({
      ownedCount: 0,
      copies: 0,
      pricedCopies: 0,
      totalValue: 0,
      printingsOwned: 0,
      printingsTotal: 0,
    });
  });
});

describe('copies with printings', () => {
  // A printing made without a price key has no price of its own to look up.
  const printing = (key: string, tcgplayerKey?: string) => ({ key, label: key, tcgplayerKey });
  const charizard = makeCard('s-4', {
    prices: { holofoil: { market: 400 }, '1stEditionHolofoil': { market: 9000 }, unlimitedHolofoil: { market: 1000 } },
    printings: [
      printing('holo-unlimited', 'holofoil'),
      printing('holo-shadowless-1st-edition', '1stEditionHolofoil'),
      printing('holo-shadowless', 'unlimitedHolofoil'),
      printing('holo-1999-2000-copyright'),
    ],
  });
  const pikachu = makeCard('s-58', {
    prices: { normal: { market: 2 }, reverseHolofoil: { market: 5 } },
    printings: [printing('normal', 'normal'), printing('reverse', 'reverseHolofoil')],
  });
  const onePrinting = makeCard('s-9', {
    prices: { holofoil: { market: 7 } },
    printings: [printing('holo', 'holofoil')],
  });
  // With no printings listed, this card still adds one to the total and is held by a plain id.
  const noPrintings = makeCard('s-10', { prices: { normal: { market: 1 } } });
  const set = [charizard, pikachu, onePrinting, noPrintings];
  // The grade is there to show that it changes neither the price nor the printing counted.
  const first = { id: 's-4', printing: 'holo-shadowless-1st-edition', grade: { company: 'PSA', grade: '8' } };

  // A plain id says nothing of which printing is owned, so for a card of several it adds a copy
  // and its value but no printing. In the last case the copies add 9000, 400, 1000, 2 and 7,
  // making 10409, and four of the five hold a printing.
  test.each<[string, unknown[], number, number, number]>([
    ['nothing owned: every printing counts in the master set', [], 0, 0, 0],
    ['a plain id keeps the holofoil-else-normal rule', ['s-4'], 1, 400, 0],
    ['a 1st Edition copy is worth its own price, graded or not', [first], 1, 9000, 1],
    ['a reverse copy is worth the reverse-holo price', [{ id: 's-58', printing: 'reverse' }], 1, 5, 1],
    ['a printing without a price adds nothing', [{ id: 's-4', printing: 'holo-1999-2000-copyright' }], 1, 0, 1],
    ['an unknown printing counts as a copy at the card’s price', [{ id: 's-4', printing: 'gone' }], 1, 400, 0],
    ['two copies of one printing hold it once', [first, first], 1, 18000, 1],
    ['a card of one printing holds it with a plain id', ['s-9', 's-10'], 2, 8, 2],
    ['a card of one printing holds it with its own key', [{ id: 's-9', printing: 'holo' }], 1, 7, 1],
    [
      'printings of several cards',
      [first, 's-4', { id: 's-4', printing: 'holo-shadowless' }, { id: 's-58', printing: 'normal' }, 's-9'],
      3,
      10402 + 7,
      4,
    ],
  ])('%s', (_label, owned, ownedCount, totalValue, printingsOwned) => {
    // The cast lets through the mixed entries, among them a printing the card doesn't list.
    const { stats } = countOwnedStats(set, owned as never);
    expect(stats).toMatchObject({ ownedCount, printingsOwned, printingsTotal: 4 + 2 + 1 + 1 });
    expect(stats.totalValue).toBeCloseTo(totalValue, 10);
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
    // Halves round up: 1 of 8 is 12.5 and gives 13. For 29 of 200, dividing first and then
    // multiplying by 100 falls just short of 14.5 in floating point and would round to 14. A total
    // of 0 gives 0, even with 3 owned.
    expect(percentOwned(owned, total)).toBe(percent);
  });
});
