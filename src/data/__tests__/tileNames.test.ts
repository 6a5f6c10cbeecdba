/*
 * Checks the one-line text that names a card's tile, built from the card's name, set, number with
 * printed size, language and owned count. The cases leave out or mistype one part at a time, and
 * the expected text closes up without stray commas or slashes; a count of 0 adds no owned part.
 */
import type { Card } from '../card';
import { cardTileName } from '../tileNames';

const set = { id: 'base1', name: 'Base', series: 'Base', printedTotal: 102, total: 102 };
/**
 * The cast through `unknown` lets a case pass records that break the Card type, such as a missing
 * set or an object as name.
 */
const card = (fields: Record<string, unknown>): Card => ({ id: 'base1-4', ...fields }) as unknown as Card;

describe('cardTileName', () => {
  test.each<[string, Card, number, string]>([
    ['card, set and number', card({ name: 'Charizard', number: '4', set }), 0, 'Charizard, Base 4/102'],
    ['owned copies', card({ name: 'Charizard', number: '4', set }), 2, 'Charizard, Base 4/102, 2 owned'],
    ['one owned copy', card({ name: 'Charizard', number: '4', set }), 1, 'Charizard, Base 4/102, 1 owned'],
    [
      'a printed size given as text',
      card({ name: 'Pikachu', number: 'SV1', set: { ...set, printedTotal: '122' } }),
      0,
      'Pikachu, Base SV1/122',
    ],
    ['a set without its printed size', card({ name: 'Mew', number: '8', set: { name: 'Promos' } }), 0, 'Mew, Promos 8'],
    ['no number', card({ name: 'Mew', set }), 0, 'Mew, Base'],
    ['no set', card({ name: 'Mew', number: '8' }), 3, 'Mew, 8, 3 owned'],
    [
      'a Japanese card, owned',
      card({
        id: 'ja-SV2a-025',
        name: 'ピカチュウ',
        number: '025',
        set: { id: 'ja-SV2a', name: 'ポケモンカード151', printedTotal: 165 },
      }),
      1,
      'ピカチュウ, ポケモンカード151 025/165, Japanese, 1 owned',
    ],
    ['nothing but a wrong-typed name', card({ name: { en: 'Mew' } }), 0, 'Card'],
  ])('names %s', (_case, record, copies, expected) => {
    expect(cardTileName(record, copies)).toBe(expected);
  });
});
