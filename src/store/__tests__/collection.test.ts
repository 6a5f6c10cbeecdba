/*
 * Checks the functions that edit lists of collections without touching any storage: naming,
 * adding, creating, renaming, deleting and merging. Lists go in as plain arrays and the results
 * are compared as values, with the time passed in as a number so that the ids made from it are
 * predictable. Ids, not names, decide which collection is meant, and several cases build lists
 * with repeated names or ids to hold that rule.
 */
import type { Collection } from '../collection';
import {
  conflictingCollections,
  createCollection,
  mergeCollections,
  nameProblem,
  newCollection,
  removeCardFromCollection,
  renameCollection,
  addCardToCollection,
  withoutCollection,
  withUniqueIds,
} from '../collection';
import type { Card } from '../../data/card';
import { charizard, makeCard } from '../../testing/cards';

const card = charizard();
const other = charizard({ id: 'base1-5', name: 'Clefairy' });
/**
 * With `refuseTaken` set, a name already in the list gives undefined instead of a new record.
 */
const createWithCard = (list: Collection[], name: string, now: number) =>
  createCollection(list, name, { card, refuseTaken: true, now });

describe('the name rule', () => {
  const held = [newCollection('Fire', [], 1)];
  // Blank is refused everywhere; a name already held only where `taken` is given (create and add).
  it.each<[string, string, readonly Collection[] | undefined, string | undefined]>([
    ['empty', '', held, 'blank'],
    ['spaces only', '   ', held, 'blank'],
    ['tabs and new lines', '\t\n', undefined, 'blank'],
    ['held exactly, checked against the list', 'Fire', held, 'taken'],
    ['held exactly, names need not be unique', 'Fire', undefined, undefined],
    ['held but for a trailing space', 'Fire ', held, undefined],
    ['held but for letter case', 'fire', held, undefined],
    ['new, with spaces kept', ' Water ', held, undefined],
  ])('%s: %j', (_case, name, taken, problem) => {
    expect(nameProblem(name, taken)).toBe(problem);
  });

  // Uniqueness of names is the caller's choice: without `refuseTaken` a second 'Fire' is made,
  // told apart by its id '5', which comes from `now`.
  it('a create without the check takes a name already held, with its spaces', () => {
    const made = createCollection(held, 'Fire', { now: 5 });
    expect(made?.list.map((c) => [c.id, c.name])).toEqual([
      ['1', 'Fire'],
      ['5', 'Fire'],
    ]);
    expect(createCollection([], '  Mine ', { now: 7 })?.record).toEqual({ id: '7', name: '  Mine ', cards: [] });
  });
});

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

  // Only the id is compared: the held copy has another name, yet the add is refused and the older
  // copy is not replaced.
  it('refuses a card whose id the collection already holds', () => {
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
    const record = { id: '1717171717999', name: 'Water', cards: [card] };
    // The time is cut down to a whole number, not rounded: 1717171717999.7 gives the id
    // '1717171717999', where rounding would give '1717171718000'.
    expect(createWithCard(existing, 'Water', 1717171717999.7)).toEqual({ list: [...existing, record], record });
  });

  it.each([
    ['the same name', 'Fire', false],
    ['that name with a trailing space', 'Fire ', true],
    ['that name in other case', 'fire', true],
  ])('with %s: created %s', (_what, name, created) => {
    expect(createWithCard(existing, name, 5) !== undefined).toBe(created);
  });

  it('never gives two collections the same id', () => {
    // The time equals the id already held, so the next number up is taken: 1717171717171 becomes
    // '1717171717172'.
    expect(createWithCard(existing, 'Water', 1717171717171)?.record.id).toBe('1717171717172');
  });
});

describe('collection edits', () => {
  // Holds 'a' twice on purpose, so that a removal which stops at the first match would show.
  const first = newCollection('Favourites', [makeCard('a'), makeCard('b'), makeCard('a')], 1);
  const second = newCollection('Favourites', [makeCard('a')], 2);
  const list = [first, second];

  it('deletes by id only', () => {
    expect(withoutCollection(list, '1')).toEqual([second]);
  });

  it('deletes only the chosen one of two collections with one id', () => {
    const dupFirst = { id: 'dup', name: 'First', cards: [] };
    const dupSecond = { id: 'dup', name: 'Second', cards: [] };
    // The third argument picks among collections sharing an id. It is passed as a copy, so the
    // match has to work by content and not by object identity.
    expect(withoutCollection([dupFirst, dupSecond], 'dup', { ...dupSecond })).toEqual([dupFirst]);
    // Without that argument just the first collection with the id goes, not both.
    expect(withoutCollection([dupFirst, dupSecond], 'dup')).toEqual([dupSecond]);
  });

  it('renames in place, keeping member order and the typed spaces', () => {
    const edited = renameCollection(list, '2', '  Trades ');
    expect(edited?.list.map((c) => c.name)).toEqual(['Favourites', '  Trades ']);
    // `toEqual` ignores member order, so the keys are compared as a list to hold the order in
    // which a record is stored.
    expect(Object.keys(edited?.record ?? {})).toEqual(['id', 'name', 'cards']);
    expect(renameCollection(list, '3', 'x')).toBeUndefined();
  });

  it('removes every entry of a card from that collection only', () => {
    const edited = removeCardFromCollection(list, '1', 'a');
    expect(edited?.record.cards.map((c) => c.id)).toEqual(['b']);
    // The untouched collection must be the same object, not an equal copy, and the list passed in
    // still has its three entries afterwards.
    expect(edited?.list[1]).toBe(second);
    expect(list[0]?.cards).toHaveLength(3);
  });
});

/**
 * A fixed time, from which merges number their new ids: NOW first, then NOW + 1 when that one is
 * taken.
 */
const NOW = 1_800_000_000_000;
const plain = (id: string, extra: Record<string, unknown> = {}) =>
  ({ id, name: id, number: '1', images: { small: '', large: '' }, ...extra }) as Card;

describe('merging collections by id', () => {
  const mine = newCollection('Mine', [plain('a')], 1);
  const theirs = newCollection('Theirs', [plain('b')], 2);
  // Same id as `mine` but different cards, which is what makes it a conflict rather than a repeat.
  const mineChanged: Collection = { ...mine, cards: [plain('a'), plain('z')] };

  // Each row holds the rule, the stored list, the file's list, whether the file wins, and the
  // merged list expected. A collection that clashes with a stored one gets '(imported)' after its
  // name; one that repeats an id inside the file keeps its name and changes only its id.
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
      'a new id is never one the file brings later',
      [mine],
      [mineChanged, newCollection('Later', [], NOW)],
      false,
      [mine, { ...mineChanged, id: String(NOW + 1), name: 'Mine (imported)' }, newCollection('Later', [], NOW)],
    ],
    [
      'an id the file names twice never takes one the file brings later',
      [],
      [theirs, { ...theirs, name: 'Again' }, newCollection('Later', [], NOW)],
      false,
      [theirs, { ...theirs, id: String(NOW + 1), name: 'Again' }, newCollection('Later', [], NOW)],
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
    // For example, with NOW held by 'Taken' or by a later entry of the file, the clashing
    // collection gets 1800000000001. Ids brought by the file therefore have to be known before any
    // new one is given out.
    const result = mergeCollections(current, file, preferFile, NOW);
    expect(result).toEqual(merged);
    expect(result.map((c) => Object.keys(c))).toEqual(merged.map(() => ['id', 'name', 'cards']));
    // Holds for every row: as many distinct ids as collections.
    expect(new Set(result.map((c) => c.id)).size).toBe(result.length);
  });

  it('keeps card records with unknown members as they are', () => {
    const odd = newCollection('Odd', [plain('q', { weird: [1, { a: null }], tcgplayer: { prices: null } })], 7);
    // Comparing the texts also catches a change of member order or a dropped null inside the odd
    // card.
    expect(JSON.stringify(mergeCollections([mine], [odd], false, NOW))).toBe(JSON.stringify([mine, odd]));
  });

  it('finds the conflicts to ask about: same id, different content', () => {
    // The equal `mine` and the unknown id '9' need no question, so only the changed one comes
    // back.
    expect(conflictingCollections([mine, theirs], [mine, mineChanged, newCollection('New', [], 9)])).toEqual([
      mineChanged,
    ]);
    // Member order counts as a difference: it decides which price a card shows.
    const reordered = { ...mine, cards: [{ ...plain('a'), images: { large: '', small: '' } }] };
    expect(conflictingCollections([mine], [reordered])).toHaveLength(1);
  });
});

describe('a replace from a file that names one collection id twice', () => {
  it('keeps both, the later under a new id as a merge gives it', () => {
    const file = [
      { id: 'dup', name: 'First', cards: [] },
      { id: 'dup', name: 'Second', cards: [] },
      { id: '5', name: 'Other', cards: [] },
    ];
    // The second 'dup' starts from 5, finds '5' used by the entry after it and takes '6'. The
    // later entry keeps its own id.
    const stored = withUniqueIds(file, 5);
    expect(stored.map((c) => [c.id, c.name])).toEqual([
      ['dup', 'First'],
      ['6', 'Second'],
      ['5', 'Other'],
    ]);
    // Ids that are already distinct come back unchanged, here without a time given.
    expect(withUniqueIds(file.slice(1))).toEqual(file.slice(1));
  });
});
