import type { Collection } from '../../store/collection';

/** The picture of a tile: the first card's small image, or none (later cards are not looked at). */
export function coverImage(collection: Collection): string | undefined {
  const small: unknown = collection.cards[0]?.images?.small;
  return typeof small === 'string' && small !== '' ? small : undefined;
}
