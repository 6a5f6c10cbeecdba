/*
 * Checks the title given to a set of related cards and the text filter that narrows them. The
 * filter tests run one small list through the ids helper, which reduces each result to card ids so
 * that both selection and order are compared.
 */
import type { Card } from '../../../data/card';
import { relatedCardsQuery } from '../../../data/cardQuery';
import { filterRelatedCards, relatedTitle, type RelatedCategory } from '../relatedCards';
import { baseSet, charizard } from '../../../testing/cards';

describe('title per category', () => {
  // Lists are joined with a comma and a space, a release date is cut to its year, and other text,
  // quotes included, stays as it is.
  it.each<[RelatedCategory, string | string[], string]>([
    ['Types', ['Grass', 'Psychic'], 'Grass, Psychic'],
    ['Set', 'Base Set 2', 'Base Set 2'],
    ['Artist', 'Kagemaru "K" Himeno', 'Kagemaru "K" Himeno'],
    ['Released', '9 Jan 1999', '1999'],
  ])('%s %j is titled %s', (category, value, title) => {
    expect(relatedTitle(category, value)).toBe(title);
  });

  it('asks for no cards of a release date without a year', () => {
    expect(relatedCardsQuery('Released', 'soon')).toBeUndefined();
  });
});

describe('filter', () => {
  const card = (id: string, fields: Partial<Card>): Card => charizard({ id, ...fields });
  // Card e has neither rarity nor set, so each filter run over this list also has to cope with
  // absent members.
  const cards = [
    card('a', { name: 'Pikachu', number: '12', rarity: 'Common', types: ['Lightning'] }),
    card('b', { name: 'Raichu', number: '112', rarity: 'Rare', types: ['Lightning'] }),
    card('c', { name: 'Charizard', number: '4', rarity: 'Rare Holo', types: ['Fire'], artist: 'Ken Sugimori' }),
    card('d', {
      name: 'Onix',
      number: '56',
      rarity: 'Common',
      types: ['Fighting'],
      set: { ...baseSet, name: 'Jungle', series: 'Gym' },
    }),
    card('e', { name: 'Eevee', number: '51', rarity: undefined, set: undefined }),
  ];
  const ids = (category: RelatedCategory, term: string) => filterRelatedCards(cards, category, term).map((c) => c.id);

  it('shows every result, in order, for an empty term', () => {
    expect(ids('Types', '')).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('ignores case both ways', () => {
    expect(ids('Types', 'PIKA')).toEqual(['a']);
    expect(filterRelatedCards([card('x', { name: 'MEW ex' })], 'Types', 'mew').map((c) => c.id)).toEqual(['x']);
  });

  it('matches digits anywhere in the number', () => {
    expect(ids('Artist', '12')).toEqual(['a', 'b']);
  });

  it('takes a member of an unexpected type as absent', () => {
    // Turned into text, this name would read "[object Object]" and match "object". It must be
    // skipped, while the number of the same card still matches.
    const odd = card('x', { name: { en: 'Pikachu' } as unknown as string, number: '7' });
    expect(filterRelatedCards([odd], 'Types', 'object').map((c) => c.id)).toEqual([]);
    expect(filterRelatedCards([odd], 'Types', '7').map((c) => c.id)).toEqual(['x']);
  });

  // The chosen category's own field does not count: "jungle" finds d by its set name under Types
  // but nothing under Set, where its series "gym" finds it instead. "base" passes over d, whose
  // set name and series are both replaced, and e, which has no set.
  it.each<[RelatedCategory, string, string[]]>([
    ['Types', 'rare', ['b', 'c']],
    ['Rarity', 'lightning', ['a', 'b']],
    ['Rarity', 'rare holo', []],
    ['Types', 'lightning', []],
    ['Types', 'jungle', ['d']],
    ['Set', 'jungle', []],
    ['Set', 'gym', ['d']],
    ['Series', 'gym', []],
    ['Series', 'jungle', ['d']],
    ['Artist', 'sugimori', []],
    ['Released', 'base', ['a', 'b', 'c']],
  ])('%s: %j shows %j', (category, term, expected) => {
    expect(ids(category, term)).toEqual(expected);
  });
});
