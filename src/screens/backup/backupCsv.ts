import Papa from 'papaparse';

import { formatAmount } from '../../data/amounts';
import type { Card } from '../../data/card';
import { listedPrintings } from '../../data/cardPrintings';
import { cardPrice, copyValue, recordPrices } from '../../data/copyValue';
import { copyDetails, entryId, type OwnedEntry } from '../../data/ownedEntry';
import type { Library } from '../../store/store';

const CARD_COLUMNS = ['ID', 'Name', 'Set', 'Set ID', 'Number', 'Rarity'];
const PRICE_COLUMNS = ['TCGPlayer Market ($)', 'Cardmarket Avg. Sell (€)'];

// What is known of the copies comes last, so the older columns keep their places. Paid is a plain
// number (its currency beside it), so a spreadsheet can add it up.
const COPY_COLUMNS = ['Printing', 'Condition', 'Grade', 'Paid', 'Paid Currency', 'Acquired', 'For Trade'];

export const OWNED_COLUMNS = [...CARD_COLUMNS, 'Copies', ...PRICE_COLUMNS, ...COPY_COLUMNS];
export const COLLECTION_COLUMNS = ['Collection', 'Collection ID', ...CARD_COLUMNS, ...PRICE_COLUMNS];

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const price = (amount: number | undefined) => (amount === undefined ? '' : formatAmount(amount));

function cardFields(card: Card): string[] {
  return [card.id, text(card.name), text(card.set?.name), text(card.set?.id), text(card.number), text(card.rarity)];
}
// A collection's card at the prices stored with it, by the collection total's rule: the rows add up to it.
const priceFields = (card: Card) => {
  const source = recordPrices(card);
  return [price(cardPrice(source, 'USD', 'collection')), price(cardPrice(source, 'EUR', 'collection'))];
};

// A byte-order mark so spreadsheets read the file as UTF-8 ("Pokémon", "€"). Fields that
// start like a formula (=, +, -, @, or a tab or carriage return before one) get a leading
// apostrophe, so opening the file runs nothing. The library's own pattern stops at a line break,
// so a value of several lines would slip through: only its first character is looked at here.
const FORMULA_START = /^[=+\-@\t\r]/;

function csv(fields: string[], data: string[][]): string {
  return `\uFEFF${Papa.unparse({ fields, data }, { escapeFormulae: FORMULA_START, newline: '\r\n' })}\r\n`;
}

/** The copy columns: the printing's label (its key when the record does not list it), "NM", "PSA 8 (cert 123)", "300.00", "USD", "2026-03-15", "yes". */
function copyFields(entry: OwnedEntry, card: Card | undefined): string[] {
  const { printing, condition, grade, paid, acquired, forTrade } = copyDetails(entry);
  const label = printing && card ? listedPrintings(card).find((p) => p.key === printing)?.label : undefined;
  return [
    label ?? printing ?? '',
    condition ?? '',
    grade ? `${grade.company} ${grade.grade}${grade.cert ? ` (cert ${grade.cert})` : ''}` : '',
    paid ? formatAmount(paid.amount) : '',
    paid?.currency ?? '',
    acquired ?? '',
    forTrade ? 'yes' : '',
  ];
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
 * One row per distinct kind of owned copy (card, printing, condition, grade, price paid, day acquired, for trade), in
 * the order first owned. The owned list holds no card records: the card columns come from the
 * first stored record of that card in a collection, else from a record looked up, and stay empty
 * when there is neither. Prices are what each copy is worth by the owned value's rule, so that the
 * rows add up to the owned value the app shows.
 */
export function ownedRows(
  { owned, collections }: Library,
  lookedUp: ReadonlyMap<string, Card> = new Map(),
): string[][] {
  const records = collectionRecords({ collections });
  for (const [id, card] of lookedUp) if (!records.has(id)) records.set(id, card);
  const kinds = new Map<string, { entry: OwnedEntry; copies: number }>();
  for (const entry of owned) {
    const id = entryId(entry);
    const { printing, condition, grade, paid, acquired, forTrade } = copyDetails(entry);
    const kind = JSON.stringify([id, printing, condition, grade, paid, acquired, forTrade]);
    const known = kinds.get(kind);
    if (known) known.copies += 1;
    else kinds.set(kind, { entry, copies: 1 });
  }
  return [...kinds.values()].map(({ entry, copies }) => {
    const card = records.get(entryId(entry));
    const copyColumns = copyFields(entry, card);
    if (!card) return [entryId(entry), '', '', '', '', '', String(copies), '', '', ...copyColumns];
    const source = recordPrices(card);
    return [
      ...cardFields(card),
      String(copies),
      price(copyValue(source, entry, 'USD', 'setValue')),
      price(copyValue(source, entry, 'EUR', 'setValue')),
      ...copyColumns,
    ];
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
