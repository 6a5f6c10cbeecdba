import type { Card } from '../../../data/card';
import type { OwnedEntry } from '../../../data/ownedEntry';
import { newCollection, type Collection } from '../../../store/collection';
import { conflictingCollections, mergeCollections, mergeOwned, withUniqueIds } from '../backupMerge';

const card = (id: string, extra: Record<string, unknown> = {}) =>
  ({ id, name: id, number: '1', images: { small: '', large: '' }, ...extra }) as Card;
const NOW = 1_800_000_000_000;

const FIRST = { id: 'a', printing: 'holo-shadowless-1st-edition', condition: 'NM' };
const GRADED = { id: 'a', grade: { company: 'PSA', grade: '8' } };

describe('merging owned copies', () => {
  it.each<[string, unknown[], unknown[], unknown[]]>([
    ['the larger count per card wins', ['a', 'a', 'b'], ['a', 'b', 'b', 'c'], ['a', 'a', 'b', 'b', 'c']],
    ['nothing stored takes the file', [], ['x', 'y', 'x'], ['x', 'y', 'x']],
    ['an empty file changes nothing', ['a'], [], ['a']],
    ['fewer copies in the file change nothing', ['a', 'a', 'a'], ['a'], ['a', 'a', 'a']],
    ['stored order stays; extras follow in file order', ['b', 'a'], ['c', 'a', 'a', 'd'], ['b', 'a', 'c', 'a', 'd']],
    [
      'ids that look like object members are plain ids',
      ['__proto__'],
      ['constructor', '__proto__'],
      ['__proto__', 'constructor'],
    ],
    ['a copy with details takes a plain copy’s place', ['b', 'a'], [FIRST], ['b', FIRST]],
    ['a plain copy the file matches is kept', ['a'], ['a', FIRST], ['a', FIRST]],
    ['an equal copy with details is not added twice', [FIRST, 'a'], [FIRST], [FIRST, 'a']],
    ['details never replace details', [GRADED], [FIRST], [GRADED]],
    ['two plain copies, one given details', ['a', 'a'], [FIRST, 'a'], [FIRST, 'a']],
  ])('%s', (_rule, current, file, merged) => {
    expect(mergeOwned(current as OwnedEntry[], file as OwnedEntry[])).toEqual(merged);
  });
});

describe('merging collections by id', () => {
  const mine = newCollection('Mine', [card('a')], 1);
  const theirs = newCollection('Theirs', [card('b')], 2);
  const mineChanged: Collection = { ...mine, cards: [card('a'), card('z')] };

  const cases: [string, Collection[], Collection[], boolean, Collection[]][] = [
    ['a new id is added at the end', [mine], [theirs], false, [mine, theirs]],
    ['an equal collection is not added twice', [mine, theirs], [mine], false, [mine, theirs]],
    [
      'a different one with a stored id is kept beside it, renamed, under a new id',
      [mine],
      [mineChanged],
      false,
      [mine, { id: String(NOW), name: 'Mine (imported)', cards: mineChanged.cards }],
    ],
    ['the file wins in place when the user says so', [mine, theirs], [mineChanged], true, [mineChanged, theirs]],
    [
      'a new id never repeats one that is stored',
      [mine, newCollection('Taken', [], NOW)],
      [mineChanged],
      false,
      [mine, newCollection('Taken', [], NOW), { ...mineChanged, id: String(NOW + 1), name: 'Mine (imported)' }],
    ],
    [
      'an id the file names twice keeps both',
      [],
      [theirs, { ...theirs, name: 'Again' }],
      false,
      [theirs, { ...theirs, id: String(NOW), name: 'Again' }],
    ],
  ];

  it.each(cases)('%s', (_rule, current, file, preferFile, merged) => {
    const result = mergeCollections(current, file, preferFile, NOW);
    expect(result).toEqual(merged);
    expect(result.map((c) => Object.keys(c))).toEqual(merged.map(() => ['id', 'name', 'cards']));
  });

  it('keeps card records with unknown members as they are', () => {
    const odd = newCollection('Odd', [card('q', { weird: [1, { a: null }], tcgplayer: { prices: null } })], 7);
    expect(JSON.stringify(mergeCollections([mine], [odd], false, NOW))).toBe(JSON.stringify([mine, odd]));
  });

  it('finds the conflicts to ask about: same id, different content', () => {
    const library = (collections: Collection[]) => ({ owned: [], collections });
    expect(
      conflictingCollections(library([mine, theirs]), library([mine, mineChanged, newCollection('New', [], 9)])),
    ).toEqual([mineChanged]);
    // Member order counts as a difference: it decides which price a card shows.
    const reordered = { ...mine, cards: [{ ...card('a'), images: { large: '', small: '' } }] };
    expect(conflictingCollections(library([mine]), library([reordered]))).toHaveLength(1);
  });
});

describe('a replace from a file that names one collection id twice', () => {
  it('keeps both, the later under a new id as a merge gives it', () => {
    const file = [
      { id: 'dup', name: 'First', cards: [] },
      { id: 'dup', name: 'Second', cards: [] },
      { id: '5', name: 'Other', cards: [] },
    ];
    const stored = withUniqueIds(file, 5);
    expect(stored.map((c) => [c.id, c.name])).toEqual([
      ['dup', 'First'],
      ['6', 'Second'],
      ['5', 'Other'],
    ]);
    expect(withUniqueIds(file.slice(1))).toEqual(file.slice(1));
  });
});
