import { fold, wordText } from '../fold';
import { foldJapanese, japaneseWordValue, longVowels, toHiragana } from '../japaneseFold';

// What a stored Japanese value becomes: the Japanese folding, then the common one.
const compared = (text: string) => fold(foldJapanese(text));

describe('Japanese folding', () => {
  test.each([
    // kana
    ['ピカチュウ', 'ぴかちゅう'],
    ['ぴかちゅう', 'ぴかちゅう'],
    ['ヴァイス', 'ゔぁいす'],
    // width: half-width kana (with their voicing marks) and full-width letters and digits
    ['ﾋﾟｶﾁｭｳ', 'ぴかちゅう'],
    ['ｶﾞﾙｰﾗ', 'がるうら'],
    ['ピカチュウＥＸ', 'ぴかちゅうex'],
    ['０２５', '025'],
    // the long-vowel mark, and long vowels written with the vowel
    ['ピカチュー', 'ぴかちゅう'],
    ['ボーマンダ', 'ぼおまんだ'],
    ['ボウマンダ', 'ぼおまんだ'],
    ['ケーシィ', 'けえしぃ'],
    ['ケイシィ', 'けえしぃ'],
    ['ﾎﾞｰﾏﾝﾀﾞ', 'ぼおまんだ'],
    // voicing marks make other sounds and stay
    ['ビッパ', 'びっぱ'],
    ['ヒトカゲ', 'ひとかげ'],
    // what is not Japanese folds as in English
    ['Pokémon', 'pokemon'],
    ['リーリエのピッピex', 'りいりえのぴっぴex'],
    ['ニドラン♂', 'にどらん♂'],
  ])('%s is compared as %s', (text, expected) => {
    expect(compared(text)).toBe(expected);
  });

  it('reads ピカチュウ, ぴかちゅう and ﾋﾟｶﾁｭｳ alike', () => {
    expect(new Set(['ピカチュウ', 'ぴかちゅう', 'ﾋﾟｶﾁｭｳ', 'ピカチュー'].map(compared)).size).toBe(1);
  });

  it('keeps ヒ, ビ and ピ apart', () => {
    expect(new Set(['ヒ', 'ビ', 'ピ'].map(compared)).size).toBe(3);
  });

  test.each([
    ['ー', 'ー'], // a mark with no kana before it stays
    ['ンー', 'んー'],
    ['カー', 'かあ'],
  ])('the long-vowel mark in %s', (text, expected) => {
    expect(longVowels(toHiragana(text))).toBe(expected);
  });
});

describe('a Japanese word value is found inside a word', () => {
  test.each([
    ['ピカチュウ', '*ぴかちゅう*'],
    ['ピカ*', 'ぴか*'],
    ['*チュウ', '*ちゅう'],
    ['ピ*ュウ', 'ぴ*ゅう'],
    ['ピカチュウ ex', '*ぴかちゅう ex'],
    ['pikachu', 'pikachu'],
    ['ex ピカチュウ', 'ex ぴかちゅう*'],
  ])('%s reads as %s', (value, expected) => {
    expect(japaneseWordValue(value)).toBe(expected);
  });

  it('keeps its wildcards through the word text', () => {
    expect(wordText(japaneseWordValue('ﾋﾟｶﾁｭｳ'), true)).toBe(' *ぴかちゅう* ');
  });
});
