// How Japanese texts are compared, before the common folding (fold.ts): full-width and
// half-width forms as one (NFKC), katakana as hiragana, and a long vowel written with the mark
// "ー" as the vowel itself, so "ピカチュウ", "ぴかちゅう", "ﾋﾟｶﾁｭｳ" and "ピカチュー" read alike.
// Stored values and query values on the Japanese routes both go through it.

// Each hiragana by the vowel it ends in, for the long-vowel mark after it.
const VOWELS: [string, string][] = [
  ['あ', 'あかさたなはまやらわがざだばぱぁゃゎ'],
  ['い', 'いきしちにひみりぎじぢびぴぃ'],
  ['う', 'うくすつぬふむゆるぐずづぶぷぅゅゔ'],
  ['え', 'えけせてねへめれげぜでべぺぇ'],
  ['お', 'おこそとのほもよろをごぞどぼぽぉょ'],
];
const VOWEL_OF: ReadonlyMap<string, string> = new Map(
  VOWELS.flatMap(([vowel, kana]) => [...kana].map((ch) => [ch, vowel] as [string, string])),
);
const O_ROW = VOWELS[4]![1];
const E_ROW = VOWELS[3]![1];

/** Katakana as hiragana (ァ–ヶ, ヽ ヾ); other characters as they are. */
export function toHiragana(text: string): string {
  return text.replace(/[\u30A1-\u30F6\u30FD\u30FE]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0x60));
}

/**
 * The long-vowel mark as the vowel of the kana before it (ちゅー → ちゅう), and the long o and e
 * written with う and い as the same vowel twice (ぼう, ぼー → ぼお; けい, けー → けえ).
 */
export function longVowels(text: string): string {
  let out = '';
  for (const ch of text) {
    const before = out.at(-1) ?? '';
    if (ch === 'ー') out += VOWEL_OF.get(before) ?? ch;
    else if (ch === 'う' && O_ROW.includes(before)) out += 'お';
    else if (ch === 'い' && E_ROW.includes(before)) out += 'え';
    else out += ch;
  }
  return out;
}

/** A Japanese text as it is compared; the common folding (case, accents) comes after it. */
export function foldJapanese(text: string): string {
  return longVowels(toHiragana(text.normalize('NFKC')));
}

/** Whether a character is written in Japanese script (kana, half-width kana, kanji). */
export const isJapanese = (ch: string): boolean => /[\u3040-\u30FF\u3400-\u9FFF\uF900-\uFAFF\uFF66-\uFF9F]/.test(ch);

const STAR = '*';

/**
 * A word value on the Japanese routes: folded, and found inside a word where it begins or ends
 * in Japanese script, since Japanese writes no blanks between words ("ピカチュウ" finds
 * "ピカチュウex" and "ピッピ" finds "リーリエのピッピex"). A value with its own wildcards
 * ("ピカ*") says where it may sit and is kept as it is.
 */
export function japaneseWordValue(value: string): string {
  let text = foldJapanese(value).trim();
  if (text.includes(STAR)) return text;
  const chars = [...text];
  if (chars.length === 0) return text;
  if (isJapanese(chars[0]!)) text = `${STAR}${text}`;
  if (isJapanese(chars[chars.length - 1]!)) text = `${text}${STAR}`;
  return text;
}
