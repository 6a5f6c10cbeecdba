import { buildSearchQuery, hasCardIdForm } from '../searchQuery';

describe('the card-id form', () => {
  test.each([
    ['base1-4', true],
    ['swsh1-216', true],
    ['Base1-4', false],
    ['base1-', false],
    ['-4', false],
    ['base1-4a', false],
    [' base1-4', false],
    ['base1-4 ', false],
    ['base-1-4', false],
    ['ecard2-H2', false],
    ['', false],
  ])('%j: %s', (term, expected) => {
    expect(hasCardIdForm(term)).toBe(expected);
  });
});

describe('the query for a term', () => {
  it('asks for the id of a term in the card-id form', () => {
    expect(buildSearchQuery('base1-4')).toBe('id:"base1-4"');
  });

  test.each([
    ['pika', 'pika'],
    [' base1-4', ' base1-4'],
    ['Base1-4', 'Base1-4'],
    ['pika*', 'pika*'],
    ['pika or raichu', 'pika or raichu'],
    ['Farfetch"d', 'Farfetch\\"d'],
    ['"', '\\"'],
    ['back\\slash', 'back\\\\slash'],
    ['\\"', '\\\\\\"'],
  ])('looks for %j in five fields as typed, quotes and backslashes escaped', (term, inside) => {
    expect(buildSearchQuery(term)).toBe(
      `name:"*${inside}*" or types:"*${inside}*" or rarity:"*${inside}*" or artist:"*${inside}*" or number:"*${inside}*"`,
    );
  });
});
