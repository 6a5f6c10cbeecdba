// Which of our sets another app's set name or code means: a table of the apps' own names and
// codes kept as data (appSetNames.json), then our names, ids and set codes under a few rules.
import type { CardSet } from '../../../data/catalogue';
import table from './appSetNames.json';

const NAMES: Record<string, string> = table.names;
const CODES: Record<string, string> = table.codes;
const JAPANESE_NAMES: Record<string, string | string[]> = table.japaneseNames;

/** Japanese card and set ids are the data's own with this before them. */
export const JAPANESE_ID_PREFIX = 'ja-';

/** A set name folded for comparing: lower case, no accents, "&" as "and", marks as spaces. */
export const foldName = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/['’]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

/** A code folded: lower case, letters and digits, no leading zeros ("SV03" → "sv3", "SWSH07" → "swsh7"). */
const foldCode = (text: string): string =>
  text
    .toLowerCase()
    .replace(/\./g, 'pt')
    .replace(/[^a-z0-9]/g, '')
    .replace(/[0-9]+/g, (digits) => String(Number(digits)));

export type SetFound = CardSet | 'japanese' | undefined;

export interface SetIndex {
  byId: Map<string, CardSet>;
  find: (asked: { name?: string; code?: string }) => SetFound;
  /** The set and the subsets our catalogue keeps apart (its trainer gallery, shiny vault…). */
  withSubsets: (set: CardSet) => CardSet[];
}

// Names written with an app's code before them ("SWSH07: Evolving Skies", "ME01: Mega Evolution").
const CODE_PREFIX = /^[a-z]{1,5}[0-9]{0,3}(?:pt[0-9])? (?=\S)/;

/** The ways of reading a folded name, most literal first. */
function nameReadings(raw: string): string[] {
  const folded = foldName(raw);
  const readings = [folded];
  const add = (text: string) => {
    if (text !== '' && !readings.includes(text)) readings.push(text);
  };
  add(folded.replace(/^pokemon /, ''));
  // "SWSH07: Evolving Skies": the part after the colon.
  const colon = raw.indexOf(':');
  if (colon > 0) add(foldName(raw.slice(colon + 1)));
  for (const reading of [...readings]) {
    add(reading.replace(CODE_PREFIX, ''));
    add(reading.replace(/ (base )?set$/, ''));
  }
  return readings;
}

const SUBSET = / (trainer gallery|galarian gallery|shiny vault|classic collection)$/;

export function setIndex(sets: readonly CardSet[]): SetIndex {
  const byId = new Map(sets.map((set) => [set.id, set]));
  const byName = new Map<string, CardSet>();
  const byCode = new Map<string, CardSet>();
  for (const set of sets) {
    if (!byName.has(foldName(set.name))) byName.set(foldName(set.name), set);
    // "HS—Unleashed" is "Unleashed" elsewhere.
    const bare = foldName(set.name).replace(/^hs /, '');
    if (!byName.has(bare)) byName.set(bare, set);
    if (!byCode.has(foldCode(set.id))) byCode.set(foldCode(set.id), set);
  }
  // Set codes shared by a set and its subsets name the main set (the first listed).
  for (const set of sets) {
    const code = set.ptcgoCode ? foldCode(set.ptcgoCode) : '';
    if (code && !byCode.has(code)) byCode.set(code, set);
  }
  const fromTable = (id: string | undefined): SetFound =>
    id === 'japanese' ? 'japanese' : id === undefined ? undefined : byId.get(id);

  // Files repeat the same few sets on every row.
  const found = new Map<string, SetFound>();
  const find = (asked: { name?: string; code?: string }): SetFound => {
    const key = `${asked.name ?? ''}\u0000${asked.code ?? ''}`;
    if (!found.has(key)) found.set(key, findOnce(asked));
    return found.get(key);
  };
  const findOnce = ({ name, code }: { name?: string; code?: string }): SetFound => {
    if (code) {
      const listed = fromTable(CODES[foldCode(code)]);
      if (listed) return listed;
    }
    if (name) {
      for (const reading of nameReadings(name)) {
        const found = fromTable(NAMES[reading]) ?? byName.get(reading);
        if (found) return found;
      }
    }
    return code ? byCode.get(foldCode(code)) : undefined;
  };

  const folded = sets.map((set) => [set, foldName(set.name)] as const);
  const withSubsets = (set: CardSet): CardSet[] => {
    const prefix = `${foldName(set.name)} `;
    return [
      set,
      ...folded.flatMap(([other, name]) =>
        other !== set && name.startsWith(prefix) && SUBSET.test(name) ? [other] : [],
      ),
    ];
  };
  return { byId, find, withSubsets };
}

/** A Japanese name folded for comparing: full-width and half-width alike, lower case, no blanks. */
export const foldJapanese = (text: string): string =>
  text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u30a1-\u30f6]/g, (kana) => String.fromCharCode(kana.charCodeAt(0) - 0x60))
    .replace(/[\s・･]+/g, '');

export interface JapaneseSetIndex {
  byId: Map<string, CardSet>;
  /**
   * The Japanese sets an app's set name or code means: the set its code names, else those the
   * table of English names gives (an English set can gather two Japanese ones); empty for none.
   */
  find: (asked: { name?: string; code?: string }) => CardSet[];
  /** The Japanese sets of this printed size. */
  ofSize: (total: number) => CardSet[];
}

// "SV2a: Pokemon Card 151", "SV-P Promotional Cards": a code before a colon, or a first word with a digit or hyphen.
function codesIn(name: string | undefined, code: string | undefined): string[] {
  const codes = code ? [code] : [];
  if (!name) return codes;
  const colon = name.indexOf(':');
  if (colon > 0) codes.push(name.slice(0, colon));
  else if (/^[A-Za-z]{1,5}[0-9-]\S*(?=\s|$)/.test(name)) codes.push(name.split(/\s/)[0]!);
  return codes;
}

/** The Japanese catalogue's sets (ids `ja-…`) found by the names and codes other apps write. */
export function japaneseSetIndex(sets: readonly CardSet[]): JapaneseSetIndex {
  const byId = new Map(sets.map((set) => [set.id, set]));
  const byCode = new Map<string, CardSet>();
  const byName = new Map<string, CardSet>();
  for (const set of sets) {
    byCode.set(foldCode(set.id.slice(JAPANESE_ID_PREFIX.length)), set);
    byName.set(foldJapanese(set.name), set);
  }
  const fromTable = (ids: string | string[] | undefined): CardSet[] =>
    (ids === undefined ? [] : [ids].flat()).flatMap((id) => byId.get(`${JAPANESE_ID_PREFIX}${id}`) ?? []);

  const found = new Map<string, CardSet[]>();
  const findOnce = ({ name, code }: { name?: string; code?: string }): CardSet[] => {
    for (const text of codesIn(name, code)) {
      const set = byCode.get(foldCode(text));
      if (set) return [set];
    }
    if (!name) return [];
    const own = byName.get(foldJapanese(name));
    if (own) return [own];
    for (const reading of nameReadings(name)) {
      if (JAPANESE_NAMES[reading] !== undefined) return fromTable(JAPANESE_NAMES[reading]);
    }
    return [];
  };
  const find = (asked: { name?: string; code?: string }): CardSet[] => {
    const key = `${asked.name ?? ''}\u0000${asked.code ?? ''}`;
    if (!found.has(key)) found.set(key, findOnce(asked));
    return found.get(key)!;
  };
  const ofSize = (total: number) => sets.filter((set) => set.printedTotal === total);
  return { byId, find, ofSize };
}
