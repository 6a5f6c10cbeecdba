/*
 * Checks how a printing seen in a photo is matched to a card's own list, and how owned copies are
 * sorted into groups by printing. Both parts share one card whose printings have similar keys, so
 * a loose match would pick a wrong one.
 */
import { groupCopies, matchSeenPrinting } from '../cardPrintings';

const printings = [
  { key: 'holo-unlimited', label: 'Holo' },
  { key: 'holo-shadowless-1st-edition', label: '1st Edition Shadowless Holo' },
  { key: 'holo-shadowless', label: 'Shadowless Holo' },
  { key: 'reverse', label: 'Reverse Holo' },
  { key: 'reverse-cosmos', label: 'Cosmos Reverse Holo' },
];
const card = { id: 'c-1', printings };

describe('the printing a photo showed', () => {
  test.each<[object, string | undefined]>([
    [{ finish: 'holo', firstEdition: true, shadowless: true }, 'holo-shadowless-1st-edition'],
    [{ finish: 'holo', firstEdition: false, shadowless: true }, 'holo-shadowless'],
    [{ finish: 'holo', firstEdition: false, shadowless: false }, 'holo-unlimited'],
    [{ finish: 'reverse', firstEdition: false, shadowless: false }, 'reverse'],
    [{ finish: null, firstEdition: true, shadowless: false }, undefined],
    [{ finish: 'normal', firstEdition: false, shadowless: false }, undefined],
  ])('%j is %s', (seen, key) => {
    // The result must be a single clear match: a missing finish, or one the card doesn't have,
    // gives undefined instead of a nearest guess.
    expect(matchSeenPrinting(card, seen as never)).toBe(key);
  });

  it('chooses nothing on a card of one printing', () => {
    expect(
      matchSeenPrinting({ printings: [printings[0]!] }, { finish: 'holo', firstEdition: false, shadowless: false }),
    ).toBeUndefined();
  });
});

describe('sorting copies into printings', () => {
  it('keeps the card’s printings in order, then "Printing not set", then unknown keys, and skips others', () => {
    // Bare ids at 0 and 4 have no printing set, 1 names a key the card lacks, 2 belongs to another
    // card and 3 is a reverse.
    const owned = ['c-1', { id: 'c-1', printing: 'gone' }, 'x-9', { id: 'c-1', printing: 'reverse' }, 'c-1'];
    const { total, single, groups } = groupCopies(card, owned);
    expect({ total, single }).toEqual({ total: 4, single: false });
    // Each index is the copy's place in the whole owned list, so the skipped x-9 still takes up
    // number 2. Printings without copies keep an empty group.
    expect(groups.map((g) => [g.label, g.copies.map((c) => c.index)])).toEqual([
      ['Holo', []],
      ['1st Edition Shadowless Holo', []],
      ['Shadowless Holo', []],
      ['Reverse Holo', [3]],
      ['Cosmos Reverse Holo', []],
      ['Printing not set', [0, 4]],
      ['Unknown printing', [1]],
    ]);
  });

  it('counts every copy as the one printing of a record without printings', () => {
    // With no printings to choose from, the stored key 'holo' makes no "Unknown printing" group.
    const { single, groups } = groupCopies({ id: 'c-1' }, ['c-1', { id: 'c-1', printing: 'holo' }]);
    expect(single).toBe(true);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.copies).toHaveLength(2);
  });
});
