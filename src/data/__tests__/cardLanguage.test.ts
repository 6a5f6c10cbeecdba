/*
 * Pins how ids and stored settings map to a language: only a lower-case "ja-" start gives ja, and
 * whatever else comes in, empty or missing values included, gives en. The hyphen counts, as
 * jamboree-1 shows.
 */
import { cardLanguageOf, idsByLanguage, readCardLanguage } from '../cardLanguage';

describe('the language of an id', () => {
  test.each([
    ['ja-SV2a-025', 'ja'],
    ['ja-SV-P-001', 'ja'],
    ['ja-MC-DAR', 'ja'],
    ['ja-SV2a', 'ja'],
    ['base1-4', 'en'],
    ['sv3pt5-25', 'en'],
    ['jamboree-1', 'en'],
    ['JA-SV2a-025', 'en'],
    ['', 'en'],
  ])('%s is %s', (id, language) => {
    expect(cardLanguageOf(id)).toBe(language);
  });

  test.each([
    ['ja', 'ja'],
    ['en', 'en'],
    ['fr', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('a stored %p reads as %s', (value, language) => {
    expect(readCardLanguage(value)).toBe(language);
  });

  it('splits a list of ids by language, each in its order', () => {
    // Spreading the result into pairs checks the order of the languages as well as that of the
    // ids.
    expect([...idsByLanguage(['ja-A-1', 'base1-4', 'ja-A-2', 'base1-2'])]).toEqual([
      ['ja', ['ja-A-1', 'ja-A-2']],
      ['en', ['base1-4', 'base1-2']],
    ]);
  });
});
