import type { Collection } from '../../store/collection';

/** The picture of a tile: the first card's small image, or none (later cards are not looked at). */
export function coverImage(collection: Collection): string | undefined {
  const small: unknown = collection.cards[0]?.images?.small;
  return typeof small === 'string' && small !== '' ? small : undefined;
}

/**
 * The list without one collection: the one with this id equal to `chosen` when given, else the
 * first with this id. Lists stored before ids were kept unique may name one id twice.
 */
export function withoutCollection(list: readonly Collection[], id: string, chosen?: Collection): Collection[] {
  const same = (collection: Collection) => JSON.stringify(collection) === JSON.stringify(chosen);
  let index = chosen ? list.findIndex((collection) => collection.id === id && same(collection)) : -1;
  if (index < 0) index = list.findIndex((collection) => collection.id === id);
  return index < 0 ? [...list] : list.filter((_, i) => i !== index);
}

export interface Edited {
  list: Collection[];
  /** The changed record, as now in the list. */
  record: Collection;
}

/** Changes the first collection with this id; undefined when there is none. */
function editFirst(
  list: readonly Collection[],
  id: string,
  change: (collection: Collection) => Collection,
): Edited | undefined {
  const index = list.findIndex((collection) => collection.id === id);
  const found = list[index];
  if (!found) return undefined;
  const record = change(found);
  return { list: list.map((collection, i) => (i === index ? record : collection)), record };
}

/** The name is stored exactly as typed. Spreading keeps the members in stored order. */
export const renameCollection = (list: readonly Collection[], id: string, name: string): Edited | undefined =>
  editFirst(list, id, (collection) => ({ ...collection, name }));

/** Takes out every entry of the card. */
export const removeCardFromCollection = (list: readonly Collection[], id: string, cardId: string): Edited | undefined =>
  editFirst(list, id, (collection) => ({
    ...collection,
    cards: collection.cards.filter((card) => card.id !== cardId),
  }));
