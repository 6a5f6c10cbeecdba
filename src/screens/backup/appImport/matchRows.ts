// Each row of an export matched to one of our cards and its printing: by the marketplace's
// product id where the file has one, else by set and number, else by name within the set. The
// service is asked in batches: product ids 250 at a time, and each set's cards once.
import type { Card } from '../../../data/card';
import type { CardSet } from '../../../data/catalogue';
import type { ImportRow } from './appFormats';
import { choosePrinting, digitsKey, numberKey, wantedPrinting } from './rowRules';
import { foldName, setIndex } from './setNames';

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
  /** Every card of the set (id, name, number, printings, pictures); rejects like `fetchProducts`. */
  fetchSetCards: (setId: string) => Promise<Card[]>;
  /** Rows matched so far, of all. */
  onProgress?: (done: number, total: number) => void;
}

export interface Candidate {
  card: Card;
  printing?: string;
}

export type CheckReason = 'several' | 'name-only' | 'other-name';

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

function cardIndex(cards: readonly Card[]): CardIndex {
  const byNumber = new Map<string, Card[]>();
  const byName = new Map<string, Card[]>();
  const add = (map: Map<string, Card[]>, key: string, card: Card) => map.set(key, [...(map.get(key) ?? []), card]);
  for (const card of cards) {
    add(byNumber, numberKey(card.number), card);
    add(byName, nameKey(card.name), card);
  }
  return { byNumber, byName };
}

/** The outcome of a row by its set's cards (the set's subsets after them): number first, then name. */
function bySet(row: ImportRow, own: CardIndex, subsets: CardIndex, setName: string): RowOutcome {
  let found: Card[] = [];
  if (row.number) {
    // "SVP001" for our "1", "012VL" for "12": the digits alone when the whole number is no card.
    for (const key of [numberKey(row.number), digitsKey(row.number)]) {
      if (key === undefined) continue;
      found = own.byNumber.get(key) ?? subsets.byNumber.get(key) ?? [];
      if (found.length > 0) break;
    }
  }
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
  for (const row of rows) {
    if (outcomes.has(row)) continue;
    const set = index.find({ name: row.setName, code: row.setCode });
    if (set === 'japanese') settle(row, { kind: 'skipped', row, reason: 'Japanese card' });
    else if (set) wanted.set(row, set);
    else settle(row, { kind: 'skipped', row, reason: `No set "${row.setName ?? row.setCode ?? ''}" in the catalogue` });
  }
  const setIds = new Set([...new Set(wanted.values())].flatMap((set) => index.withSubsets(set).map((s) => s.id)));
  const cardsOf = new Map<string, Card[]>();
  const before = done;
  await eachAtMost([...setIds], SET_REQUESTS_AT_ONCE, async (id) => {
    // The set's record goes with its cards, as the service's whole records carry it.
    const set = index.byId.get(id);
    cardsOf.set(
      id,
      (await sources.fetchSetCards(id)).map((card) => (card.set || !set ? card : { ...card, set })),
    );
    // The rows left are matched once their sets are in: told as the share of sets fetched.
    sources.onProgress?.(before + Math.floor((wanted.size * cardsOf.size) / setIds.size), rows.length);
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
  progress();
  return rows.map((row) => outcomes.get(row)!);
}
