/*
 * Runs mergeOwned over a table of stored lists, file lists and expected results. Copies are
 * matched one to one, so importing the same file again adds nothing, and stored order is kept.
 */
import type { OwnedEntry } from '../../../data/ownedEntry';
import { mergeOwned } from '../backupMerge';

/**
 * Two detailed copies of the same card that differ, so neither can count as a match for the other.
 */
const FIRST = { id: 'a', printing: 'holo-shadowless-1st-edition', condition: 'NM' };
const GRADED = { id: 'a', grade: { company: 'PSA', grade: '8' } };

describe('merging owned copies', () => {
  // In the order case the file's first 'a' matches the stored one, so only c, the second a and d
  // are appended. In the last case GRADED takes the first plain 'a' and FIRST the next, while 'b'
  // between them does not move.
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
    ['plain copies given details in turn, first first', ['a', 'b', 'a'], [GRADED, FIRST], [GRADED, 'b', FIRST]],
  ])('%s', (_rule, current, file, merged) => {
    expect(mergeOwned(current as OwnedEntry[], file as OwnedEntry[])).toEqual(merged);
  });
});
