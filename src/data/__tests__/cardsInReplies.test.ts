/*
 * Checks that card records are gathered from cached replies of different shapes, skipping junk and
 * nulls, and that the first record of an id wins over later ones.
 */
import { cardsInReplies } from '../cardsInReplies';

describe('card records in cached replies', () => {
  it('finds them in lists, single cards and pages, the first of each id', () => {
    const found = cardsInReplies([
      [{ id: 'a-1', name: 'first' }, 'junk', null],
      { id: 'b-1' },
      null,
      { pages: [{ cards: [{ id: 'c-1' }, { id: 'a-1', name: 'later' }] }, null], pageParams: [1, 2] },
      7,
    ]);
    expect([...found.keys()]).toEqual(['a-1', 'b-1', 'c-1']);
    expect(found.get('a-1')?.name).toBe('first');
  });
});
