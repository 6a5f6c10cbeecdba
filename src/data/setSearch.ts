import type { CardSet } from './catalogue';

/** Lower case without accents or other marks, blanks squeezed: "Pokémon  Rumble" → "pokemon rumble". */
export const foldSetText = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();

/** Shorter terms match a set's name, id or code only as a whole. */
const LEAST_PART = 3;
export const MAX_SET_MATCHES = 8;

// "&" and "and" are one word to a searcher: "Scarlet and Violet" is "Scarlet & Violet".
const searchText = (text: string): string => foldSetText(text).replace(/\s*&\s*/g, ' and ');

/**
 * The whole names a set answers to: its name, also after its series' name or its series' code
 * (the letters its id starts with: "Scarlet & Violet 151", "sv151", "sv 151").
 */
function wholeNames(set: CardSet, name: string): string[] {
  const names = [name];
  const series = typeof set.series === 'string' ? searchText(set.series) : '';
  if (series !== '' && !name.startsWith(series)) names.push(`${series} ${name}`);
  const code = /^[a-z]+/.exec(set.id.toLowerCase())?.[0];
  if (code && code !== set.id.toLowerCase()) names.push(`${code}${name}`, `${code} ${name}`);
  return names;
}

// A set of basic Energy cards comes after the set it goes with.
const isEnergySet = (name: string): boolean => /\benerg(y|ies)\b/.test(name);

/**
 * The sets a Home search term names, best first: a set whose id, code or whole name is the term
 * (a trailing "set" aside: "base set" is Base), then those whose name starts with it, then those
 * whose name holds it; an Energy set after the others of its rank, catalogue order within.
 */
export function findSets(term: string, sets: readonly CardSet[], limit = MAX_SET_MATCHES): CardSet[] {
  const wanted = searchText(term);
  if (wanted === '') return [];
  const bare = wanted.replace(/ set$/, '');
  const ranked: { set: CardSet; rank: number }[] = [];
  for (const set of sets) {
    const name = searchText(set.name);
    const id = set.id.toLowerCase();
    const whole = wholeNames(set, name);
    let rank: number | undefined;
    if (
      whole.includes(wanted) ||
      whole.includes(bare) ||
      id === wanted ||
      (set.ptcgoCode ?? '').toLowerCase() === wanted
    )
      rank = 0;
    else if (wanted.length >= LEAST_PART && name.startsWith(wanted)) rank = 1;
    else if (wanted.length >= LEAST_PART && name.includes(wanted)) rank = 2;
    if (rank !== undefined) ranked.push({ set, rank: rank + (isEnergySet(name) ? 0.5 : 0) });
  }
  // A stable sort keeps the catalogue's order among equals.
  return ranked
    .sort((a, b) => a.rank - b.rank)
    .slice(0, limit)
    .map(({ set }) => set);
}
