/*
 * Checks that switching the sort mode twice returns to the start, with each mode's label.
 */
import { nextSortMode, sortLabel } from '../sortModes';

it('toggles between the two sort modes, labelled by the mode in force', () => {
  expect(nextSortMode('name')).toBe('recent');
  expect(nextSortMode('recent')).toBe('name');
  expect([sortLabel('name'), sortLabel('recent')]).toEqual(['NAME', 'RECENT']);
});
