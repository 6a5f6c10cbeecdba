// The public rows of a list the collector shares by link: what a stranger may see of each card,
// priced as the list itself prices it. Never a price paid, a day acquired or a note: the rows are
// built member by member, so nothing else of a copy can travel (the service drops it too). Pure.
import { moneyText, type Currency } from './amounts';
import type { Card } from './card';
import { listedPrintings } from './cardPrintings';
import { cardPrice, recordPrices } from './copyValue';
import { conditionLabel, copyDetails, type OwnedEntry } from './ownedEntry';
import {
  cardsIHaveForTrade,
  cardsIWant,
  tradePrice,
  wantPrice,
  youHaveForTradeText,
  youWantText,
  type ListedCard,
  type TradeItem,
  type WantEntry,
} from './wantTrade';

export type ShareKind = 'collection' | 'wanted' | 'trade';

/** One card of a shared list, as the service keeps it. */
export interface ShareRow {
  id: string;
  printingKey?: string;
  /** The keys of the card's printings, where it has several (for matching on the viewer's side). */
  printings?: string[];
  name: string;
  set?: string;
  number?: string;
  image?: string;
  printing?: string;
  count: number;
  condition?: string;
  price?: number;
}

/** A card of a list as a viewer reads it: a stored row may lack its id. */
export type SharedCard = Omit<ShareRow, 'id'> & { id?: string };

/** A shared list as the service keeps it and a viewer reads it. */
export interface SharedList {
  kind: ShareKind;
  name: string;
  /** The display name chosen on the Account screen; never the email. */
  owner: string;
  currency: Currency;
  cards: SharedCard[];
}

/** "24 cards · $312.40". */
export const sharedTotalText = (cards: number, total: number, currency: Currency): string =>
  `${cards} ${cards === 1 ? 'card' : 'cards'} · ${moneyText(total, currency)}`;

export interface ShareRequest {
  kind: ShareKind;
  listId?: string;
  list: { name: string; currency: 'USD'; cards: ShareRow[] };
}

function cardRow(card: Card, printingKey: string | undefined): ShareRow {
  const printings = listedPrintings(card);
  const printing = printingKey ? printings.find((p) => p.key === printingKey) : undefined;
  const row: ShareRow = { id: card.id, name: card.name, count: 1 };
  if (printingKey) row.printingKey = printingKey;
  if (printings.length > 1) row.printings = printings.map((p) => p.key);
  if (card.set?.name) row.set = card.set.name;
  if (card.number) row.number = card.number;
  if (card.images?.small) row.image = card.images.small;
  if (printings.length > 1) row.printing = printing?.label ?? (printingKey ? undefined : 'Any printing');
  if (row.printing === undefined) delete row.printing;
  return row;
}

const priced = (row: ShareRow, price: number | undefined): ShareRow =>
  price === undefined ? row : { ...row, price: Math.round(price * 100) / 100 };

/** A collection: each card once, at the collection's own price rule. */
export function collectionShare(id: string, name: string, cards: readonly Card[]): ShareRequest {
  const rows = cards.map((card) =>
    priced(cardRow(card, undefined), cardPrice(recordPrices(card), 'USD', 'collection')),
  );
  return { kind: 'collection', listId: id, list: { name, currency: 'USD', cards: rows } };
}

/** The want list: each want once, in its printing (or any), at today's market price. */
export function wantedShare(wants: readonly WantEntry[]): ShareRequest {
  const rows = wants.flatMap((want) =>
    want.card ? [priced(cardRow(want.card, want.printing), wantPrice(want, 'USD'))] : [],
  );
  return { kind: 'wanted', list: { name: 'Wanted', currency: 'USD', cards: rows } };
}

/** The copies for trade, alike copies (card, printing, condition, grade) counted in one row. */
export function tradeShare(items: readonly TradeItem[]): ShareRequest {
  const rows = new Map<string, ShareRow>();
  for (const item of items) {
    const { printing, condition, grade } = copyDetails(item.entry);
    const conditionText = [
      condition ? conditionLabel(condition) : undefined,
      grade ? `${grade.company} ${grade.grade}` : undefined,
    ]
      .filter(Boolean)
      .join(' · ');
    const key = [item.card.id, printing ?? '', conditionText].join('\t');
    const known = rows.get(key);
    if (known) {
      known.count += 1;
      continue;
    }
    const row = priced(cardRow(item.card, printing ?? undefined), tradePrice(item, 'USD'));
    rows.set(key, conditionText ? { ...row, condition: conditionText } : row);
  }
  return { kind: 'trade', list: { name: 'For Trade', currency: 'USD', cards: [...rows.values()] } };
}

// ---- A shared list seen by another collector ----

/** What the viewer's own lists make of a shared list: "You want 3 of these", and which rows. */
export interface ShareMatch {
  text: string;
  /** Positions in the list's rows. */
  marked: ReadonlySet<number>;
  /** The words beside each marked row. */
  markText: string;
}

type MatchedRow = Pick<ShareRow, 'printingKey' | 'printings'> & { id?: string };

const listedCard = (row: MatchedRow): ListedCard => ({
  id: row.id ?? '',
  ...(row.printingKey ? { printing: row.printingKey } : {}),
  ...(row.printings ? { printings: row.printings.map((key) => ({ key, label: key })) } : {}),
});

/**
 * On a trade list the rows the viewer wants, on a want list the rows the viewer has for trade (by
 * the rules of `wantTrade.ts`); a collection is not matched. Rows without a card id match nothing.
 */
export function matchShared(
  kind: ShareKind,
  rows: readonly MatchedRow[],
  library: { owned: readonly OwnedEntry[]; wants: readonly WantEntry[] },
): ShareMatch | undefined {
  if (kind === 'collection') return undefined;
  const viewed = rows.map(listedCard);
  const found =
    kind === 'trade' ? cardsIWant(viewed, library.wants) : cardsIHaveForTrade(viewed, library.owned, () => undefined);
  const marked = new Set(found.filter((i) => viewed[i]!.id !== ''));
  return kind === 'trade'
    ? { text: youWantText(marked.size), marked, markText: 'You want this' }
    : { text: youHaveForTradeText(marked.size), marked, markText: 'You have this for trade' };
}
