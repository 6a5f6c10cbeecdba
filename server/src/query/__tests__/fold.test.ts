/*
 * Pins the text folding: case, accents, full-width letters and curly quotes become plain, and
 * words then splits at punctuation. Symbols such as ♀ and ☆ stay as words of their own.
 */
import { fold, wordText, words } from '../fold';

describe('folding', () => {
  test.each([
    ['Pokémon', 'pokemon'],
    ['Flabébé', 'flabebe'],
    ['Farfetch’d', "farfetch'd"],
    ['“Quoted” – dash', '"quoted" - dash'],
    ['ＦＵＬＬ width', 'full width'],
  ])('%s folds to %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  test.each([
    ['Mr. Mime', ['mr', 'mime']],
    ['M Charizard-EX', ['m', 'charizard', 'ex']],
    ['Gardevoir-GX', ['gardevoir', 'gx']],
    ["Team Rocket's Nidoran♀", ['team', 'rocket', 's', 'nidoran', '♀']],
    ['Nidoran ♂', ['nidoran', '♂']],
    ['Unown [A]', ['unown', 'a']],
    ['Pikachu ☆', ['pikachu', '☆']],
    ['Empoleon LV.X', ['empoleon', 'lv', 'x']],
  ])('%s has the words %j', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  it('keeps a wildcard inside a word only when asked', () => {
    // A space stands at both ends, so the first and last words are bounded like the others.
    expect(wordText('*char* x', true)).toBe(' *char* x ');
    expect(wordText('*char* x')).toBe(' char x ');
  });
});
