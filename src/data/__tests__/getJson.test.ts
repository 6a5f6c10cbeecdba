/*
 * Checks the two steps that turn a model's reply into a card reading. getJson takes the text and
 * gives the JSON value in it, or null; readCardReply takes such a value and gives a name, number,
 * total, printing and language, or null when there is no usable name. The console's error method
 * is replaced before each test, so the tests can count logged parse failures and the output stays
 * quiet. The tables pin down what counts as JSON in a reply, and a property test feeds in random
 * text.
 */
import * as fc from 'fast-check';

import { readCardReply } from '../cardReading';
import { getJson } from '../getJson';

const FENCE = '```';
/**
 * Puts the line feeds in that the reader relies on: one after the tag and one before the closing
 * fence.
 */
const block = (body: string) => `${FENCE}json\n${body}\n${FENCE}`;

let errors: jest.SpyInstance;
beforeEach(() => {
  // Set anew for each test, so calls counted in one test cannot leak into the next.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('getJson', () => {
  // Two forms are accepted: a fenced block anywhere in the text, with any tag or none, and a bare
  // object that is the whole text apart from blanks. A list or text counts only inside a fence.
  // The search stops at the first line feed followed by a fence, so a fence within a JSON string
  // cuts the body down to "a with its opening quote, which does not parse and gives null.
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
    ['a bare object', '{"pokemonName": "Pikachu"}', { pokemonName: 'Pikachu' }],
    ['a bare object with blanks round it', '\n  {\n    "pokemonName": null\n  }\n', { pokemonName: null }],
    ['an upper-case tag', '```JSON\n{"pokemonName": "Pikachu"}\n```', { pokemonName: 'Pikachu' }],
    ['another tag', 'Here:\n```javascript\n{"a": 1}\n```', { a: 1 }],
    ['no tag', '```\n{"a": 1}\n```', { a: 1 }],
    ['Windows line ends', 'Here:\r\n```json\r\n{\r\n  "a": 1\r\n}\r\n```\r\n', { a: 1 }],
    ['a carriage return only in the opening line', '```json\r\n{"a": 1}\n```', { a: 1 }],
    ['a fence that is not closed, with an object after it', '```json\n{"a": 1}', null],
    ['an object inside words', 'It is {"pokemonName": "Pikachu"}.', null],
    ['a bare list', '["Pikachu"]', null],
    ['a bare text', '"Pikachu"', null],
    ['plain words', 'Pikachu', null],
    ['an opening without a closing', '```json\n{"pokemonName": "Pikachu"}', null],
    ['an opening directly followed by the fence', '```json\n```', null],
    ['a closing fence without its line feed', '```json\n{"a": 1}```', null],
    ['empty text', '', null],
  ])('%s', (_name, text, expected) => {
    expect(getJson(text)).toEqual(expected);
  });

  // These texts never count as a failed parse: either nothing in them has the form of a block or
  // bare object, or the JSON in them is valid. The text 'no {' holds a brace but is not an object
  // from end to end.
  test.each([
    ['no block', 'no block here'],
    ['no closing', '```json\n```'],
    ['valid JSON', block('{}')],
    ['words in braces that are not meant as JSON', 'no {'],
  ])('logs no parse failure for %s', (_name, text) => {
    getJson(text);
    expect(errors).not.toHaveBeenCalled();
  });

  // Here the form is right and the content is not. The empty block differs from the opening
  // followed directly by the fence, which logs nothing: it has two line feeds, one for each fence,
  // so an empty body is found and parsing it fails.
  test.each([
    ['an empty block', '```json\n\n```'],
    ['a block that is not JSON', block('pokemonName: Pikachu')],
    ['a bare object that is not JSON', '{pokemonName: Pikachu}'],
  ])('logs the parse failure as an error for %s', (_name, text) => {
    expect(getJson(text)).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]?.[0]).toBe('Failed to parse JSON from Gemini response');
    // The parser's own error is passed on as the second argument, so the log keeps the reason for
    // the failure.
    expect(errors.mock.calls[0]?.[1]).toBeInstanceOf(SyntaxError);
  });

  it('never throws, whatever the text', () => {
    // Random strings alone would hardly ever form a block, so fences, braces and line feeds are
    // mixed in to reach the parsing step often.
    const piece = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.constantFrom('```', 'json', '\n', '\r', '{', '}', '"', 'pokemonName', ':', 'null', '```json\n', '\n```'),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        // No expectation is needed: an exception thrown here fails the property, and fast-check
        // then shrinks the pieces to a small failing text.
        getJson(pieces.join(''));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('readCardReply', () => {
  // The name is kept as written, blanks included, while number and total are trimmed: ' SV001 '
  // gives 'SV001'. They must be texts, so the number 4, a list, an object or a blank text gives
  // null without spoiling the rest of the reading.
  test.each([
    ['a structured reply', { pokemonName: 'Charizard', cardNumber: '4', setTotal: '102' }, ['Charizard', '4', '102']],
    ['the old name-only reply', { pokemonName: 'Pikachu' }, ['Pikachu', null, null]],
    ['nulls for the number', { pokemonName: 'Pikachu', cardNumber: null, setTotal: null }, ['Pikachu', null, null]],
    ['a name as the model wrote it', { pokemonName: ' mr. mime ' }, [' mr. mime ', null, null]],
    ['a number without a total', { pokemonName: 'Eevee', cardNumber: ' SV001 ' }, ['Eevee', 'SV001', null]],
    ['a number as a number', { pokemonName: 'Eevee', cardNumber: 4, setTotal: 102 }, ['Eevee', null, null]],
    ['a number in a list', { pokemonName: 'Eevee', cardNumber: ['4'], setTotal: {} }, ['Eevee', null, null]],
    ['blank number texts', { pokemonName: 'Eevee', cardNumber: ' ', setTotal: '' }, ['Eevee', null, null]],
  ])('reads %s', (_case, value, [pokemonName, cardNumber, setTotal]) => {
    // toEqual passes over members that are undefined, so a reading may carry an undefined printing
    // or language here.
    expect(readCardReply(value)).toEqual({ pokemonName, cardNumber, setTotal });
  });

  // Without a name that is a non-empty text the whole reading is null, even when number and total
  // are good.
  test.each([
    [{ pokemonName: null, cardNumber: '4', setTotal: '102' }],
    [{ pokemonName: '' }],
    [{ pokemonName: 25 }],
    [{ pokemonName: ['Pikachu'] }],
    [{ cardNumber: '4' }],
    [['Pikachu']],
    ['Pikachu'],
    [null],
  ])('finds no name in %j', (value) => {
    expect(readCardReply(value)).toBeNull();
  });
});

describe('the printing in a reading', () => {
  // A finish that is not known gives null but does not discard the edition beside it. Only a real
  // true counts as a flag, so 'yes' is ignored, and when neither finish nor flag is left the
  // printing is undefined.
  test.each([
    [{ printing: 'Reverse Holo' }, { finish: 'reverse', firstEdition: false, shadowless: false }],
    [
      { printing: 'holo', firstEdition: true, shadowless: true },
      { finish: 'holo', firstEdition: true, shadowless: true },
    ],
    [
      { printing: 'sparkly', firstEdition: true },
      { finish: null, firstEdition: true, shadowless: false },
    ],
    [{ printing: null, firstEdition: 'yes' }, undefined],
    [{}, undefined],
  ])('reads %j as %j', (members, printing) => {
    expect(readCardReply({ pokemonName: 'Pikachu', cardNumber: '58', setTotal: '102', ...members })?.printing).toEqual(
      printing,
    );
  });
});

describe('the language in a reading', () => {
  // Only Japanese is marked. Case and surrounding blanks do not matter, but the whole text must
  // match, so 'japanese-ish' is not taken.
  test.each<[string, unknown, 'ja' | undefined]>([
    ['Japanese as a code', 'ja', 'ja'],
    ['Japanese in capitals, with blanks', ' JA ', 'ja'],
    ['the country code', 'jp', 'ja'],
    ['the word', 'Japanese', 'ja'],
    ['the word in Japanese', '日本語', 'ja'],
    ['English', 'en', undefined],
    ['another language: English, as before', 'fr', undefined],
    ['an odd answer', 'japanese-ish', undefined],
    ['a list', ['ja'], undefined],
    ['a number', 81, undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, language, expected) => {
    const reading = readCardReply({ pokemonName: 'ピカチュウ', cardNumber: '025', setTotal: '165', language });
    expect(reading?.language).toBe(expected);
    // An unusable language must not cost the reading its name, number or total.
    expect(reading).toMatchObject({ pokemonName: 'ピカチュウ', cardNumber: '025', setTotal: '165' });
  });
});
