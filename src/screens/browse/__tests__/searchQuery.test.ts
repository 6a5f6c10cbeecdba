/*
 * Follows a typed term to the query sent for it. The term is tidied first; one in the card-id form
 * then asks for that id alone, and another is looked for in five fields with its quotes and
 * backslashes escaped.
 */
import { buildSearchQuery, hasCardIdForm, tidySearchTerm } from '../searchQuery';

describe('the card-id form', () => {
  // The form itself allows no surrounding spaces, capitals, second hyphen or letters after the
  // hyphen.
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
  // The padded terms fail the bare form check above, yet ask by id here, because the spaces go
  // before the check.
  test.each(['base1-4', ' base1-4', 'base1-4 '])('asks for the id of %j, a term in the card-id form', (term) => {
    expect(buildSearchQuery(term)).toBe('id:"base1-4"');
  });

  // Curly quotes are straightened before escaping. In the last case a backslash and a quote become
  // three backslashes and a quote; escaping the quote before doubling backslashes would give four
  // and leave the quote bare.
  test.each([
    ['pika', 'pika'],
    ['pikachu ', 'pikachu'],
    ['  pikachu  ', 'pikachu'],
    ['pikachu \t  v', 'pikachu v'],
    ['Farfetch\u2019d', "Farfetch'd"],
    ['\u201Cpika\u201D', '\\"pika\\"'],
    ['Base1-4', 'Base1-4'],
    ['pika*', 'pika*'],
    ['pika or raichu', 'pika or raichu'],
    ['Farfetch"d', 'Farfetch\\"d'],
    ['"', '\\"'],
    ['back\\slash', 'back\\\\slash'],
    ['\\"', '\\\\\\"'],
  ])('looks for %j in five fields, tidied, quotes and backslashes escaped', (term, inside) => {
    expect(buildSearchQuery(term)).toBe(
      `name:"*${inside}*" or types:"*${inside}*" or rarity:"*${inside}*" or artist:"*${inside}*" or number:"*${inside}*"`,
    );
  });
});

describe('tidying the term', () => {
  test.each([
    ['', ''],
    ['   ', ''],
    [' pikachu ', 'pikachu'],
    ['mr.  mime', 'mr. mime'],
    ['\u2018quoted\u2019 \u201Eword\u201F', '\'quoted\' "word"'],
    ['Farfetch\u201Bd', "Farfetch'd"],
  ])('%j is searched as %j', (typed, searched) => {
    expect(tidySearchTerm(typed)).toBe(searched);
  });
});
