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

/**
 * The sets a Home search term names, best first: a set whose id, code or whole name is the term,
 * then those whose name starts with it, then those whose name holds it; catalogue order within.
 */
export function findSets(term: string, sets: readonly CardSet[], limit = MAX_SET_MATCHES): CardSet[] {
  const wanted = foldSetText(term);
  if (wanted === '') return [];
  const ranked: { set: CardSet; rank: number }[] = [];
  for (const set of sets) {
    const name = foldSetText(set.name);
    let rank: number | undefined;
    if (name === wanted || set.id.toLowerCase() === wanted || (set.ptcgoCode ?? '').toLowerCase() === wanted) rank = 0;
    else if (wanted.length >= LEAST_PART && name.startsWith(wanted)) rank = 1;
    else if (wanted.length >= LEAST_PART && name.includes(wanted)) rank = 2;
    if (rank !== undefined) ranked.push({ set, rank });
  }
  // A stable sort keeps the catalogue's order among equals.
  return ranked
    .sort((a, b) => a.rank - b.rank)
    .slice(0, limit)
    .map(({ set }) => set);
}
