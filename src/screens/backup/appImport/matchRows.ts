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
function byProduct(row: ImportRow, hits: ProductHit[]): RowOutcome {
  const cards = [...new Map(hits.map((hit) => [hit.card.id, hit.card])).values()];
  if (cards.length > 1) return { kind: 'check', row, why: 'several', candidates: cards.map((c) => candidate(c, row)) };
  const card = cards[0]!;
  const keys = hits.map((hit) => hit.printing);
  const all = card.printings ?? [];
  // The printings this id is of; all the card's when the data does not say.
  const named = keys.includes(null) ? all : all.filter((printing) => keys.includes(printing.key));
  const printing = named.length === 1 ? named[0]!.key : choosePrinting(named, wantedPrinting(row.printingWords));
  return printing ? { kind: 'matched', row, card, printing } : { kind: 'matched', row, card };
}

/** The outcome of a row by its set's cards (the set's subsets after them): number first, then name. */
function bySet(row: ImportRow, own: readonly Card[], subsets: readonly Card[], setName: string): RowOutcome {
  const every = [...own, ...subsets];
  let found: Card[] = [];
  if (row.number) {
    const key = numberKey(row.number);
    const digits = digitsKey(row.number);
    const tries: ((card: Card) => boolean)[] = [
      (card) => numberKey(card.number) === key,
      // "SVP001" for our "1", "012VL" for "12".
      (card) => digits !== undefined && numberKey(card.number) === digits,
    ];
    for (const test of tries) {
      found = own.filter(test);
      if (found.length === 0) found = subsets.filter(test);
      if (found.length > 0) break;
    }
  }
  if (found.length > 1) {
    const named = found.filter((card) => sameName(card.name, row.name));
    if (named.length === 1) found = named;
    else return { kind: 'check', row, why: 'several', candidates: found.map((c) => candidate(c, row)) };
  }
  const byName = every.filter((card) => nameKey(card.name) === nameKey(row.name));
  if (found.length === 1) {
    const card = found[0]!;
    if (sameName(card.name, row.name)) return { kind: 'matched', row, ...candidate(card, row) };
    // The number is another card's: the file's set or number is off. Let the collector choose.
    return { kind: 'check', row, why: 'other-name', candidates: [card, ...byName].map((c) => candidate(c, row)) };
  }
  if (byName.length > 0) {
    return {
      kind: 'check',
      row,
      why: byName.length > 1 ? 'several' : 'name-only',
      candidates: byName.map((c) => candidate(c, row)),
    };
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
  const setIds = new Set([...wanted.values()].flatMap((set) => index.withSubsets(set).map((s) => s.id)));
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
  for (const [row, set] of wanted) {
    const subsets = index
      .withSubsets(set)
      .slice(1)
      .flatMap((s) => cardsOf.get(s.id) ?? []);
    settle(row, bySet(row, cardsOf.get(set.id) ?? [], subsets, set.name));
  }
  progress();
  return rows.map((row) => outcomes.get(row)!);
}
