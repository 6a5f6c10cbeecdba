/*
 * Checks that a tile's picture comes from the first card alone, with undefined when there is none.
 */
import { newCollection } from '../../../store/collection';
import { makeCard } from '../../../testing/cards';
import { coverImage } from '../coverImage';

it('covers a tile with the first card picture only', () => {
  expect(coverImage(newCollection('f', [makeCard('a'), makeCard('b')], 1))).toBe('https://img.test/a.png');
  expect(coverImage(newCollection('e', [], 3))).toBeUndefined();
  // The first card's picture is empty, and the second card's is not used in its place.
  expect(coverImage(newCollection('n', [makeCard('x', { small: '' }), makeCard('y')], 4))).toBeUndefined();
});
