// Each row of an export matched to one of our cards and its printing: by the marketplace's
// product id where the file has one, else by set and number, else by name within the set. The
// service is asked in batches: product ids 250 at a time, and each set's cards once.
import type { Card } from '../../../data/card';
import { englishNameOf } from '../../../data/cardFields';
import type { CardSet } from '../../../data/catalogue';
import type { ImportRow } from './appFormats';
import { choosePrinting, digitsKey, numberKey, wantedPrinting } from './rowRules';
import { foldJapanese, foldName, japaneseSetIndex, setIndex, type JapaneseSetIndex } from './setNames';

/** Product ids asked in one request. */
export const PRODUCT_BATCH = 250;
/** Sets whose cards are asked for at once. */
export const SET_REQUESTS_AT_ONCE = 4;

/** A card a product id names, with the printing it is of (null when the data does not say). */
export interface ProductHit {
  productId: number;
  printing: string | null;
  card: Card;
}

export interface MatchSources {
  /** Every set of the catalogue, the service's list. */
  sets: readonly CardSet[];
  /** The cards these TCGplayer product ids name; rejects (a `CardProblem`) when the service cannot be asked. */
  fetchProducts: (tcgplayerIds: number[]) => Promise<ProductHit[]>;
  /** Every card of the set (id, name, number, printings, pictures), a Japanese one too; rejects like `fetchProducts`. */
  fetchSetCards: (setId: string) => Promise<Card[]>;
  /** Every set of the Japanese catalogue (ids `ja-…`), asked only when a row is of a Japanese card. */
  fetchJapaneseSets: () => Promise<CardSet[]>;
  /** Rows matched so far, of all. */
  onProgress?: (done: number, total: number) => void;
}

export interface Candidate {
  card: Card;
  printing?: string;
}

export type CheckReason = 'several' | 'name-only' | 'other-name' | 'number-only' | 'set-size';

export type RowOutcome =
  | { kind: 'matched'; row: ImportRow; card: Card; printing?: string }
  | { kind: 'check'; row: ImportRow; candidates: Candidate[]; why: CheckReason }
  | { kind: 'skipped'; row: ImportRow; reason: string };

const nameKey = (name: string) => foldName(name).replace(/ /g, '');

function sameName(a: string, b: string): boolean {
  const [x, y] = [nameKey(a), nameKey(b)];
  return x !== '' && y !== '' && (x === y || x.includes(y) || y.includes(x));
}

const candidate = (card: Card, row: ImportRow): Candidate => {
  const printing = choosePrinting(card.printings ?? [], wantedPrinting(row.printingWords));
  return printing ? { card, printing } : { card };
};

/** The outcome of a row a product id named: one card (its printing told by the file's words), or several to pick from. */
function byProduct(row: ImportRow, found: ProductHit[]): RowOutcome {
  let hits = found;
  let cards = [...new Map(hits.map((hit) => [hit.card.id, hit.card])).values()];
  // One product of several cards (basic Energy, a card and its holo twin): the number tells them apart.
  const numbered = row.number ? cards.filter((card) => numberKey(card.number) === numberKey(row.number!)) : [];
  if (cards.length > 1 && numbered.length === 1) {
    cards = numbered;
    hits = hits.filter((hit) => hit.card.id === numbered[0]!.id);
  }
  if (cards.length > 1) return { kind: 'check', row, why: 'several', candidates: cards.map((c) => candidate(c, row)) };
  const card = cards[0]!;
  const keys = hits.map((hit) => hit.printing);
  const all = card.printings ?? [];
  // The printings this id is of; all the card's when the data does not say.
  const named = keys.includes(null) ? all : all.filter((printing) => keys.includes(printing.key));
  const printing = named.length === 1 ? named[0]!.key : choosePrinting(named, wantedPrinting(row.printingWords));
  return printing ? { kind: 'matched', row, card, printing } : { kind: 'matched', row, card };
}

/** A set's cards, found by number and by name without going through them all for every row. */
interface CardIndex {
  byNumber: Map<string, Card[]>;
  byName: Map<string, Card[]>;
}

const NOT_ASCII = /[^\u0000-\u007f]/;

function cardIndex(cards: readonly Card[]): CardIndex {
  const byNumber = new Map<string, Card[]>();
  const byName = new Map<string, Card[]>();
  const add = (map: Map<string, Card[]>, key: string, card: Card) => map.set(key, [...(map.get(key) ?? []), card]);
  for (const card of cards) {
    add(byNumber, numberKey(card.number), card);
    add(byName, nameKey(card.name), card);
    // A Japanese card is also found by its English species name and by its name as written.
    const english = englishNameOf(card);
    if (english) add(byName, nameKey(english), card);
    if (NOT_ASCII.test(card.name)) add(byName, foldJapanese(card.name), card);
  }
  return { byNumber, byName };
}

/** The cards at the row's number: the whole number, else its digits alone ("SVP001" for "1"). */
function atNumber(index: CardIndex, number: string | undefined, more?: CardIndex): Card[] {
  if (!number) return [];
  for (const key of [numberKey(number), digitsKey(number)]) {
    if (key === undefined) continue;
    const found = index.byNumber.get(key) ?? more?.byNumber.get(key) ?? [];
    if (found.length > 0) return found;
  }
  return [];
}

/** The outcome of a row by its set's cards (the set's subsets after them): number first, then name. */
function bySet(row: ImportRow, own: CardIndex, subsets: CardIndex, setName: string): RowOutcome {
  let found = atNumber(own, row.number, subsets);
  if (found.length > 1) {
    const named = found.filter((card) => sameName(card.name, row.name));
    if (named.length === 1) found = named;
    else return { kind: 'check', row, why: 'several', candidates: found.map((c) => candidate(c, row)) };
  }
  const name = nameKey(row.name);
  const byName = [...(own.byName.get(name) ?? []), ...(subsets.byName.get(name) ?? [])];
  if (found.length === 1) {
    const card = found[0]!;
    if (sameName(card.name, row.name)) return { kind: 'matched', row, ...candidate(card, row) };
    // The number is another card's: the file's set or number is off. Let the collector choose.
    return { kind: 'check', row, why: 'other-name', candidates: [card, ...byName].map((c) => candidate(c, row)) };
  }
  if (byName.length > 0) {
    const why = byName.length > 1 ? 'several' : 'name-only';
    return { kind: 'check', row, why, candidates: byName.map((c) => candidate(c, row)) };
  }
  const number = row.number ? ` numbered ${row.number}` : '';
  return { kind: 'skipped', row, reason: `No card "${row.name}"${number} in ${setName}` };
}

/** The row's name is the Japanese card's: its English species name in the row's, or its Japanese name as written. */
function japaneseNameAgrees(card: Card, name: string): boolean {
  const english = englishNameOf(card);
  // Some old Trainers' names are written in Latin letters ("ecogym").
  if ((english && sameName(english, name)) || sameName(card.name, name)) return true;
  if (!NOT_ASCII.test(name)) return false;
  const [x, y] = [foldJapanese(card.name), foldJapanese(name)];
  return x !== '' && y !== '' && (x.includes(y) || y.includes(x));
}

/** Where a row of a Japanese card is looked for: the sets its set means, or (`bySize`) only those of its set's size. */
interface JapaneseSets {
  sets: CardSet[];
  bySize: boolean;
}

const unique = (cards: readonly Card[]) => [...new Map(cards.map((card) => [card.id, card])).values()];

/**
 * The outcome of a row of a Japanese card by the cards of its sets: matched only when the number
 * and the name agree on one card; a card whose name cannot be compared, or sets guessed by their
 * size alone, are for the collector to check.
 */
function byJapaneseSets(row: ImportRow, index: CardIndex, where: JapaneseSets): RowOutcome {
  const found = atNumber(index, row.number);
  const agreeing = found.filter((card) => japaneseNameAgrees(card, row.name));
  const check = (why: CheckReason, cards: Card[]): RowOutcome => ({
    kind: 'check',
    row,
    why,
    candidates: unique(cards).map((c) => candidate(c, row)),
  });
  if (where.bySize) {
    if (agreeing.length > 0) return check('set-size', agreeing);
    return { kind: 'skipped', row, reason: `No Japanese set "${row.setName ?? row.setCode ?? ''}" in the catalogue` };
  }
  if (agreeing.length === 1) return { kind: 'matched', row, ...candidate(agreeing[0]!, row) };
  if (agreeing.length > 1) return check('several', agreeing);
  const byName = index.byName.get(NOT_ASCII.test(row.name) ? foldJapanese(row.name) : nameKey(row.name)) ?? [];
  if (found.length > 0) {
    // No English name to compare (a Trainer, an Energy): the number alone says it.
    const why = found.every((card) => !englishNameOf(card)) ? 'number-only' : 'other-name';
    return check(why, [...found, ...byName]);
  }
  if (byName.length > 0) return check(byName.length > 1 ? 'several' : 'name-only', byName);
  const number = row.number ? ` numbered ${row.number}` : '';
  const names = where.sets.map((set) => set.name).join(' or ');
  return { kind: 'skipped', row, reason: `No Japanese card "${row.name}"${number} in ${names}` };
}

/** The set size a row's number is printed with ("025/165" → 165), if any. */
const printedSize = (number: string | undefined): number | undefined => {
  const size = number?.split('/')[1]?.trim();
  return size && /^[0-9]{1,4}$/.test(size) ? Number(size) : undefined;
};

/** Where each row of a Japanese card is looked for; the rows of no set known are settled here. */
function japaneseSetsOf(
  rows: readonly ImportRow[],
  index: JapaneseSetIndex,
  settle: (row: ImportRow, outcome: RowOutcome) => void,
): Map<ImportRow, JapaneseSets> {
  const wanted = new Map<ImportRow, JapaneseSets>();
  for (const row of rows) {
    const sets = index.find({ name: row.setName, code: row.setCode });
    const size = printedSize(row.number);
    const bySize = sets.length === 0 && size !== undefined ? index.ofSize(size) : [];
    if (sets.length > 0) wanted.set(row, { sets, bySize: false });
    else if (bySize.length > 0) wanted.set(row, { sets: bySize, bySize: true });
    else {
      const reason = `No Japanese set "${row.setName ?? row.setCode ?? ''}" in the catalogue`;
      settle(row, { kind: 'skipped', row, reason });
    }
  }
  return wanted;
}

/** Runs `task` over the items, at most `limit` at a time; rejects with the first failure. */
async function eachAtMost<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await task(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/** Every row's outcome, in the rows' order. Rejects when the service cannot be asked. */
export async function matchRows(rows: readonly ImportRow[], sources: MatchSources): Promise<RowOutcome[]> {
  const outcomes = new Map<ImportRow, RowOutcome>();
  let done = 0;
  const settle = (row: ImportRow, outcome: RowOutcome) => {
    outcomes.set(row, outcome);
    done += 1;
  };
  const progress = () => sources.onProgress?.(done, rows.length);
  for (const row of rows) if (row.skip) settle(row, { kind: 'skipped', row, reason: row.skip });

  // Product ids first: they name a printing exactly.
  const ids = [...new Set(rows.flatMap((row) => (outcomes.has(row) ? [] : (row.productIds.tcgplayer ?? []))))];
  const hits = new Map<number, ProductHit[]>();
  for (let start = 0; start < ids.length; start += PRODUCT_BATCH) {
    for (const hit of await sources.fetchProducts(ids.slice(start, start + PRODUCT_BATCH))) {
      hits.set(hit.productId, [...(hits.get(hit.productId) ?? []), hit]);
    }
    progress();
  }
  for (const row of rows) {
    const found = row.productIds.tcgplayer === undefined ? undefined : hits.get(row.productIds.tcgplayer);
    if (!outcomes.has(row) && found) settle(row, byProduct(row, found));
  }
  progress();

  // Then each set's cards, once per set.
  const index = setIndex(sources.sets);
  const wanted = new Map<ImportRow, CardSet>();
  const japaneseRows: ImportRow[] = [];
  for (const row of rows) {
    if (outcomes.has(row)) continue;
    const set = row.language === 'ja' ? 'japanese' : index.find({ name: row.setName, code: row.setCode });
    if (set === 'japanese') japaneseRows.push(row);
    else if (set) wanted.set(row, set);
    else settle(row, { kind: 'skipped', row, reason: `No set "${row.setName ?? row.setCode ?? ''}" in the catalogue` });
  }
  // The Japanese catalogue is asked for only when a row is of a Japanese card.
  const japanese = japaneseSetIndex(japaneseRows.length > 0 ? await sources.fetchJapaneseSets() : []);
  const wantedJapanese = japaneseSetsOf(japaneseRows, japanese, settle);
  const setIds = new Set([
    ...[...new Set(wanted.values())].flatMap((set) => index.withSubsets(set).map((s) => s.id)),
    ...[...wantedJapanese.values()].flatMap((where) => where.sets.map((s) => s.id)),
  ]);
  const cardsOf = new Map<string, Card[]>();
  const before = done;
  const left = wanted.size + wantedJapanese.size;
  await eachAtMost([...setIds], SET_REQUESTS_AT_ONCE, async (id) => {
    // The set's record goes with its cards, as the service's whole records carry it.
    const set = index.byId.get(id) ?? japanese.byId.get(id);
    cardsOf.set(
      id,
      (await sources.fetchSetCards(id)).map((card) => (card.set || !set ? card : { ...card, set })),
    );
    // The rows left are matched once their sets are in: told as the share of sets fetched.
    sources.onProgress?.(before + Math.floor((left * cardsOf.size) / setIds.size), rows.length);
  });
  const indexes = new Map<string, [CardIndex, CardIndex]>();
  for (const [row, set] of wanted) {
    let found = indexes.get(set.id);
    if (!found) {
      const subsets = index
        .withSubsets(set)
        .slice(1)
        .flatMap((s) => cardsOf.get(s.id) ?? []);
      found = [cardIndex(cardsOf.get(set.id) ?? []), cardIndex(subsets)];
      indexes.set(set.id, found);
    }
    settle(row, bySet(row, found[0], found[1], set.name));
  }
  const japaneseIndexes = new Map<string, CardIndex>();
  for (const [row, where] of wantedJapanese) {
    const key = where.sets.map((set) => set.id).join(' ');
    let found = japaneseIndexes.get(key);
    if (!found) {
      found = cardIndex(where.sets.flatMap((set) => cardsOf.get(set.id) ?? []));
      japaneseIndexes.set(key, found);
    }
    settle(row, byJapaneseSets(row, found, where));
  }
  progress();
  return rows.map((row) => outcomes.get(row)!);
}
