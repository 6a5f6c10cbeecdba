// How a grid of cards (a set's, the search results) is sorted and narrowed: the choices, the
// rules and the remembered choice of each kind of screen.
import type { Card } from '../../data/card';
import { cardTextList, textOf } from '../../data/cardFields';
import { parseReleaseDate } from '../../data/dates';
import { isRecord } from '../../data/isRecord';
import { foldSetText } from '../../data/setSearch';

export const CARD_SORTS = ['number', 'name', 'newest', 'price'] as const;
export type CardSort = (typeof CARD_SORTS)[number];
export const SORT_LABELS: Record<CardSort, string> = {
  number: 'Number',
  name: 'Name',
  newest: 'Newest',
  price: 'Price',
};

export const OWNED_CHOICES = ['all', 'owned', 'missing'] as const;
export type OwnedChoice = (typeof OWNED_CHOICES)[number];
export const OWNED_LABELS: Record<OwnedChoice, string> = { all: 'All', owned: 'Owned', missing: 'Missing' };

/** A grid's sort and filters; null: any rarity, any type. `owned` is the search results' own. */
export interface GridChoice {
  sort: CardSort;
  owned: OwnedChoice;
  rarity: string | null;
  type: string | null;
}

/** The kinds of screen that remember a choice of their own. */
export type GridKind = 'set' | 'search';

export const DEFAULT_CHOICE: GridChoice = { sort: 'number', owned: 'all', rarity: null, type: null };

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** A kind's remembered choice from the stored value; anything unreadable is the default. */
export function choiceOf(stored: unknown, kind: GridKind): GridChoice {
  const entry = isRecord(stored) && Object.prototype.hasOwnProperty.call(stored, kind) ? stored[kind] : undefined;
  if (!isRecord(entry)) return DEFAULT_CHOICE;
  const sort = (CARD_SORTS as readonly unknown[]).includes(entry.sort) ? (entry.sort as CardSort) : 'number';
  const owned = (OWNED_CHOICES as readonly unknown[]).includes(entry.owned) ? (entry.owned as OwnedChoice) : 'all';
  return { sort, owned, rarity: textOrNull(entry.rarity), type: textOrNull(entry.type) };
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** Card numbers in the order printed: "2" before "10", "4a" after "4", "SV10" after "SV9". */
export const compareNumbers = (a: string, b: string): number => collator.compare(a, b);

const numberOf = (card: Card) => textOf(card.number) ?? '';
const nameOf = (card: Card) => textOf(card.name) ?? '';
const releasedOf = (card: Card) => {
  const time = parseReleaseDate(textOf(isRecord(card.set) ? card.set.releaseDate : undefined) ?? '');
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * The cards in the chosen order; equal ones keep the order given. By number is the order given:
 * the service's, a set's cards by number (and search results set by set). Newest set first;
 * dearest first, unpriced last.
 */
export function sortCards(cards: readonly Card[], sort: CardSort, priceOf: (card: Card) => number | undefined): Card[] {
  if (sort === 'number') return cards as Card[];
  const keyed = cards.map((card, index) => ({ card, index }));
  const byNumber = (a: Card, b: Card) => compareNumbers(numberOf(a), numberOf(b));
  const compare: Record<Exclude<CardSort, 'number'>, (a: Card, b: Card) => number> = {
    name: (a, b) => collator.compare(nameOf(a), nameOf(b)) || byNumber(a, b),
    newest: (a, b) => releasedOf(b) - releasedOf(a) || byNumber(a, b),
    price: (a, b) => (priceOf(b) ?? -1) - (priceOf(a) ?? -1),
  };
  keyed.sort((a, b) => compare[sort](a.card, b.card) || a.index - b.index);
  return keyed.map(({ card }) => card);
}

/** The rarities and the types the cards have, each in alphabetical order. */
export function choicesIn(cards: readonly Card[]): { rarities: string[]; types: string[] } {
  const rarities = new Set<string>();
  const types = new Set<string>();
  for (const card of cards) {
    const rarity = textOf(card.rarity);
    if (rarity) rarities.add(rarity);
    for (const type of cardTextList(card, 'types') ?? []) types.add(type);
  }
  const sorted = (values: Set<string>) => [...values].sort(collator.compare);
  return { rarities: sorted(rarities), types: sorted(types) };
}

/**
 * The choice as it applies to these cards: a remembered rarity or type that none of them has is
 * left aside, so a choice made elsewhere never empties a grid unasked.
 */
export function choiceFor(choice: GridChoice, available: { rarities: string[]; types: string[] }): GridChoice {
  return {
    ...choice,
    rarity: choice.rarity !== null && available.rarities.includes(choice.rarity) ? choice.rarity : null,
    type: choice.type !== null && available.types.includes(choice.type) ? choice.type : null,
  };
}

/** The cards of the chosen rarity and type, and (with `copies`) owned or missing. */
export function narrowCards(
  cards: readonly Card[],
  choice: Pick<GridChoice, 'rarity' | 'type'> & { owned?: OwnedChoice },
  copies?: ReadonlyMap<string, number>,
): Card[] {
  const { rarity, type, owned = 'all' } = choice;
  if (rarity === null && type === null && owned === 'all') return cards as Card[];
  return cards.filter((card) => {
    if (rarity !== null && textOf(card.rarity) !== rarity) return false;
    if (type !== null && !(cardTextList(card, 'types') ?? []).includes(type)) return false;
    if (owned === 'all') return true;
    const held = (copies?.get(card.id) ?? 0) > 0;
    return owned === 'owned' ? held : !held;
  });
}

/** The cards whose name holds the words typed (any case, accents or not), or whose number is the one typed. */
export function searchWithin(cards: readonly Card[], typed: string): Card[] {
  const term = foldSetText(typed);
  if (term === '') return cards as Card[];
  const number = term.replace(/^#/, '').split('/')[0]!;
  return cards.filter((card) => foldSetText(nameOf(card)).includes(term) || foldSetText(numberOf(card)) === number);
}

/** Whether the choice changes what the service's order and every card would show. */
export const isNarrowed = (choice: GridChoice): boolean =>
  choice.owned !== 'all' || choice.rarity !== null || choice.type !== null;

/** The cards read of search results before a sort or filter stops reading on: four pages. */
export const MOST_CARDS_ORDERED = 1000;

/**
 * Whether search results under this choice need more of their pages read first: a sort other
 * than the service's own, or a filter, applies to the cards read, so all are read, up to
 * `MOST_CARDS_ORDERED`.
 */
export const readsOn = (choice: GridChoice, read: number): boolean =>
  (choice.sort !== 'number' || isNarrowed(choice)) && read < MOST_CARDS_ORDERED;

/**
 * The line above the results: "472 cards"; "12 of 472 cards" when filtered; and, when a sort or
 * filter stopped reading before the end, "among the first 1000".
 */
export function resultsCountText(choice: GridChoice, counts: { shown: number; read: number; total: number }): string {
  const { shown, read, total } = counts;
  const all = `${total} ${total === 1 ? 'card' : 'cards'}`;
  const text = isNarrowed(choice) ? `${shown} of ${all}` : all;
  const ordered = choice.sort !== 'number' || isNarrowed(choice);
  return ordered && read < total && read >= MOST_CARDS_ORDERED ? `${text}, among the first ${read}` : text;
}
