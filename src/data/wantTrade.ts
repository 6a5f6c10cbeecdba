// The want list and the copies for trade: what a collector is looking for and what they would
// part with. Pure: no I/O, no React. A copy's worth comes from `copyValue.ts` like every other
// figure of money; printings are sorted as the card screen sorts them (`cardPrintings.ts`).
import { moneyText, type Currency } from './amounts';
import type { Card } from './card';
import { groupCopies, listedPrintings } from './cardPrintings';
import { addToTotal, copyValue, emptyTotal, printingValue, recordPrices, type ValueTotal } from './copyValue';
import { isRecord } from './isRecord';
import { CONDITIONS, copyDetails, entryId, type OwnedEntry } from './ownedEntry';

/** The rule by which wanted cards and trade copies are priced: the owned list's (holofoil, else normal). */
const PRICE_RULE = 'setValue' as const;

export interface UpTo {
  amount: number;
  currency: Currency;
}

/**
 * One wanted card: in one of its printings, or in any (`printing` left out). The card's record is
 * kept with it so the list shows offline; `upTo` is the highest price the collector would pay.
 */
export interface WantEntry {
  id: string;
  printing?: string;
  upTo?: UpTo;
  card?: Card;
  [field: string]: unknown;
}

function readUpTo(value: unknown): UpTo | undefined {
  if (!isRecord(value) || (value.currency !== 'USD' && value.currency !== 'EUR')) return undefined;
  const { amount } = value;
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0
    ? { amount, currency: value.currency }
    : undefined;
}

const isWantEntry = (value: unknown): value is WantEntry =>
  isRecord(value) &&
  typeof value.id === 'string' &&
  value.id !== '' &&
  (value.printing === undefined || (typeof value.printing === 'string' && value.printing !== ''));

/** The stored want list, or undefined when it is not a list this app reads (then nothing is written over it). */
export function readWantList(value: unknown): WantEntry[] | undefined {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isWantEntry)) return undefined;
  return value;
}

/** A stored want list this app reads. */
export const isWantList = (value: unknown): value is WantEntry[] => Array.isArray(value) && value.every(isWantEntry);

/** The highest price read from an entry, if one can be read. */
export const wantUpTo = (entry: WantEntry): UpTo | undefined => readUpTo(entry.upTo);

/** "Up to $40", "Up to €12.50". */
export function upToText(upTo: UpTo): string {
  return `Up to ${moneyText(upTo.amount, upTo.currency).replace(/\.00$/, '')}`;
}

const sameWant = (entry: WantEntry, id: string, printing: string | undefined): boolean =>
  entry.id === id && entry.printing === printing;

/** The want for this card in this printing (undefined: in any). */
export const findWant = (list: readonly WantEntry[], id: string, printing: string | undefined) =>
  list.find((entry) => sameWant(entry, id, printing));

/** The list with the card wanted in the printing (or any), replacing a want of the same printing in place. */
export function withWant(
  list: readonly WantEntry[],
  card: Card,
  printing: string | undefined,
  upTo?: UpTo,
): WantEntry[] {
  const entry: WantEntry = { id: card.id, ...(printing ? { printing } : {}), ...(upTo ? { upTo } : {}), card };
  const index = list.findIndex((e) => sameWant(e, card.id, printing));
  if (index < 0) return [...list, entry];
  // Members this app does not read stay as stored.
  return list.map((e, i) => {
    if (i !== index) return e;
    const { upTo: _before, ...kept } = e;
    return { ...kept, ...entry };
  });
}

/** A backup's wants merged into the stored ones: the stored first, then the file's not wanted already (card and printing). */
export function mergeWants(stored: readonly WantEntry[], file: readonly WantEntry[]): WantEntry[] {
  const merged = [...stored];
  for (const want of file) if (!findWant(merged, want.id, want.printing)) merged.push(want);
  return merged;
}

export const withoutWant = (list: readonly WantEntry[], id: string, printing: string | undefined): WantEntry[] =>
  list.filter((entry) => !sameWant(entry, id, printing));

/**
 * The printing a copy counts as, as the card screen counts it: with one printing listed (or none)
 * every copy is the card itself (undefined); with several, the copy's own printing when listed.
 * `null`: a copy of a card of several printings whose printing is not set or not listed.
 */
function countedPrinting(card: Pick<Card, 'printings'>, entry: OwnedEntry): string | undefined | null {
  const printings = listedPrintings(card);
  if (printings.length <= 1) return undefined;
  const printing = copyDetails(entry).printing;
  return printings.some((p) => p.key === printing) ? printing! : null;
}

/**
 * Whether an owned copy is what a want asks for: any copy of the card for a want in any printing
 * (and for a card of one printing), else a copy of the wanted printing.
 */
export function fillsWant(want: WantEntry, card: Pick<Card, 'id' | 'printings'>, entry: OwnedEntry): boolean {
  if (want.id !== card.id || entryId(entry) !== card.id) return false;
  if (want.printing === undefined || listedPrintings(card).length <= 1) return true;
  return countedPrinting(card, entry) === want.printing;
}

/** The wants a newly owned copy fills: they leave the list once the collector says so. */
export const wantsFilled = (list: readonly WantEntry[], card: Pick<Card, 'id' | 'printings'>, entry: OwnedEntry) =>
  list.filter((want) => fillsWant(want, card, entry));

/** The question asked before a filled want leaves the list. */
export const removeWantQuestion = (name: string): string => `Remove ${name} from your want list?`;

/** Today's market price of a wanted card: its printing's, else the card's. */
export function wantPrice(
  entry: WantEntry,
  currency: Currency,
  card: Card | undefined = entry.card,
): number | undefined {
  return card ? printingValue(recordPrices(card), entry.printing, currency, PRICE_RULE) : undefined;
}

export type WantSort = 'set' | 'price';
export const WANT_SORTS: readonly WantSort[] = ['set', 'price'];

const numberParts = (number: string): [number, string] => {
  const match = /^(\D*)(\d+)/.exec(number);
  return match ? [Number(match[2]), number] : [Number.POSITIVE_INFINITY, number];
};

/** Oldest set first, then by number within a set. */
function bySet(a: WantEntry, b: WantEntry): number {
  const setA = a.card?.set;
  const setB = b.card?.set;
  const dayA = setA?.releaseDate ?? '';
  const dayB = setB?.releaseDate ?? '';
  if (dayA !== dayB) return dayA < dayB ? -1 : 1;
  const idA = setA?.id ?? a.id;
  const idB = setB?.id ?? b.id;
  if (idA !== idB) return idA < idB ? -1 : 1;
  const [nA, textA] = numberParts(a.card?.number ?? '');
  const [nB, textB] = numberParts(b.card?.number ?? '');
  if (nA !== nB) return nA - nB;
  return textA < textB ? -1 : textA > textB ? 1 : 0;
}

/** The list in the chosen order: by set, or by price (dearest first, unpriced last); ties keep their order. */
export function sortWants(list: readonly WantEntry[], sort: WantSort, currency: Currency): WantEntry[] {
  if (sort === 'set') return [...list].sort(bySet);
  const priced = list.map((entry) => ({ entry, price: wantPrice(entry, currency) }));
  priced.sort((a, b) => {
    if (a.price === undefined || b.price === undefined) return a.price === b.price ? 0 : a.price === undefined ? 1 : -1;
    return b.price - a.price;
  });
  return priced.map((p) => p.entry);
}

/** The want list's total in one currency: each wanted card once, at today's market price. */
export function wantTotal(list: readonly WantEntry[], currency: Currency): ValueTotal {
  const total = emptyTotal();
  for (const entry of list) addToTotal(total, wantPrice(entry, currency));
  return total;
}

// ---- For trade ----

/** A copy the collector would trade away (a copy detail, synced like the others). */
export const isForTrade = (entry: OwnedEntry): boolean => typeof entry !== 'string' && entry.forTrade === true;

/** The entry marked for trade, or unmarked (the member removed; an entry left with its id alone is the id text). */
export function withForTrade(entry: OwnedEntry, forTrade: boolean): OwnedEntry {
  if (isForTrade(entry) === forTrade) return entry;
  const base: Record<string, unknown> = typeof entry === 'string' ? { id: entry } : { ...entry };
  if (forTrade) base.forTrade = true;
  else delete base.forTrade;
  return Object.keys(base).length === 1 ? (base.id as string) : (base as OwnedEntry);
}

const CONDITION_ORDER = CONDITIONS.map((c) => c.code as string);

/** How much a collector would rather keep a copy: graded before raw (higher grade first), then by condition. */
function keepRank(entry: OwnedEntry): number[] {
  const details = copyDetails(entry);
  const grade = details.grade ? Number(details.grade.grade) : -1;
  const condition = details.condition ? CONDITION_ORDER.length - CONDITION_ORDER.indexOf(details.condition) : 0;
  return [grade, condition];
}

const rankBefore = (a: number[], b: number[]): number => b[0]! - a[0]! || b[1]! - a[1]!;

/**
 * The owned-list indexes of a card's duplicates to mark for trade: in each printing (as the card
 * screen sorts copies) one copy not for trade is kept, the best (graded, then best condition, then
 * the first added), and every other copy not yet for trade is chosen.
 */
export function duplicatesForTrade(card: Pick<Card, 'id' | 'printings'>, owned: readonly OwnedEntry[]): number[] {
  const chosen: number[] = [];
  for (const group of groupCopies(card, owned).groups) {
    const open = group.copies.filter((copy) => !isForTrade(copy.entry));
    if (open.length < 2) continue;
    const keep = [...open].sort((a, b) => rankBefore(keepRank(a.entry), keepRank(b.entry)) || a.index - b.index)[0]!;
    for (const copy of open) if (copy.index !== keep.index) chosen.push(copy.index);
  }
  return chosen.sort((a, b) => a - b);
}

/** "Mark 2 duplicates for trade"; "Mark 1 duplicate for trade". */
export const markDuplicatesLabel = (count: number): string =>
  `Mark ${count} ${count === 1 ? 'duplicate' : 'duplicates'} for trade`;

/** The owned list with the chosen copies marked for trade. */
export function markForTrade(owned: readonly OwnedEntry[], indexes: readonly number[]): OwnedEntry[] {
  const marked = new Set(indexes);
  return owned.map((entry, index) => (marked.has(index) ? withForTrade(entry, true) : entry));
}

/** One copy of the trade list: where it stands in the owned list and its card's record. */
export interface TradeItem {
  index: number;
  entry: OwnedEntry;
  card: Card;
}

/** The copies for trade whose card's record is known, in owned-list order. */
export function tradeItems(owned: readonly OwnedEntry[], cardOf: (id: string) => Card | undefined): TradeItem[] {
  const items: TradeItem[] = [];
  owned.forEach((entry, index) => {
    if (!isForTrade(entry)) return;
    const card = cardOf(entryId(entry));
    if (card) items.push({ index, entry, card });
  });
  return items;
}

/** A trade copy's market price: its printing's, else the card's. */
export const tradePrice = (item: Pick<TradeItem, 'entry' | 'card'>, currency: Currency): number | undefined =>
  copyValue(recordPrices(item.card), item.entry, currency, PRICE_RULE);

/** The trade list's total in one currency. */
export function tradeTotal(items: readonly Pick<TradeItem, 'entry' | 'card'>[], currency: Currency): ValueTotal {
  const total = emptyTotal();
  for (const item of items) addToTotal(total, tradePrice(item, currency));
  return total;
}

// ---- Matching a list someone else shows ----

/** A card as a viewed list shows it: its id and, where known, its printing. */
export interface ListedCard {
  id: string;
  printing?: string;
  printings?: Card['printings'];
}

/** Whether a want of mine asks for a listed card (a want in any printing asks for every printing). */
const wantsCard = (want: WantEntry, card: ListedCard): boolean =>
  want.id === card.id &&
  (want.printing === undefined ||
    (card.printings !== undefined && listedPrintings(card).length <= 1) ||
    want.printing === card.printing);

/** The cards of someone's trade list that my want list asks for (their positions in the viewed list). */
export function cardsIWant(viewed: readonly ListedCard[], mine: readonly WantEntry[]): number[] {
  return viewed.flatMap((card, i) => (mine.some((want) => wantsCard(want, card)) ? [i] : []));
}

/** The cards of someone's want list I have for trade (their positions in the viewed list). */
export function cardsIHaveForTrade(
  viewed: readonly ListedCard[],
  owned: readonly OwnedEntry[],
  cardOf: (id: string) => Pick<Card, 'id' | 'printings'> | undefined,
): number[] {
  const trade = owned.filter(isForTrade);
  return viewed.flatMap((listed, i) => {
    const want: WantEntry = { id: listed.id, ...(listed.printing ? { printing: listed.printing } : {}) };
    const card = cardOf(listed.id) ?? { id: listed.id, printings: listed.printings };
    return trade.some((entry) => fillsWant(want, card, entry)) ? [i] : [];
  });
}

export const youWantText = (count: number): string => `You want ${count} of these`;
export const youHaveForTradeText = (count: number): string => `You have ${count} of these for trade`;
