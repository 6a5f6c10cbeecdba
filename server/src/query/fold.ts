// How texts are compared: case, accents and typographic marks folded away, and split into
// words at blanks and punctuation. Stored values and query values go through the same steps,
// so "pokemon" finds "Pokémon", "farfetch’d" finds "Farfetch'd" and "mr mime" finds "Mr. Mime".

const TYPOGRAPHIC: [RegExp, string][] = [
  [/[\u2018\u2019\u201A\u201B\u2032\u0060\u00B4]/g, "'"],
  [/[\u201C\u201D\u201E\u201F\u2033]/g, '"'],
  [/[\u2010-\u2015\u2212]/g, '-'],
];

// Marks that are accents go; the kana voicing marks stay, since they make another sound (ヒ, ビ, ピ).
const ACCENTS = /[^\P{M}\u3099\u309A]/gu;

/** Lower case, without accents, with plain quotes and dashes. */
export function fold(text: string): string {
  let out = text.normalize('NFKD').replace(ACCENTS, '').toLowerCase();
  for (const [pattern, plain] of TYPOGRAPHIC) out = out.replace(pattern, plain);
  return out.normalize('NFC');
}

// A symbol such as ♂, ♀, ☆ or ◇ is a word of its own ("Nidoran♀" is "nidoran ♀"); letters and
// digits make words; everything else separates them.
// A wildcard beside a symbol stays with it ("♂*").
const SYMBOL = /\*?\p{S}\*?/gu;
const SEPARATORS = /[^\p{L}\p{N}\p{S}*]+/gu;

/**
 * A folded text as its words joined by single blanks, with a blank at either end, so a word or
 * a run of words is found with a plain contains-test (" mr mime " in " mr mime ").
 * With `wildcards`, `*` is kept inside words (a query value's wildcard); else it separates.
 */
export function wordText(text: string, wildcards = false): string {
  let spaced = fold(text);
  if (!wildcards) spaced = spaced.replace(/\*/g, ' ');
  spaced = spaced.replace(SYMBOL, ' $& ').replace(SEPARATORS, ' ').replace(/ {2,}/g, ' ').trim();
  return ` ${spaced} `;
}

/** The words of a text, folded. */
export const words = (text: string): string[] => wordText(text).trim().split(' ').filter(Boolean);
