/*
 * Checks adding a card to a chosen collection and creating a new one around it. Both functions
 * take the current list and return an outcome with a kind, so the tests compare plain values and
 * need no store.
 */
import type { Collection } from '../../../store/collection';
import { addCardToCollection, createCollectionWithCard, isBlankName } from '../collectionChanges';
import { charizard } from '../../../testing/cards';

const card = charizard();
const other = charizard({ id: 'base1-5', name: 'Clefairy' });

describe('adding to an existing collection', () => {
  const twins: Collection[] = [
    { id: '1', name: 'Favourites', cards: [other] },
    { id: '2', name: 'Favourites', cards: [] },
  ];

  it('fills the collection that was tapped, not the first of the same name', () => {
    const outcome = addCardToCollection(twins, '2', card);
    expect(outcome).toEqual({
      kind: 'added',
      name: 'Favourites',
      collections: [twins[0], { id: '2', name: 'Favourites', cards: [card] }],
    });
  });

  it('refuses a card whose id the collection already holds', () => {
    // The held card differs from the added one in name alone, so the refusal must rest on the id.
    const held = [{ id: '1', name: 'Fire', cards: [charizard({ name: 'an older copy' })] }];
    expect(addCardToCollection(held, '1', card)).toEqual({ kind: 'already', name: 'Fire' });
  });

  it('finds nothing when the collection has gone', () => {
    expect(addCardToCollection(twins, '3', card)).toEqual({ kind: 'missing' });
  });
});

describe('create and add', () => {
  const existing: Collection[] = [{ id: '1717171717171', name: 'Fire', cards: [] }];

  it('appends a collection holding the whole card, its id the creation time', () => {
    // The fraction of the time is dropped, so 1717171717999.7 becomes the id "1717171717999".
    expect(createCollectionWithCard(existing, 'Water', card, 1717171717999.7)).toEqual({
      kind: 'created',
      collections: [...existing, { id: '1717171717999', name: 'Water', cards: [card] }],
    });
  });

  it.each([
    ['the same name', 'Fire', 'exists'],
    ['that name with a trailing space', 'Fire ', 'created'],
    ['that name in other case', 'fire', 'created'],
  ])('with %s: %s', (_what, name, kind) => {
    expect(createCollectionWithCard(existing, name, card, 5).kind).toBe(kind);
  });

  it('never gives two collections the same id', () => {
    // The creation time equals the id already in use, so the next free millisecond is taken:
    // 1717171717171 becomes 1717171717172.
    const outcome = createCollectionWithCard(existing, 'Water', card, 1717171717171);
    // The kind check narrows the type; for any other outcome the expression is false and the test
    // fails.
    expect(outcome.kind === 'created' && outcome.collections[1]?.id).toBe('1717171717172');
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
  ])('%j is blank: %s', (name, blank) => {
    expect(isBlankName(name)).toBe(blank);
  });
});
