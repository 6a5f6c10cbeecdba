import Papa from 'papaparse';

import { formatAmount } from '../../data/amounts';
import type { Card } from '../../data/card';
import { cardmarketPrice, cardScreenPrice } from '../../data/prices';
import type { Library } from '../../store/store';

const CARD_COLUMNS = ['ID', 'Name', 'Set', 'Set ID', 'Number', 'Rarity'];
const PRICE_COLUMNS = ['TCGPlayer Market ($)', 'Cardmarket Avg. Sell (€)'];

export const OWNED_COLUMNS = [...CARD_COLUMNS, 'Copies', ...PRICE_COLUMNS];
export const COLLECTION_COLUMNS = ['Collection', 'Collection ID', ...CARD_COLUMNS, ...PRICE_COLUMNS];

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const price = (amount: number | undefined) => (amount === undefined ? '' : formatAmount(amount));

function cardFields(card: Card): string[] {
  return [card.id, text(card.name), text(card.set?.name), text(card.set?.id), text(card.number), text(card.rarity)];
}
const priceFields = (card: Card) => [price(cardScreenPrice(card)), price(cardmarketPrice(card))];

// A byte-order mark so spreadsheets read the file as UTF-8 ("Pokémon", "€"). Fields that
// start like a formula (=, +, -, @) get a leading apostrophe, so opening the file runs nothing.
function csv(fields: string[], data: string[][]): string {
  return `\uFEFF${Papa.unparse({ fields, data }, { escapeFormulae: true, newline: '\r\n' })}\r\n`;
}

/** The first stored record of each card in the collections, by id. */
export function collectionRecords({ collections }: Pick<Library, 'collections'>): Map<string, Card> {
  const records = new Map<string, Card>();
  for (const collection of collections) {
    for (const card of collection.cards) if (!records.has(card.id)) records.set(card.id, card);
  }
  return records;
}

/**
 * One row per distinct owned card, in the order first owned. The owned list holds only ids:
 * the other columns come from the first stored record of that card in a collection, else from
 * a record looked up, and stay empty when there is neither.
 */
export function ownedRows(
  { owned, collections }: Library,
  lookedUp: ReadonlyMap<string, Card> = new Map(),
): string[][] {
  const records = collectionRecords({ collections });
  for (const [id, card] of lookedUp) if (!records.has(id)) records.set(id, card);
  const copies = new Map<string, number>();
  for (const id of owned) copies.set(id, (copies.get(id) ?? 0) + 1);
  return [...copies].map(([id, n]) => {
    const card = records.get(id);
    return card ? [...cardFields(card), String(n), ...priceFields(card)] : [id, '', '', '', '', '', String(n), '', ''];
  });
}

/** One row per card of each collection, with the prices stored with it; an empty collection gets one row of its own. */
export function collectionRows({ collections }: Library): string[][] {
  return collections.flatMap((collection) => {
    const head = [collection.name, collection.id];
    if (collection.cards.length === 0) return [[...head, ...Array<string>(CARD_COLUMNS.length + 2).fill('')]];
    return collection.cards.map((card) => [...head, ...cardFields(card), ...priceFields(card)]);
  });
}

export const ownedCsv = (library: Library, lookedUp?: ReadonlyMap<string, Card>) =>
  csv(OWNED_COLUMNS, ownedRows(library, lookedUp));
export const collectionsCsv = (library: Library) => csv(COLLECTION_COLUMNS, collectionRows(library));
