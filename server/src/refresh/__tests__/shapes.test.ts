/*
 * Checks the rules for refresh records directly, with plain objects and no server or database. A
 * problem function returns a text naming the fault, or undefined when the record can be used, so
 * the tables match that text against a pattern; withCheckedPrices instead returns a cleaned copy
 * and reports through a callback.
 */
import { readSnapshot } from '../../tcgdex/snapshot';
import { cardNumberProblem, cardProblem, setProblem, withCheckedPrices } from '../shapes';

/**
 * Holds the four required members and a valid set, so each change below brings in a single fault.
 */
const card = { id: 'base1-4', localId: '4', name: 'Charizard', category: 'Pokemon', set: { id: 'base1' } };

describe('record shapes from a refresh source', () => {
  test.each([
    [{ hp: '120' }, /hp/],
    [{ hp: { value: 120 } }, /hp/],
    [{ types: 'Fire' }, /types/],
    [{ types: [{ name: 'Fire' }] }, /types/],
    [{ attacks: [{ name: ['Fire Spin'] }] }, /attacks/],
    [{ attacks: [{ damage: { n: 100 } }] }, /attacks/],
    [{ weaknesses: [{ value: '×2' }] }, /weaknesses/],
    [{ legal: { standard: 'yes' } }, /legal/],
    [{ set: 'base1' }, /set/],
    [{ name: undefined }, /no name/],
    [{ image: 42 }, /image/],
  ])('refuses a card with %o', (change, problem) => {
    expect(cardProblem({ ...card, ...change })).toMatch(problem);
  });

  // null and arrays also have typeof "object", so they need checks of their own.
  test.each([null, 'card', [card]])('refuses %p as a card', (value) => {
    expect(cardProblem(value)).toBe('not an object');
  });

  it('takes every card and set of the snapshot as they are', () => {
    const snapshot = readSnapshot();
    // filter keeps the records for which a problem text comes back, so a failure prints the
    // refused cards themselves.
    expect(Object.values(snapshot.cards).flat().filter(cardProblem)).toEqual([]);
    expect(snapshot.sets.filter(setProblem)).toEqual([]);
    expect(setProblem({ id: 'base1', name: 'Base', logo: { url: 'x' } })).toMatch(/logo/);
  });

  it('leaves out prices that are negative, endless or past belief, each with a warning', () => {
    const warnings: string[] = [];
    const checked = withCheckedPrices(
      {
        ...card,
        pricing: {
          tcgplayer: { holofoil: { productId: 42382, marketPrice: 410.5, lowPrice: -3, highPrice: 1e308 } },
          cardmarket: { idProduct: 7, avg: 12.5, trend: Number.POSITIVE_INFINITY },
        },
        variants_detailed: [{ type: 'holo', pricing: { cardmarket: { avg: -0.01, low: 1 } } }],
      },
      (line) => warnings.push(line),
    );
    expect(checked.pricing).toEqual({
      tcgplayer: { holofoil: { productId: 42382, marketPrice: 410.5 } },
      cardmarket: { idProduct: 7, avg: 12.5 },
    });
    expect(checked.variants_detailed![0]!.pricing).toEqual({ cardmarket: { low: 1 } });
    // One each for lowPrice, highPrice, the endless trend and the printing's avg of -0.01.
    expect(warnings).toHaveLength(4);
    expect(warnings[0]).toMatch(/base1-4: pricing\.tcgplayer\.holofoil\.lowPrice is -3, not a price/);
  });

  // Numbers are read both raw and decoded: "%3F" becomes "?", which is allowed, while "%2F4"
  // becomes "/4" and is refused for its slash.
  test.each([
    ['4', undefined],
    ['H12', undefined],
    ['SWSH001', undefined],
    ['%3F', undefined],
    ['4\u0000', /control character/],
    ['4/102', /slash/],
    ['%2F4', /slash/],
    ['..', /\.\./],
    ['1,2', /comma/],
    ['4 a', /blank/],
    ['', /empty/],
    ['1'.repeat(33), /longer than 32/],
  ])('card number %p: %p', (number, problem) => {
    const found = cardNumberProblem(number);
    // toMatch needs a string, so usable numbers take a branch of their own.
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});
