import * as fc from 'fast-check';

import { getJson, pokemonNameOf } from '../getJson';

const FENCE = '```';
const block = (body: string) => `${FENCE}json\n${body}\n${FENCE}`;

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('getJson', () => {
  test.each([
    [
      'one block after words',
      `Here you go:\n${block('{"pokemonName": "Pikachu"}')}\nDone.`,
      { pokemonName: 'Pikachu' },
    ],
    ['only the first of two blocks', `${block('{"a": 1}')}\n${block('{"a": 2}')}`, { a: 1 }],
    ['a block spanning lines', block('{\n  "pokemonName": null\n}'), { pokemonName: null }],
    ['any JSON value', block('[1, "two"]'), [1, 'two']],
    ['the first closing fence, even inside a string', block('"a\n```"'), null],
    ['bare JSON', '{"pokemonName": "Pikachu"}', null],
    ['an upper-case fence', '```JSON\n{"pokemonName": "Pikachu"}\n```', null],
    ['a carriage return before the line feed', '```json\r\n{"pokemonName": "Pikachu"}\n```', null],
    ['an opening without a closing', '```json\n{"pokemonName": "Pikachu"}', null],
    ['an opening directly followed by the fence', '```json\n```', null],
    ['a closing fence without its line feed', '```json\n{"a": 1}```', null],
    ['empty text', '', null],
  ])('%s', (_name, text, expected) => {
    expect(getJson(text)).toEqual(expected);
  });

  test.each([
    ['no block', 'no block here'],
    ['no closing', '```json\n```'],
    ['valid JSON', block('{}')],
  ])('logs no parse failure for %s', (_name, text) => {
    getJson(text);
    expect(errors).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty block', '```json\n\n```'],
    ['a block that is not JSON', block('pokemonName: Pikachu')],
  ])('logs the parse failure as an error for %s', (_name, text) => {
    expect(getJson(text)).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]?.[0]).toBe('Failed to parse JSON from Gemini response');
    expect(errors.mock.calls[0]?.[1]).toBeInstanceOf(SyntaxError);
  });

  it('never throws, whatever the text', () => {
    const piece = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.constantFrom('```', 'json', '\n', '\r', '{', '}', '"', 'pokemonName', ':', 'null', '```json\n', '\n```'),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        getJson(pieces.join(''));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('pokemonNameOf', () => {
  test.each([
    [{ pokemonName: 'Pikachu' }, 'Pikachu'],
    [{ pokemonName: ' mr. mime ' }, ' mr. mime '],
    [{ pokemonName: 'Pikachu', other: 1 }, 'Pikachu'],
    [{ pokemonName: null }, null],
    [{ pokemonName: '' }, null],
    [{ pokemonName: 25 }, null],
    [{ pokemonName: ['Pikachu'] }, null],
    [{}, null],
    [['Pikachu'], null],
    ['Pikachu', null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(pokemonNameOf(value)).toBe(expected);
  });
});
