/*
 * Checks the edits on a list of collections: delete, rename and remove a card, along with the tile
 * picture. Each edit returns new data and leaves its input alone. Rename and card removal give
 * back both the new list and the changed record.
 */
import { newCollection } from '../../../store/collection';
import { coverImage, removeCardFromCollection, renameCollection, withoutCollection } from '../collectionEdits';
import { makeCard } from '../../../testing/cards';

describe('collection edits', () => {
  // Both collections have the same name, so an edit that went by name would hit the wrong one.
  // Card 'a' is in the first one twice.
  const first = newCollection('Favourites', [makeCard('a'), makeCard('b'), makeCard('a')], 1);
  const second = newCollection('Favourites', [makeCard('a')], 2);
  const list = [first, second];

  it('deletes by id only', () => {
    expect(withoutCollection(list, '1')).toEqual([second]);
  });

  it('deletes only the chosen one of two collections with one id', () => {
    const dupFirst = { id: 'dup', name: 'First', cards: [] };
    const dupSecond = { id: 'dup', name: 'Second', cards: [] };
    // The chosen record is passed as a copy, so it has to be found by what it holds and not by
    // object identity.
    expect(withoutCollection([dupFirst, dupSecond], 'dup', { ...dupSecond })).toEqual([dupFirst]);
    // With no record given, the first one with the id goes.
    expect(withoutCollection([dupFirst, dupSecond], 'dup')).toEqual([dupSecond]);
  });

  it('renames in place, keeping member order and the typed spaces', () => {
    const edited = renameCollection(list, '2', '  Trades ');
    expect(edited?.list.map((c) => c.name)).toEqual(['Favourites', '  Trades ']);
    // `toEqual` does not look at key order, so the keys are compared as a list.
    expect(Object.keys(edited?.record ?? {})).toEqual(['id', 'name', 'cards']);
    expect(renameCollection(list, '3', 'x')).toBeUndefined();
  });

  it('removes every entry of a card from that collection only', () => {
    const edited = removeCardFromCollection(list, '1', 'a');
    expect(edited?.record.cards.map((c) => c.id)).toEqual(['b']);
    // The untouched collection is the same object, not a copy.
    expect(edited?.list[1]).toBe(second);
    expect(list[0]?.cards).toHaveLength(3);
  });

  it('covers a tile with the first card picture only', () => {
    expect(coverImage(first)).toBe('https://img.test/a.png');
    expect(coverImage(newCollection('e', [], 3))).toBeUndefined();
    expect(coverImage(newCollection('n', [makeCard('x', { small: '' }), makeCard('y')], 4))).toBeUndefined();
  });
});
