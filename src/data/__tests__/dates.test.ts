/*
 * Checks the reading of date texts and their display form. The parsers are strict and give NaN for
 * a wrong format, while releaseText accepts more and hands back what it can't read unchanged.
 */
import { parseReleaseDate, parseUpdateTime, releaseText, releaseYear } from '../dates';

describe('date texts', () => {
  // A missing time or other separators give NaN; valid texts are read as local time.
  it.each([
    ['2022/10/10 15:12:00', new Date(2022, 9, 10, 15, 12, 0).getTime()],
    ['2022/10/10', Number.NaN],
    ['2022-10-10 15:12:00', Number.NaN],
  ])('update time %j', (text, expected) => {
    expect(parseUpdateTime(text)).toBe(expected);
  });

  it.each([
    ['1999/01/09', new Date(1999, 0, 9).getTime()],
    ['1999/1/9', Number.NaN],
    ['', Number.NaN],
  ])('release date %j', (text, expected) => {
    expect(parseReleaseDate(text)).toBe(expected);
  });
});

describe('release text', () => {
  // Single digits and a trailing letter are tolerated, but a month of 13 or a fourth part leaves
  // the text as it was.
  it.each([
    ['1999/01/09', '9 Jan 1999'],
    ['2023/12/31', '31 Dec 2023'],
    ['2011/05/01', '1 May 2011'],
    ['1999/1/9', '9 Jan 1999'],
    ['1999/02/09x', '9 Feb 1999'],
    ['1999-01-09', '1999-01-09'],
    ['1999/01', '1999/01'],
    ['1999/01/09/01', '1999/01/09/01'],
    ['1999/xx/09', '1999/xx/09'],
    ['1999/13/09', '1999/13/09'],
  ])('%s → %s', (date, text) => {
    expect(releaseText(date)).toBe(text);
  });

  it.each([undefined, ''])('none for %j', (date) => {
    expect(releaseText(date)).toBeUndefined();
  });

  it('takes the year as the third word', () => {
    // An unconverted date such as 1999-01-09 is one word, so it has no year to give.
    expect(releaseYear('9 Jan 1999')).toBe('1999');
    expect(releaseYear('1999-01-09')).toBeUndefined();
  });
});
