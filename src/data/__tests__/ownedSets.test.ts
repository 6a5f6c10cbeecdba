/*
 * Checks that a card id is matched to its set among the known set ids, and that owned entries are
 * counted by set.
 */
import { ownedCardsBySet, setIdOfCard } from '../ownedSets';

/**
 * Some ids begin with another: sv10 with sv1, swsh9tg with swsh9. Matching by a mere prefix could
 * pick the wrong set.
 */
const SETS = new Set(['sv10', 'swsh9tg', 'swsh9', 'ex10', 'sv1']);

describe('the set of an owned card', () => {
  test.each([
    ['sv10-1', 'sv10'],
    ['swsh9tg-TG01', 'swsh9tg'],
    ['ex10-?', 'ex10'],
    ['nope-1', undefined],
  ])('finds the set of %s', (id, setId) => {
    expect(setIdOfCard(id, SETS)).toBe(setId);
  });

  it('counts the distinct cards owned of each set', () => {
    const owned = ['sv10-1', 'sv10-1', { id: 'sv10-2', printing: 'holo' }, 'swsh9tg-TG01', 'nope-1'];
    // The repeated sv10-1 counts once, and a card of no known set is left out.
    expect(Object.fromEntries(ownedCardsBySet(owned, SETS))).toEqual({ sv10: 2, swsh9tg: 1 });
  });
});
